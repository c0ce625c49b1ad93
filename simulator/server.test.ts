/*
 * Drives a freshly built simulator in-process through `inject`, without opening a port, to check
 * which origins get CORS headers, that error answers carry them too, and where the hosts are
 * mounted. Each server test builds its own app, so injected failures and state stay within it, and
 * closes it at the end. The origin parser is called directly, with no server.
 */
import { describe, expect, it } from 'vitest';
import { parseOrigins } from './server';
import { SEED_APP_TOKEN } from './seed/operator';
import { testServer } from './testing';

const uiConfigPath = (host: string) =>
  `/${host}/api/v1.0/get_ui_config?access_token=${SEED_APP_TOKEN}&app_compcode=vexu&app_service=morvath`;

describe('server', () => {
  it.each([
    ['the dev server', 'http://localhost:5173', 'http://localhost:5173'],
    ['the preview server', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['an extra origin', 'http://10.0.2.2:5173', 'http://10.0.2.2:5173'],
    ['another site', 'https://example.com', undefined],
  ])('allows CORS from %s only as listed, without credentials', async (_case, origin, allowed) => {
    // Passing the list keeps SIM_CORS_ORIGINS out of the result; it adds to the built-in local
    // origins, so the first two cases pass without being in it.
    const { app } = testServer({ corsOrigins: ['http://10.0.2.2:5173'] });
    const res = await app.inject({ method: 'GET', url: uiConfigPath('app'), headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    await app.close();
  });

  it('sends CORS headers with injected failures (kept through a preflight) and unknown routes', async () => {
    const { app } = testServer();
    await app.inject({
      method: 'POST',
      url: '/__sim/fail',
      payload: { path: '/app/api/v1.0/get_ui_config', status: 500 },
    });
    const headers = { origin: 'http://localhost:5173' };
    // A browser's preflight is answered by CORS and does not use up the injected failure.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/app/api/v1.0/get_ui_config',
      headers: { ...headers, 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    // The failure was stored under the bare path; the hook cuts the query string off before the
    // look-up, so this address still matches.
    const failed = await app.inject({ method: 'GET', url: uiConfigPath('app'), headers });
    const missing = await app.inject({ method: 'GET', url: '/app/api/v1.0/no_such_endpoint', headers });
    expect([failed.statusCode, missing.statusCode]).toEqual([500, 404]);
    expect(missing.json()).toEqual({ success: false, message: 'Not found', data: null });
    for (const res of [failed, missing])
      expect(res.headers['access-control-allow-origin']).toBe(headers.origin);
    await app.close();
  });

  it('mounts each host under its label with the environment part, and under the plain label', async () => {
    const { app } = testServer({ environment: '-uat' });
    // The environment part is appended verbatim: "app" + "-uat" mounts /app-uat beside /app, while
    // /appuat matches neither prefix and gets 404.
    const statuses = await Promise.all(
      ['app-uat', 'app', 'appuat'].map(async (host) => (await app.inject(uiConfigPath(host))).statusCode),
    );
    expect(statuses).toEqual([200, 200, 404]);
    await app.close();
  });

  it('reads an origin list from text', () => {
    expect(parseOrigins(' http://a:1/ ,, http://b:2')).toEqual(['http://a:1', 'http://b:2']);
    expect(parseOrigins(undefined)).toEqual([]);
  });
});
