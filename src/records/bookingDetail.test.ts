/*
 * Checks the second booking parsing against the booking-details tree. `booking` takes a fixture
 * answer's data and lets a case alter the raw JSON; the result is then read by this tree's
 * classes, and either written back to check key order or converted with `toDetails` and compared
 * with what the `Details` reader gives. Alterations must happen before reading, since they act on
 * raw keys such as `trip_note`, not on members.
 */
import { describe, expect, it } from 'vitest';
import { type JsonValue } from '../lib/json';
import { BookingDetail, Data, toDetails, toDetailsTrips, Trips } from './bookingDetail';
import { reservationDetailsAnswer } from './fixtures/bookingAnswers';
import { wire } from './fixtures/wire';
import { Details, Trips as DetailsTrips } from './myBookingDetailsData';

type Json = Record<string, JsonValue>;

/**
 * `change` receives the booking, its first leg and that leg's first ticket as references into the
 * returned object, so edits made in place show up in the result. `index` picks the fixture sample.
 */
function booking(change: (data: Json, trip: Json, ticket: Json) => void = () => {}, index = 0): Json {
  const data = wire(reservationDetailsAnswer({ index })).data as Json;
  const trip = (data.trips as Json[])[0];
  change(data, trip, (trip.reservations as Json[])[0]);
  return data;
}
const firstLeg = (data: Json) => (data.trips as Json[])[0];

describe('second booking parsing', () => {
  // The last two columns are the list lengths expected from this tree and from the booking
  // details. They differ only for `[]`: absent here, an empty list of length 0 there.
  it.each<[string, JsonValue, number | undefined, number | undefined]>([
    ['an empty array', [], undefined, 0],
    ['a non-empty array', [{ provider: 'Lao Star' }], 1, 1],
    ['an object', { provider: 'Lao Star' }, undefined, undefined],
    ['the empty text', '', undefined, undefined],
  ])(
    'reads connected sub-legs given as %s (here, and in the booking details)',
    (_name, value, here, there) => {
      const trip = firstLeg(booking((_d, t) => (t.connected_route_details = value)));
      // An absent list gives undefined through `?.`, which `toBe` keeps apart from a length of 0.
      expect(Trips.fromJson(trip).connectedRouteDetails?.length).toBe(here);
      expect(DetailsTrips.fromJson(trip).connectedRouteDetails?.length).toBe(there);
    },
  );

  // `[7]` is a non-empty array, so it is not taken as absent; its element is read as a record and
  // fails, with index 0 in the message.
  it('fails on a connected sub-leg that is not an object', () => {
    expect(() => Trips.fromJson(firstLeg(booking((_d, t) => (t.connected_route_details = [7]))))).toThrow(
      'Trips.connected_route_details[0]',
    );
  });

  it('writes a leg with check-in time and note after the time zone, both always', () => {
    // The note is deleted from the input, yet its key must still be written, as null.
    const trip = Trips.fromJson(firstLeg(booking((_d, t) => delete t.trip_note))).toJson();
    expect(Object.keys(trip).slice(0, 7)).toEqual([
      'trip_id',
      'trip_number',
      'trip_time',
      'trip_time_zone',
      'check_in_time',
      'trip_note',
      'service_group',
    ]);
    expect(trip.trip_note).toBeNull();
  });

  it('writes a ticket with created_at before ticket_features, and a fare with carrier charges before the total', () => {
    const ticket = (Trips.fromJson(firstLeg(booking())).toJson().reservations as Json[])[0];
    expect(Object.keys(ticket).slice(-2)).toEqual(['created_at', 'ticket_features']);
    // Positions 3 to 5 follow `currency`, `ticket_price` and `discount_amount`.
    expect(Object.keys(ticket.fare as Json).slice(3, 6)).toEqual([
      'tax_amount',
      'carrier_charges',
      'total_price',
    ]);
    expect(Object.keys(ticket.passenger as Json).slice(-4)).toEqual([
      'boarding_transfer_location_id',
      'boarding_transfer_name',
      'dropoff_transfer_location_id',
      'dropoff_transfer_name',
    ]);
  });
});

describe('converting into the booking details', () => {
  it.each([0, 1, 2])(
    'gives what the booking details reader gives for the same answer (sample %i)',
    (index) => {
      const data = booking(() => {}, index);
      expect(toDetails(Data.fromJson(data))).toEqual(Details.fromJson(data));
    },
  );

  // Each row gives a change to the raw booking, a pick from the converted details and the expected
  // value. `toEqual` treats an undefined member like a missing one, so the transfer-point row
  // looks at the key names instead.
  it.each<[string, (data: Json, trip: Json, ticket: Json) => void, (details: Details) => unknown, unknown]>([
    ['an absent note stays absent', (_d, t) => delete t.trip_note, (d) => d.trips![0].tripNote, undefined],
    [
      'an empty list of sub-legs ends absent',
      (_d, t) => (t.connected_route_details = []),
      (d) => d.trips![0].connectedRouteDetails,
      undefined,
    ],
    [
      'the open ticket loses its closing time',
      (_d, _t, r) => (open(r).open_closes = '2027-01-01'),
      (d) => ({ ...ticketOf(d).fareRestriction!.open }),
      { allowOpen: 'N', openValidDay: 0 },
    ],
    [
      'the passenger loses the transfer points',
      () => {},
      (d) => Object.keys(ticketOf(d).passenger!).includes('boardingTransferName'),
      false,
    ],
    [
      'the carrier charges are carried',
      (_d, _t, r) => ((r.fare as Json).carrier_charges = '12.50'),
      (d) => ticketOf(d).fare!.carrierCharges,
      '12.50',
    ],
    [
      'a text operating carrier id is carried',
      (_d, t) => ((t.operating_carrier as Json).operating_carrier_id = '7001'),
      (d) => d.trips![0].operatingCarrier!.operatingCarrierId,
      '7001',
    ],
    [
      'the ticket features are carried',
      () => {},
      (d) => ({ ...ticketOf(d).ticketFeatures }),
      { eTicket: 'Y', paperTicket: 'N', counterTicket: 'Y' },
    ],
    [
      'the created time is carried',
      (_d, _t, r) => (r.created_at = '2026-12-14T09:01:02+07:00'),
      (d) => ticketOf(d).createdAt,
      '2026-12-14T09:01:02+07:00',
    ],
    ['an absent old ticket stays absent', () => {}, (d) => d.trips![0].reservations![1].oldTicket, undefined],
  ])('%s', (_name, change, pick, expected) => {
    expect(pick(toDetails(Data.fromJson(booking(change))))).toEqual(expected);
  });

  // The source is changed only after converting; a nested record passed on by reference would show
  // "changed" in the result.
  it('makes a fresh tree that shares nothing with its source', () => {
    const source = BookingDetail.fromJson(wire(reservationDetailsAnswer())).data!;
    const converted = toDetails(source);
    source.trips![0].route!.routeName = 'changed';
    source.contact!.name = 'changed';
    expect(converted.trips![0].route!.routeName).not.toBe('changed');
    expect(converted.contact!.name).not.toBe('changed');
  });

  it('converts a single leg the same way', () => {
    const leg = Trips.fromJson(firstLeg(booking()));
    // The leg is wrapped in a booking that holds nothing else, so both ways of converting start
    // from the same record.
    expect(toDetailsTrips(leg)).toEqual(toDetails(new Data({ trips: [leg] })).trips![0]);
    // `toEqual` ignores classes, so the type of the result needs its own check.
    expect(toDetailsTrips(leg)).toBeInstanceOf(DetailsTrips);
  });
});

/**
 * Returns the raw object itself, not a copy, so that assigning `open_closes` to it alters the
 * booking under test.
 */
function open(ticket: Json): Json {
  return (ticket.fare_restriction as Json).open as Json;
}
/**
 * Picks the same first ticket of the first leg that `booking` hands to `change`.
 */
function ticketOf(details: Details) {
  return details.trips![0].reservations![0];
}
