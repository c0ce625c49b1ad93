import type { RouteTable } from '../navigation/navigator';
import { vehicleGalleryArgs } from '../features/search/vehicleGalleryArgs';
import { lazyPage } from './lazyPage';
import { SplashScreen } from './SplashScreen';

const VehicleGalleryView = lazyPage(() => import('../features/search/VehicleGalleryView'));

/** The named routes of the app. The initial route is "/". */
export const routes: RouteTable['routes'] = {
  '/': () => <SplashScreen />,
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
