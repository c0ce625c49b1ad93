import type { Details } from '../../records/myBookingDetailsData';
import { RouteRows } from './RouteRows';
import { departRows } from './tripRouteWidgetDepartRows';

export { getBoardingTime, getDateTimeNext, getRouteForm, getShowDayTo } from './tripRouteWidgetDepartRows';

/** The outbound leg of a booking on the checkout and booking detail cards. */
export function TripRouteWidgetDepart({ details }: { details: Details }) {
  return <RouteRows model={departRows(details)} testId="trip-route-depart" />;
}
