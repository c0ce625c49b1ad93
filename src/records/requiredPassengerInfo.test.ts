/*
 * Checks how the requirement texts of two trip lists become statuses on the ten slots of a
 * passenger record. Each table row builds both lists, fills a new record from them and compares
 * the slots that reached a status, so an expected object also says that the names it leaves out
 * stayed without one. Two further tests cover the untouched record and the text form of a status.
 */
import { describe, expect, it } from 'vitest';
import {
  fillRequiredPassengerInfo,
  RequiredPassengerInfo,
  requiredPassengerInfoNames,
  requiredPassengerInfoStatusText,
  type RequiredPassengerInfoStatus,
  type RequiresPassengerInfo,
} from './requiredPassengerInfo';

/**
 * Reduces a record to its filled slots, keyed by requirement name. Slots without a status are
 * dropped, so a record that nothing touched gives {}.
 */
const statuses = (info: RequiredPassengerInfo) =>
  Object.fromEntries(
    requiredPassengerInfoNames.map((name) => [name, info.slot(name)?.status]).filter(([, status]) => status),
  );

const trips = (...texts: (string | undefined)[]): RequiresPassengerInfo[] =>
  texts.map((requiredPassengerInfo) => ({ requiredPassengerInfo }));

/**
 * The uneven spaces need the trimming of each piece, and the last name belongs to no slot, so it
 * must be skipped without an error.
 */
const NAME_AND_EMAIL = ' passenger_name ,passenger_email , passenger_shoe_size';

describe('filling the passenger requirements', () => {
  it.each<
    [
      string,
      RequiresPassengerInfo[] | undefined,
      RequiresPassengerInfo[] | undefined,
      Record<string, RequiredPassengerInfoStatus>,
    ]
  >([
    ['outbound only', trips(NAME_AND_EMAIL), [], { passenger_name: 'DEPART', passenger_email: 'DEPART' }],
    ['return only', [], trips(NAME_AND_EMAIL), { passenger_name: 'RETURNING', passenger_email: 'RETURNING' }],
    ['both', trips(NAME_AND_EMAIL), trips(NAME_AND_EMAIL), { passenger_name: 'ALL', passenger_email: 'ALL' }],
    [
      'partly overlapping',
      trips('passenger_name,passenger_card_no'),
      trips('passenger_name,passenger_birth_date'),
      { passenger_card_no: 'DEPART', passenger_name: 'ALL', passenger_birth_date: 'RETURNING' },
    ],
    // A name the return trip lists twice keeps the outbound requirement.
    [
      'listed twice on the return trip',
      trips('passenger_name'),
      trips('passenger_name,passenger_name'),
      { passenger_name: 'ALL' },
    ],
    [
      'listed twice on the return trip alone',
      [],
      trips('passenger_email, passenger_email'),
      { passenger_email: 'RETURNING' },
    ],
    ['an absent requirement text', trips(undefined), trips(undefined), {}],
    ['absent trip lists', undefined, undefined, {}],
    [
      'only the first trip of each list',
      trips('', 'passenger_name'),
      trips(undefined, 'passenger_email'),
      {},
    ],
  ])('%s', (_name, departure, returning, expected) => {
    expect(statuses(fillRequiredPassengerInfo(new RequiredPassengerInfo(), departure, returning))).toEqual(
      expected,
    );
  });

  it('starts with ten slots, each present and without status, named after their requirement', () => {
    const info = new RequiredPassengerInfo();
    // Object.keys follows the order in which the class declares its fields, so moving a field
    // fails here even though slots are found by name.
    expect(Object.keys(info)).toEqual([
      'passengerTypeCode',
      'passengerCardNo',
      'passengerCardType',
      'passengerTitleId',
      'passengerName',
      'passengerBirthDate',
      'passengerGender',
      'passengerPhoneCountry',
      'passengerPhoneNumber',
      'passengerEmail',
    ]);
    expect(requiredPassengerInfoNames.map((name) => info.slot(name)?.status)).toEqual(
      Array(10).fill(undefined),
    );
    // toBe asks for the same object: the fill sets the status on what slot() returns, so a copy
    // would lose it.
    expect(info.slot('passenger_phone_country')).toBe(info.passengerPhoneCountry);
  });

  it('gives a status its text form', () => {
    expect(requiredPassengerInfoStatusText('RETURNING')).toBe('RequiredPassengerInfoStatus.RETURNING');
  });
});
