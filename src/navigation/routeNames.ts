/** Names of routes that shared views open; kept free of imports so the route table stays small. */

/** The stop-map page: arguments "stopId" (number) and "stopName". */
export const STOP_MAP_ROUTE = 'stopMap';

/** The link scanner (boarding and stop links), opened from the home tab's scan icon; no arguments. */
export const BOARDING_CATEGORIES_ROUTE = 'boardingCategories';

/** Member confirmation, opened from the home tab's update dialog; no arguments. */
export const CONFIRM_MEMBER_ROUTE = 'confirmMember';
