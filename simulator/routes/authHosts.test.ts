/*
 * Drives the token endpoints of the app host and the accounts host through injected requests, with
 * no network socket. Each test gets its own server, whose state carries over between the requests
 * of that test, so their order matters where tokens are rotated or registrations reset. Helpers
 * build the multipart or URL-encoded requests and the Basic or Bearer header; the tests then check
 * status codes, the error envelope and the returned tokens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { SEED_APP_SECRET } from '../auth';
import { findAccount } from '../seed/accounts';
import { SEED_APP_ID } from '../seed/operator';
import { TEST_KEYS, testServer } from '../testing';

const BEARER = 'test-registration-bearer';
const member = findAccount('560001')!;
/**
 * The server splits the decoded text at its first colon, so a password may contain colons but a
 * user name may not: "a:b:c" is read as user "a" with password "b:c".
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const APP_BASIC = basic(String(SEED_APP_ID), SEED_APP_SECRET);

/** A multipart post, encoded as a browser's fetch encodes FormData. */
async function multipart(
  url: string,
  fields: Record<string, string>,
  authorization: string,
): Promise<InjectOptions> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Response does the encoding and picks the multipart boundary. The header and the bytes must
  // come from this same object, or the boundary in the header would not match the one in the body.
  const encoded = new Response(form);
  return {
    method: 'POST',
    url,
    headers: { authorization, 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  };
}

const form = (
  url: string,
  fields: Record<string, string>,
  authorization = `Bearer ${BEARER}`,
): InjectOptions => ({
  method: 'POST',
  url,
  headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

const REGISTER = '/app/api/mapp2/app_register.php';
const APP_LOGIN = '/app/api/mapp2/access_token.php';
const MEMBER_LOGIN = '/app/api/mapp2/user_access_token.php';
const REFRESH = '/accounts/api/jwt/refresh_token.php';
/**
 * The register route refuses a blank imei, os or device_token with 400, so each needs some text,
 * if only one letter.
 */
const registration = {
  app_compcode: 'vexu',
  app_service: 'morvath',
  imei: 'dev-1',
  os: 'android',
  device_token: 'p',
};

describe('app host and accounts host credential checks', () => {
  let app: FastifyInstance;
  // The bearer token has to be set here because an empty one is never matched, which would refuse
  // every registration.
  beforeEach(() => {
    ({ app } = testServer({ keys: { ...TEST_KEYS, registrationBearerToken: BEARER } }));
  });
  afterEach(() => app.close());

  // Does not check the status: a refused login has null data, so the caller fails on reading the
  // refresh token.
  const memberLogin = async () =>
    (
      await app.inject(
        await multipart(MEMBER_LOGIN, { username: member.username, password: member.password }, APP_BASIC),
      )
    ).json<{
      data: { refresh_token: string; user_account_id: string };
    }>().data;

  // Requests are given as functions so that each is built inside its own test. The unknown app
  // secret yields "Invalid authorization" because the Basic header is checked before the user name
  // and password in the body.
  it.each([
    [
      'a registration without the bearer token',
      () => multipart(REGISTER, registration, 'Bearer nope'),
      'Invalid authorization',
    ],
    [
      'an app login with an unknown app secret',
      () =>
        multipart(
          APP_LOGIN,
          { username: String(SEED_APP_ID), password: 'x' },
          basic(String(SEED_APP_ID), 'x'),
        ),
      'Invalid authorization',
    ],
    [
      'a member login with a wrong password',
      () => multipart(MEMBER_LOGIN, { username: member.username, password: 'x' }, APP_BASIC),
      'Invalid username or password',
    ],
    [
      'a refresh without the bearer token',
      async () => form(REFRESH, { refresh_token: 'r', api_key: TEST_KEYS.apiKey }, 'Bearer nope'),
      'Invalid authorization',
    ],
    [
      'a refresh with an unknown refresh token',
      async () => form(REFRESH, { refresh_token: 'r', api_key: TEST_KEYS.apiKey }),
      'Invalid refresh token',
    ],
  ])('refuses %s with 401 and the error envelope, without a charset', async (_case, request, message) => {
    const res = await app.inject(await request());
    expect(res.statusCode).toBe(401);
    // An exact match, so an added "; charset=utf-8" fails the test.
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.json()).toEqual({ success: false, message, data: null });
  });

  it('rotates refresh tokens: each is good for one refresh, and must name its own account', async () => {
    const first = await memberLogin();
    const wrongAccount = await app.inject(
      form(REFRESH, {
        refresh_token: first.refresh_token,
        api_key: TEST_KEYS.apiKey,
        user_account_id: '560002',
      }),
    );
    // Sends the same token as the refused request before it; the 200 shows that naming the wrong
    // account does not use the token up.
    const refreshed = await app.inject(
      form(REFRESH, {
        refresh_token: first.refresh_token,
        api_key: TEST_KEYS.apiKey,
        user_account_id: member.accountId,
      }),
    );
    const reused = await app.inject(
      form(REFRESH, { refresh_token: first.refresh_token, api_key: TEST_KEYS.apiKey }),
    );

    expect([wrongAccount.statusCode, refreshed.statusCode, reused.statusCode]).toEqual([401, 200, 401]);
    const next = refreshed.json<{ data: { refresh_token: string; user_account_id: string } }>().data;
    expect(next.user_account_id).toBe(member.accountId);
    expect(next.refresh_token).not.toBe(first.refresh_token);
    // Refused refreshes count too: two refused and one granted make 3, while the login adds
    // nothing.
    expect(app.simState.auth.refreshRequests).toBe(3);
  });

  it('keeps app registrations across a reset only when asked', async () => {
    const registered = await app.inject(await multipart(REGISTER, registration, `Bearer ${BEARER}`));
    const { app_id, app_secret } = registered.json<{ data: { app_id: number; app_secret: string } }>().data;
    // The app's id and secret go out twice, in the Basic header and as form fields, since the
    // route checks both.
    const login = async () =>
      (
        await app.inject(
          await multipart(
            APP_LOGIN,
            { username: String(app_id), password: app_secret },
            basic(String(app_id), app_secret),
          ),
        )
      ).statusCode;

    // The keeping reset must run first, as the plain one drops the registration that both logins
    // depend on.
    await app.inject({ method: 'POST', url: '/__sim/reset', payload: { keepAppRegistrations: true } });
    const kept = await login();
    await app.inject({ method: 'POST', url: '/__sim/reset' });
    const dropped = await login();

    expect([kept, dropped]).toEqual([200, 401]);
    // The seeded registration is always there.
    expect(
      (
        await app.inject(
          await multipart(APP_LOGIN, { username: String(SEED_APP_ID), password: SEED_APP_SECRET }, APP_BASIC),
        )
      ).statusCode,
    ).toBe(200);
  });
});
