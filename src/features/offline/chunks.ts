import { moduleLoader } from '../../lib/moduleLoader';

// The offline pages are opened without a connection: each is loaded ahead while there still is one.
export const noInternetPageChunk = moduleLoader(() => import('./NoInternetPage'));
export { noInternetBookingCompletePageChunk, noInternetBookingDetailWithIdChunk } from './bookingPageChunks';
