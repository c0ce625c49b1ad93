/** The outbound route rows of a booking-list card, from the listed booking's departure summary. */
import type { Upcoming } from '../../records/reservationsList';
import { calendarDaysBetween, dashTime, otherDayText, type RouteRowsModel } from './routeTexts';

export function getBoardingTime(time: string | undefined): string {
  return dashTime(time);
}

/** Days from the boarding date to the drop-off date (0 unless later). */
export function getShowDayTo(booking: Upcoming): number {
  const leg = booking.departure;
  return calendarDaysBetween(leg?.boardingPoint?.boardingTime, leg?.dropoffPoint?.dropoffTime);
}

/** The boarding (or, without a boarding time, the first stop's) date when not on the trip date. */
export function getDateTimeNext(booking: Upcoming): string {
  const leg = booking.departure;
  const boardingTime = leg?.boardingPoint?.boardingTime;
  return otherDayText(boardingTime ? boardingTime : leg?.from?.fromTime, leg?.tripTime);
}

export function myBookingDepartRows(booking: Upcoming): RouteRowsModel {
  const leg = booking.departure;
  const boarding = leg?.boardingPoint;
  return {
    origin: boarding?.boardingTime
      ? undefined
      : { stopName: leg?.from?.stopName ?? '', time: dashTime(leg?.from?.fromTime) },
    originStyle: 'ellipsis',
    boarding: {
      time: getBoardingTime(boarding?.boardingTime),
      stopName: boarding?.stopName ?? '',
      date: getDateTimeNext(booking),
    },
    dropoff: {
      time: dashTime(leg?.dropoffPoint?.dropoffTime),
      stopName: leg?.dropoffPoint?.stopName ?? '',
      days: getShowDayTo(booking),
    },
  };
}
