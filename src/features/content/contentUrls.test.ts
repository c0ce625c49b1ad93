/*
 * Checks the exact addresses that the content page builders make from the session and the endpoint
 * definitions. Before each test the shared `AppController` is reset and filled with values full of
 * blanks, "&", "#", "+" and Thai letters. The first table parses the addresses back and compares
 * the decoded pairs in order; the later tests compare raw text, because parsing hides how a
 * missing value was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { buildSettings } from '../../config/buildSettings';
import { CurrencyData } from '../../records/currency';
import {
  cookiePolicyUrl,
  newsUrl,
  privacyPolicyUrl,
  promotionsUrl,
  rewardUrl,
  shipmentUrl,
  termsUrl,
} from './contentUrls';

/**
 * A fixed origin makes the full legal addresses below predictable whatever the build's own
 * settings say. The cookie and privacy builders take the settings, the others the definition made
 * from them.
 */
const settings = { ...buildSettings, platformOrigin: 'https://sim.example' };
const definition = new AppDefinition(settings);

/** Session values that would break an address written as plain text. */
const AWKWARD = {
  locale: 'th_TH',
  timeZone: 'Asia/Bangkok',
  appId: '10 01',
  accountId: 'a&b=c',
  phoneNumber: '081 234 5678',
  phoneCountry: '+66',
  sales_channel_code: 'ช่อง#1',
};

// `AppController` is shared by all tests here, and some of them change its locale, account or
// currency. The reset must come before the assignment, or it would wipe the values just set.
beforeEach(() => {
  AppController.reset();
  Object.assign(AppController, AWKWARD);
});

/** The query of an address as key/value pairs, in order. */
const pairs = (url: string) => [...new URL(url).searchParams.entries()];

describe('content page addresses', () => {
  // The table holds functions, not finished addresses: vitest reads the rows while collecting
  // tests, before `beforeEach` has filled the session.
  it.each([
    [
      'news',
      () => newsUrl(definition),
      '/app/apps/corvane/news.php',
      [
        ['locale', 'th_TH'],
        ['app_service', 'morvath'],
        ['time_zone', 'UTC'],
      ],
    ],
    [
      'promotions',
      () => promotionsUrl(definition),
      '/app/apps/corvane/promotions.php',
      [
        ['app_id', '10 01'],
        ['app_service', 'morvath'],
        ['app_compcode', 'vexu'],
        ['sales_channel_code', 'ช่อง#1'],
        ['account_id', 'a&b=c'],
        ['locale', 'th_TH'],
        ['currency', 'null'],
        ['time_zone', 'Asia/Bangkok'],
      ],
    ],
    [
      'shipment',
      () => shipmentUrl(definition),
      '/app/apps/corvane/shipment.php',
      [
        ['app_service', 'morvath'],
        ['app_id', '10 01'],
        ['app_compcode', 'vexu'],
        ['sales_channel_code', 'ช่อง#1'],
        ['account_id', 'a&b=c'],
        ['locale', 'th_TH'],
        ['currency', ''],
        ['time_zone', 'Asia/Bangkok'],
        ['phone_number', '081 234 5678'],
        ['phone_country', '+66'],
      ],
    ],
    [
      'rewards',
      () => rewardUrl(definition),
      '/app/apps/corvane/member_rewards.php',
      [
        ['phone_number', '081 234 5678'],
        ['phone_country', '+66'],
        ['locale', 'th_TH'],
        ['app_service', 'morvath'],
        ['sales_channel_code', 'ช่อง#1'],
      ],
    ],
  ])('%s: every value encoded, in order', (_page, url, path, expected) => {
    const address = url();
    expect(new URL(address).pathname).toBe(path);
    // Parsing decodes each value, so a lost encoding shows up here: a bare "+66" would come back
    // as " 66", "a&b=c" would split into two fields, and "#1" would cut off the rest of the query.
    // `toEqual` on arrays also holds the order.
    expect(pairs(address)).toEqual(expected);
    // Nothing of a value leaks out as an address character of its own.
    expect(address).not.toMatch(/ |#|a&b/);
  });

  it('without a session currency: promotions say "null", shipment writes the key alone', () => {
    // The "&" on both sides pins the whole field. The pairs table cannot do this for shipment,
    // since "currency" and "currency=" both parse to an empty value.
    expect(promotionsUrl(definition)).toContain('&currency=null&');
    expect(shipmentUrl(definition)).toContain('&currency&');
    // The two fields differ on purpose: the pages are sent the country "TH", not the currency code
    // "THB".
    AppController.currencyData = new CurrencyData({ currency: 'THB', country: 'TH' });
    expect(promotionsUrl(definition)).toContain('&currency=TH&');
    expect(shipmentUrl(definition)).toContain('&currency=TH&');
  });

  it('a guest: both pages carry "account_id=" with nothing after it', () => {
    AppController.accountId = '';
    expect(promotionsUrl(definition)).toContain('&account_id=&');
    expect(shipmentUrl(definition)).toContain('&account_id=&');
  });

  it.each([
    ['th_TH', 'th_TH', 'th_TH'],
    ['vi_VN', 'en_US', 'vi_VN'],
    ['en_US', 'en_US', 'en_US'],
    ['my_MM', 'en_US', 'my_MM'],
  ])('session locale %s: legal pages in %s, the terms in %s', (locale, legal, terms) => {
    // Overrides the locale set by `beforeEach` for this row only. With 'my_MM' the legal pages
    // fall back to 'en_US', while the terms keep 'my_MM'.
    AppController.locale = locale;
    expect(cookiePolicyUrl(settings)).toBe(
      `https://sim.example/accounts/apps/legal/cookies.php?ui_locale=${legal}`,
    );
    expect(privacyPolicyUrl(settings)).toBe(
      `https://sim.example/accounts/apps/legal/privacy.php?ui_locale=${legal}`,
    );
    expect(termsUrl(definition)).toBe(`https://sim.example/www/apps/legal/terms.php?ui_locale=${terms}`);
  });
});
