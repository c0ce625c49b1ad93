/*
 * Sends requests to one in-process simulator server and checks its UI configuration, app menu and
 * menu configuration answers. Small builders turn a set of fields into a GET or a form post, and
 * most bodies then go through the app's own JSON parser and record classes, so the tests cover
 * what the app would read as well as what the server writes. The server is shared and not reset
 * between tests, so a test added here that changes its state must put it back.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { parsePlatformJson } from '../../src/lib/json';
import { AppMenu } from '../../src/records/appMenu';
import { isSwitchOn, UiConfig } from '../../src/records/uiConfig';
import { MESSAGES } from '../platform';
import { SEED_APP_TOKEN } from '../seed/operator';
import { testServer } from '../testing';

const { app } = testServer();
afterAll(() => app.close());

const API = '/app/api/v1.0';
/**
 * Serves both the query string of the GET requests and the body of the form post, since the two
 * use the same encoding.
 */
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const form = (fields: Record<string, string>): InjectOptions => ({
  method: 'POST',
  url: `${API}/get_app_menu`,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: query(fields),
});
const uiConfig = (fields: Record<string, string>): InjectOptions => ({
  method: 'GET',
  url: `${API}/get_ui_config?${query(fields)}`,
});
/**
 * Takes the same fields as the UI configuration request, but the route expects "carrier" as the
 * service where that one expects "morvath".
 */
const menuConfig = (fields: Record<string, string>): InjectOptions => ({
  method: 'GET',
  url: `${API}/get_menu_config?${query(fields)}`,
});

describe('App API: UI configuration, app menu, menu configuration', () => {
  const token = SEED_APP_TOKEN;

  it('answers the UI configuration that the app reads as the new UI', async () => {
    const res = await app.inject(
      uiConfig({ access_token: token, app_compcode: 'vexu', app_service: 'morvath' }),
    );
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const config = UiConfig.fromJson(parsePlatformJson(res.body));
    expect(config.success).toBe(true);
    expect(config.data?.appService).toBe('morvath');
    expect(isSwitchOn(config.data?.isNewUi)).toBe(true);
  });

  it('answers the home tiles of the menu configuration', async () => {
    const res = await app.inject(
      menuConfig({ access_token: token, app_compcode: 'vexu', app_service: 'carrier' }),
    );
    // The menu configuration is read with the UI configuration's record, which has fields for the
    // tile switches too.
    const config = UiConfig.fromJson(parsePlatformJson(res.body));
    const tiles = [config.data?.isReservation, config.data?.isCargo, config.data?.isCarRental].map(
      isSwitchOn,
    );
    // Order follows the list above: reservation and cargo are on, car rental is off.
    expect(tiles).toEqual([true, true, false]);
  });

  // The same three fields are sent in both encodings, because the route must find them in a form
  // body and in a JSON body alike.
  it.each([
    ['a form post', form({ access_token: token, app_service: 'morvath', app_compcode: 'morvath' })],
    [
      'a JSON post',
      {
        method: 'POST' as const,
        url: `${API}/get_app_menu`,
        payload: { access_token: token, app_service: 'morvath', app_compcode: 'morvath' },
      },
    ],
  ])('answers the five tabs in server order to %s', async (_case, request) => {
    const menu = AppMenu.fromJson(parsePlatformJson((await app.inject(request)).body));
    expect(menu.success).toBe(true);
    expect(menu.data?.map((entry) => entry.menuCode)).toEqual([
      'menu_search',
      'menu_booking_list',
      'menu_news',
      'menu_coupon',
      'menu_account',
    ]);
    // If the data were missing, the optional chain would give undefined and this would fail, so it
    // can't pass on an empty answer.
    expect(menu.data?.every((entry) => !!entry.menuTitle && !!entry.menuDetail)).toBe(true);
  });

  // Each row gets just one code wrong or leaves it out, so the message shows which check refused
  // it. The right company differs by route: "morvath" is refused by the UI configuration but
  // required by the app menu, where "vexu" is refused.
  it.each([
    [
      'UI config, company "morvath"',
      uiConfig({ access_token: token, app_compcode: 'morvath', app_service: 'morvath' }),
      MESSAGES.unknownCompcode,
    ],
    [
      'UI config, service "carrier"',
      uiConfig({ access_token: token, app_compcode: 'vexu', app_service: 'carrier' }),
      MESSAGES.unknownService,
    ],
    [
      'app menu, company "vexu"',
      form({ access_token: token, app_service: 'morvath', app_compcode: 'vexu' }),
      MESSAGES.unknownCompcode,
    ],
    ['app menu, no service', form({ access_token: token, app_compcode: 'morvath' }), MESSAGES.unknownService],
    [
      'menu config, service "morvath"',
      menuConfig({ access_token: token, app_compcode: 'vexu', app_service: 'morvath' }),
      MESSAGES.unknownService,
    ],
  ])('answers a wrong code with HTTP 200 and success false: %s', async (_case, request, message) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, message, data: null });
    // The record turns the null data into undefined. App menu answers can go through it as well,
    // because a refusal has the same envelope on every route here.
    expect(UiConfig.fromJson(parsePlatformJson(res.body)).data).toBeUndefined();
  });

  // The company and service codes in these rows are right, so only the token can cause the
  // refusal. The last row sends no token at all, which must end the same way as a stale one.
  it.each([
    ['UI config', uiConfig({ access_token: 'stale', app_compcode: 'vexu', app_service: 'morvath' })],
    ['app menu', form({ access_token: 'stale', app_service: 'morvath', app_compcode: 'morvath' })],
    ['menu config', menuConfig({ app_compcode: 'vexu', app_service: 'carrier' })],
  ])('refuses a bad token before anything else: %s', async (_case, request) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(401);
    // One record reads all three answers, since only the envelope is compared.
    expect(AppMenu.fromJson(parsePlatformJson(res.body))).toMatchObject({
      success: false,
      message: MESSAGES.invalidAccessToken,
    });
  });
});
