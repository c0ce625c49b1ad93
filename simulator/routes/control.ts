import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { errorAnswer } from '../platform';
import type { RouteOptions } from './options';

/** The folder of the checkout this simulator runs from. */
const CHECKOUT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** Where the control API is mounted; requests under it are never answered by an injected failure. */
export const CONTROL_PREFIX = '/__sim';

function bodyObject(body: unknown): Record<string, unknown> | undefined {
  if (body === undefined || body === null) return {};
  return typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send(errorAnswer(message));
}

/**
 * The control API for tests and e2e flows (mounted under "/__sim"):
 * - POST /reset {keepAppRegistrations?}: everything back to the seed (app registrations kept when asked).
 * - POST /tokens {accountId?, expiresIn?}: issues an access token → {access_token, expires}.
 * - POST /expire-tokens: every token issued so far expires now.
 * - POST /fail {path, status, body?, times?}: the next `times` (default 1) requests to `path` (the full
 *   simulator path, e.g. "/app/api/v1.0/get_app_menu"; any query is ignored) get `status` with `body` (JSON,
 *   or plain text when a string; without one, the platform's error envelope).
 * - POST /clock {at?, offsetMs?}: moves the platform's clock to the instant `at` (epoch milliseconds) or by
 *   `offsetMs` from the real time (0 puts it back) → {now, offsetMs}; a reset puts it back too. Bookings,
 *   boarding windows and token lifetimes all follow it.
 * - GET /health: {ok, checkout}, the folder of the checkout the simulator runs from.
 */
export const controlRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  // The checkout names itself, so that a test run can tell its own simulator from another one.
  app.get('/health', async () => ({ ok: true, checkout: CHECKOUT }));

  app.post('/reset', async (request) => {
    // {keepAppRegistrations: true} keeps the apps registered since the start, as a phone keeps its app id.
    state.reset({ keepAppRegistrations: bodyObject(request.body)?.keepAppRegistrations === true });
    return { ok: true };
  });

  app.post('/tokens', async (request, reply) => {
    const body = bodyObject(request.body);
    if (!body) return badRequest(reply, 'Body must be a JSON object');
    const { accountId, expiresIn } = body;
    if (accountId !== undefined && typeof accountId !== 'string') {
      return badRequest(reply, 'accountId must be text');
    }
    if (expiresIn !== undefined && !Number.isSafeInteger(expiresIn)) {
      return badRequest(reply, 'expiresIn must be a whole number of seconds');
    }
    const { token, entry } = state.issueToken({ accountId, expiresIn: expiresIn as number | undefined });
    return { access_token: token, expires: entry.expires };
  });

  app.post('/clock', async (request, reply) => {
    const body = bodyObject(request.body);
    if (!body) return badRequest(reply, 'Body must be a JSON object');
    const { at, offsetMs } = body;
    if ((at === undefined) === (offsetMs === undefined))
      return badRequest(reply, 'Give either at or offsetMs');
    const value = at ?? offsetMs;
    if (!Number.isSafeInteger(value)) return badRequest(reply, 'at and offsetMs are whole milliseconds');
    state.clockOffsetMs = 0;
    state.clockOffsetMs = at !== undefined ? (at as number) - state.now() : (offsetMs as number);
    return { ok: true, now: state.now(), offsetMs: state.clockOffsetMs };
  });

  app.post('/expire-tokens', async () => ({ ok: true, expired: state.expireAllTokens() }));

  app.post('/fail', async (request, reply) => {
    const body = bodyObject(request.body);
    if (!body) return badRequest(reply, 'Body must be a JSON object');
    const { path, status, times = 1 } = body;
    if (typeof path !== 'string' || !path.startsWith('/'))
      return badRequest(reply, 'path must start with "/"');
    if (path.startsWith(CONTROL_PREFIX)) return badRequest(reply, 'The control API cannot be failed');
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return badRequest(reply, 'status must be an HTTP status from 200 to 599');
    }
    if (!Number.isInteger(times) || (times as number) < 1)
      return badRequest(reply, 'times must be at least 1');
    state.injectFailure(path.split('?')[0], {
      status: status as number,
      body: body.body,
      remaining: times as number,
    });
    return { ok: true };
  });
};
