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

/** The operator's contact page: argument "app_contact" (the company-contact answer, an `AppContact`). */
export const CONTACT_ROUTE = '/contact';
