import type { Upcoming } from '../../records/reservationsList';
import { myBookingReturningRows } from './myBookingRouteReturningRows';
import { RouteRows } from './RouteRows';

export { getBoardingTime, getDateTimeNext, getShowDayTo } from './myBookingRouteReturningRows';

/** The return part of a booking-list card; built only for a booking with a return summary. */
export function MyBookingRouteReturningWidget({ booking }: { booking: Upcoming }) {
  return <RouteRows model={myBookingReturningRows(booking)} testId="my-booking-route-return" />;
}
