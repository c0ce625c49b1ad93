/**
 * What the passenger page takes from the trips chosen on the trip lists: the first trip of each leg, its
 * first fare type's reference and agent discount, the carrier, whether the leg offers seat choice, and
 * whether the passengers are entered one by one.
 */
import type { DepartureReturning } from '../../records/trip';
import { enablePassenger } from './passengerSetup';

export interface ChosenTrips {
  departureTrips: DepartureReturning[];
  returnTrips: DepartureReturning[];
  depart: DepartureReturning | undefined;
  back: DepartureReturning | undefined;
  fareRefDepart: string;
  fareRefReturn: string;
  agentDiscountIdDepart: number;
  agentDiscountIdReturn: number;
  compcodeDepart: string;
  compcodeReturn: string;
  isDepartSeatEnabled: boolean;
  isReturnSeatEnabled: boolean;
  /** Each passenger has a row of its own; else the contact stands for them all. */
  perPassenger: boolean;
  /** The outbound trip or its fare types are missing: nothing can be booked. */
  tripMissing: boolean;
}

const seatChoice = (trip: DepartureReturning | undefined) =>
  (trip?.preReservedSeat ?? '').toUpperCase() !== 'N';
const firstFare = (trip: DepartureReturning | undefined) => trip?.fareType?.[0];

export function chosenTrips(tripData: {
  departure?: DepartureReturning[];
  returnTrip?: DepartureReturning[];
}): ChosenTrips {
  const departureTrips = tripData.departure ?? [];
  const returnTrips = tripData.returnTrip ?? [];
  const depart = departureTrips[0];
  const back = returnTrips[0];
  return {
    departureTrips,
    returnTrips,
    depart,
    back,
    fareRefDepart: firstFare(depart)?.fareRefId ?? '',
    fareRefReturn: firstFare(back)?.fareRefId ?? '',
    agentDiscountIdDepart: firstFare(depart)?.fare?.[0]?.price?.agentDiscountId ?? 0,
    agentDiscountIdReturn: firstFare(back)?.fare?.[0]?.price?.agentDiscountId ?? 0,
    compcodeDepart: depart?.carrier?.compcode ?? '',
    compcodeReturn: back?.carrier?.compcode ?? '',
    isDepartSeatEnabled: seatChoice(depart),
    isReturnSeatEnabled: seatChoice(back),
    perPassenger: enablePassenger(depart?.enableOnePassengerInfo ?? '', back?.enableOnePassengerInfo ?? ''),
    tripMissing: !depart || !depart.fareType || depart.fareType.length === 0,
  };
}
