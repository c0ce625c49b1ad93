/**
 * The route rows of a leg on the booking result pages: days count from the boarding date, both stops have
 * a map pin, and a connected leg gets its two chips (the legs and the transfer protection).
 */
import type { Trips } from '../../records/myBookingDetailsData';
import { getDateTimeNext } from './boardingRouteDate';
import { calendarDaysBetween, dashTime, type RouteRowsModel } from './routeTexts';

/** The time text of a boarding or drop-off stop. */
export function getBoardingTime(
  stop: { boardingTime?: string } | { dropoffTime?: string } | undefined,
): string {
  if (stop === undefined) return dashTime(undefined);
  return dashTime(
    'boardingTime' in stop ? stop.boardingTime : (stop as { dropoffTime?: string }).dropoffTime,
  );
}

/** Days from the boarding date to the drop-off date (0 unless later). */
export function getShowDayTo(leg: Trips): number {
  const ticket = leg.reservations?.[0];
  return calendarDaysBetween(ticket?.boarding?.boardingTime, ticket?.dropoff?.dropoffTime);
}

export interface ConnectionChips {
  /** The legs' vehicle pictures, in order. */
  pictures: string[];
  /** Whether the transfer between the legs is unprotected. */
  unprotected: boolean;
  /** The protection chip's translation key. */
  titleKey: 'un_protected_title' | 'protected_title';
}

/** The chips of a connected leg; undefined for a leg that is not connected (an absent flag counts as "N"). */
export function connectionChips(leg: Trips): ConnectionChips | undefined {
  if ((leg.isConnectedRoute ?? 'N').toUpperCase() === 'N') return undefined;
  const unprotected = (leg.isConnectedProtectedTransfer ?? 'N').toUpperCase() === 'N';
  return {
    pictures: (leg.connectedRouteDetails ?? [])
      .map((entry) => entry.vehicleTypeImg ?? '')
      .filter((src) => src !== ''),
    unprotected,
    titleKey: unprotected ? 'un_protected_title' : 'protected_title',
  };
}

export function bookingReservedRows(leg: Trips): RouteRowsModel {
  const ticket = leg.reservations?.[0];
  const boarding = ticket?.boarding;
  const dropoff = ticket?.dropoff;
  const departure = leg.route?.departure;
  return {
    origin: boarding?.boardingTime
      ? undefined
      : { stopName: departure?.stopName ?? '', time: dashTime(departure?.departureTime) },
    originStyle: 'ellipsis',
    boarding: {
      time: getBoardingTime(boarding),
      stopName: boarding?.stopName ?? '',
      date: getDateTimeNext(leg),
      map: { stopId: boarding?.stopId },
    },
    dropoff: {
      time: getBoardingTime(dropoff),
      stopName: dropoff?.stopName ?? '',
      days: getShowDayTo(leg),
      map: { stopId: dropoff?.stopId },
    },
  };
}
