/*
 * Exercises the tab shell's logic without rendering a screen: the daily configuration refresh, the
 * filter on connectivity reports, and the choice of tabs. The refresh tests send their requests to
 * a simulated platform that is started once and shared by the whole suite, while storage and push
 * are fakes made anew for each case. The simulator's state and the static `AppController` outlive
 * a test, so both are reset before each one. The remaining tests pass plain values to functions
 * and compare the results.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_APP_SECRET } from '../../simulator/auth';
import { listenTestSimulator, type ListeningSimulator } from '../../simulator/listening';
import { SEED_APP_ID } from '../../simulator/seed/operator';
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { buildSettings } from '../config/buildSettings';
import type { ConnectionKind } from '../device/connectivity';
import { FakePreferences, FakePushMessaging } from '../device/fakes';
import { parsePlatformJson } from '../lib/json';
import { AppConfig } from '../records/appConfig';
import { AppMenutData } from '../records/appMenu';
import {
  appCredential,
  distinctReports,
  getAppConfig,
  isNoNetwork,
  pushTopic,
  refreshAppConfig,
  shownIndex,
  tabEntries,
} from './tabShell';
import { TAB_ICON_CODES } from './tabIcons';

let sim: ListeningSimulator;
beforeAll(async () => {
  sim = await listenTestSimulator();
});
afterAll(() => sim.close());

/**
 * Built on each call because `sim` is assigned only in `beforeAll`; a constant here would read
 * `sim.origin` while it is still undefined.
 */
const definition = () => new AppDefinition({ ...buildSettings, platformOrigin: sim.origin });
/**
 * Months count from 0, so this is 15 January 2026 in local time, the day the expectations write as
 * "2026-01-15".
 */
const TODAY = new Date(2026, 0, 15, 9, 30);

/**
 * `requests` is handed out as a function because destructuring a plain number would freeze it at
 * 0, before `run` has counted anything.
 */
function setup() {
  const store = new FakePreferences();
  const push = new FakePushMessaging();
  let requests = 0;
  const run = () =>
    refreshAppConfig({
      store: () => store,
      push: () => push,
      today: () => TODAY,
      locale: () => 'th_TH',
      fetchConfig: (credential) => {
        // Counted before the request goes out, so a refused or failed fetch counts too.
        requests++;
        return getAppConfig(credential, undefined, definition());
      },
    });
  return { store, push, run, requests: () => requests };
}

// The credential is set after the reset, which could otherwise wipe it; a test that needs a
// refusal overwrites the secret afterwards.
beforeEach(() => {
  sim.app.simState.reset();
  AppController.reset();
  AppController.appId = String(SEED_APP_ID);
  AppController.appSecret = SEED_APP_SECRET;
});

describe('the daily configuration refresh', () => {
  it('with nothing stored, fetches and stores the configuration with today as its day', async () => {
    const { store, run, requests } = setup();
    await run();
    expect(requests()).toBe(1);
    const stored = parsePlatformJson((await store.getString('appConfig'))!) as Record<string, unknown>;
    expect(Object.keys(stored)).toHaveLength(19);
    expect(stored).toMatchObject({ color: '#0B5D8C', updated_to_app: '2026-01-15' });
    expect(AppController.unlimitedNumberOfPassengers).toBe('N');
  });

  // A stored object without a day causes no fetch, unlike an empty store. The month-old row shares
  // day 15 with today, so comparing only the day of the month would miss it.
  it.each([
    ['"{}"', '{}', 0],
    ['fetched today', '{"updated_to_app":"2026-01-15"}', 0],
    ['fetched yesterday', '{"updated_to_app":"2026-01-14"}', 1],
    ['fetched a month ago', '{"updated_to_app":"2025-12-15"}', 1],
  ])('stored %s: %i requests, and the topic step runs', async (_case, stored, expected) => {
    const { store, push, run, requests } = setup();
    await store.setString('appConfig', stored);
    await run();
    expect(requests()).toBe(expected);
    expect([...push.topics]).toEqual(['THMORVATHANDROIDPRODth_TH']);
  });

  // `run` still resolves in these cases: the bad record ends the routine quietly, with neither a
  // request nor a subscription.
  it.each([
    ['not JSON', 'oops'],
    ['a list', '[1]'],
    ['an unreadable day', '{"updated_to_app":"15/01/2026"}'],
  ])('a stored configuration that is %s ends the routine before the topic', async (_case, stored) => {
    const { store, push, run, requests } = setup();
    await store.setString('appConfig', stored);
    await run();
    expect(requests()).toBe(0);
    expect(push.topics.size).toBe(0);
  });

  it('a refused credential stores nothing and keeps the passenger limit; the topic is still subscribed', async () => {
    AppController.appSecret = 'wrong';
    // Set to "Y" beforehand so that an overwrite by the refused answer would show.
    AppController.unlimitedNumberOfPassengers = 'Y';
    const { store, push, run } = setup();
    await run();
    expect(await store.containsKey('appConfig')).toBe(false);
    expect(AppController.unlimitedNumberOfPassengers).toBe('Y');
    expect(push.topics.size).toBe(1);
  });

  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ["the language selector's", 'THVEXUANDROIDDEVth_TH', false],
  ])('with the stored topic %s, subscribes the operator topic: %s', async (_case, topic, subscribed) => {
    const { store, push, run } = setup();
    // The empty object keeps the fetch out of the way, leaving only the topic step to act.
    await store.setString('appConfig', '{}');
    if (topic !== undefined) await store.setString('firebase_message_new_topic', topic);
    await run();
    expect(push.topics.has('THMORVATHANDROIDPRODth_TH')).toBe(subscribed);
    // The refresh leaves this key as it found it, even when it subscribes; an absent topic stays
    // undefined.
    expect(await store.getString('firebase_message_new_topic')).toBe(topic);
  });

  it('reads the answer body whatever the status, and sends the credential and form the platform checks', async () => {
    const refused = await getAppConfig(appCredential('1001', 'nope'), undefined, definition());
    expect(refused.success).toBe(false);
    const answer = await getAppConfig(
      appCredential(String(SEED_APP_ID), SEED_APP_SECRET),
      undefined,
      definition(),
    );
    expect(answer).toBeInstanceOf(AppConfig);
    expect(answer.data?.logo).toBe(`${sim.origin}/app/brand/morvath_logo.svg`);
  });
});

describe('the connectivity watch', () => {
  // In the first row the second "none" repeats the report before it, so one dialog opens; in the
  // second, "wifi" in between makes the later "none" count again. An empty list means no network,
  // and so does "none" beside "mobile".
  it.each<[ConnectionKind[][], number]>([
    [[['wifi'], ['none'], ['none']], 1],
    [[['none'], ['wifi'], ['none']], 2],
    [[[], ['mobile', 'none']], 2],
    [
      [
        ['wifi', 'mobile'],
        ['mobile', 'wifi'],
      ],
      0,
    ],
  ])('reports %j open %i dialogs', (reports, dialogs) => {
    let opened = 0;
    const listener = distinctReports((kinds) => {
      if (isNoNetwork(kinds)) opened++;
    });
    for (const kinds of reports) listener(kinds);
    expect(opened).toBe(dialogs);
  });
});

describe('the tabs', () => {
  const menu = (...codes: string[]) => codes.map((code) => AppMenutData.fromJson({ menu_code: code }));

  // Only the search entry depends on the flag, turning from "search" to "home"; the codes stay the
  // same.
  it.each([
    [false, ['account', 'search', 'news']],
    [true, ['account', 'home', 'news']],
  ])('new UI %s: one tab per menu entry in server order', (isNewUi, pages) => {
    const tabs = tabEntries(menu('menu_account', 'menu_search', 'menu_news'), isNewUi);
    expect(tabs.map((t) => t.page)).toEqual(pages);
    expect(tabs.map((t) => t.code)).toEqual(['menu_account', 'menu_search', 'menu_news']);
  });

  it("the icons read during the splash are the app's own, one for each code with a page", () => {
    expect(tabEntries(menu(...TAB_ICON_CODES), false).filter((tab) => tab.page === 'empty')).toEqual([]);
    // The path is relative to the working directory, so the tests must be started from the folder
    // that holds `public`.
    for (const code of TAB_ICON_CODES) expect(existsSync(`public/assets/image/${code}.svg`), code).toBe(true);
  });

  it('an unknown code still gets its tab, with an empty page', () => {
    expect(tabEntries(menu('menu_search', 'menu_parcel'), false)[1]).toEqual({
      code: 'menu_parcel',
      page: 'empty',
    });
  });

  // Valid indexes run from 0 to count - 1, so 3 of 3 is already out of range and falls back to the
  // first page, as -1 does.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
  ])('index %i of %i pages shows page %i', (selected, count, shown) => {
    expect(shownIndex(selected, count)).toBe(shown);
  });

  it('names the operator topic by locale', () => {
    expect(pushTopic('vi_VN')).toBe('THMORVATHANDROIDPRODvi_VN');
  });
});
