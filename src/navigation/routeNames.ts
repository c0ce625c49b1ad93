/** Names of routes that shared views open; kept free of imports so the route table stays small. */

/** The stop-map page: arguments "stopId" (number) and "stopName". */
export const STOP_MAP_ROUTE = 'stopMap';
