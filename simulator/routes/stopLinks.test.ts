/*
 * Covers a stop's links from the code to the map page. The app host's "/stop/<id>" link and the
 * GDS host's `get_full_link` both have to lead to the same kind of map address, the control list
 * has to keep closed stops apart, and the map page itself has to carry its bridge calls. Requests
 * are injected into a server built for the test, so no port is opened.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { body, GUEST_TOKEN, post } from '../restTesting';
import { testServer } from '../testing';

let app: FastifyInstance;
beforeEach(() => {
  ({ app } = testServer());
});
afterEach(() => app.close());

const stopLink = (path: string) => app.inject({ method: 'GET', url: `/app${path}` });

describe("the app host's stop links", () => {
  it('resolve to the stop, its map page and the asking app and account', async () => {
    const res = await stopLink('/stop/1001?app_id=1001&account_id=560001');
    expect(res.statusCode).toBe(200);
    // "localhost:80" is the Host header that `inject` sends by default; `originOf` builds the
    // addresses from that header, so the expected links follow it.
    expect(body(res)).toEqual({
      success: true,
      message: 'Success',
      data: {
        shortlink: 'http://localhost:80/app/stop/1001',
        url: 'http://localhost:80/gds/apps/stops_map/map.php?stop_id=1001',
        param: expect.objectContaining({
          provider: 'vexu',
          target: 'stop',
          param1: '1001',
          app_id: '1001',
          account_id: '560001',
        }),
      },
    });
  });

  // The statuses follow the order of the checks. The app id is tested first, so "/stop/1001"
  // without one gives 403 although the stop exists, while "abc" with a known app gets as far as
  // the path check and gives 404. A closed or unknown stop is a normal answer, 200 with `success`
  // false.
  it.each([
    ['a closed service point', '/stop/1004?app_id=1001&account_id=', 200, false],
    ['an unknown stop', '/stop/999999?app_id=1001&account_id=', 200, false],
    ['an unknown app', '/stop/1001?app_id=9999&account_id=', 403, false],
    ['no app', '/stop/1001', 403, false],
    ['a path that names no stop', '/stop/abc?app_id=1001&account_id=', 404, false],
  ])('%s', async (_name, path, status, success) => {
    const res = await stopLink(path);
    expect(res.statusCode).toBe(status);
    expect(body(res)).toMatchObject({ success });
  });

  it('are listed by the control API with the closed ones apart', async () => {
    const res = await app.inject({ method: 'GET', url: '/__sim/stop-links' });
    const { links, closed } = JSON.parse(res.body) as {
      links: { stop_id: string; link: string; shortlink: string }[];
      closed: { stop_id: string }[];
    };
    // Depends on stop 1001 being the first entry of `STOPS`, because the list keeps that order.
    expect(links[0]).toEqual({
      stop_id: '1001',
      stop_name: 'Bangkok (Mo Chit 2)',
      link: 'http://localhost:80/app/stop/1001',
      shortlink: 'https://mvth.link/s/1001',
    });
    expect(closed.map((c) => c.stop_id)).toEqual(['1004']);
    // A closed stop must be in `closed` and missing from `links`, so both lists are checked.
    expect(links.some((l) => l.stop_id === '1004')).toBe(false);
  });
});

describe("a stop's short link", () => {
  it("resolves to the stop's map page on the GDS host", async () => {
    const res = await post(app, 'gds', 'get_full_link', {
      access_token: GUEST_TOKEN,
      locale: 'en_US',
      shortlink: 'https://mvth.link/s/1010',
      app_id: '1001',
    });
    // `toMatchObject` leaves room for further fields in the answer and in `param`; only the
    // address and the stop it names are fixed here.
    expect(body(res)).toMatchObject({
      success: true,
      data: {
        url: 'http://localhost:80/gds/apps/stops_map/map.php?stop_id=1010',
        param: { provider: 'vexu', target: 'stop', param1: '1010' },
      },
    });
  });
});

describe("the stop map page's bridge actions", () => {
  it('carries the bridge, the crew number, the location request and a directions intent', async () => {
    const res = await app.inject({ method: 'GET', url: '/gds/apps/stops_map/map.php?stop_id=1001' });
    expect(res.body).toContain('vexu-web-bridge');
    expect(res.body).toContain("callHandler('CallCrew', CREW)");
    expect(res.body).toContain('var CREW = "+66 2 936 1001"');
    expect(res.body).toContain("callHandler('exitWebview', 'closed')");
    expect(res.body).toContain('navigator.geolocation.getCurrentPosition');
    // The fallback address sits percent-encoded inside the intent, so its own slashes and colons
    // cannot be read as part of the intent's syntax. `[^"]*` keeps the match within the one href,
    // and `[^";]*;end` requires the fallback to be the last extra before the end mark.
    expect(res.body).toMatch(
      /href="intent:\/\/maps\.google\.com\/maps\?daddr=13\.8122,100\.5484#Intent;[^"]*S\.browser_fallback_url=https%3A%2F%2Fwww\.google\.com%2Fmaps%2Fdir%2F[^";]*;end"/,
    );
  });
});
