/*
 * Checks the booking list in its three forms: the JSON answer, the records read from it and the
 * Base64 text stored for later. The first group pins how single values are read and written. The
 * other two compare the sliced reader and the sliced writer with their plain counterparts, which
 * serve as the yardstick for results and failures, and count the pauses made on the way.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64Utf8 } from '../lib/base64';
import { parsePlatformJson, writePlatformJson, type JsonObject } from '../lib/json';
import { bookingListAnswer, listedBooking } from './fixtures/bookingAnswers';
import { wire } from './fixtures/wire';
import {
  decodeStoredBookingList,
  encodeStoredBookingList,
  encodeStoredBookingListInSlices,
  Orders,
  readReservationsListInSlices,
  ReservationsList,
  Upcoming,
} from './reservationsList';

const json = (text: string) => parsePlatformJson(text);

describe('booking list records', () => {
  // An empty object becomes a leg of its own, unlike the empty text: its text fields are written
  // as null while its nested stops are left out. The booking's contact, orders and departure
  // likewise get no key when absent.
  it.each([
    ['the empty text', '""', 'null'],
    ['null', 'null', 'null'],
    [
      'an empty object',
      '{}',
      '{"trip_id":null,"trip_time":null,"trip_time_zone":null,"carrier_compcode":null,"carrier_name":null,"carrier_name_local":null,"carrier_logo":null}',
    ],
  ])('reads a return leg given as %s and always writes the key', (_name, value, written) => {
    const booking = Upcoming.fromJson(json(`{"booking_id":"BK1","return":${value}}`));
    expect(writePlatformJson(booking.toJson())).toBe(
      `{"booking_id":"BK1","journey_type":null,"booking_tx_mode":null,"return":${written}}`,
    );
  });

  it('fails on a return leg that is a non-empty text', () => {
    expect(() => Upcoming.fromJson(json('{"return":"RT"}'))).toThrow('Upcoming.return');
  });

  // These texts depend on the parser keeping an integer apart from a number with a fraction: 120.0
  // stays "120.0" and 1.5e3 becomes "1500.0", where a plain JavaScript number would give "120" and
  // "1500". Trailing zeros go, so 99.50 reads as "99.5", but a total sent as text keeps its own
  // digits.
  it.each([
    ['an integer', '1500', '1500'],
    ['a number with a fraction', '1500.5', '1500.5'],
    ['a whole number with a fraction', '120.0', '120.0'],
    ['trailing zeros', '99.50', '99.5'],
    ['an exponent', '1.5e3', '1500.0'],
    ['a text', '"1500.00"', '1500.00'],
    ['true', 'true', 'true'],
    ['null', 'null', 'null'],
  ])('keeps an order total given as %s as text', (_name, value, total) => {
    const orders = Orders.fromJson(json(`{"total":${value}}`));
    expect(orders.total).toBe(total);
    expect(orders.toJson().total).toBe(total);
  });

  it('keeps a missing order total as the text "null"', () => {
    expect(Orders.fromJson(json('{}')).total).toBe('null');
  });

  it('takes no numeric text for a stop id', () => {
    expect(() => Upcoming.fromJson(json('{"departure":{"boarding_point":{"stop_id":"1001"}}}'))).toThrow(
      'BoardingPoint.stop_id',
    );
  });

  it('reads an empty upcoming list as a present empty list', () => {
    expect(ReservationsList.fromJson(json('{"data":{"upcoming":[]}}')).data).toEqual({ upcoming: [] });
  });

  it('writes a booking in the order of its table', () => {
    const written = Upcoming.fromJson(wire(listedBooking({ roundTrip: true }))).toJson();
    expect(Object.keys(written)).toEqual([
      'booking_id',
      'journey_type',
      'booking_tx_mode',
      'contact',
      'orders',
      'departure',
      'return',
    ]);
  });
});

describe('a long booking-list answer read in slices', () => {
  const answer = wire(bookingListAnswer(6, 3)) as JsonObject;
  const data = answer.data as JsonObject;
  // Copies the outer two levels, so a changed row leaves the shared answer as it was.
  const withData = (change: JsonObject) => ({ ...answer, data: { ...data, ...change } });

  it.each([
    ['both lists, slices cutting each', answer, 4],
    ['both lists, one booking a slice', answer, 1],
    ['no past list', withData({ past: null }), 2],
    ['empty lists', withData({ upcoming: [], past: [] }), 2],
    ['no data', { ...answer, data: null }, 2],
  ])('%s: the same record as read at once', async (_name, json, slice) => {
    // The reader's count runs on across both lists: nine bookings at slice 4 pause before the 4th
    // and the 8th, two pauses against a limit of 2.25. Rows that fall back to the read at once may
    // pause less.
    let pauses = 0;
    const read = await readReservationsListInSlices(json, async () => void pauses++, slice);
    const whole = ReservationsList.fromJson(json);
    expect(read).toEqual(whole);
    expect(writePlatformJson(read.toJson())).toBe(writePlatformJson(whole.toJson()));
    expect(pauses).toBeLessThanOrEqual(9 / slice);
  });

  it.each([
    ['a booking that is not an object', withData({ past: [5] })],
    [
      'a booking the reader refuses',
      withData({ upcoming: [...(data.upcoming as JsonObject[]), { booking_id: 5 }] }),
    ],
    ['a list that is not a list', withData({ upcoming: {} })],
  ])('%s fails as the read at once does', async (_name, json) => {
    // Keeps the plain read's own error as the yardstick. If that read did not throw, this would be
    // undefined and the next check would fail.
    const failure = (() => {
      try {
        ReservationsList.fromJson(json);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(Error);
    // Each read throws an error of its own, so the two are compared by content rather than
    // identity.
    await expect(readReservationsListInSlices(json, async () => {}, 2)).rejects.toEqual(failure);
  });
});

describe('stored booking lists', () => {
  const bookings = ReservationsList.fromJson(wire(bookingListAnswer(6, 0))).data!.upcoming!;

  it('stores an empty list as no entry', () => {
    expect(encodeStoredBookingList([])).toBeUndefined();
  });

  it('stores Base64 of the compact JSON array of the written bookings', () => {
    const stored = encodeStoredBookingList(bookings.slice(0, 2))!;
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Bookings written one by one and joined with commas must equal the array written whole; the
    // writing in slices builds on that.
    expect(stored).toBe(
      encodeBase64Utf8(
        `[${bookings
          .slice(0, 2)
          .map((b) => writePlatformJson(b.toJson()))
          .join(',')}]`,
      ),
    );
  });

  it.each([
    ['no bookings', 0, 4],
    ['fewer bookings than a slice', 3, 4],
    ['whole slices', 6, 3],
    ['a last slice cut short', 6, 4],
    ['one booking a slice', 6, 1],
  ])('written in slices, %s gives the same text as written at once', async (_name, count, slice) => {
    // Six bookings at slice 4 take two slices, so three pauses. The encoder is handed the same
    // function, so the exact count also holds it to no pause of its own for texts this short.
    let pauses = 0;
    const pause = async () => void pauses++;
    const list = bookings.slice(0, count);
    expect(await encodeStoredBookingListInSlices(list, pause, slice)).toBe(encodeStoredBookingList(list));
    // A pause before every slice and one before the encoding.
    expect(pauses).toBe(count === 0 ? 0 : Math.ceil(count / slice) + 1);
  });

  // The added booking has an order without a total: it reads as the text "null", is stored as that
  // text and comes back unchanged.
  it('reads back records with the values stored, missing totals and Thai, Lao and Burmese names included', () => {
    const list = [...bookings, Upcoming.fromJson(json('{"booking_id":"BK0","orders":{}}'))];
    const back = decodeStoredBookingList(encodeStoredBookingList(list)!);
    expect(back).toEqual(list);
    expect(back.at(-1)!.orders!.total).toBe('null');
    expect(back.map((b) => b.contact?.contactName)).toContain('ມະນີ ສີສະຫວາດ');
  });

  // The rows follow the stages of reading: Base64, UTF-8, JSON, the array check, the object check
  // and the record reader. Each value passes the stages before its own.
  it.each([
    ['not Base64', '@@@'],
    ['not UTF-8', '/w=='],
    ['not JSON', encodeBase64Utf8('[{')],
    ['not an array', encodeBase64Utf8('{}')],
    ['an element that is not an object', encodeBase64Utf8('[1]')],
    ['an element the reader refuses', encodeBase64Utf8('[{"booking_id":5}]')],
  ])('cannot read back a value that is %s', (_name, stored) => {
    expect(() => decodeStoredBookingList(stored)).toThrow();
  });
});
