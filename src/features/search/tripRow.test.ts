/*
 * Checks what a trip card derives from its trip: the fare it shows and prices, whether it can be
 * tapped, the copy stored on choice, and the service line. Trips are built from JSON through
 * DepartureReturning.fromJson, as small hand-made objects or from a search answer fixture.
 * chooseFare feeds chosenTripCopy, which keeps only the fare type the card showed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { tripSearchAnswer } from '../../records/fixtures/tripAnswers';
import { DepartureReturning } from '../../records/trip';
import { chooseFare, chosenTripCopy, serviceLine } from './tripRow';

/** A fare type: default flag, fare reference, seats, and its fares as [passenger type, price]. */
function fareType(isDefault: string, ref: string, seats: number, fares: [string, string][]): JsonObject {
  // base_price stays at 500.00 while price varies, so an expected '410' can only come from price.
  return {
    is_default: isDefault,
    fare_ref_id: ref,
    seat_available: seats,
    fare: fares.map(([code, price]) => ({
      passenger_type_code: code,
      price: { base_price: '500.00', price, currency: 'THB' },
    })),
  };
}

const trip = (...fareTypes: JsonObject[]) =>
  DepartureReturning.fromJson({ trip_id: 'T1', fare_type: fareTypes });

describe('fare choice', () => {
  // After the fare types come the expected adult price, tappable and outOfTicket. The last ADT
  // fare wins, so 400 then 410 gives 410. A later default without an ADT fare keeps the price
  // found before it, here 400. Any fare type with an empty reference blocks the whole trip, even
  // when another one is shown; it also counts as out of ticket only if its seats are exactly 0.
  it.each([
    [
      'one fare type, not default',
      [
        fareType('N', 'R1', 5, [
          ['ADT', '400'],
          ['ADT', '410'],
        ]),
      ],
      '410',
      true,
      false,
    ],
    [
      'one fare type without a reference and no seats',
      [fareType('Y', '', 0, [['ADT', '400']])],
      '400',
      false,
      true,
    ],
    [
      'one fare type without a reference, seats left',
      [fareType('Y', '', 3, [['ADT', '400']])],
      '400',
      false,
      false,
    ],
    [
      'two fare types, the second default',
      [
        fareType('N', 'R1', 5, [['ADT', '400']]),
        fareType('Y', 'R2', 5, [
          ['CHD', '300'],
          ['ADT', '450'],
        ]),
      ],
      '450',
      true,
      false,
    ],
    [
      'two defaults, the last without an adult fare',
      [fareType('Y', 'R1', 5, [['ADT', '400']]), fareType('Y', 'R2', 5, [['CHD', '300']])],
      '400',
      true,
      false,
    ],
    [
      'several, none default',
      [fareType('N', 'R1', 5, [['ADT', '400']]), fareType('N', 'R2', 5, [['ADT', '450']])],
      undefined,
      true,
      false,
    ],
    [
      'an empty reference without seats among several',
      [fareType('N', '', 0, [['ADT', '400']]), fareType('Y', 'R2', 5, [['ADT', '450']])],
      '450',
      false,
      true,
    ],
    ['no fare type', [], undefined, true, false],
  ])('%s', (_, fareTypes, price, tappable, outOfTicket) => {
    const choice = chooseFare(trip(...fareTypes));
    expect(choice.adultFare?.price?.price).toBe(price);
    expect(choice.tappable).toBe(tappable);
    expect(choice.outOfTicket).toBe(outOfTicket);
  });

  it('the chosen copy keeps the fare type the card shows, without the note and connection fields', () => {
    const source = DepartureReturning.fromJson(
      (tripSearchAnswer({ departures: 1 }).data as { departure: JsonObject[] }).departure[0],
    );
    // Set on the source first, so that undefined on the copy shows the field was left out.
    source.tripNote = 'Be early';
    source.isConnectedRoute = 'Y';
    // The default comes second on purpose: without a fare type argument chosenTripCopy would keep
    // the first, R1.
    source.fareType = [
      ...(trip(fareType('N', 'R1', 5, [['ADT', '400']])).fareType ?? []),
      ...(trip(fareType('Y', 'R2', 5, [['ADT', '450']])).fareType ?? []),
    ];
    const copy = chosenTripCopy(source, chooseFare(source).shownFareType);
    expect(copy.fareType?.map((f) => f.fareRefId)).toEqual(['R2']);
    expect(copy.tripNote).toBeUndefined();
    expect(copy.isConnectedRoute).toBeUndefined();
    expect(copy.connectedRouteDetails).toBeUndefined();
    // toBe compares identity: the copy shares the route record, so changing it through one trip
    // changes the other.
    expect(copy.route).toBe(source.route);
    expect(copy.tripId).toBe(source.tripId);
  });
});

describe('service line', () => {
  const tr = (key: string) => key;
  // The translator returns its key, so keys appear in the expected lines. An unmatched group such
  // as 'Bus' leaves its part empty but keeps the separator, and the seats part vanishes for 0
  // seats as well as for a missing inventory.
  it.each([
    [
      { service_group: 'bus', inventory: { seat_available: 3 } },
      'service_group_bus | VIP | available_seat: 3',
    ],
    [{ service_group: 'Bus', inventory: { seat_available: 0 } }, ' | VIP'],
    [{ service_group: 'van' }, 'service_group_van | VIP'],
  ])('%j', (fields, line) => {
    const t = DepartureReturning.fromJson({ ...fields, cabin_class: { cabin_class_name: 'VIP' } });
    expect(serviceLine(t, tr)).toBe(line);
  });
});
