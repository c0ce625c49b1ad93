/** Names of routes that shared views open; kept free of imports so the route table stays small. */

/** The stop-map page: arguments "stopId" (number) and "stopName". */
export const STOP_MAP_ROUTE = 'stopMap';

/** One booking's detail page: arguments "bookingId" and "processingFee" (a number, 0 when absent). */
export const BOOKING_DETAIL_ROUTE = 'bookingDetailWithId';

/** The boarding hub of a paid booking: argument "details" (the booking's details record). */
export const TICKET_BOARDING_HUB_ROUTE = 'ticketBoardingHub';

/** The ticket page of one booking leg: arguments "bookingId" and "legType" ("D" or "R"). */
export const TICKET_PAGE_ROUTE = 'ticketPage';
