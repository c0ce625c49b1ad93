/**
 * The boarding date text of a ticket's route rows: the boarding time's date when the leg has a trip time
 * and the boarding time is given, else the route start's; shown only when not on the trip date.
 */
import type { Trips } from '../../records/myBookingDetailsData';
import { otherDayText } from './routeTexts';

export function getDateTimeNext(leg: Trips): string {
  const boardingTime = leg.reservations?.[0]?.boarding?.boardingTime;
  const reference =
    boardingTime !== undefined && leg.tripTime ? boardingTime : leg.route?.departure?.departureTime;
  return otherDayText(reference, leg.tripTime);
}
