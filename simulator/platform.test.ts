/*
 * Checks the shared token and API-key guards through two small probe routes, and the masking of
 * secret query values directly. Each guard test gets a new server with its own clock, and requests
 * go in through inject, so no port is opened. The probes follow the guards' contract: a falsy
 * result means the 401 has already been sent, so the handler returns the reply and must not answer
 * again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { maskSecrets, MESSAGES, readText, requireAccessToken, requireApiKey } from './platform';
import { SEED_APP_TOKEN } from './seed/operator';
import { testServer } from './testing';

const invalidToken = { success: false, message: MESSAGES.invalidAccessToken, data: null };
const invalidKey = { success: false, message: MESSAGES.invalidApiKey, data: null };

describe('platform checks', () => {
  let app: FastifyInstance;
  let clock: { now: number };

  beforeEach(() => {
    // The empty ipLookupKey matters: with it, the case sending an empty api_key would match by
    // plain equality, so it proves that empty keys are refused.
    ({ app, clock } = testServer({ keys: { apiKey: 'key-th', apiKeyVn: 'key-vn', ipLookupKey: '' } }));
    const state = app.simState;
    app.route({
      method: ['GET', 'POST'],
      url: '/probe/token',
      handler: async (request, reply) => {
        const entry = requireAccessToken(request, reply, state);
        // JSON leaves out undefined properties, so a missing field is sent as null to let the
        // tests compare it.
        return entry ? { ok: true, field: readText(request, 'field') ?? null } : reply;
      },
    });
    app.get<{ Querystring: { which?: string } }>('/probe/key', async (request, reply) => {
      // Passing undefined makes requireApiKey use its default list, the two API keys; which=ip
      // narrows the list to the IP-lookup key alone.
      const accepted = request.query.which === 'ip' ? (['ipLookupKey'] as const) : undefined;
      return requireApiKey(request, reply, state, accepted) ? { ok: true } : reply;
    });
  });
  afterEach(() => app.close());

  it.each([
    ['query', 'q', { method: 'GET' as const, url: `/probe/token?access_token=${SEED_APP_TOKEN}&field=q` }],
    [
      'form',
      'a b&c',
      {
        method: 'POST' as const,
        url: '/probe/token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `access_token=${SEED_APP_TOKEN}&field=a%20b%26c`,
      },
    ],
    // A field that is not text counts as missing.
    [
      'JSON body',
      null,
      { method: 'POST' as const, url: '/probe/token', payload: { access_token: SEED_APP_TOKEN, field: 7 } },
    ],
  ])('reads the token and fields from the %s', async (_where, field, request) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true, field });
  });

  it.each([
    ['no token', '/probe/token'],
    ['an empty token', '/probe/token?access_token='],
    ['an unknown token', '/probe/token?access_token=nope'],
  ])('answers %s with 401 and the error envelope', async (_case, url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual(invalidToken);
  });

  it('refuses a token from its expiry second on', async () => {
    const { token, entry } = app.simState.issueToken({ expiresIn: 60 });
    const call = () => app.inject({ method: 'GET', url: `/probe/token?access_token=${token}` });
    // Expiry is in seconds and the clock in milliseconds, hence the factor 1000. An expiry of 100
    // would still pass at 99,999 ms and be refused at 100,000 ms.
    clock.now = entry.expires * 1000 - 1;
    expect((await call()).statusCode).toBe(200);
    clock.now = entry.expires * 1000;
    expect((await call()).json()).toEqual(invalidToken);
  });

  it.each([
    ['the Thai key', 'api_key=key-th', 200],
    ['the Vietnam key', 'api_key=key-vn', 200],
    ['a wrong key', 'api_key=key-xx', 401],
    ['no key', '', 401],
    ['an empty key where the known key is empty too', 'which=ip&api_key=', 401],
    ['an API key where only the IP-lookup key counts', 'which=ip&api_key=key-th', 401],
  ])('api_key check: %s', async (_case, query, status) => {
    const res = await app.inject({ method: 'GET', url: `/probe/key?${query}` });
    expect(res.statusCode).toBe(status);
    if (status === 401) expect(res.json()).toEqual(invalidKey);
  });
});

describe('maskSecrets', () => {
  // Names are compared decoded and in lower case but written back as they came, so access%5Ftoken
  // is masked and keeps its spelling. The match is on the whole name, so token_hint keeps its
  // value.
  it.each([
    ['/a?access_token=abc&x=1', '/a?access_token=***&x=1'],
    ['/a?x=1&API_KEY=k&refresh_token=r&password=p', '/a?x=1&API_KEY=***&refresh_token=***&password=***'],
    ['/a?access%5Ftoken=abc', '/a?access%5Ftoken=***'],
    ['/a?token_hint=1', '/a?token_hint=1'],
    ['/a', '/a'],
  ])('%s → %s', (url, masked) => {
    expect(maskSecrets(url)).toBe(masked);
  });
});
