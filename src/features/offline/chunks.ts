import { moduleLoader } from '../../lib/moduleLoader';

// The offline pages are opened without a connection: each is loaded ahead while there still is one.
export const noInternetPageChunk = moduleLoader(() => import('./NoInternetPage'));
export const noInternetBookingCompletePageChunk = moduleLoader(
  () => import('./NoInternetBookingCompletePage'),
);
export const noInternetBookingDetailWithIdChunk = moduleLoader(
  () => import('./NoInternetBookingDetailWithId'),
);
