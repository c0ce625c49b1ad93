/**
 * The return route rows of a booking-list card, from the listed booking's return summary: the drop-off
 * row names the route's last stop, and the date shown on another day is the boarding time's.
 */
import type { Upcoming } from '../../records/reservationsList';
import { calendarDaysBetween, dashTime, otherDayTextOf, type RouteRowsModel } from './routeTexts';
import { getBoardingTime } from './tripRouteWidgetReturnRows';

export { getBoardingTime };

/** Days from the boarding date to the drop-off point's date (0 unless later). */
export function getShowDayTo(booking: Upcoming): number {
  const leg = booking.returnTrip;
  return calendarDaysBetween(leg?.boardingPoint?.boardingTime, leg?.dropoffPoint?.dropoffTime);
}

/** The boarding date, when the first stop's time falls on another date than the trip date. */
export function getDateTimeNext(booking: Upcoming): string {
  const leg = booking.returnTrip;
  return otherDayTextOf(leg?.from?.fromTime, leg?.tripTime, leg?.boardingPoint?.boardingTime);
}

export function myBookingReturningRows(booking: Upcoming): RouteRowsModel {
  const leg = booking.returnTrip;
  const boarding = leg?.boardingPoint;
  return {
    origin: boarding?.boardingTime
      ? undefined
      : { stopName: leg?.from?.stopName ?? '', time: dashTime(leg?.from?.fromTime) },
    originStyle: 'wrap',
    boarding: {
      time: getBoardingTime(boarding?.boardingTime),
      stopName: boarding?.stopName ?? '',
      date: getDateTimeNext(booking),
    },
    dropoff: {
      time: dashTime(leg?.to?.toTime),
      stopName: leg?.to?.stopName ?? '',
      days: getShowDayTo(booking),
    },
  };
}
