/**
 * Route tables of the REST hosts: each service is one row (method, name under "/api/v1.0", handler), and
 * the checks its requests pass before the handler runs are declared with the handler instead of written
 * out in each one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAccessToken, requireApiKey } from '../platform';
import type { AccessTokenEntry, SimState } from '../state';
import { API_BASE } from './options';
import { requireChannel, requireFields, requireOwnAccount } from './restSupport';

export type RouteHandler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/** One row of a host's route table. */
export type RestRoute = readonly [method: 'GET' | 'POST', name: string, handler: RouteHandler];

/** What a checked request hands its handler: the token's entry and the required fields' texts. */
export interface CheckedRequest<N extends string> {
  request: FastifyRequest;
  reply: FastifyReply;
  token: AccessTokenEntry;
  f: Record<N, string>;
}

export interface RequestChecks<N extends string> {
  /** Fields that must be present as text (they may be empty). */
  fields: readonly N[];
  /**
   * "own": "account_id" must be the token's own account; "ownOrGuest": the same unless it is empty.
   * Both need "account_id" among the fields.
   */
  account?: 'own' | 'ownOrGuest';
  /** "sales_channel_code" (among the fields) must be one of the app's channels. */
  channel?: boolean;
  /** The request's "api_key" must be one of the API keys as well, checked after the token (HTTP 401). */
  apiKey?: boolean;
}

/**
 * A handler behind the common checks, in the order the platform makes them: the access token (HTTP 401),
 * the API key where asked (HTTP 401), the required fields (HTTP 400), the account (HTTP 403), the sales
 * channel (success false). The first that fails has answered the request.
 */
export function checked<const N extends string>(
  state: SimState,
  checks: RequestChecks<N>,
  handler: (call: CheckedRequest<N>) => unknown,
): RouteHandler {
  return async (request, reply) => {
    const token = requireAccessToken(request, reply, state);
    if (!token) return reply;
    if (checks.apiKey && !requireApiKey(request, reply, state)) return reply;
    const f = requireFields(request, reply, checks.fields);
    if (!f) return reply;
    const fields = f as Record<string, string>;
    if (checks.account) {
      const accountId = fields.account_id;
      const guest = checks.account === 'ownOrGuest' && accountId === '';
      if (!guest && !requireOwnAccount(reply, token, accountId)) return reply;
    }
    if (checks.channel && !requireChannel(reply, fields.sales_channel_code)) return reply;
    return handler({ request, reply, token, f });
  };
}

/**
 * A handler of a service that takes the API key in place of a token: the key (HTTP 401), then the required
 * fields (HTTP 400).
 */
export function keyChecked<const N extends string>(
  state: SimState,
  fields: readonly N[],
  handler: (call: Omit<CheckedRequest<N>, 'token'>) => unknown,
): RouteHandler {
  return async (request, reply) => {
    if (!requireApiKey(request, reply, state)) return reply;
    const f = requireFields(request, reply, fields);
    if (!f) return reply;
    return handler({ request, reply, f });
  };
}

/** Registers a host's route table under "/api/v1.0". */
export function registerRoutes(app: FastifyInstance, routes: readonly RestRoute[]): void {
  for (const [method, name, handler] of routes) {
    app.route({
      method,
      url: `${API_BASE}/${name}`,
      handler: async (request, reply) => handler(request, reply),
    });
  }
}
