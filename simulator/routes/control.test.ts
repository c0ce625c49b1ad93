/*
 * Checks the control API that tests use to steer the simulator: health, tokens, injected failures,
 * the clock and reset. Most tests change something under /__sim and then call the UI configuration
 * endpoint, whose answer shows whether the token or failure took effect on the platform side. That
 * endpoint suits the purpose because it needs a valid access token. Some checks read the server's
 * state directly instead. Every test has its own server and clock, so an expired token or a moved
 * clock does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from '../platform';
import { SEED_APP_TOKEN } from '../seed/operator';
import { testServer } from '../testing';

const UI_CONFIG = '/app/api/v1.0/get_ui_config';
const uiConfigUrl = (token: string) =>
  `${UI_CONFIG}?access_token=${token}&app_compcode=vexu&app_service=morvath`;

describe('control API', () => {
  let app: FastifyInstance;
  let clock: { now: number };

  beforeEach(() => {
    ({ app, clock } = testServer());
  });
  afterEach(() => app.close());

  // With no payload the request has no body, which the control API reads as an empty object; that
  // is how the calls without arguments below work.
  const post = (url: string, payload?: object) => app.inject({ method: 'POST', url, payload });
  const uiConfig = (token: string) => app.inject({ method: 'GET', url: uiConfigUrl(token) });

  it('answers the health check with the checkout it runs from', async () => {
    const res = await app.inject({ method: 'GET', url: '/__sim/health' });
    // The control API works out the folder from its own file's location, so this holds when the
    // tests are started from the root of the checkout.
    expect(res.json()).toEqual({ ok: true, checkout: process.cwd() });
  });

  it('issues tokens that the platform accepts, with the asked lifetime', async () => {
    const res = await post('/__sim/tokens', { accountId: 'acc-1', expiresIn: 120 });
    const { access_token, expires } = res.json<{ access_token: string; expires: number }>();
    // Expiry is in whole seconds while the clock runs in milliseconds, hence the division and
    // rounding down before the 120 seconds are added.
    expect(expires).toBe(Math.floor(clock.now / 1000) + 120);
    expect(app.simState.tokens.get(access_token)?.accountId).toBe('acc-1');
    expect((await uiConfig(access_token)).statusCode).toBe(200);
    // Without a body: a guest token with the default lifetime.
    const guest = (await post('/__sim/tokens')).json<{ access_token: string }>();
    expect(guest.access_token).not.toBe(access_token);
    expect((await uiConfig(guest.access_token)).json()).toMatchObject({ success: true });
  });

  it.each([
    [{ accountId: 5 }, 'accountId must be text'],
    [{ expiresIn: 1.5 }, 'expiresIn must be a whole number of seconds'],
  ])('refuses a token request %j', async (payload, message) => {
    const res = await post('/__sim/tokens', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message, data: null });
  });

  it('expires every token, the seeded one included, and reset brings the seed back', async () => {
    const { access_token } = (await post('/__sim/tokens', { expiresIn: 3600 })).json<{
      access_token: string;
    }>();
    // The two are the token issued just above and the seeded one, which shows that the seed is not
    // spared.
    expect((await post('/__sim/expire-tokens')).json()).toEqual({ ok: true, expired: 2 });
    for (const token of [access_token, SEED_APP_TOKEN]) {
      const res = await uiConfig(token);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ success: false, message: MESSAGES.invalidAccessToken, data: null });
    }

    // Sets up two more changes for the reset to undo: a waiting failure, which would turn the next
    // configuration call into a 500, and an app menu emptied in place.
    await post('/__sim/fail', { path: UI_CONFIG, status: 500 });
    app.simState.appMenu.length = 0;
    expect((await post('/__sim/reset')).json()).toEqual({ ok: true });
    expect((await uiConfig(SEED_APP_TOKEN)).statusCode).toBe(200); // failure cleared, seed token valid again
    expect((await uiConfig(access_token)).statusCode).toBe(401); // issued tokens are gone
    expect(app.simState.appMenu).toHaveLength(5);
  });

  it('answers the next `times` requests to a failed path with the injected answer, then normally', async () => {
    // The query is cut off when the failure is stored, so it still applies to requests whose query
    // is quite different. No body is given, so the platform's error envelope is expected.
    await post('/__sim/fail', { path: `${UI_CONFIG}?ignored=1`, status: 503, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await uiConfig(SEED_APP_TOKEN);
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ success: false, message: 'Service Unavailable', data: null });
    }
    expect((await uiConfig(SEED_APP_TOKEN)).statusCode).toBe(200);
  });

  // An object is sent as JSON and a string as plain text. In both cases the given body replaces
  // the error envelope, even with status 200.
  it.each([
    ['a JSON body', { message: 'boom' }, 'application/json; charset=utf-8', '{"message":"boom"}'],
    ['a text body', '', 'text/plain; charset=utf-8', ''],
  ])('sends an injected failure with %s as given', async (_case, body, type, text) => {
    await post('/__sim/fail', { path: UI_CONFIG, status: 200, body });
    const res = await uiConfig(SEED_APP_TOKEN);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.body).toBe(text);
  });

  it('moves the platform clock to an instant or by an offset, and back at a reset', async () => {
    // One day ahead of the test clock, so the answer must report an offset of 86,400,000 ms.
    const at = clock.now + 86_400_000;
    expect((await post('/__sim/clock', { at })).json()).toMatchObject({ now: at, offsetMs: 86_400_000 });
    // A token issued now lives by the moved clock.
    const { expires } = (await post('/__sim/tokens', { expiresIn: 60 })).json<{ expires: number }>();
    // There is no rounding here, so the check relies on the test clock standing on a whole second.
    expect(expires).toBe(at / 1000 + 60);
    // An offset counts from the unmoved clock, not from the instant set before: the result is
    // clock.now - 1000, although the platform was a day ahead until now.
    expect((await post('/__sim/clock', { offsetMs: -1000 })).json()).toMatchObject({ now: clock.now - 1000 });
    // The two ways of moving the clock exclude each other, so giving both is refused and the
    // earlier offset stays.
    expect((await post('/__sim/clock', { at, offsetMs: 1 })).statusCode).toBe(400);
    await post('/__sim/reset');
    expect(app.simState.now()).toBe(clock.now);
  });

  // The checks run in the order path, status, times, and the first that fails gives the message.
  // The first payload has a good status but no path at all; the last one has just times wrong.
  it.each([
    [{ status: 500 }, 'path must start with "/"'],
    [{ path: '/__sim/health', status: 500 }, 'The control API cannot be failed'],
    [{ path: UI_CONFIG, status: 99 }, 'status must be an HTTP status from 200 to 599'],
    [{ path: UI_CONFIG, status: 500, times: 0 }, 'times must be at least 1'],
  ])('refuses the failure %j', async (payload, message) => {
    const res = await post('/__sim/fail', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message, data: null });
    // A refused request must leave nothing behind, so the endpoint still answers normally.
    expect((await uiConfig(SEED_APP_TOKEN)).statusCode).toBe(200);
  });
});
