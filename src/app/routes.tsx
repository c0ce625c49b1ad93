import type { RouteTable } from '../navigation/navigator';
import { vehicleGalleryArgs } from '../features/search/vehicleGalleryArgs';
import { lazyPage } from './lazyPage';
import { SplashScreen } from './SplashScreen';

const VehicleGalleryView = lazyPage(() => import('../features/search/VehicleGalleryView'));
const SearchTripView = lazyPage(() => import('../features/search/SearchTripView'));
const StationSelector = lazyPage(() => import('../features/search/StationSelector'));
const AppCalendarView = lazyPage(() => import('../ui/AppCalendarView'));
const DepartureTripView = lazyPage(() => import('../features/search/DepartureTripView'));
const ReturnTripView = lazyPage(() => import('../features/search/ReturnTripView'));
const PassengerTransferSelecterView = lazyPage(
  () => import('../features/search/PassengerTransferSelecterView'),
);
const PassengerInfoView = lazyPage(() => import('../features/passengers/PassengerInfoView'));
const SeatLayout = lazyPage(() => import('../features/passengers/SeatLayout'));
const ViewManager = lazyPage(() => import('./ViewManager'));
const NoInternetPage = lazyPage(() => import('../features/offline/NoInternetPage'));
const NoInternetBookingCompletePage = lazyPage(
  () => import('../features/offline/NoInternetBookingCompletePage'),
);

/** The named routes of the app. The initial route is "/". */
export const routes: RouteTable['routes'] = {
  '/': () => <SplashScreen />,
  '/home': () => <ViewManager />,
  '/search_trip': () => <SearchTripView />,
  '/station_selector': () => <StationSelector />,
  '/calendar': () => <AppCalendarView />,
  '/departure_trip': () => <DepartureTripView />,
  '/return_trip': () => <ReturnTripView />,
  '/passenger_info': () => <PassengerInfoView />,
  '/seat_layout': () => <SeatLayout />,
  '/shuttle_selecter': () => <PassengerTransferSelecterView />,
  '/no_internet_page': () => <NoInternetPage />,
  '/no_internet_booking_complete_page': () => <NoInternetBookingCompletePage />,
};

/** Builds the pages of names that the table doesn't answer directly; undefined when there is none. */
export const generateRoute: RouteTable['generate'] = (name, args) => {
  if (name === '/vehicle_gallery') {
    const { vehicleImages, initialIndex } = vehicleGalleryArgs(args);
    return () => <VehicleGalleryView vehicleImages={vehicleImages} initialIndex={initialIndex} />;
  }
  return undefined;
};

export const routeTable: RouteTable = { routes, generate: generateRoute };
