/** Names of routes that shared views open; kept free of imports so the route table stays small. */

/** The stop-map page: arguments "stopId" (number) and "stopName". */
export const STOP_MAP_ROUTE = 'stopMap';

/** The member login page: argument "isBack" (true: a back arrow and no "skip"). */
export const LOGIN_ROUTE = '/login';

/** Account creation: no arguments. */
export const CREATE_ACCOUNT_ROUTE = '/create_account';

/**
 * The language selector: arguments "language" (the platform's language list, a `Language`) and
 * "isAccount" (true); it closes with true when a language was chosen.
 */
export const LANGUAGE_SELECTOR_ROUTE = '/language_selector';

/** One booking's detail page: arguments "bookingId" and "processingFee" (a number, 0 when absent). */
export const BOOKING_DETAIL_ROUTE = 'bookingDetailWithId';

/** The boarding hub of a paid booking: argument "details" (the booking's details record). */
export const TICKET_BOARDING_HUB_ROUTE = 'ticketBoardingHub';

/** The ticket page of one booking leg: arguments "bookingId" and "legType" ("D" or "R"). */
export const TICKET_PAGE_ROUTE = 'ticketPage';

/** The booking search page, without arguments. */
export const SEARCH_BOOKING_ROUTE = 'searchBooking';

/** The refund, rebooking and change page: arguments "bookingId" and "mode" (1 refund, 2 rebooking, else change). */
export const REFUND_REBOOKING_ROUTE = 'refundRebooking';

/** The booking list as a page of its own: argument "showBackButton" (true or false, default false). */
export const BOOKING_LIST_ROUTE = 'bookingList';

/** The operator's contact page: argument "app_contact" (the company-contact answer, an `AppContact`). */
export const CONTACT_ROUTE = '/contact';

/** The link scanner (boarding and stop links), opened from the home tab's scan icon; no arguments. */
export const BOARDING_CATEGORIES_ROUTE = 'boardingCategories';

/** Member confirmation, opened from the home tab's update dialog; no arguments. */
export const CONFIRM_MEMBER_ROUTE = 'confirmMember';

/** The member's points page: no arguments. */
export const POINT_ROUTE = '/point';
