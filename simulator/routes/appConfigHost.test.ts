/*
 * Tests the remote app configuration, the control routes under "/__sim" that change what the
 * simulator serves, and the reachability answer. A typical test posts a setting to a control
 * route, then asks the ordinary route or looks at the simulator's state to see its effect. All
 * tests share one server, so its state is reset before each of them; request counts and default
 * values hold only because of that.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_APP_SECRET } from '../auth';
import { SEED_APP_ID } from '../seed/operator';
import { testServer } from '../testing';

const { app } = testServer();
afterAll(() => app.close());
beforeEach(() => app.simState.reset());

/**
 * Basic credentials are the user and password joined by a colon and encoded in base64; here the
 * user is the app id and the password its secret.
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/**
 * With no authorization the header is left out altogether rather than sent empty. The default form
 * names the accepted company and service, so a caller passes its own only to test a refusal.
 */
function appConfig(authorization: string | undefined, form = 'app_compcode=vexu&app_service=morvath') {
  return app.inject({
    method: 'POST',
    url: '/app/api/mapp2/app_config.php',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(authorization ? { authorization } : {}),
    },
    payload: form,
  });
}

describe('the remote app configuration', () => {
  it('answers the operator configuration, every field a text or null, to a registered app', async () => {
    const res = await appConfig(basic(String(SEED_APP_ID), SEED_APP_SECRET));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json');
    const { success, data } = res.json();
    expect(success).toBe(true);
    // A field added to or removed from the served configuration changes this count.
    expect(Object.keys(data)).toHaveLength(19);
    expect(Object.values(data).every((v) => v === null || typeof v === 'string')).toBe(true);
    // A stored path under "/static/brand/" is replaced by a full address on the host that was
    // asked. The part of the request path before "/api/" is kept, so
    // "/app/api/mapp2/app_config.php" gives "/app" and then "/brand/morvath_logo.svg".
    expect(data.logo).toMatch(/^http:\/\/[^/]+\/app\/brand\/morvath_logo\.svg$/);
    // The count goes up before the credential is checked, so refused requests count too; it is 1
    // here because the reset came just before this single request.
    expect(app.simState.startup.appConfigRequests).toBe(1);
  });

  // An undefined form falls back to the default one, so the first two rows fail on the credential
  // alone. The last row has a good credential and a wrong service, which is answered with HTTP 200
  // and success false.
  it.each([
    ['no credential', undefined, undefined, 401],
    ['a wrong secret', basic(String(SEED_APP_ID), 'nope'), undefined, 401],
    [
      'another operator',
      basic(String(SEED_APP_ID), SEED_APP_SECRET),
      'app_compcode=vexu&app_service=other',
      200,
    ],
  ])('refuses %s with the error envelope', async (_case, authorization, form, status) => {
    const res = await appConfig(authorization, form);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, data: null });
  });

  it('serves what the control API set, until a reset', async () => {
    const set = await app.inject({
      method: 'POST',
      url: '/__sim/app-config',
      payload: { fields: { color: '#AA2200', unlimited_number_of_passengers: 'Y' } },
    });
    expect(set.statusCode).toBe(200);
    const data = (await appConfig(basic(String(SEED_APP_ID), SEED_APP_SECRET))).json().data;
    expect([data.color, data.unlimited_number_of_passengers]).toEqual(['#AA2200', 'Y']);
    app.simState.reset();
    // The configuration is asked for again, since the data read above is an answer from before the
    // reset.
    expect((await appConfig(basic(String(SEED_APP_ID), SEED_APP_SECRET))).json().data.color).toBe('#0B5D8C');
  });

  // Field names are checked against the configuration before anything is assigned, so a misspelt
  // name is refused instead of being added as a new field.
  it('refuses a control change of an unknown field', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__sim/app-config',
      payload: { fields: { colour: 'x' } },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('the start-up control API', () => {
  it.each([
    ['VN', 'Vietnam'],
    ['LA', 'Laos'],
    ['TH', 'Thailand'],
  ])(
    'user country %s: the IP look-up answers an address that the country look-up places there',
    async (code, name) => {
      expect(
        (await app.inject({ method: 'POST', url: '/__sim/user-country', payload: { country: code } }))
          .statusCode,
      ).toBe(200);
      // The address look-up takes its own key, while the country look-up below takes the general
      // API key.
      const ip = (
        await app.inject({
          url: `/accounts/api/v1.0/get_ip_address?api_key=${app.simState.keys.ipLookupKey}`,
        })
      ).json().data.ip_address;
      // Feeding the address from the first look-up into the second proves that the two agree,
      // which checking either one alone would not.
      const place = await app.inject({
        url: `/accounts/api/v1.0/get_vexu_accounts_user_country_api?api_key=${app.simState.keys.apiKey}&ip=${ip}`,
      });
      expect(place.json().data).toMatchObject({ country: code, country_name: name });
    },
  );

  it('sets the app menu in the order given', async () => {
    await app.inject({
      method: 'POST',
      url: '/__sim/app-menu',
      payload: { codes: ['menu_news', 'menu_search'] },
    });
    // The posted codes replace the whole menu, so the list holds these two tabs and none of the
    // earlier ones.
    expect(app.simState.appMenu.map((m) => m.menu_code)).toEqual(['menu_news', 'menu_search']);
  });
});

describe('the reachability answer', () => {
  it('answers 204 until it is made unreachable, when the connection is dropped', async () => {
    expect((await app.inject({ url: '/reachability/127.0.0.1' })).statusCode).toBe(204);
    await app.inject({ method: 'POST', url: '/__sim/reachability', payload: { reachable: false } });
    // A dropped connection leaves no response to inspect, so the injected request itself rejects.
    await expect(app.inject({ url: '/reachability/127.0.0.1' })).rejects.toThrow();
    // Resetting inside the test shows that a reset brings the answer back; the one before each
    // test would come too late for that.
    app.simState.reset();
    expect((await app.inject({ url: '/reachability/127.0.0.1' })).statusCode).toBe(204);
  });

  // The text "no" would count as true in a plain truth test, so the setting must be a real
  // boolean.
  it('refuses settings of the wrong kind', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__sim/reachability',
      payload: { reachable: 'no' },
    });
    expect(res.statusCode).toBe(400);
  });
});
