/*
 * Checks how the offline pages turn the text kept in the preference store into what they show.
 * Bookings are built from the answer fixture, encoded as the store holds them, written to a fake
 * store and read back through readStoredBookingDetails; offlineResultOf then picks one by id with
 * its legs, fee and payment data. The later groups call the departure alert and the logo helpers
 * directly, with a fixed "now" for the alert, so neither a store nor the clock takes part.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../device/fakes';
import { encodeBase64Utf8 } from '../../lib/base64';
import { writePlatformJson, type JsonObject, type JsonValue } from '../../lib/json';
import { Data } from '../../records/bookingDetail';
import { reservationDetailsAnswer } from '../../records/fixtures/bookingAnswers';
import { Details } from '../../records/myBookingDetailsData';
import { departRows } from '../../ui/routeRows/tripRouteWidgetDepartRows';
import {
  isWithin30Minutes,
  logoBytesOf,
  offlineResultOf,
  platformInstant,
  readStoredBookingDetails,
  storedLogoUrl,
} from './offlineBookingDetails';

/**
 * The text of a JSON array of byte values, beginning [60,115, for the characters "<s": the one
 * form logoBytesOf accepts.
 */
const SVG_LOGO = JSON.stringify(
  Array.from(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')),
);

/**
 * One booking as the booking list stores it: the booking-details answer as the booking model reads and
 * writes it, with each leg's logo replaced by its bytes.
 */
function storedBooking(options: Parameters<typeof reservationDetailsAnswer>[0] = {}): JsonObject {
  const answer = reservationDetailsAnswer(options);
  const json = Details.fromJson(answer.data).toJson() as JsonObject;
  for (const leg of json.trips as JsonObject[]) (leg.carrier as JsonObject).logo = SVG_LOGO;
  return json;
}

/**
 * The inverse of decodeStoredArray: JSON text first, then Base64 over its UTF-8 bytes.
 */
const stored = (items: JsonValue[]) => encodeBase64Utf8(writePlatformJson(items));
/**
 * The amount is text, as in a stored fee, so the cases can also pass one that is no number. The
 * currency is fixed; a case that needs another overrides it by spreading.
 */
const fee = (paycode: string | null, amount: string) => ({ paycode, fee_amount: amount, currency: 'THB' });

/**
 * An argument left out leaves its key unset, which is a different case from an empty list. The
 * keys are spelled out here, so they have to stay equal to the PreferenceKey values the reader
 * uses.
 */
async function storeWith(bookings?: string, fees?: string) {
  const store = new FakePreferences();
  if (bookings !== undefined) await store.setString('offline_booking_details', bookings);
  if (fees !== undefined) await store.setString('offline_agentfee_data', fees);
  return readStoredBookingDetails(store);
}

describe('the stored booking details', () => {
  const one = storedBooking({ bookingId: 'BK1', roundTrip: true });
  const two = storedBooking({ bookingId: 'BK2', roundTrip: false, index: 1 });
  const paycodeOf = (b: JsonObject) => (b.order as JsonObject).paycode as string;
  // Keeps the id BK2 but has trips that cannot be read as legs, so reading fails for this entry
  // while its id can still be recorded as unreadable.
  const broken = { ...two, trips: 'not a list' };

  // A text that fails to decode as a whole makes any requested id "unreadable", whereas one bad
  // entry affects its own id only. An id that is simply absent from a readable list is
  // "notStored", and failing fees never hide the booking.
  it.each([
    ['nothing stored', undefined, undefined, 'BK1', 'notStored'],
    ['an empty list', stored([]), undefined, 'BK1', 'notStored'],
    ['a booking stored', stored([one, two]), undefined, 'BK1', 'found'],
    ['another booking stored', stored([two]), undefined, 'BK1', 'notStored'],
    ['no booking id', stored([one]), undefined, undefined, 'notStored'],
    ['text that is not Base64', 'not base64!', undefined, 'BK1', 'unreadable'],
    ['Base64 of no JSON', encodeBase64Utf8('{"trips":'), undefined, 'BK1', 'unreadable'],
    ['JSON that is no list', encodeBase64Utf8('{"booking_id":"BK1"}'), undefined, 'BK1', 'unreadable'],
    ['its own entry unreadable', stored([one, broken]), undefined, 'BK2', 'unreadable'],
    ["another booking's entry unreadable", stored([one, broken]), undefined, 'BK1', 'found'],
    ['unreadable fees', stored([one]), 'not base64!', 'BK1', 'found'],
  ])('%s: %s', async (_case, bookings, fees, id, kind) => {
    expect(offlineResultOf(await storeWith(bookings, fees), id).kind).toBe(kind);
  });

  // BK1 is stored second, so the result has to be chosen by id and not by position.
  it('gives the legs of a connected return booking in the route rows form, stops and times kept', async () => {
    const result = offlineResultOf(await storeWith(stored([two, one])), 'BK1');
    if (result.kind !== 'found') throw new Error(result.kind);
    expect(result.legs).toHaveLength(2);
    const [outbound, back] = result.legs;
    const answer = reservationDetailsAnswer({ bookingId: 'BK1', roundTrip: true }).data as JsonObject;
    const answered = (answer.trips as JsonObject[])[0];
    expect(outbound.isConnectedRoute).toBe('Y');
    expect(outbound.connectedRouteDetails?.[0].dropoff?.stopName).toBe(
      ((answered.connected_route_details as JsonObject[])[0].dropoff as JsonObject).stop_name,
    );
    expect(outbound.reservations?.[0].boarding?.boardingTime).toBe(answered.trip_time);
    expect(back.reservations?.[0].legType).toBe('R');
    // The route rows draw from the converted booking as from an answered one.
    const converted = Details.fromJson(Data.fromJson(one).toJson());
    expect(departRows(converted)).toEqual(departRows(Details.fromJson(answer)));
  });

  // The first match wins, so 20.00 is taken and 30.00 ignored. Without a match or with unreadable
  // text the fee falls back to 0, but a negative amount keeps its sign.
  it.each([
    ['the first fee of the pay code', [fee('X', '5.00'), fee('PAY', '20.00'), fee('PAY', '30.00')], 20],
    ['no fee of the pay code', [fee('X', '5.00')], 0],
    ['a fee that is no number', [fee('PAY', 'free')], 0],
    ['a negative fee', [fee('PAY', '-12.50')], -12.5],
  ])('processing fee: %s', async (_case, fees, expected) => {
    const booking = { ...one, order: { ...(one.order as JsonObject), paycode: 'PAY' } };
    const result = offlineResultOf(await storeWith(stored([booking]), stored(fees)), 'BK1');
    // A booking that is not found yields false here, which toBe tells apart from an expected 0.
    expect(result.kind === 'found' && result.fee).toBe(expected);
  });

  // BK2 has to give 0 although a fee without a pay code is stored: the missing order ends the
  // look-up before two absent pay codes could be compared as equal.
  it('matches a booking without a pay code to a fee without one, and gives no fee without an order', async () => {
    const noPaycode = { ...one, order: { ...(one.order as JsonObject), paycode: null } };
    const noOrder = { ...two, order: null };
    const fees = stored([fee('PC1', '1.00'), fee(null, '7.00')]);
    const read = await storeWith(stored([noPaycode, noOrder]), fees);
    const feeOf = (id: string) => {
      const result = offlineResultOf(read, id);
      return result.kind === 'found' ? result.fee : undefined;
    };
    expect([feeOf('BK1'), feeOf('BK2')]).toEqual([7, 0]);
  });

  describe('an unpaid booking', () => {
    const unpaid = storedBooking({ bookingId: 'BK3', roundTrip: false, paid: false });
    // Spreads copies at each level with the given payment fields last, so they override the
    // fixture's while the shared unpaid booking stays unchanged.
    const withPayment = (payment: JsonObject) => ({
      ...unpaid,
      order: {
        ...(unpaid.order as JsonObject),
        paycode: 'PAY',
        payment: { ...((unpaid.order as JsonObject).payment as JsonObject), ...payment },
      },
    });
    const counter = { channel_group: 'counter', channel_name: '7-Eleven', provider_channel_code: 'C7' };
    const channels = (entries: JsonValue[]) => encodeBase64Utf8(writePlatformJson(entries));

    it.each([
      ['paid', { payment_status: 'Y' }, 'paid'],
      ['to be paid', { payment_status: 'N' }, 'reserved'],
      ['lapsed', { payment_status: 'C' }, 'other'],
      ['without a status', { payment_status: null }, 'other'],
    ])('%s: its payment state', async (_case, payment, state) => {
      const result = offlineResultOf(await storeWith(stored([withPayment(payment)])), 'BK3');
      expect(result.kind === 'found' && result.payment).toBe(state);
    });

    // The sum goes through a number, so 1139.00 + 25.00 becomes "1164" without decimals. Where
    // nothing is added, the stored text comes back untouched, "1139.00" or even "n/a".
    it.each([
      ['adds the fee of its pay code', '1139.00', [fee('PAY', '25.00')], '1164'],
      ['keeps the total without a fee', '1139.00', [], '1139.00'],
      [
        'keeps the total beside a fee in another currency',
        '1139.00',
        [{ ...fee('PAY', '25'), currency: 'LAK' }],
        '1139.00',
      ],
      ['keeps a total that is no number', 'n/a', [fee('PAY', '25.00')], 'n/a'],
    ])('its amount to pay %s', async (_case, total, fees, expected) => {
      const read = await storeWith(stored([withPayment({ total_price: total })]), stored(fees));
      const result = offlineResultOf(read, 'BK3');
      expect(result.kind === 'found' && result.reserved.totalPrice).toBe(expected);
    });

    // The second entry has the right id but a channel that is no object; it is skipped without
    // ending the loop, so the third still supplies the channel for BK3.
    it('gives its deadline, pay code and the channel stored for it, skipping unreadable entries', async () => {
      const store = new FakePreferences();
      await store.setString('offline_booking_details', stored([withPayment({})]));
      await store.setString(
        'offline_payment_channels',
        channels([
          { booking_id: 'BK1', channel: { ...counter, channel_name: 'Another' } },
          { booking_id: 'BK3', channel: 'not a channel' },
          { booking_id: 'BK3', channel: counter },
        ]),
      );
      const result = offlineResultOf(await readStoredBookingDetails(store), 'BK3');
      const reserved = result.kind === 'found' ? result.reserved : undefined;
      expect([reserved?.expiresAt, reserved?.paycode, reserved?.channel?.channelName]).toEqual([
        ((unpaid.order as JsonObject).payment as JsonObject).expires_at,
        'PAY',
        '7-Eleven',
      ]);
      // Overwriting only the channels key shows that their loss leaves the booking found, just
      // without a channel.
      await store.setString('offline_payment_channels', 'not base64!');
      const without = offlineResultOf(await readStoredBookingDetails(store), 'BK3');
      expect(without.kind === 'found' && without.reserved.channel).toBeUndefined();
    });
  });

  it('reads fees only when bookings are stored', async () => {
    const read = await storeWith(undefined, stored([fee(paycodeOf(one), '9.00')]));
    expect(read.fees).toEqual([]);
  });
});

describe('the booking alert', () => {
  const now = new Date('2026-03-01T03:00:00Z'); // 10:00 in Bangkok
  const departing = (tripTime: string | undefined) => {
    const json = storedBooking({ roundTrip: false });
    (json.trips as JsonObject[])[0].trip_time = tripTime ?? null;
    return Data.fromJson(json);
  };

  // Minutes are truncated toward zero: 30 min 59 s counts as 30 and is on, 59 s ago counts as 0
  // and is on, 61 s ago counts as -1 and is off. Without a zone, 03:20 means Bangkok time, hours
  // before "now"; read as UTC it would wrongly be 20 minutes ahead.
  it.each([
    ['30 min 59 s ahead', '2026-03-01T10:30:59+07:00', true],
    ['31 min ahead', '2026-03-01T10:31:00+07:00', false],
    ['now', '2026-03-01T10:00:00+07:00', true],
    ['59 s ago', '2026-03-01T09:59:01+07:00', true],
    ['61 s ago', '2026-03-01T09:58:59+07:00', false],
    ['in UTC, 20 min ahead', '2026-03-01T03:20:00Z', true],
    ['in another zone, 20 min ahead', '2026-03-01T09:50:00+06:30', true],
    ['without a zone: the platform zone, 20 min ahead', '2026-03-01T10:20:00', true],
    ['without a zone, not read as UTC', '2026-03-01T03:20:00', false],
    ['an offset without a colon', '2026-03-01T10:10:00+0700', true],
    ['unreadable', 'soon', false],
    ['absent', undefined, false],
  ])('%s: %s', (_case, tripTime, on) => {
    expect(isWithin30Minutes(departing(tripTime), now)).toBe(on);
  });

  it('is off for no booking or a booking without legs', () => {
    expect(isWithin30Minutes(undefined, now)).toBe(false);
    expect(isWithin30Minutes(new Data({ bookingId: 'BK1' }), now)).toBe(false);
  });

  // Hour 24 and month 13 fail the range check. 31 February passes it, rolls over to 3 March, and
  // is rejected because the day no longer matches.
  it.each(['2026-02-31T10:00:00+07:00', '2026-03-01T24:00:00+07:00', '2026-13-01T10:00:00'])(
    '%s is no date',
    (text) => expect(platformInstant(text)).toBeUndefined(),
  );
});

describe('stored logos', () => {
  it('draws stored SVG and PNG bytes, and nothing for a text that holds no picture', () => {
    expect(storedLogoUrl(SVG_LOGO)).toMatch(/^data:image\/svg\+xml;base64,PHN2Zy/);
    expect(storedLogoUrl('[137,80,78,71,13,10,26,10]')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  // A single bad value rejects the whole list, even after a valid 60, so no partly read picture is
  // drawn.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['an address', 'https://static.example.com/carriers/morvath.png'],
    ['an empty list', '[]'],
    ['a value above a byte', '[60,256]'],
    ['a number with a fraction', '[60,1.5]'],
    ['a text in the list', '[60,"a"]'],
  ])('%s', (_case, text) => {
    expect(logoBytesOf(text)).toBeUndefined();
    expect(storedLogoUrl(text)).toBe('');
  });

  // These are valid byte values, so logoBytesOf accepts them; the empty address comes from
  // imageTypeOf finding no known type.
  it('bytes of no known picture draw the bus icon', () => {
    expect(storedLogoUrl('[1,2,3,4]')).toBe('');
  });
});
