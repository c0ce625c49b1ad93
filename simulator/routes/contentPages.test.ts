/*
 * Checks the HTML pages for news, member rewards and legal texts, then how injected failures look
 * to a page load and to an API call, and how the configuration switches are changed. Requests go
 * through the get helper, which starts a server on first use and reuses it for the rest of the
 * test. A test that must prepare the server first assigns app itself, and the helper then picks up
 * that same server. Closing and clearing app after each test makes the next one start afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../testing';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  // Without this the next test would reuse the closed server, because the get helper creates one
  // only while app is undefined.
  app = undefined;
});

function get(url: string, headers: Record<string, string> = {}) {
  app ??= testServer().app;
  return app.inject({ method: 'GET', url, headers });
}

/**
 * Captures the status number from the script that a refused page carries. A page without that
 * script gives no match, so the optional chaining at the checks yields undefined.
 */
const STATUS_REPORT = /kind:'status',status:(\d+)/;

describe('news content page', () => {
  const base = '/app/news-content/apps/corvane/news_content.php';
  // The company code can be replaced to provoke a refusal, while app_service stays valid; the
  // "another company" case therefore fails on compcode alone.
  const query = (id: string, compcode = 'morvath') =>
    `?compcode=${compcode}&app_service=morvath&id=${encodeURIComponent(id)}&locale=en_US&time_zone=Asia%2FBangkok`;

  it.each([
    ['an item with a picture', query('1201'), 200, 'Songkran extra trips to Chiang Mai', true],
    ['an item without a picture', query('1205'), 200, 'Free Wi-Fi on every VIP coach', false],
    ['an unknown item', query('9999'), 404, 'News not found', false],
    ['another company', query('1201', 'carrier'), 400, 'Unknown company', false],
    [
      'no id',
      '?compcode=morvath&app_service=morvath&locale=en_US&time_zone=UTC',
      400,
      'Missing parameter id',
      false,
    ],
  ])('%s', async (_case, q, status, text, picture) => {
    const res = await get(base + q);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(text);
    // Compares the presence of a picture address with the expected flag, so the check also fails
    // when a picture turns up on an item that should have none.
    expect(res.body.includes('/static/news/')).toBe(picture);
    // Only refused pages tell the web view their status.
    expect(res.body.match(STATUS_REPORT)?.[1]).toBe(status === 200 ? undefined : String(status));
  });
});

describe('member rewards page', () => {
  // The country code +66 is written as %2B66, because a bare plus sign in a query string is
  // decoded as a space.
  const url = (phone: string, channel = 'vexu-th-morvath', locale = 'en_US') =>
    `/app/apps/corvane/member_rewards.php?phone_number=${phone}&phone_country=%2B66&locale=${locale}` +
    `&app_service=morvath&sales_channel_code=${channel}`;

  it('shows a member’s balances and rewards, with a close button that calls the app', async () => {
    const res = await get(url('812345678'));
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Somchai Jaidee');
    expect(res.body).toContain('1,250 Point');
    expect(res.body).toContain('Free upgrade to First class');
    expect(res.body).toContain("vexuBridge.callHandler('exitWebview')");
    expect(res.body).toContain('vexu-web-bridge');
  });

  it.each([
    [
      'a phone that is no member',
      url('898765432', 'vexu-th-morvath', 'th_TH'),
      200,
      'หมายเลขโทรศัพท์นี้ยังไม่เป็นสมาชิก',
    ],
    ['an unknown sales channel', url('812345678', 'other'), 400, 'Unknown sales channel'],
  ])('%s', async (_case, address, status, text) => {
    const res = await get(address);
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
  });
});

describe('legal pages', () => {
  it.each([
    ['cookies', 'th_TH', 'นโยบายคุกกี้'],
    ['cookies', 'en_US', 'Cookie policy'],
    ['privacy', 'th_TH', 'นโยบายความเป็นส่วนตัว'],
    ['privacy', 'vi_VN', 'Privacy policy'],
  ])('%s in %s', async (page, locale, title) => {
    const res = await get(`/accounts/apps/legal/${page}.php?ui_locale=${locale}`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`<h1>${title}</h1>`);
  });
});

describe('injected failures of pages', () => {
  it('a page load gets an error page that reports its status; an API call keeps the JSON envelope', async () => {
    // The server is created here, before the failure is injected, so that the later get calls
    // reach the same one.
    app = testServer().app;
    const path = '/accounts/apps/legal/privacy.php';
    // Two uses are needed: the page load takes the first and the API call the second. With times
    // at 1 the second request would get the ordinary page.
    await app.inject({ method: 'POST', url: '/__sim/fail', payload: { path, status: 503, times: 2 } });
    const page = await get(`${path}?ui_locale=en_US`, {
      accept: 'text/html,application/xhtml+xml,*/*;q=0.8',
    });
    expect(page.statusCode).toBe(503);
    expect(page.body.match(STATUS_REPORT)?.[1]).toBe('503');
    // Same path and same failure as before; the Accept header is what differs, and it decides
    // between the HTML error page and the JSON envelope.
    const api = await get(`${path}?ui_locale=en_US`, { accept: 'application/json, text/plain, */*' });
    expect(api.statusCode).toBe(503);
    expect(api.json()).toMatchObject({ success: false });
  });
});

describe('UI and menu configuration switches', () => {
  it('change, or leave out, the switches each answer carries', async () => {
    app = testServer().app;
    const set = (path: string, fields: object) =>
      app!.inject({ method: 'POST', url: `/__sim${path}`, payload: { fields } });
    // Null removes a switch from the answer altogether, whereas 'N' keeps it there with that
    // value; the two checks on menuConfig below tell these apart.
    expect((await set('/menu-config', { is_cargo: 'N', is_car_rental: null })).statusCode).toBe(200);
    expect((await set('/ui-config', { is_new_ui: 'N' })).statusCode).toBe(200);
    expect((await set('/ui-config', { is_unknown: 'Y' })).statusCode).toBe(400);
    // The name is known this time, but the value is a number where the switches hold text, so it
    // is refused too.
    expect((await set('/ui-config', { is_new_ui: 1 })).statusCode).toBe(400);
    const state = app.simState;
    expect(state.menuConfig).toMatchObject({ is_reservation: 'Y', is_cargo: 'N' });
    expect('is_car_rental' in state.menuConfig).toBe(false);
    expect(state.uiConfig.is_new_ui).toBe('N');
    await app.inject({ method: 'POST', url: '/__sim/reset' });
    // The switch removed above is back with its seeded value, read through the same state object
    // that was fetched before the reset.
    expect(state.menuConfig.is_car_rental).toBe('N');
  });
});
