/*
 * Draws the outbound part of a listed booking by handing the rows from `myBookingDepartRows` to
 * `RouteRows`; it holds no state itself.
 */
import type { Upcoming } from '../../records/reservationsList';
import { myBookingDepartRows } from './myBookingRouteDepartRows';
import { RouteRows } from './RouteRows';

export { getBoardingTime, getDateTimeNext, getShowDayTo } from './myBookingRouteDepartRows';

/** The outbound part of a booking-list card. */
export function MyBookingRouteDepartWidget({ booking }: { booking: Upcoming }) {
  return <RouteRows model={myBookingDepartRows(booking)} testId="my-booking-route-depart" />;
}
