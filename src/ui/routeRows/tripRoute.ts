/**
 * The texts of a trip's route rows: boarding and drop-off times and stops, the origin of the route when the
 * boarding stop has no time of its own, the boarding date when it falls on another day than the trip's,
 * and the day count of an arrival on a later day.
 */
import { ConvertDate } from '../../lib/convertDate';
import type { Boarding, DepartureReturning } from '../../records/trip';

import { DASH_TEXT, type FromToData } from './routeTexts';

export { DASH_TEXT, type FromToData };

const DAY_MS = 86_400_000;

/** "HH:mm" of the boarding time, or the dash text when there is none. */
export function getBoardingTime(boarding: Boarding | undefined): string {
  const time = boarding?.boardingTime;
  return time ? ConvertDate.stringToStringDateHM(time) : DASH_TEXT;
}

/** The route's departure stop and time. */
export function getRouteForm(trip: DepartureReturning): FromToData {
  const departure = trip.route?.departure;
  return {
    stopName: departure?.stopName ?? '',
    time: ConvertDate.stringToStringDateHM(departure?.departureTime),
  };
}

/**
 * Where the drop-off line ends: the route's arrival when the trip drops off there, else the drop-off stop;
 * the dash text stands for a missing time.
 */
export function getRouteTo(trip: DepartureReturning): FromToData {
  const arrival = trip.route?.arrival;
  const dropoff = trip.dropoff;
  if (arrival !== undefined && arrival.stopId === dropoff?.stopId) {
    return {
      stopName: arrival.stopName ?? '',
      time: arrival.arrivalTime ? ConvertDate.stringToStringDateHM(arrival.arrivalTime) : DASH_TEXT,
    };
  }
  return {
    stopName: dropoff?.stopName ?? '',
    time: dropoff?.dropoffTime ? ConvertDate.stringToStringDateHM(dropoff.dropoffTime) : DASH_TEXT,
  };
}

/** Calendar days from the route's departure to the drop-off, when positive; else 0. */
export function getShowDayTo(trip: DepartureReturning): number {
  const from = ConvertDate.stringToDateYMDTHMS(trip.route?.departure?.departureTime);
  const to = ConvertDate.stringToDateYMDTHMS(trip.dropoff?.dropoffTime);
  if (!from || !to) return 0;
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const days = Math.round((day(to) - day(from)) / DAY_MS);
  return days > 0 ? days : 0;
}

/**
 * The boarding date in brackets when the trip boards on another day than its trip time (the route's
 * departure stands in for a boarding without a time); else the empty text.
 */
export function getDateTimeNext(trip: DepartureReturning): string {
  const boardingTime = trip.boarding?.boardingTime;
  const compared = boardingTime ? boardingTime : trip.route?.departure?.departureTime;
  const boarding = ConvertDate.stringToDateYMDTHMS(compared);
  const tripTime = ConvertDate.stringToDateYMDTHMS(trip.tripTime);
  if (!boarding || !tripTime) return '';
  if (ConvertDate.dateToStringYMD(boarding) === ConvertDate.dateToStringYMD(tripTime)) return '';
  return `(${ConvertDate.dateToStringDMMY(boarding)})`;
}
