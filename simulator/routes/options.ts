import type { SimState } from '../state';

/** What every route module is registered with. */
export interface RouteOptions {
  state: SimState;
}

/** Base path of the JSON services on their hosts. */
export const API_BASE = '/api/v1.0';
