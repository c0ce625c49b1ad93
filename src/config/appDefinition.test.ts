/*
 * Checks the addresses and sales channels that AppDefinition builds from the build settings, and
 * the endpoint names shared by several service options. Each test passes its own settings object,
 * so the results do not depend on the settings of the real build.
 */
import { describe, expect, it } from 'vitest';
import { AppDefinition } from './appDefinition';
import { AppServiceKeyOption, endpointName } from './appServiceKeyOption';
import type { BuildSettings } from './buildSettings';

/**
 * Only the environment and the origin vary between tests; the other fields are fixed placeholders.
 * An empty origin leaves the addresses on the platform's own hosts.
 */
const settings = (platformEnvironment: string, platformOrigin = ''): BuildSettings => ({
  platformDomain: 'ticketplatform',
  platformEnvironment,
  platformOrigin,
  apiKey: 'k',
  apiKeyVn: 'kvn',
  ipLookupKey: 'ipkey',
  registrationBearerToken: '',
  paymentPageKey: '',
  loginRecordKey: '',
  loginRecordIv: '',
  reachabilityHost: '',
  newsContentBase: '',
  staticResourceHost: '',
  isDevelopment: false,
  baseUrl: '/',
});

describe('AppDefinition hosts', () => {
  // The environment text is expected twice: "uat" gives the host ticketplatformuat.com and the
  // path part kbankthuat, while the empty text of production adds nothing to either.
  it.each([
    ['production', '', 'https://payment.ticketplatform.com/apps/kbankth/qrsendform.php'],
    ['another deployment', 'uat', 'https://payment.ticketplatformuat.com/apps/kbankthuat/qrsendform.php'],
  ])('KBank QR page on %s', (_name, environment, expected) => {
    expect(new AppDefinition(settings(environment)).URL_KBANK_QR_PAYMENT).toBe(expected);
  });

  // These two addresses ignore the environment, so "uat" and the empty text must give identical
  // results. The terms address ends in an open ui_locale= parameter.
  it.each(['', 'uat'])('terms and IP lookup stay on production with environment %j', (environment) => {
    const d = new AppDefinition(settings(environment));
    expect(d.urlTerms).toBe('https://www.ticketplatform.com/apps/legal/terms.php?ui_locale=');
    expect(d.urlIpAddress).toBe('https://accounts.ticketplatform.com/api/v1.0/get_ip_address?api_key=ipkey');
  });

  // Checking the common prefix as well as the base itself keeps the ticket pages on the same host
  // and path as the base in both environments.
  it.each(['', 'uat'])('booking pages share the booking web view base (environment %j)', (environment) => {
    const d = new AppDefinition(settings(environment));
    expect(d.urlBookingWebViewTicketsChangeName.startsWith(d.urlBookingWebView)).toBe(true);
    expect(d.urlBookingWebViewTicketsRefund.startsWith(d.urlBookingWebView)).toBe(true);
    expect(d.urlBookingWebView).toBe(`https://www.ticketplatform${environment}.com/apps/`);
  });

  it('builds the sales channels and hosts', () => {
    const d = new AppDefinition(settings(''));
    expect(d.SERVICE_CODE).toBe('morvath');
    expect(d.SALES_CHANNEL_CODE_TH).toBe('vexu-th-morvath');
    expect(d.SALES_CHANNEL_CODE_VN).toBe('vexu-vn-morvath');
    expect(d.urlRefreshToken).toBe('https://accounts.ticketplatform.com/api/jwt/refresh_token.php');
    expect(d.urlAppConfig).toBe('https://app.ticketplatform.com/api/mapp2/app_config.php');
    expect(d.URL_PAYMENT_STEP).toBe('https://payment.ticketplatform.com/apps/payment/payment_step.php?');
  });

  // With an origin set, the host label moves into the path: the app host under "uat" becomes
  // /appuat, while the terms page keeps plain /www because it ignores the environment.
  it('sends every host to the development origin with its label as the path prefix', () => {
    const d = new AppDefinition(settings('uat', 'http://127.0.0.1:8787'));
    expect(d.urlLogin).toBe('http://127.0.0.1:8787/appuat/api/mapp2/user_access_token.php');
    expect(d.urlTerms).toBe('http://127.0.0.1:8787/www/apps/legal/terms.php?ui_locale=');
  });
});

// Different options may resolve to the same endpoint name, so a name alone does not tell which
// option was used.
describe('endpoint names', () => {
  it.each([
    [AppServiceKeyOption.URL_SEARCH_VEXU_GDS_TRIPS, AppServiceKeyOption.URL_SEARCH_TRIP_LIST, 'search_trips'],
    [AppServiceKeyOption.URL_TICKET_LINK, AppServiceKeyOption.URL_LINK_TICKET_BOARDING, 'get_e_ticket'],
    [
      AppServiceKeyOption.URL_UPDATE_ACCOUNT_INFO,
      AppServiceKeyOption.URL_UPDATE_ACCOUNT_PROFILE,
      'update_vexu_accounts_account_api',
    ],
  ])('%s and %s share %s', (a, b, name) => {
    expect(endpointName(a)).toBe(name);
    expect(endpointName(b)).toBe(name);
  });
});
