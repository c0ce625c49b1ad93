/*
 * Runs a table of reservation cases through `trips.createReservation` and compares the request
 * body that results with what each row expects. A row sets the inputs (requirements, passengers,
 * contact, shuttle points, sign-in) and lists the keys and selected values of the body. Key lists
 * are compared in order, values just for the fields a row names. The rows between them cover both
 * legs under each requirement status, where the two legs write missing data differently.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { ContactData } from '../../records/contactData';
import type { Passenger } from '../../records/passenger';
import { RequiredPassengerInfoStatus, type RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import {
  anong,
  contact,
  MEMBER,
  received,
  required,
  signIn,
  trips,
  setUpTriplistSession,
} from './triplistSession.testing';

/**
 * A slot holding ALL applies to both legs, one holding DEPART or RETURNING to its own leg alone.
 */
const { ALL, DEPART, RETURNING } = RequiredPassengerInfoStatus;

setUpTriplistSession();

/** An entry's keys: the optional groups in the order each leg writes them. */
type Group = 'card' | 'birth' | 'names';
/**
 * Builds the exact key order of one entry. The legs differ at the end: departure puts the name
 * parts before `passenger_gender`, return puts them after it. With no groups both legs give the
 * same ten keys.
 */
function entryKeys(leg: 'departure' | 'return', groups: readonly Group[]): string[] {
  const has = (g: Group) => groups.includes(g);
  const names = has('names') ? ['passenger_first_name', 'passenger_last_name'] : [];
  return [
    'seat_event_id',
    'passenger_type_code',
    'boarding_transfer_location_id',
    'dropoff_transfer_location_id',
    ...(has('card') ? ['passenger_card_no', 'passenger_card_type'] : []),
    ...(has('birth') ? ['passenger_birth_date'] : []),
    'passenger_phone_country',
    'passenger_phone_number',
    'passenger_email',
    'passenger_title_id',
    'passenger_name',
    ...(leg === 'departure' ? [...names, 'passenger_gender'] : ['passenger_gender', ...names]),
  ];
}

/**
 * `departure` comes first so that round-trip rows can write `departure`, `return` and then
 * `TOP.slice(1)`. The last two keys sit apart in `TAIL` because `account_id` or `is_pay` goes in
 * between.
 */
const TOP = ['departure', 'contact', 'time_zone', 'locale', 'access_token', 'sales_channel_code'];
const TAIL = ['preferred_payment_channel_code', 'app_id'];

interface ReservationRow {
  roundTrip: boolean;
  info: RequiredPassengerInfo;
  passengers: Passenger[];
  /**
   * Left out, the row uses the shared `contact`.
   */
  contact?: ContactData;
  /**
   * Outbound pick-up, outbound drop-off, return pick-up, return drop-off.
   */
  shuttle?: [string, string, string, string];
  member?: boolean;
  nothingToPay?: boolean;
  topKeys: string[];
  departure: Group[];
  /**
   * Left out, the return leg is not examined; an empty list still examines it and expects no
   * optional group.
   */
  return?: Group[];
  /**
   * A subset of the first passenger's entry; keys not named here are not compared by value.
   */
  departureValues?: JsonObject;
  returnValues?: JsonObject;
  contactValues?: JsonObject;
}

/**
 * Without a last name the entry drops both name parts, and `passenger_name` becomes the first name
 * alone, "Anong".
 */
const withoutLastName = () => Object.assign(anong(), { lastName: undefined });
/**
 * Card type 2 is sent as `PASSPORT`, with the number unchanged.
 */
const passport = () => Object.assign(anong(), { cardType: 2, cardData: 'AA1234567' });

describe('reservation request, as the platform receives it', () => {
  // The birth date depends on how it is required. A slot with the leg's own status writes the key
  // even without a date, while ALL writes it only when the passenger has one, so the last row
  // expects just `names`. The empty values need exact types: without shuttle points the outbound
  // drop-off is the text "0" and the return one the number 0, and a missing phone number is an
  // empty text outbound but null on the return.
  it.each<[string, ReservationRow]>([
    [
      'one way, nothing required, guest, no shuttle',
      {
        roundTrip: false,
        info: required(),
        passengers: [anong()],
        topKeys: [...TOP, ...TAIL],
        departure: ['names'],
        departureValues: {
          seat_event_id: '900101',
          passenger_type_code: 'ADT',
          boarding_transfer_location_id: '0',
          dropoff_transfer_location_id: '0',
          passenger_phone_country: 'TH',
          passenger_phone_number: '0899990000',
          passenger_email: 'desk@example.com',
          passenger_title_id: '2',
          passenger_name: 'Anong Sukjai',
        },
        contactValues: {
          contact_title_id: '2',
          contact_title: 'Ms.',
          contact_name: 'Anong Sukjai',
          contact_first_name: 'Anong',
          contact_last_name: 'Sukjai',
          contact_email: 'desk@example.com',
          contact_phone_country: 'TH',
          contact_phone_number: '0899990000',
          preferred_locale: 'en_US',
        },
      },
    ],
    [
      'return, everything required on both legs (ALL), two passengers, member, shuttle points',
      {
        roundTrip: true,
        info: required(ALL, ALL, ALL),
        passengers: [anong(), Object.assign(anong(), { firstName: 'Ploy', seatEventId: '900102' })],
        shuttle: ['1001B01', '1001D01', '1010B01', '1010D01'],
        member: true,
        topKeys: ['departure', 'return', ...TOP.slice(1), 'account_id', ...TAIL],
        departure: ['card', 'birth', 'names'],
        return: ['card', 'birth', 'names'],
        departureValues: {
          boarding_transfer_location_id: '1001B01',
          dropoff_transfer_location_id: '1001D01',
          passenger_card_no: '1101700234567',
          passenger_card_type: 'ID_CARD',
          passenger_birth_date: '1990-04-12',
          passenger_phone_country: '66',
          passenger_phone_number: '0812345678',
          passenger_email: 'anong@example.com',
        },
        returnValues: { seat_event_id: '900201', dropoff_transfer_location_id: '1010D01' },
      },
    ],
    [
      'return, outbound requirements only (DEPART), first name only, guest, no shuttle',
      {
        roundTrip: true,
        info: required(DEPART, DEPART, DEPART),
        passengers: [withoutLastName()],
        topKeys: ['departure', 'return', ...TOP.slice(1), ...TAIL],
        departure: ['card', 'birth'],
        return: [],
        departureValues: { passenger_name: 'Anong', passenger_phone_number: '0812345678' },
        returnValues: {
          boarding_transfer_location_id: '0',
          dropoff_transfer_location_id: 0,
          passenger_phone_country: 'TH',
          passenger_phone_number: '0899990000',
          passenger_email: 'desk@example.com',
          passenger_name: 'Anong',
        },
        contactValues: { contact_name: 'Anong' },
      },
    ],
    [
      'return, return requirements only (RETURNING), passport, member',
      {
        roundTrip: true,
        info: required(RETURNING, RETURNING, RETURNING),
        passengers: [passport()],
        member: true,
        topKeys: ['departure', 'return', ...TOP.slice(1), 'account_id', ...TAIL],
        departure: ['names'],
        return: ['card', 'birth', 'names'],
        departureValues: { passenger_phone_country: 'TH', passenger_phone_number: '0899990000' },
        returnValues: { passenger_card_no: 'AA1234567', passenger_card_type: 'PASSPORT' },
      },
    ],
    [
      'return, nothing required, contact without phone or e-mail, passenger without a title',
      {
        roundTrip: true,
        info: required(),
        passengers: [Object.assign(anong(), { preName: undefined, prefixName: undefined })],
        contact: new ContactData(),
        topKeys: ['departure', 'return', ...TOP.slice(1), ...TAIL],
        departure: ['names'],
        return: ['names'],
        departureValues: { passenger_phone_number: '', passenger_email: '', passenger_title_id: null },
        returnValues: { passenger_phone_number: null, passenger_email: null, passenger_title_id: null },
        contactValues: {
          contact_title_id: null,
          contact_title: null,
          contact_phone_country: 'TH',
          contact_phone_number: '',
        },
      },
    ],
    [
      'one way, birth date required (ALL) but not given, nothing to pay',
      {
        roundTrip: false,
        info: required(undefined, ALL),
        passengers: [Object.assign(anong(), { birthDate: undefined })],
        nothingToPay: true,
        topKeys: [...TOP, 'is_pay', ...TAIL],
        departure: ['names'],
      },
    ],
  ])('%s', async (_case, row) => {
    // Must come before the reservation, since member rows expect `account_id` in its body. Guest
    // rows list no such key, so a sign-in left over from another row would fail them.
    if (row.member) await signIn(MEMBER);
    // Empty texts stand for no shuttle point; they reach the body as zeros.
    const [dp, dd, rp, rd] = row.shuttle ?? ['', '', '', ''];
    await trips.createReservation(
      'FARE-OUT',
      'FARE-BACK',
      row.roundTrip,
      row.passengers,
      row.contact ?? contact,
      'counterservice',
      row.nothingToPay ?? false,
      row.info,
      dp,
      dd,
      rp,
      rd,
    );

    const body = received('create_reservations_corvane');
    // `Object.keys` gives insertion order and `toEqual` compares position by position, so a moved
    // key fails as surely as a missing one.
    expect(Object.keys(body)).toEqual(row.topKeys);
    // `as const` keeps the leg names as literal types, which `entryKeys` requires.
    const legs = [
      ['departure', row.departure, row.departureValues],
      ['return', row.return, row.returnValues],
    ] as const;
    for (const [leg, groups, values] of legs) {
      // Skips only an undefined list, since an empty array is truthy. That a one-way body has no
      // `return` is already settled by `topKeys`.
      if (!groups) continue;
      const object = body[leg] as JsonObject;
      expect(Object.keys(object)).toEqual(['fare_ref_id', 'reservations']);
      const entries = object.reservations as JsonObject[];
      expect(entries).toHaveLength(row.passengers.length);
      // Every passenger's entry must have the same keys, so passengers in one row need the same
      // optional data.
      for (const entry of entries) expect(Object.keys(entry)).toEqual(entryKeys(leg, groups));
      expect(entries[0]).toMatchObject(values ?? {});
    }
    // The second passenger differs in first name and seat, so the names show that entries keep the
    // passengers' order.
    if (row.passengers.length > 1) {
      const names = (body.departure as { reservations: JsonObject[] }).reservations.map(
        (e) => e.passenger_name,
      );
      expect(names).toEqual(['Anong Sukjai', 'Ploy Sukjai']);
    }
    // An empty expectation matches any object, so rows without `contactValues` still require a
    // contact to be present.
    expect(body.contact).toMatchObject(row.contactValues ?? {});
    // For the other rows, `topKeys` has no `is_pay`, which already demands its absence.
    if (row.nothingToPay) expect(body.is_pay).toBe('Y');
  });
});
