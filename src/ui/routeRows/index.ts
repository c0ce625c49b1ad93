/** The route rows shared by the search, payment and booking pages. */
export * from './routeTexts';
export {
  _buildHeaderText,
  _buildIconDepart,
  _buildIconReturn,
  _buildLine,
  MapPin,
  openStopMap,
  RouteDotDepart,
  RouteDotReturn,
  RouteLine,
  RouteRows,
  STOP_MAP_ROUTE,
} from './RouteRows';
export { TripRouteWidgetDepart } from './TripRouteWidgetDepart';
export { TripRouteWidgetReturn } from './TripRouteWidgetReturn';
export { TripRoute } from './TripRoute';
export { BookingReservedRouteDepartWidget } from './BookingReservedRouteDepartWidget';
export { MyBookingRouteDepartWidget } from './MyBookingRouteDepartWidget';
export { MyBookingRouteReturningWidget } from './MyBookingRouteReturningWidget';
export { BoardingRowWidget } from './BoardingRowWidget';
export { RouteDataHubTicket } from './RouteDataHubTicket';
