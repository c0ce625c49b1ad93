/*
 * Checks what `chosenTrips` reads from trips parsed out of JSON: the first trip and fare type of
 * each leg, the defaults for absent values, and the flag for a booking without an outbound fare.
 */
import { describe, expect, it } from 'vitest';
import { DepartureReturning } from '../../records/trip';
import { chosenTrips } from './chosenTrips';

const trip = (json: Record<string, unknown>) => DepartureReturning.fromJson(json);
/**
 * The discount sits two levels below the fare type, so a fare type without an inner `fare` list
 * yields 0, as the return leg shows.
 */
const fare = [{ fare_ref_id: 'F1', fare: [{ price: { agent_discount_id: 7 } }] }];

describe('chosen trips', () => {
  it('takes the first trip of each leg, its first fare type and carrier', () => {
    const c = chosenTrips({
      departure: [
        trip({ fare_type: fare, carrier: { compcode: 'AB' } }),
        trip({ fare_type: [{ fare_ref_id: 'F9' }] }),
      ],
      returnTrip: [trip({ fare_type: [{ fare_ref_id: 'R1' }] })],
    });
    expect([c.fareRefDepart, c.fareRefReturn, c.agentDiscountIdDepart, c.agentDiscountIdReturn]).toEqual([
      'F1',
      'R1',
      7,
      0,
    ]);
    expect([c.compcodeDepart, c.compcodeReturn]).toEqual(['AB', '']);
  });

  // Seat choice is on unless the trip says "N", so even a missing trip reports it as on;
  // `tripMissing` is what tells that case apart.
  it.each<[string, Record<string, unknown> | undefined, boolean, boolean]>([
    ['seat choice unless "N" in any case', { fare_type: fare, pre_reserved_seat: 'n' }, false, false],
    ['seat choice when not given', { fare_type: fare }, true, false],
    ['no outbound trip', undefined, true, true],
    ['an outbound trip without fare types', { fare_type: [] }, true, true],
  ])('%s', (_, json, seats, missing) => {
    const c = chosenTrips({ departure: json ? [trip(json)] : [] });
    expect([c.isDepartSeatEnabled, c.tripMissing]).toEqual([seats, missing]);
  });
});
