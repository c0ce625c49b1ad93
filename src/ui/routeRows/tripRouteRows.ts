/**
 * The route rows of a leg found by the booking search: the passenger's boarding stop, and the route's last
 * stop as the drop-off row. Days still count from the route's start to the passenger's own drop-off.
 */
import type { Trips } from '../../records/bookingDetail';
import {
  calendarDaysBetween,
  dashTime,
  otherDayText,
  plainTime,
  type FromToData,
  type RouteRowsModel,
} from './routeTexts';

/** The boarding time as "HH:mm"; the empty text when there is none. */
export function getBoardingTime(time: string | undefined): string {
  return plainTime(time);
}

export function getShowDayTo(leg: Trips): number {
  return calendarDaysBetween(
    leg.route?.departure?.departureTime,
    leg.reservations?.[0]?.dropoff?.dropoffTime,
  );
}

export function getDateTimeNext(leg: Trips): string {
  const boardingTime = leg.reservations?.[0]?.boarding?.boardingTime;
  return otherDayText(boardingTime ? boardingTime : leg.route?.departure?.departureTime, leg.tripTime);
}

/** The origin row: the route's first stop and its time. */
export function getRouteForm(leg: Trips): FromToData {
  const departure = leg.route?.departure;
  return { stopName: departure?.stopName ?? '', time: plainTime(departure?.departureTime) };
}

/** The drop-off row: the route's last stop and its arrival time. */
export function getRouteTo(leg: Trips): FromToData {
  const arrival = leg.route?.arrival;
  return { stopName: arrival?.stopName ?? '', time: dashTime(arrival?.arrivalTime) };
}

export function tripRouteRows(leg: Trips): RouteRowsModel {
  const boarding = leg.reservations?.[0]?.boarding;
  const to = getRouteTo(leg);
  return {
    origin: boarding?.boardingTime ? undefined : getRouteForm(leg),
    originStyle: 'breakAnywhere',
    boarding: {
      time: getBoardingTime(boarding?.boardingTime),
      stopName: boarding?.stopName ?? '',
      date: getDateTimeNext(leg),
    },
    dropoff: { time: to.time, stopName: to.stopName, days: getShowDayTo(leg) },
  };
}
