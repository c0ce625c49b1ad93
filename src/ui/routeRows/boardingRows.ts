/**
 * The route rows of the boarding pages. A boarding ticket's rows show each stop with its time; a leg on
 * the boarding hub shows its stops without times (the hub card shows the leg's date and time itself), with
 * the boarding date when it falls on another day than the trip and the days until the drop-off.
 */
import type { Trips } from '../../records/myBookingDetailsData';
import type { BookingDetail } from '../../records/ticketBoarding';
import { getDateTimeNext } from './boardingRouteDate';
import { getShowDayTo } from './bookingReservedRouteDepartRows';
import { dashTime, type RouteRowsModel } from './routeTexts';

/** The rows of one boarding ticket: the boarding stop and the drop-off stop, each with its time. */
export function boardingRows(ticket: BookingDetail): RouteRowsModel {
  return {
    boarding: {
      time: dashTime(ticket.boarding?.boardingTime),
      stopName: ticket.boarding?.stopName ?? '',
      date: '',
    },
    dropoff: {
      time: dashTime(ticket.dropoff?.dropoffTime),
      stopName: ticket.dropoff?.stopName ?? '',
      days: 0,
    },
  };
}

/** The rows of one leg on the boarding hub, from its first ticket's stops. */
export function hubTicketRows(leg: Trips): RouteRowsModel {
  const ticket = leg.reservations?.[0];
  return {
    boarding: { stopName: ticket?.boarding?.stopName ?? '', date: getDateTimeNext(leg) },
    dropoff: { stopName: ticket?.dropoff?.stopName ?? '', days: getShowDayTo(leg) },
  };
}
