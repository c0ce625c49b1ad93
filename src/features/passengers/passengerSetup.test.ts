/*
 * Runs the passenger page's rules through tables of cases, one group for each rule, with plain
 * values in and out and no fakes. The booking groups build small trips and stored passengers and
 * check what is required, prefilled and charged. The later groups check single fields: citizen id,
 * names, passport, e-mail, title and gender. The one value shared between groups is the translated
 * title list, which the tests only read.
 */
import { describe, expect, it } from 'vitest';
import { Passenger } from '../../records/passenger';
import {
  RequiredPassengerInfoStatus as S,
  requiredPassengerInfoNames,
} from '../../records/requiredPassengerInfo';
import { DepartureReturning } from '../../records/trip';
import {
  doDiscount,
  enablePassenger,
  filterName,
  typeName,
  formatThaiId,
  genderTextKey,
  getRequiredPassengerInfo,
  idCardEditUpdate,
  PASSENGER_EMAIL,
  preparePassengers,
  setGender,
  typePassport,
  typeThaiId,
  sumPrice,
  thaiIdMessage,
  titleList,
} from './passengerSetup';

/**
 * Brackets around the key show that a label went through the translator: '[mrs_title]' can be
 * neither the bare key nor a label kept from a stored record.
 */
const titles = titleList((key) => `[${key}]`);

describe('getRequiredPassengerInfo', () => {
  // undefined gives a leg without trips, while an empty string gives a leg with one trip that
  // requires nothing.
  const trips = (info?: string) => (info === undefined ? [] : [{ requiredPassengerInfo: info }]);
  it.each<[string, string | undefined, string | undefined, Record<string, string>]>([
    [
      'one way',
      'passenger_name, passenger_email',
      undefined,
      { passenger_name: S.DEPART, passenger_email: S.DEPART },
    ],
    [
      'return adds and shares',
      'passenger_name, passenger_email',
      'passenger_email',
      { passenger_name: S.DEPART, passenger_email: S.ALL },
    ],
    ['return only', undefined, 'passenger_card_no', { passenger_card_no: S.RETURNING }],
    [
      'twice on the return trip keeps ALL',
      'passenger_name',
      'passenger_name,passenger_name',
      { passenger_name: S.ALL },
    ],
    ['unknown names are ignored', 'seat, passenger_gender ,', '', { passenger_gender: S.DEPART }],
  ])('%s', (_, depart, back, expected) => {
    const info = getRequiredPassengerInfo(trips(depart), trips(back));
    // Names without a status are left out, so the comparison also fails when a detail is marked
    // that neither leg asked for.
    const set = Object.fromEntries(
      requiredPassengerInfoNames.flatMap((name) => {
        const status = info.slot(name)?.status;
        return status ? [[name, status]] : [];
      }),
    );
    expect(set).toEqual(expected);
  });
});

describe('preparePassengers', () => {
  // Each record starts with a seat, a child type and a Thai title label, all of which must be
  // replaced. Every call builds new records, so one case cannot affect the next.
  const stored = (n: number) =>
    Array.from(
      { length: n },
      (_, i) =>
        new Passenger({
          firstName: `First${i}`,
          lastName: `Last${i}`,
          preName: '3',
          prefixName: 'นาง',
          seatNumber: 'A1',
          seatEventId: '99',
          passengerTypeCode: 'CHD',
        }),
    );

  it.each([
    ['fewer stored than booked', 1, 3, ['First0', '', '']],
    ['as many as booked', 2, 2, ['First0', 'First1']],
    ['more stored than booked', 3, 2, ['First0', 'First1']],
  ])('%s', (_, storedCount, count, firstNames) => {
    const list = stored(storedCount);
    const { passengers, contactTitleIndex, contactNames } = preparePassengers(list, count, titles, '');
    // Passengers added to reach the count are created without a name, which is read here as an
    // empty text.
    expect(passengers.map((p) => p.firstName ?? '')).toEqual(firstNames);
    for (const p of passengers) {
      // The seat number is cleared to an empty text but the event id to undefined, and 'CHD'
      // becomes 'ADT' for kept and added passengers alike.
      expect([p.seatNumber, p.seatEventId, p.passengerTypeCode]).toEqual(['', undefined, 'ADT']);
    }
    // Titles take the current language; the stored records are left as they were.
    expect(passengers[0].prefixName).toBe('[mrs_title]');
    // Seats are cleared on copies. Clearing the stored objects themselves would make this
    // undefined.
    expect(list[0].seatEventId).toBe('99');
    // Title id '3' sits at index 2, because ids start at 1 and the result is a position in the
    // list.
    expect(contactTitleIndex).toBe(2);
    expect(contactNames).toEqual({ firstName: 'First0', lastName: 'Last0' });
  });

  it.each([
    ['a member with two names', 'Somchai Jaidee', ['Somchai', 'Jaidee']],
    ['a member with one name', 'Somchai', ['Somchai', '']],
    ['nobody signed in', '', ['', '']],
  ])('nothing stored, %s', (_, fullName, [first, last]) => {
    const { passengers } = preparePassengers([], 2, titles, fullName);
    expect(passengers.map((p) => [p.firstName, p.lastName])).toEqual([
      [first, last],
      ['', ''],
    ]);
    // Only the member's name is reserved for the first passenger; title, gender and card type are
    // set on every new one.
    expect(passengers[1]).toMatchObject({ preName: '1', prefixName: '[mr_title]', gender: 'M', cardType: 1 });
  });

  it('an unreadable stored title keeps the first title for the contact', () => {
    // Number('x') is NaN, which equals no title id, so the search gives -1 and the index falls
    // back to 0.
    const list = [new Passenger({ preName: 'x' })];
    expect(preparePassengers(list, 1, titles, '').contactTitleIndex).toBe(0);
  });
});

describe('enablePassenger', () => {
  // Lower case 'n' counts only when a return value is present: ('n', '') is false but ('n', 'Y')
  // is true.
  it.each([
    ['N', '', true],
    ['n', '', false],
    ['Y', '', false],
    ['n', 'Y', true],
    ['Y', 'n', true],
    ['Y', 'Y', false],
  ])('(%s, %s) is %s', (depart, back, expected) => {
    expect(enablePassenger(depart, back)).toBe(expected);
  });
});

describe('prices', () => {
  // Without a price the fare list is empty, so the leg has no price record and adds 0 to both the
  // total and the discount.
  const trip = (price?: string, base?: string) =>
    DepartureReturning.fromJson({
      fare_type: [{ fare: price === undefined ? [] : [{ price: { price, base_price: base } }] }],
    });

  // With the return leg added, the total is (450 + 300) * 2 = 1500 and the discount (50 + 0) * 2 =
  // 100. A price above its base gives a negative discount, which is not raised to 0.
  it.each<[string, DepartureReturning[], DepartureReturning[], number, number, number]>([
    ['two passengers, one way', [trip('450', '500')], [], 2, 900, 100],
    ['return leg added', [trip('450', '500')], [trip('300', '300')], 2, 1500, 100],
    ['return without a fare', [trip('450', '500')], [trip()], 1, 450, 50],
    ['a price above its base', [trip('550', '500')], [], 1, 550, -50],
    ['unreadable texts count as 0', [trip('abc', 'x')], [], 3, 0, 0],
  ])('%s', (_, depart, back, n, total, discount) => {
    expect(sumPrice(depart, back, n)).toBe(total);
    expect(doDiscount(depart, back, n)).toBe(discount);
  });
});

describe('Thai citizen id', () => {
  // The first number has the weighted sum 352 = 32 * 11, so the remainder is 0 and 11 - 0 = 11 is
  // reduced mod 10 to check digit 1.
  it.each([
    ['valid (remainder 0, check digit 1)', '1-2345-67890-12-1', undefined],
    ['wrong check digit', '1-2345-67890-12-2', 'Invalid Thai ID format'],
    ['twelve digits', '1-2345-67890-12', 'Invalid Thai ID format'],
    ['empty', '', 'Please enter the Thai ID'],
    // 1000000000010: sum 13 + 2 = 15, remainder 4, check 7.
    ['another valid number', '1000000000017', undefined],
    // 0000000000060: sum 12, remainder 1, check digit 0.
    ['remainder 1 gives check digit 0', '0000000000060', undefined],
    ['remainder 1 refuses check digit 1', '0000000000061', 'Invalid Thai ID format'],
  ])('%s', (_, text, message) => {
    expect(thaiIdMessage(text)).toBe(message);
  });

  // Dashes already typed are removed before positions are counted, so '1-23-45' is grouped as
  // 12345. No dash follows the last character, even at a group's end.
  it.each([
    ['1234567890121', '1-2345-67890-12-1'],
    ['12', '1-2'],
    ['1', '1'],
    ['12345', '1-2345'],
    ['1-23-45', '1-2345'],
  ])('%s is written %s', (typed, shown) => {
    expect(formatThaiId(typed)).toBe(shown);
  });
});

describe('filterName', () => {
  // The accented letter in 'Nguyễn' is a single character outside the allowed ranges, so it is
  // dropped whole and leaves no plain 'e'.
  it.each([
    ['Som1chai!', 'Somchai'],
    ['สมชาย ใจดี', 'สมชาย ใจดี'],
    ['Nguyễn', 'Nguyn'],
  ])('%s keeps %s', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });
});

describe('typeName', () => {
  it.each([
    ['Somchai', 'Somchai', false],
    ['สมชาย ใจดี', 'สมชาย ใจดี', false],
    ['José', 'Jos', true],
    ["O'Brien-Lee", 'OBrienLee', true],
    ['王小明', '', true],
    ['မောင်မောင်', '', true],
  ])('%s keeps %s (refused: %s)', (typed, text, refused) => {
    expect(typeName(typed)).toEqual({ text, refused });
  });
});

describe('citizen id and passport typing', () => {
  // Letters and extra digits go before the dashes are added: '1-2a3' becomes 123, then '1-23' with
  // the cursor at 4.
  it.each([
    ['thirteen digits', '1234567890121', 13, '1-2345-67890-12-1'],
    ['two digits', '12', 2, '1-2'],
    ['one digit, no dash', '1', 1, '1'],
    ['dashes and letters dropped', '1-2a3', 5, '1-23'],
    ['a fourteenth digit is cut', '12345678901219', 14, '1-2345-67890-12-1'],
    ['an emptied field', '', 0, ''],
  ])('%s', (_, typed, at, shown) => {
    expect(typeThaiId(typed, at)).toEqual({ text: shown, cursor: shown.length });
  });

  // typeThaiId formats the text once more, which would hide this rule, so the formatter is called
  // directly.
  it('the formatter leaves an edit at position 0 unchanged', () => {
    expect(idCardEditUpdate('12', 0)).toEqual({ text: '12', cursor: 0 });
    expect(idCardEditUpdate('12', 2)).toEqual({ text: '1-2', cursor: 3 });
  });

  // The hyphen is removed before the cut to nine characters. Cutting first would leave only
  // 'AB123456'.
  it.each([
    ['AB-12345678', 'AB1234567'],
    ['p 12', 'p12'],
  ])('passport %s keeps %s', (typed, kept) => {
    expect(typePassport(typed)).toBe(kept);
  });
});

describe('passenger form rules', () => {
  it.each([
    ['somchai@example.co.th', true],
    ['first.last@mail.com', true],
    ['no-at-sign.com', false],
    ['a@b', false],
    ['a@b.c', false],
    ['', false],
  ])('e-mail %s passes: %s', (email, ok) => {
    expect(PASSENGER_EMAIL.test(email)).toBe(ok);
  });

  // An id outside the titles gives 'U' here, whereas applyContactTitle would give 'F' for it.
  it.each([
    [1, 'M'],
    [2, 'F'],
    [3, 'F'],
    [4, 'M'],
    [5, 'F'],
    [9, 'U'],
  ])('title %i gives gender %s', (id, gender) => {
    expect(setGender(id)).toBe(gender);
  });

  // A missing or unknown gender shows the bare letter 'U', but a stored 'U' shows the key for not
  // disclosing it.
  it.each([
    [undefined, 'U'],
    ['', 'U'],
    ['X', 'U'],
    ['F', 'gender_female'],
    ['U', 'gender_non_disclose'],
  ])('gender %s shows %s', (gender, key) => {
    expect(genderTextKey(gender)).toBe(key);
  });
});
