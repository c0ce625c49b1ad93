/*
 * Checks how a reservation answer is read into records and written back as JSON. Several tests
 * start from one sample answer, edit its first trip or that trip's first ticket, and then look at
 * the ticket read from it or at the text it writes. The reading tests settle which odd values
 * count as absent and which fail; the writing tests pin the key order and which absent values
 * appear as null.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson, type JsonValue } from '../lib/json';
import { reservationAnswer } from './fixtures/bookingAnswers';
import { wire } from './fixtures/wire';
import { Boarding, ReservationsModel, Trips } from './reservationsModel';

type Json = Record<string, JsonValue>;

/**
 * The callback edits the parsed tree in place, before any record is read from it, so a test can
 * also plant values that the readers refuse. Without a callback the sample is returned as it is.
 */
function answer(change: (trip: Json, ticket: Json) => void = () => {}) {
  const json = wire(reservationAnswer());
  const trip = ((json.data as Json).trips as Json[])[0];
  change(trip, (trip.reservations as Json[])[0]);
  return json;
}
const ticketOf = (model: ReservationsModel) => model.data!.trips![0].reservations![0];

describe('reservation answer', () => {
  it.each<[string, JsonValue | undefined, boolean]>([
    ['the empty text', '', false],
    ['null', null, false],
    ['missing', undefined, false],
    ['an object', { global_ticket_number: 'GTK0' }, true],
  ])('reads an old ticket given as %s', (_name, value, present) => {
    // Deleting the key tests a missing ticket apart from one sent as null.
    const model = ReservationsModel.fromJson(
      answer((_t, r) => (value === undefined ? delete r.old_ticket : (r.old_ticket = value))),
    );
    expect(ticketOf(model).oldTicket !== undefined).toBe(present);
  });

  // An empty array stays a present, empty list, while the empty text and null leave the field
  // undefined; the optional chaining below keeps those two results apart.
  it.each<[string, JsonValue, string[] | undefined]>([
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['an empty array', [], []],
    ['two products', [{ product_name: 'ประกัน' }, { product_name: 'Fee' }], ['ประกัน', 'Fee']],
  ])('reads products given as %s', (_name, value, names) => {
    const products = ticketOf(ReservationsModel.fromJson(answer((_t, r) => (r.products = value)))).products;
    expect(products?.map((p) => p.productName)).toEqual(names);
  });

  // The empty text, taken as absent for old_ticket and products, is refused for this integer id.
  it.each<[string, JsonValue, string]>([
    ['a text operating carrier id', '12', 'OperatingCarrier.operating_carrier_id'],
    ['an empty operating carrier id', '', 'OperatingCarrier.operating_carrier_id'],
  ])('fails on %s', (_name, value, where) => {
    expect(() =>
      ReservationsModel.fromJson(answer((t) => ((t.operating_carrier as Json).operating_carrier_id = value))),
    ).toThrow(where);
  });

  it('ignores the booking-details keys this answer does not have, and never writes them', () => {
    const extra: Json = {
      ticket_redemption_code: 'RC1',
      is_connected_route: 'Y',
      is_connected_protected_transfer: 'Y',
    };
    // The extra keys go in at four levels: the data object, a trip, a ticket and its fare. Reading
    // must pass over them without throwing.
    const json = answer((t, r) => {
      Object.assign(t, extra, { connected_route_details: [{}] });
      Object.assign(r, { ticket_features: { e_ticket: 'Y' } });
      (r.fare as Json).carrier_charges = '0.00';
    });
    Object.assign(json.data as Json, { ticket_redemption_code: 'RC1' });
    const text = writePlatformJson(ReservationsModel.fromJson(json).toJson());
    for (const key of [
      ...Object.keys(extra),
      'connected_route_details',
      'ticket_features',
      'carrier_charges',
    ]) {
      // The quotes make this match a whole key, and the search covers the entire text, so a key
      // written at another level is found too.
      expect(text).not.toContain(`"${key}"`);
    }
  });

  it('writes a leg with note and check-in time after the time zone, as null when absent, and gvid after vehicle_id', () => {
    const trip = Trips.fromJson(((wire(reservationAnswer()).data as Json).trips as Json[])[0]).toJson();
    // The slice takes the fourth to the seventh key, so a key added before trip_time_zone fails
    // here too.
    expect(Object.keys(trip).slice(3, 7)).toEqual([
      'trip_time_zone',
      'trip_note',
      'check_in_time',
      'service_group',
    ]);
    expect(trip.trip_note).toBeNull();
    expect(Object.keys(trip.vehicle as Json).slice(0, 2)).toEqual(['vehicle_id', 'gvid']);
  });

  it('writes a stop with counter check-in but no time zone with a null time zone', () => {
    const written = Boarding.fromJson(
      parsePlatformJson('{"stop_id":1,"counter_check_in":"เคาน์เตอร์ 5"}'),
    ).toJson();
    // Of these five keys the input gives counter_check_in alone; the other four are written
    // although they were absent.
    expect(Object.keys(written).slice(-5)).toEqual([
      'gate',
      'counter_check_in',
      'counter_check_in_locale',
      'time_zone',
      'boarding_time',
    ]);
    expect(written.time_zone).toBeNull();
  });

  // A null data and a missing one write the same text: the key is left out, unlike trip_note and
  // time_zone above, which are written as null.
  it.each(['{"success":true,"message":"ok","data":null}', '{"success":true,"message":"ok"}'])(
    'writes an envelope without data as success and message only (%s)',
    (text) => {
      expect(writePlatformJson(ReservationsModel.fromJson(parsePlatformJson(text)).toJson())).toBe(
        '{"success":true,"message":"ok"}',
      );
    },
  );

  it('writes the rule notes and permissions where they belong', () => {
    // Object.keys gives the names in the order they were written, so each list below checks
    // position as well as presence.
    const restriction = ticketOf(ReservationsModel.fromJson(answer())).fareRestriction!.toJson();
    expect(Object.keys(restriction.rebooking as Json)).toEqual([
      'allow_rebooking',
      'rebooking_limit_type',
      'rebooking_limit',
      'rebooking_note',
      'change_provider_allow',
      'change_route_allow',
      'change_cabin_class_allow',
      'change_price_allow',
      'change_stop_allow',
      'rebooking_closes',
    ]);
    expect(Object.keys(restriction.open as Json)).toEqual([
      'allow_open',
      'open_valid_day',
      'open_note',
      'open_closes',
    ]);
    expect(Object.keys(restriction.refund as Json)).toEqual([
      'allow_refund',
      'refund_note',
      'refund_after_changed_ticket_allow',
      'refund_closes',
    ]);
    expect(Object.keys(restriction.change_passenger_info as Json)).toEqual([
      'allow_change_passenger_info',
      'change_passenger_info_note',
      'change_passenger_info_closes',
    ]);
  });
});
