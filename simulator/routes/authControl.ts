import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { errorAnswer } from '../platform';
import type { RouteOptions } from './options';

function bodyObject(body: unknown): Record<string, unknown> | undefined {
  if (body === undefined || body === null) return {};
  return typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send(errorAnswer(message));
}

const isSeconds = (value: unknown) => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * The control API of logins and tokens (mounted under "/__sim" beside the general one; everything here is
 * put back by POST /__sim/reset):
 * - POST /token-lifetimes {accessToken?, refreshToken?}: lifetimes in seconds of the tokens issued from now
 *   on by logins, registrations and refreshes → the lifetimes in force.
 * - POST /public-ip {ip?, delayMs?}: the address the IP look-up answers (empty: the caller's own) and how
 *   long it takes to answer.
 * - GET /verification-codes: the one-time codes sent to phones and not yet used.
 * - GET /auth: how many refresh requests arrived, and the app registrations (without their secrets).
 */
export const authControlRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const auth = state.auth;

  app.post('/token-lifetimes', async (request, reply) => {
    const body = bodyObject(request.body);
    if (!body) return badRequest(reply, 'Body must be a JSON object');
    const { accessToken, refreshToken } = body;
    if (accessToken !== undefined && !isSeconds(accessToken)) {
      return badRequest(reply, 'accessToken must be a whole number of seconds above 0');
    }
    if (refreshToken !== undefined && !isSeconds(refreshToken)) {
      return badRequest(reply, 'refreshToken must be a whole number of seconds above 0');
    }
    if (accessToken !== undefined) auth.accessTokenLifetime = accessToken as number;
    if (refreshToken !== undefined) auth.refreshTokenLifetime = refreshToken as number;
    return { ok: true, accessToken: auth.accessTokenLifetime, refreshToken: auth.refreshTokenLifetime };
  });

  app.post('/public-ip', async (request, reply) => {
    const body = bodyObject(request.body);
    if (!body) return badRequest(reply, 'Body must be a JSON object');
    const { ip, delayMs } = body;
    if (ip !== undefined && typeof ip !== 'string') return badRequest(reply, 'ip must be text');
    if (delayMs !== undefined && !(Number.isSafeInteger(delayMs) && (delayMs as number) >= 0)) {
      return badRequest(reply, 'delayMs must be a whole number of milliseconds');
    }
    if (ip !== undefined) auth.publicIp = ip.trim();
    if (delayMs !== undefined) auth.publicIpDelayMs = delayMs as number;
    return { ok: true };
  });

  app.get('/verification-codes', async () => ({
    codes: auth.codes.map((c) => ({
      account_id: c.accountId,
      phone_country: c.phoneCountry,
      phone_number: c.phoneNumber,
      code: c.code,
      expires: c.expires,
    })),
  }));

  app.get('/auth', async () => ({
    refreshRequests: auth.refreshRequests,
    appRegistrations: [...auth.registrations.values()].map((r) => ({
      app_id: r.appId,
      app_service: r.appService,
      imei: r.imei,
      os: r.os,
    })),
  }));
};
