/** The platform's fixed codes and the registered app that the seed data starts with. */

/** Company code of the ticket platform itself, sent as "app_compcode" by most app-content requests. */
export const PLATFORM_COMPCODE = 'vexu';

/** Service code of this operator. */
export const SERVICE_CODE = 'morvath';

/** The generic operator code, used by the home tab's menu configuration and the news list. */
export const CARRIER_SERVICE = 'carrier';

/** The app registration every fresh state holds. */
export const SEED_APP_ID = 1001;

/**
 * An app access token that is valid in every fresh state, so tests and e2e flows can call token-checked
 * endpoints without logging in first. It carries no account (a guest).
 */
export const SEED_APP_TOKEN = 'sim-app-token-0000000000000001';

/** Lifetime of the seeded app token after a start or reset, in seconds. */
export const SEED_APP_TOKEN_LIFETIME = 365 * 24 * 60 * 60;

/** Lifetime of a token issued without one, in seconds. */
export const DEFAULT_TOKEN_LIFETIME = 24 * 60 * 60;

/** Company code of this operator, the carrier whose passengers board by scanning the vehicle's code. */
export const OPERATOR_COMPCODE = 'MORVATH';

/** The booking-id series the platform issues to the bookings of this operator's trips. */
export const BOARDING_SCAN_ID_PREFIX = 'THSVQZ';

/** The series of every other carrier's bookings. */
export const OTHER_ID_PREFIX = 'MV';

/** The booking-id series of a booking whose first trip the carrier of `compcode` runs. */
export function bookingIdPrefixOf(compcode: string): string {
  return compcode === OPERATOR_COMPCODE ? BOARDING_SCAN_ID_PREFIX : OTHER_ID_PREFIX;
}
