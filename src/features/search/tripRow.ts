/**
 * What a trip card works out from its trip: the fare type and adult fare it shows, whether the trip can be
 * chosen, its labels, and the copy of the trip that a choice stores for the later pages.
 */
import { translate } from '../../lib/formatSupport';
import { DepartureReturning, type Fare, type FareType } from '../../records/trip';
import { getCabinClassName as cabinClassName, setServiceGroup } from '../../ui/tripTexts';

export { cabinClassName, setServiceGroup };

export interface FareChoice {
  /** The fare type the card shows; none when the trip has no fare type, or several and no default. */
  shownFareType?: FareType;
  /** The adult fare the card prices; without one the card draws nothing. */
  adultFare?: Fare;
  /** False when any fare type of the trip cannot be booked (empty fare reference). */
  tappable: boolean;
  /** A fare type that cannot be booked has no seat left. */
  outOfTicket: boolean;
}

const cannotBeBooked = (fareType: FareType) => !fareType.fareRefId;

function lastAdultFare(fareType: FareType, previous?: Fare): Fare | undefined {
  let found = previous;
  for (const fare of fareType.fare ?? []) if (fare.passengerTypeCode === 'ADT') found = fare;
  return found;
}

/**
 * The fare type and adult fare of a trip card. With one fare type it is shown; with several, the last
 * default one ("Y") is shown and the adult fare is the last "ADT" fare among the default ones.
 */
export function chooseFare(trip: DepartureReturning): FareChoice {
  const fareTypes = trip.fareType ?? [];
  let tappable = true;
  let outOfTicket = false;
  const blocked = (fareType: FareType) => {
    if (!cannotBeBooked(fareType)) return;
    tappable = false;
    if (fareType.seatAvailable === 0) outOfTicket = true;
  };
  if (fareTypes.length === 1) {
    const only = fareTypes[0];
    blocked(only);
    return { shownFareType: only, adultFare: lastAdultFare(only), tappable, outOfTicket };
  }
  let shownFareType: FareType | undefined;
  let adultFare: Fare | undefined;
  for (const fareType of fareTypes) {
    blocked(fareType);
    if (fareType.isDefault === 'Y') {
      shownFareType = fareType;
      adultFare = lastAdultFare(fareType, adultFare);
    }
  }
  return { shownFareType, adultFare, tappable, outOfTicket };
}

/**
 * The chosen trip as the later pages read it: the trip's own values with one fare type only, the one its
 * card showed and priced, and without the trip note and the connection fields. Nested records are shared
 * with the answer.
 */
export function chosenTripCopy(trip: DepartureReturning, fareType?: FareType): DepartureReturning {
  const kept = fareType ?? trip.fareType?.[0];
  return new DepartureReturning({
    tripId: trip.tripId,
    tripNumber: trip.tripNumber,
    tripTime: trip.tripTime,
    tripTimeZone: trip.tripTimeZone,
    serviceGroup: trip.serviceGroup,
    cabinClass: trip.cabinClass,
    operatingCarrier: trip.operatingCarrier,
    route: trip.route,
    amenityGroup: trip.amenityGroup,
    inventory: trip.inventory,
    fareType: kept ? [kept] : undefined,
    boarding: trip.boarding,
    dropoff: trip.dropoff,
    vehicle: trip.vehicle,
    preReservedSeat: trip.preReservedSeat,
    foodCoupon: trip.foodCoupon,
    isActive: trip.isActive,
    carrier: trip.carrier,
    requiredPassengerInfo: trip.requiredPassengerInfo,
    enableOnePassengerInfo: trip.enableOnePassengerInfo,
  });
}

/** The seats-left part of the service line: empty below one seat. */
export function seatAvailable(count: number | undefined, tr: (key: string) => string = translate): string {
  if (count === undefined || count < 1) return '';
  return ` | ${tr('available_seat')}: ${count}`;
}

/** The card's service line: service group, cabin class and seats left. */
export function serviceLine(trip: DepartureReturning, tr: (key: string) => string = translate): string {
  return (
    setServiceGroup(trip.serviceGroup, tr) +
    ' | ' +
    cabinClassName(trip) +
    seatAvailable(trip.inventory?.seatAvailable, tr)
  );
}
