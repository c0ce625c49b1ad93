/*
 * Signs a seeded member in against a listening simulator, then has the platform refuse the access
 * token, to check that a REST or presenter call is renewed through the token guard. The simulator
 * lives for the whole run, while its state, the fake devices, the provider and the guard are set
 * up again before each test. AppController carries the session token between sign-in, requests and
 * refresh, so it must match the stored tokens before a test starts. The last group tests how a
 * token is found and replaced in a request's text, with no call of its own to the platform.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_APP_SECRET } from '../../simulator/auth';
import { SEED_APP_ID } from '../../simulator/seed/operator';
import { CHANNEL } from '../../simulator/restTesting';
import { listenTestSimulator, type ListeningSimulator } from '../../simulator/listening';
import { findAccount } from '../../simulator/seed/accounts';
import { addDays, localDate } from '../../simulator/seed/dates';
import { fareRefOf, tripsBetween } from '../../simulator/seed/trips';
import { AppController } from '../config/appController';
import { buildSettings } from '../config/buildSettings';
import { installFakeDevices, removeFakeDevices, type FakeDevices } from '../device/fakes';
import { ApiProvider } from './api/ApiProvider';
import { HttpClientConfiguration } from './http/httpClientConfiguration';
import { RestFailure } from './http/restFailure';
import { LoginInteractor } from './interactor/LoginInteractor';
import { TriplistInteractor } from './interactor/TriplistInteractor';
import { LoginApiPresenter } from './presenter/LoginApiPresenter';
import { TriplistApiPresenter } from './presenter/TriplistApiPresenter';
import { gdsApiBase } from './rest/apiBase';
import { GDSRestClient } from './rest/gdsRestClient';
import { TokenGuard } from './tokenGuard';
import { requestAccessToken, withAccessToken } from './tokenRenewal';

const member = findAccount('560001')!;

let sim: ListeningSimulator;
let devices: FakeDevices;
let guard: TokenGuard;
let api: ApiProvider;

beforeAll(async () => {
  sim = await listenTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.app.simState.reset();
  // The guard reads this same clock through its now function, so the age of a token is judged by
  // the simulator's time.
  sim.clock.now = Date.now();
  AppController.reset();
  Object.assign(AppController, {
    timeZone: 'Asia/Bangkok',
    locale: 'en_US',
    appId: '1001',
    sales_channel_code: CHANNEL,
  });
  devices = installFakeDevices();
  await devices.preferences.setString('app_id', String(SEED_APP_ID));
  await devices.secureStore.setString('app_secret', SEED_APP_SECRET);
  const keys = sim.app.simState.keys;
  // The refresh sends this key along with the refresh token, so it is read from the simulator's
  // state after the reset above.
  AppController.api_key = keys.apiKey;
  api = new ApiProvider({
    settings: {
      ...buildSettings,
      platformOrigin: sim.origin,
      registrationBearerToken: keys.registrationBearerToken,
    },
    // Provider, login presenter and guard need one another in a circle. The arrow function reads
    // the variable only when called, so it finds the guard assigned further down; passing the
    // variable itself would hand over undefined in the first test and the previous test's guard
    // later.
    tokenGuard: () => guard,
  });
  const login = new LoginApiPresenter(new LoginInteractor(api));
  guard = new TokenGuard({ refresh: () => login.refreshToken(), now: () => sim.clock.now });
  // The member signs in as the login page does.
  const result = await login.login(member.username, member.password, 'Thailand', true, false);
  const token = result.data!.data!;
  await devices.secureStore.setString('acess_token', token.accessToken!);
  await devices.secureStore.setString('refresh_token', token.refreshToken!);
  await devices.preferences.setInt('token_expired', token.expires!);
  // A refused request is sent again only when its token equals the session's at the time of
  // sending, so the session has to hold the token just received.
  Object.assign(AppController, {
    accessToken: token.accessToken,
    tokenExpired: token.expires,
    accountId: member.accountId,
  });
});
afterEach(() => removeFakeDevices());

const gds = () =>
  GDSRestClient(
    HttpClientConfiguration.getInstance({ logRequests: false, tokenGuard: () => guard }),
    gdsApiBase({ ...buildSettings, platformOrigin: sim.origin }),
  );
/**
 * The session token is read at the moment of the call, so a call made after a refresh carries the
 * new one.
 */
const getMember = () =>
  gds().getMember({
    accountId: member.accountId,
    salesChannelCode: CHANNEL,
    accessToken: AppController.accessToken,
  });
/** The platform takes back every access token, while the phone's clock still counts them usable. */
const revokeTokens = () => sim.app.inject({ method: 'POST', url: '/__sim/expire-tokens' });

describe('a token the platform refuses', () => {
  it('is refreshed once for REST calls sent together, which then all succeed', async () => {
    const before = AppController.accessToken;
    await revokeTokens();

    // The three calls start before anything is awaited, so all carry the same refused token and
    // ask for its renewal together.
    const members = await Promise.all([getMember(), getMember(), getMember()]);

    expect(members.map((m) => m.success)).toEqual([true, true, true]);
    expect(sim.app.simState.auth.refreshRequests).toBe(1);
    expect(AppController.accessToken).not.toBe(before);
    expect(await devices.secureStore.getString('acess_token')).toBe(AppController.accessToken);
  });

  it('leaves a REST call refused when the refresh is refused', async () => {
    await revokeTokens();
    // The phone keeps its stored refresh token, so the refresh is still sent, and counted below,
    // but the platform no longer knows the token.
    sim.app.simState.auth.refreshTokens.clear();
    const before = AppController.accessToken;

    // The catch turns the rejection into a value; if the call succeeded, the member's answer would
    // land here and the class check would fail.
    const failure = await getMember().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RestFailure);
    expect((failure as RestFailure).status).toBe(401);
    expect(sim.app.simState.auth.refreshRequests).toBe(1);
    expect(AppController.accessToken).toBe(before);
  });

  it('is refreshed for a presenter call too, and the checkout made before still holds', async () => {
    const state = sim.app.simState;
    const [trip] = tripsBetween(state.rest.seed, 1001, 1010, addDays(localDate(sim.clock.now), 3));
    const fare = fareRefOf(state.rest.seed, trip, trip.fareTypes[0]);
    const trips = new TriplistApiPresenter(api, new TriplistInteractor(api, guard));
    // The checkout has to come before the revocation, otherwise this call would meet the refused
    // token and use up the one refresh counted below.
    expect((await trips.createVexuCheckouts(fare, '', 'OW', 0, 0)).ok).toBe(true);
    await revokeTokens();

    // The cancel of the checkout is sent with the refused token, then once more with the new one.
    const cancelled = await trips.cancelVexuCheckouts(fare, '', 'OW');

    expect(cancelled.ok).toBe(true);
    expect(sim.app.simState.auth.refreshRequests).toBe(1);
  });
});

describe('the token of a request', () => {
  // Both tokens hold a character that percent-encoding changes: "a+b" travels as a%2Bb and "n/1"
  // as n%2F1 in a query or form, but unescaped in JSON. The fee of 10.0 must keep its decimal,
  // which a plain JSON.parse and JSON.stringify would turn into 10.
  it.each([
    [
      'a query',
      { url: 'https://h/x?locale=th&access_token=a%2Bb&y=1' },
      'https://h/x?locale=th&access_token=n%2F1&y=1',
      undefined,
    ],
    [
      'a JSON body',
      { url: 'https://h/x', body: '{"fee":10.0,"access_token":"a+b"}' },
      'https://h/x',
      '{"fee":10.0,"access_token":"n/1"}',
    ],
    [
      'a form body',
      { url: 'https://h/x', body: 'api_key=k&access_token=a%2Bb' },
      'https://h/x',
      'api_key=k&access_token=n%2F1',
    ],
  ])('is found and replaced in %s, nothing else changing', (_case, request, url, body) => {
    expect(requestAccessToken(request)).toBe('a+b');
    expect(withAccessToken(request, 'n/1')).toEqual({ url, ...(body === undefined ? {} : { body }) });
  });

  // The form field is looked up by its whole name, so refresh_token does not count as an access
  // token.
  it('is none for a request without one', () => {
    expect(requestAccessToken({ url: 'https://h/x', body: 'refresh_token=r&api_key=k' })).toBeUndefined();
  });
});
