import type { Trips } from '../../records/bookingDetail';
import { RouteRows } from './RouteRows';
import { tripRouteRows } from './tripRouteRows';

export { getBoardingTime, getDateTimeNext, getRouteForm, getRouteTo, getShowDayTo } from './tripRouteRows';

/** One leg of a booking found by the booking search. */
export function TripRoute({ leg }: { leg: Trips }) {
  return <RouteRows model={tripRouteRows(leg)} testId="trip-route" />;
}
