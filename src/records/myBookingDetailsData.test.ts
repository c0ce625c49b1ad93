/*
 * Checks how booking-detail JSON becomes records and how those records are written as JSON again.
 * The first group mostly changes one value in a sample leg, reads the leg and checks either the
 * resulting field or the record and key named in the error. The second group checks the order of
 * written keys and which keys are left out. Both go through the platform JSON functions where the
 * spelling of a value matters, because the written text is compared character by character.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson, type JsonValue } from '../lib/json';
import { reservationDetailsAnswer } from './fixtures/bookingAnswers';
import { wire } from './fixtures/wire';
import {
  ConnectedPrice,
  Details,
  MyBookingDetails,
  ReservationsDetails,
  Trips,
} from './myBookingDetailsData';

type Json = Record<string, JsonValue>;

/** The first leg of a sample booking, changed before it is read. */
function leg(change: (trip: Json, ticket: Json) => void = () => {}): Json {
  // The answer is built again on each call, and the change then edits the leg in place before it
  // is returned.
  const trip = ((wire(reservationDetailsAnswer()).data as Json).trips as Json[])[0];
  // The ticket passed on is the object the leg holds, so an edit to either argument shows in the
  // returned leg.
  change(trip, (trip.reservations as Json[])[0]);
  return trip;
}
const readLeg = (change: (trip: Json, ticket: Json) => void) => Trips.fromJson(leg(change));
/**
 * The platform parser is needed here: plain JSON.parse turns 7.0 into 7, and the write-back cases
 * would lose the spelling they compare.
 */
const json = (text: string) => parsePlatformJson(text);

describe('booking details: reading', () => {
  it.each<[string, JsonValue | undefined, number | undefined]>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['an object', { vehicle_type: 'bus' }, undefined],
    ['a number', 3, undefined],
    ['a text', 'none', undefined],
    ['an empty array', [], 0],
    ['an array of one empty object', [{}], 1],
  ])('connected sub-legs given as %s', (_name, value, length) => {
    // In this table undefined stands for a key that is not there, so the key is deleted; null is
    // set as a real value.
    const trip = readLeg((t) =>
      value === undefined ? delete t.connected_route_details : (t.connected_route_details = value),
    );
    // The optional chain keeps an absent list apart from an empty one: 3 gives undefined, [] gives
    // 0 and [{}] gives 1.
    expect(trip.connectedRouteDetails?.length).toBe(length);
  });

  // The last column is the record and key where reading stops, with an index for a list element. A
  // null in place of the sub-leg list reads as absent, but a null inside the list fails.
  it.each<[string, (trip: Json, ticket: Json) => void, string]>([
    [
      'a null connected sub-leg',
      (t) => (t.connected_route_details = [null]),
      'Trips.connected_route_details[0]',
    ],
    [
      'a text connected sub-leg',
      (t) => (t.connected_route_details = ['x']),
      'Trips.connected_route_details[0]',
    ],
    ['an old ticket that is an array', (_t, r) => (r.old_ticket = []), 'ReservationsDetails.old_ticket'],
    ['an old ticket that is a text', (_t, r) => (r.old_ticket = 'GTK1'), 'ReservationsDetails.old_ticket'],
    ['products that are a text', (_t, r) => (r.products = 'none'), 'ReservationsDetails.products'],
    ['products that are an object', (_t, r) => (r.products = {}), 'ReservationsDetails.products'],
    ['an empty rebooking limit', (_t, r) => (rebooking(r).rebooking_limit = ''), 'Rebooking.rebooking_limit'],
    ['a null ticket', (t) => (t.reservations = [null]), 'Trips.reservations[0]'],
  ])('fails on %s', (_name, change, where) => {
    // toThrow with a string looks for a substring, so only the path is fixed and the rest of the
    // message may change.
    expect(() => readLeg(change)).toThrow(where);
  });

  it.each<[string, JsonValue | undefined, unknown]>([
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['an empty object', {}, {}],
  ])('reads an old ticket given as %s', (_name, value, expected) => {
    const ticket = readLeg((_t, r) => (r.old_ticket = value as JsonValue)).reservations![0];
    // The check for undefined must come before the spread: spreading undefined also gives {},
    // which would make an absent old ticket look like an empty one.
    expect(ticket.oldTicket === undefined ? undefined : { ...ticket.oldTicket }).toEqual(expected);
  });

  // Products are stricter than connected sub-legs: the empty text and null mean absent, while
  // 'none' and {} fail in the table above.
  it.each<[string, JsonValue, number | undefined]>([
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['an empty array', [], 0],
  ])('reads products given as %s', (_name, value, length) => {
    expect(readLeg((_t, r) => (r.products = value)).reservations![0].products?.length).toBe(length);
  });

  it.each([
    ['the number 7', '7'],
    ['the text 7', '"7"'],
    ['the empty text', '""'],
    ['an object', '{"id":7.0}'],
  ])('keeps an operating carrier id given as %s and writes it back unchanged', (_name, source) => {
    const trip = readLeg((t) => ((t.operating_carrier as Json).operating_carrier_id = json(source)));
    // The comma after the value closes the match, so an expected 7 cannot be satisfied by 7.0 or
    // 70.
    expect(writePlatformJson(trip.operatingCarrier!.toJson())).toContain(`"operating_carrier_id":${source},`);
  });

  it('writes an absent operating carrier id as null', () => {
    const trip = readLeg((t) => delete (t.operating_carrier as Json).operating_carrier_id);
    expect(trip.operatingCarrier!.toJson().operating_carrier_id).toBeNull();
  });

  // The base price must be a whole JSON number: "100" is not converted and 100.5 is not rounded,
  // both fail.
  it.each([
    ['100', 100, true],
    ['"100"', undefined, false],
    ['100.5', undefined, false],
  ])('reads a connected base price of %s', (source, value, ok) => {
    // Kept as a function so that the same read can be checked for its value or handed to toThrow,
    // which has to make the call itself.
    const read = () => ConnectedPrice.fromJson(json(`{"base_price":${source}}`));
    if (ok) expect(read().basePrice).toBe(value);
    else expect(read).toThrow('ConnectedPrice.base_price');
  });

  it.each([
    ['null data', '{"success":true,"message":"ok","data":null}'],
    ['missing data', '{"success":true,"message":"ok"}'],
  ])('gives an envelope without data for %s, written with success and message only', (_name, text) => {
    // Null and missing data give the same text, so the difference between them is lost once the
    // answer is written.
    expect(writePlatformJson(MyBookingDetails.fromJson(json(text)).toJson())).toBe(
      '{"success":true,"message":"ok"}',
    );
  });

  it('reads an empty leg list as a present empty list', () => {
    expect(Details.fromJson(json('{"trips":[]}')).trips).toEqual([]);
  });
});

/**
 * Returns the nested object itself, so setting a key on the result changes the ticket it came
 * from.
 */
function rebooking(ticket: Json): Json {
  return (ticket.fare_restriction as Json).rebooking as Json;
}

describe('booking details: writing', () => {
  // Order matters here: the cases below cut off the last two of these 16 keys with slice(0, -2),
  // which leaves 14 ending in carrier.
  const TRIP_KEYS = [
    'trip_id',
    'trip_number',
    'trip_time',
    'trip_time_zone',
    'service_group',
    'is_connected_protected_transfer',
    'is_connected_route',
    'connected_route_details',
    'operating_carrier',
    'route',
    'amenity_group',
    'vehicle',
    'reservations',
    'carrier',
    'trip_note',
    'check_in_time',
  ];

  it.each<[string, (trip: Json) => void, string[]]>([
    ['with note and check-in time, last', () => {}, TRIP_KEYS],
    [
      'without them, leaving both out',
      (t) => ((t.trip_note = null), delete t.check_in_time),
      TRIP_KEYS.slice(0, -2),
    ],
    ['with only a check-in time', (t) => (t.trip_note = null), [...TRIP_KEYS.slice(0, -2), 'check_in_time']],
    [
      'without nested records and lists',
      (t) =>
        [
          'connected_route_details',
          'operating_carrier',
          'route',
          'amenity_group',
          'vehicle',
          'reservations',
          'carrier',
        ].forEach((k) => delete t[k]),
      TRIP_KEYS.filter(
        (k) => k.startsWith('trip_') || k.startsWith('is_') || k === 'service_group' || k === 'check_in_time',
      ),
    ],
  ])('writes a leg %s', (_name, change, keys) => {
    // The sub-leg list is set before the case's own change runs. Otherwise the case that deletes
    // the nested keys would have this one put back.
    const trip = leg((t) => ((t.connected_route_details = [{}]), change(t)));
    // Object.keys gives these keys in insertion order, so the comparison covers their order as
    // well as their presence.
    expect(Object.keys(Trips.fromJson(trip).toJson())).toEqual(keys);
  });

  it('writes a ticket with its old ticket first and ticket_features before created_at', () => {
    const keys = (old: JsonValue) =>
      Object.keys(
        ReservationsDetails.fromJson(
          (leg((_t, r) => (r.old_ticket = old)).reservations as Json[])[0],
        ).toJson(),
      );
    // With an old ticket its key leads; with the empty text the key is dropped and the ticket
    // number moves to the front.
    expect(keys({ global_ticket_number: 'GTK0' })[0]).toBe('old_ticket');
    expect(keys('')[0]).toBe('global_ticket_number');
    expect(keys('').slice(-2)).toEqual(['ticket_features', 'created_at']);
  });

  it('gives back every value of a booking it read, with absent scalars as null and empty-text keys left out', () => {
    const source = wire(reservationDetailsAnswer({ passengers: 1, roundTrip: false, index: 1 })).data as Json;
    const written = Details.fromJson(source).toJson();
    const trip = (written.trips as Json[])[0];
    const ticket = (trip.reservations as Json[])[0];
    expect('connected_route_details' in trip).toBe(false);
    expect('products' in ticket && 'old_ticket' in ticket).toBe(true);
    // An absent scalar keeps its key with null, unlike the sub-leg list above, whose key
    // disappears.
    expect(ticket.pending_order_ref_id).toBeNull();
    // Keys the second parsing knows but this one does not are dropped.
    expect('open_closes' in ((ticket.fare_restriction as Json).open as Json)).toBe(false);
    expect('boarding_transfer_name' in (ticket.passenger as Json)).toBe(false);
    // Compared with the first written form and not with the source, since dropped keys and added
    // nulls already make those two differ. A second read and write must change nothing more.
    expect(writePlatformJson(Details.fromJson(written).toJson())).toBe(writePlatformJson(written));
  });
});
