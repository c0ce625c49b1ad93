/**
 * Small helpers of the REST services' tests: requests to a host's "/api/v1.0" by JSON post or query, and
 * tokens for seed accounts.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { parsePlatformJson, type JsonValue } from '../src/lib/json';
import { Trip } from '../src/records/trip';
import { addDays, localDate } from './seed/dates';
import { SEED_APP_TOKEN } from './seed/operator';

export const GUEST_TOKEN = SEED_APP_TOKEN;
export const CHANNEL = 'vexu-th-morvath';

export type Host = 'gds' | 'app' | 'accounts' | 'payment';

export function post(app: FastifyInstance, host: Host, name: string, payload: object) {
  return app.inject({ method: 'POST', url: `/${host}/api/v1.0/${name}`, payload });
}

export function get(app: FastifyInstance, host: Host, name: string, query: Record<string, string>) {
  return app.inject({ method: 'GET', url: `/${host}/api/v1.0/${name}?${new URLSearchParams(query)}` });
}

/** The answer's JSON as the app reads it (numbers kept lossless). */
export function body(res: LightMyRequestResponse): JsonValue {
  return parsePlatformJson(res.body);
}

/** A valid access token of a seed account. */
export function memberToken(app: FastifyInstance, accountId: string): string {
  return app.simState.issueToken({ accountId }).token;
}

/** A "yyyy-MM-dd" day some days from the simulator's today. */
export function dayFromToday(app: FastifyInstance, days: number): string {
  return addDays(localDate(app.simState.now()), days);
}

/** The trips of a search from the simulator's today, read as the app reads them. */
export async function searchedTrips(
  app: FastifyInstance,
  days: number,
  fields: Record<string, string | null>,
) {
  return Trip.fromJson(
    body(
      await post(
        app,
        'gds',
        'search_trips',
        searchBody({ departure_date: dayFromToday(app, days), ...fields }),
      ),
    ),
  );
}

/** The nineteen fields of a trip search, as the app sends them. */
export function searchBody(fields: Record<string, string | null>): Record<string, string | null> {
  return {
    access_token: GUEST_TOKEN,
    locale: 'en_US',
    is_allow_tcl: 'N',
    agent_discount: 'Y',
    is_allow_instant_book: 'Y',
    sales_channel_code: CHANNEL,
    journey_type: 'OW',
    departure_date: null,
    return_date: null,
    boarding_point_id: '1001',
    dropoff_point_id: '1010',
    adult_count: '1',
    senior_count: '0',
    child_count: '0',
    currency: 'THB',
    sort: 'boarding_time:asc',
    service_group: 'ground',
    time_zone: 'Asia/Bangkok',
    is_instant_book: 'Y',
    ...fields,
  };
}
