/**
 * The checkout route rows of a booking's outbound leg (the first entry of its trips): the route name, the
 * route's origin when the boarding stop has no time, the boarding row with its date on another day, and
 * the drop-off row with the days after the route's start. The return leg's rows work the same on the
 * second entry.
 */
import type { Details, Trips } from '../../records/myBookingDetailsData';
import {
  calendarDaysBetween,
  dashTime,
  otherDayText,
  plainTime,
  type FromToData,
  type RouteRowsModel,
} from './routeTexts';

/** The time text of a boarding or drop-off stop. */
export function getBoardingTime(
  stop: { boardingTime?: string } | { dropoffTime?: string } | undefined,
): string {
  if (stop === undefined) return dashTime(undefined);
  return dashTime(
    'boardingTime' in stop ? stop.boardingTime : (stop as { dropoffTime?: string }).dropoffTime,
  );
}

/** Days from the route's start date to the drop-off date (0 unless later). */
export function legShowDayTo(leg: Trips | undefined): number {
  return calendarDaysBetween(
    leg?.route?.departure?.departureTime,
    leg?.reservations?.[0]?.dropoff?.dropoffTime,
  );
}

/** The boarding (or, without a boarding time, the route's start) date when not on the trip date. */
export function legDateTimeNext(leg: Trips | undefined): string {
  const boardingTime = leg?.reservations?.[0]?.boarding?.boardingTime;
  const reference = boardingTime ? boardingTime : leg?.route?.departure?.departureTime;
  return otherDayText(reference, leg?.tripTime);
}

/** The origin row: the route's first stop and its time. */
export function legRouteForm(leg: Trips | undefined): FromToData {
  const departure = leg?.route?.departure;
  return { stopName: departure?.stopName ?? '', time: plainTime(departure?.departureTime) };
}

/** The rows of one leg of a booking. */
export function legRows(leg: Trips | undefined): RouteRowsModel {
  const ticket = leg?.reservations?.[0];
  const boarding = ticket?.boarding;
  const dropoff = ticket?.dropoff;
  return {
    routeName: leg?.route?.routeName || undefined,
    origin: boarding?.boardingTime ? undefined : legRouteForm(leg),
    originStyle: 'wrap',
    boarding: {
      time: dashTime(boarding?.boardingTime),
      stopName: boarding?.stopName ?? '',
      date: legDateTimeNext(leg),
      map: { stopId: boarding?.stopId },
    },
    dropoff: {
      time: dashTime(dropoff?.dropoffTime),
      stopName: dropoff?.stopName ?? '',
      days: legShowDayTo(leg),
      map: { stopId: dropoff?.stopId },
    },
  };
}

const outbound = (details: Details) => details.trips?.[0];

export function getShowDayTo(details: Details): number {
  return legShowDayTo(outbound(details));
}

export function getDateTimeNext(details: Details): string {
  return legDateTimeNext(outbound(details));
}

export function getRouteForm(details: Details): FromToData {
  return legRouteForm(outbound(details));
}

export function departRows(details: Details): RouteRowsModel {
  return legRows(outbound(details));
}
