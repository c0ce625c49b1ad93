/*
 * Takes a generated one-trip search answer, alters one spot in its JSON and checks what Trip makes
 * of it. The reading tests cover defaults, lenient number fields and the exact start of the error
 * when a value is refused. The writing tests cover which keys come out, in what order, and how
 * absent values appear. The helpers return references into the JSON tree, so a table row changes
 * the answer simply by assigning to them.
 */
import { describe, expect, it } from 'vitest';
import {
  LosslessNumber,
  parsePlatformJson,
  writePlatformJson,
  type JsonObject,
  type JsonValue,
} from '../lib/json';
import { tripSearchAnswer } from './fixtures/tripAnswers';
import { wire } from './fixtures/wire';
import { DepartureReturning, Trip, TripData } from './trip';

type Json = Record<string, JsonValue>;

/** A one-trip search answer, changed by `change` before it is read. */
function answer(change: (data: Json, trip: Json) => void = () => {}): JsonObject {
  // `data` and the first trip point into `json`, so whatever `change` assigns shows up in the
  // returned object. The fixture is asked for one departure, which makes index 0 present.
  const json = wire(tripSearchAnswer({ departures: 1 }));
  const data = json.data as Json;
  change(data, (data.departure as Json[])[0]);
  return json;
}

/**
 * Only a cast for the compiler; nothing is checked or copied when the test runs.
 */
const obj = (value: JsonValue) => value as Json;
/**
 * A failure inside a trip carries the prefix twice, with "Exception: " between. One in the data's
 * own keys, such as `amountAdult`, carries it once.
 */
const WRAPPED_TWICE = 'TripData.fromJson Exception: TripData.fromJson ';

describe('trip search answer: reading', () => {
  // The two lists differ when absent: the return list becomes [] and can be looped over at once,
  // while the departure list stays undefined and needs a check.
  it.each([
    ['an empty data object', '{}', { departure: undefined, returnTrip: [], passenger: undefined }],
    ['a null return', '{"return":null}', { departure: undefined, returnTrip: [], passenger: undefined }],
    ['an empty departure', '{"departure":[]}', { departure: [], returnTrip: [], passenger: undefined }],
  ])('%s', (_name, data, expected) => {
    const trip = Trip.fromJson(parsePlatformJson(`{"success":true,"message":"","data":${data}}`));
    expect(trip.data).toBeInstanceOf(TripData);
    // Spreading gives a plain object of the members. `toEqual` treats an undefined member like a
    // missing one, but any further member with a value would fail the row.
    expect({ ...trip.data }).toEqual(expected);
  });

  // Empty text has no single meaning: the operating carrier id turns it into undefined, the
  // rebooking limit into 0. A null limit stays undefined, so 0 and "not given" remain distinct.
  it.each<[string, (data: Json, trip: Json) => void, string, unknown]>([
    ['numeric text seat capacity', (_d, t) => (obj(t.inventory).seat_capacity = '12'), 'seatCapacity', 12],
    ['numeric text with blanks', (_d, t) => (obj(t.inventory).seat_capacity = ' 12 '), 'seatCapacity', 12],
    ['integer seat capacity', (_d, t) => (obj(t.inventory).seat_capacity = 12), 'seatCapacity', 12],
    [
      'empty operating carrier id',
      (_d, t) => (obj(t.operating_carrier).operating_carrier_id = ''),
      'carrierId',
      undefined,
    ],
    [
      'integer operating carrier id',
      (_d, t) => (obj(t.operating_carrier).operating_carrier_id = 5),
      'carrierId',
      5,
    ],
    ['empty rebooking limit', (_d, t) => (rebooking(t).rebooking_limit = ''), 'rebookingLimit', 0],
    ['null rebooking limit', (_d, t) => (rebooking(t).rebooking_limit = null), 'rebookingLimit', undefined],
  ])('reads %s', (_name, change, member, expected) => {
    const listed = Trip.fromJson(answer(change)).data!.departure![0];
    // All three values are collected for every row, and the row's member name picks the one to
    // compare.
    const values: Record<string, unknown> = {
      seatCapacity: listed.inventory?.seatCapacity,
      carrierId: listed.operatingCarrier?.operatingCarrierId,
      rebookingLimit: listed.fareType?.[0].fareRestriction?.rebooking?.rebookingLimit,
    };
    expect(values[member]).toBe(expected);
  });

  // Rows that expect the bare double prefix fix only the wrapping, not the field named after it.
  // Prices go opposite ways: a connected route's price refuses text, a fare's price refuses a
  // number. LosslessNumber keeps the digits as written, so 12.0 can be told from 12, which a
  // JavaScript number cannot do.
  it.each<[string, (data: Json, trip: Json) => void, string]>([
    [
      'an empty seat capacity',
      (_d, t) => (obj(t.inventory).seat_capacity = ''),
      WRAPPED_TWICE + 'Inventory.seat_capacity',
    ],
    [
      'a seat capacity with a letter',
      (_d, t) => (obj(t.inventory).seat_capacity = '12a'),
      WRAPPED_TWICE + 'Inventory',
    ],
    [
      'a seat capacity of 12.0',
      (_d, t) => (obj(t.inventory).seat_capacity = new LosslessNumber('12.0')),
      WRAPPED_TWICE,
    ],
    [
      'a text operating carrier id',
      (_d, t) => (obj(t.operating_carrier).operating_carrier_id = '5'),
      WRAPPED_TWICE,
    ],
    [
      'a money text for a connected price',
      (_d, t) => (t.connected_route_details = [{ price: [{ base_price: '450.00' }] }]),
      WRAPPED_TWICE,
    ],
    [
      'a number for a fare price',
      (_d, t) => (obj(firstFare(t).price).base_price = 670),
      WRAPPED_TWICE + 'Price.base_price',
    ],
    [
      'a null fare type',
      (_d, t) => (t.fare_type = [null]),
      WRAPPED_TWICE + 'DepartureReturning.fare_type[0]',
    ],
    ['a departure that is an object', (d) => (d.departure = {}), 'TripData.fromJson TripData.departure'],
    ['a text amountAdult', (d) => (d.amountAdult = '1'), 'TripData.fromJson TripData.amountAdult'],
    [
      'a text passenger_type_code_return',
      (d) => (d.passenger_type_code_return = 'ADT'),
      'TripData.fromJson TripData.passenger_type_code_return',
    ],
    [
      'a bad checkout inside dataPayment',
      (d) => (d.dataPayment = { data: { departure: {} } }),
      'TripData.fromJson Data.departure',
    ],
    ['a bad contactPerson', (d) => (d.contactPerson = { email: 1 }), 'TripData.fromJson ContactPerson.email'],
    ['a bad passenger', (d) => (d.passenger = [{ gender: true }]), 'TripData.fromJson PassengerData.gender'],
  ])('fails the whole answer on %s', (_name, change, message) => {
    let caught: unknown;
    try {
      Trip.fromJson(answer(change));
    } catch (error) {
      caught = error;
    }
    // If the read succeeds, `caught` is still undefined and reading `message` throws, so a wrongly
    // accepted answer fails the test too.
    expect((caught as Error).message.startsWith(message)).toBe(true);
  });

  it('does not wrap failures of the envelope itself', () => {
    // `success` lies outside `data`, so the message starts with the field path; the `^` would
    // reject any prefix before it.
    expect(() => Trip.fromJson(parsePlatformJson('{"success":"yes"}'))).toThrow(/^Trip\.success/);
  });

  it('ignores keys it does not know', () => {
    const json = answer((_d, t) => (t.seat_map_url = 'https://example.com'));
    expect(writePlatformJson(Trip.fromJson(json).toJson())).not.toContain('seat_map_url');
  });
});

/**
 * This function and the two below are declarations, hoisted to the top of the module, which lets
 * the tables above use them. They take the first fare type and the first fare, so the fixture must
 * provide both.
 */
function rebooking(trip: Json): Json {
  return obj(obj(firstFareType(trip).fare_restriction).rebooking);
}
function firstFareType(trip: Json): Json {
  return (trip.fare_type as Json[])[0];
}
function firstFare(trip: Json): Json {
  return (firstFareType(trip).fare as Json[])[0];
}

describe('trip search answer: writing', () => {
  const written = (json: JsonObject) => Trip.fromJson(json).toJson();

  it('writes only the two trip lists of the data, dropping passengers and every checked-only key', () => {
    const out = written(answer((d) => (d.passenger = [{ first_name: 'สมชาย' }])));
    // `Object.keys` follows insertion order and array comparison respects it, so this checks the
    // order of the keys as well as which ones exist.
    expect(Object.keys(obj(out.data))).toEqual(['departure', 'return']);
    expect(obj(out.data).return).toEqual([]);
  });

  it('puts service_group behind the two connection flags and writes every scalar', () => {
    // `obj` only casts, so `[0]` indexes the real departure array.
    const trip = obj((obj(written(answer())).data as Json).departure as JsonValue)[0] as Json;
    expect(Object.keys(trip)).toEqual([
      'trip_id',
      'trip_number',
      'trip_time',
      'trip_note',
      'trip_time_zone',
      'is_connected_protected_transfer',
      'is_connected_route',
      'service_group',
      'cabin_class',
      'operating_carrier',
      'route',
      'amenity_group',
      'inventory',
      'fare_type',
      'boarding',
      'dropoff',
      'vehicle',
      'pre_reserved_seat',
      'food_coupon',
      'is_active',
      'carrier',
      'required_passenger_info',
      'enable_one_passenger_info',
      'connected_route_details',
    ]);
  });

  // What was read is written, not the original text: " 12 " leaves as the number 12, and an empty
  // carrier id leaves as null because it was read as undefined.
  it.each<[string, (data: Json, trip: Json) => void, (trip: Json) => JsonValue, JsonValue]>([
    [
      'numeric text as an integer',
      (_d, t) => (obj(t.inventory).seat_capacity = ' 12 '),
      (t) => obj(t.inventory).seat_capacity,
      12,
    ],
    [
      'an empty operating carrier id as null',
      (_d, t) => (obj(t.operating_carrier).operating_carrier_id = ''),
      (t) => obj(t.operating_carrier).operating_carrier_id,
      null,
    ],
    [
      'an empty rebooking limit as 0',
      (_d, t) => (rebooking(t).rebooking_limit = ''),
      (t) => rebooking(t).rebooking_limit,
      0,
    ],
  ])('writes %s', (_name, change, pick, expected) => {
    const trip = ((written(answer(change)).data as Json).departure as Json[])[0];
    expect(pick(trip)).toEqual(expected);
  });

  // The [] default for the return list belongs to reading. A TripData built here has no return
  // list, so no `return` key appears, while an answer that was read writes `"return":[]`. Absent
  // scalars become null, and the empty `fareType` stays because it was set.
  it('writes a trip made in code with its absent records and lists left out', () => {
    const chosen = new DepartureReturning({ tripId: 'GT1', fareType: [] });
    expect(writePlatformJson(new TripData({ departure: [chosen] }).toJson())).toBe(
      '{"departure":[{"trip_id":"GT1","trip_number":null,"trip_time":null,"trip_note":null,"trip_time_zone":null,' +
        '"is_connected_protected_transfer":null,"is_connected_route":null,"service_group":null,"fare_type":[],' +
        '"pre_reserved_seat":null,"food_coupon":null,"is_active":null,"required_passenger_info":null,' +
        '"enable_one_passenger_info":null}]}',
    );
  });

  it('wraps a failure of its own writing with the reader prefix', () => {
    // Only `toJson` is needed, so a bare object stands in for the data, cast through `unknown` to
    // satisfy the type.
    const broken = new Trip({
      data: {
        toJson: () => {
          throw new Error('boom');
        },
      } as unknown as TripData,
    });
    // The prefix says `fromJson` although writing failed, so that text alone does not tell which
    // direction broke.
    expect(() => broken.toJson()).toThrow(/^TripData\.fromJson boom$/);
  });
});
