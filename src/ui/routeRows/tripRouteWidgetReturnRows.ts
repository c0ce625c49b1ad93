/** The checkout route rows of a booking's return leg: the outbound rules applied to the second trip entry. */
import type { Details } from '../../records/myBookingDetailsData';
import { dashTime, type FromToData, type RouteRowsModel } from './routeTexts';
import { legDateTimeNext, legRouteForm, legRows, legShowDayTo } from './tripRouteWidgetDepartRows';

const returning = (details: Details) => details.trips?.[1];

/** The time text of a stop time. */
export function getBoardingTime(time: string | undefined): string {
  return dashTime(time);
}

export function getShowDayTo(details: Details): number {
  return legShowDayTo(returning(details));
}

export function getDateTimeNext(details: Details): string {
  return legDateTimeNext(returning(details));
}

export function getRouteForm(details: Details): FromToData {
  return legRouteForm(returning(details));
}

export function returnRows(details: Details): RouteRowsModel {
  return legRows(returning(details));
}
