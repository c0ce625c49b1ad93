import type { Details } from '../../records/myBookingDetailsData';
import { RouteRows } from './RouteRows';
import { returnRows } from './tripRouteWidgetReturnRows';

export { getBoardingTime, getDateTimeNext, getRouteForm, getShowDayTo } from './tripRouteWidgetReturnRows';

/** The return leg of a booking (its second trip entry) on the checkout and booking detail cards. */
export function TripRouteWidgetReturn({ details }: { details: Details }) {
  return <RouteRows model={returnRows(details)} testId="trip-route-return" />;
}
