import { moduleLoader } from '../../lib/moduleLoader';

// The booking pages the offline page opens, loaded ahead with it while there still is a connection.
export const noInternetBookingCompletePageChunk = moduleLoader(
  () => import('./NoInternetBookingCompletePage'),
);
export const noInternetBookingDetailWithIdChunk = moduleLoader(
  () => import('./NoInternetBookingDetailWithId'),
);
