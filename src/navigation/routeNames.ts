/** Names of routes that shared views open; kept free of imports so the route table stays small. */

/** The stop-map page: arguments "stopId" (number) and "stopName". */
export const STOP_MAP_ROUTE = 'stopMap';

/** One booking's detail page: arguments "bookingId" and "processingFee" (a number, 0 when absent). */
export const BOOKING_DETAIL_ROUTE = 'bookingDetailWithId';

/** The booking search page, without arguments. */
export const SEARCH_BOOKING_ROUTE = 'searchBooking';

/** The refund, rebooking and change page: arguments "bookingId" and "mode" (1 refund, 2 rebooking, else change). */
export const REFUND_REBOOKING_ROUTE = 'refundRebooking';

/** The booking list as a page of its own: argument "showBackButton" (true or false, default false). */
export const BOOKING_LIST_ROUTE = 'bookingList';
