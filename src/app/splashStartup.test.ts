/*
 * Runs the splash start-up chain from end to end against a listening simulator of the platform,
 * with fake device services in place of the phone. The chain leaves its results in process-wide
 * state, in the device stores and in the simulator, so these are renewed before each test. A test
 * then seeds what an earlier start would have stored, runs the chain with a fake view, and checks
 * the outcome, the calls on the view and what was left behind. Retry delays and log lines are
 * recorded instead of being waited for or printed. Some look-ups finish after the chain has
 * answered, so their results are polled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_APP_SECRET } from '../../simulator/auth';
import { listenTestSimulator, type ListeningSimulator } from '../../simulator/listening';
import { findAccount } from '../../simulator/seed/accounts';
import { SEED_APP_ID } from '../../simulator/seed/operator';
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { buildSettings, type BuildSettings } from '../config/buildSettings';
import { installFakeDevices, removeFakeDevices, type FakeDevices } from '../device/fakes';
import { AccountViewModel } from '../domain/AccountViewModel';
import { CommonModel } from '../domain/CommonModel';
import { InitialViewModel } from '../domain/InitialViewModel';
import { writePlatformJson } from '../lib/json';
import { encryptLoginRecord } from '../lib/loginRecordCipher';
import { ApiProvider } from '../services/api/ApiProvider';
import type { FetchFunction } from '../services/api/rawAnswer';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { LoginInteractor } from '../services/interactor/LoginInteractor';
import { LoginApiPresenter } from '../services/presenter/LoginApiPresenter';
import { accountsApiBase, appApiBase, gdsApiBase } from '../services/rest/apiBase';
import { AccountRestClient } from '../services/rest/accountRestClient';
import { AppRestClient } from '../services/rest/appRestClient';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { TokenGuard } from '../services/tokenGuard';
import { ATTEMPT_TIMEOUT_MS, SplashStartup, type SplashView } from './splashStartup';

/**
 * The assertion relies on the simulator's seed holding this account. Without it, the tests that
 * read the member's password would fail with a TypeError, not with a failed expectation.
 */
const member = findAccount('560001')!;

let sim: ListeningSimulator;
let devices: FakeDevices;
let settings: BuildSettings;

beforeAll(async () => {
  // One simulator serves the whole file, so anything a test changes in it lasts until the reset in
  // beforeEach.
  sim = await listenTestSimulator();
});
afterAll(() => sim.close());

beforeEach(() => {
  sim.app.simState.reset();
  // Tokens are judged by the phone's clock: the platform's runs with it.
  sim.clock.now = Date.now();
  // AppController is shared by the whole process; without this reset, a token or country from the
  // previous test could make the next one pass or fail by accident.
  AppController.reset();
  devices = installFakeDevices();
  // A copy, so the shared buildSettings keeps its own origin. It is made here because the
  // simulator's origin is known only once beforeAll has run.
  settings = { ...buildSettings, platformOrigin: sim.origin };
});
afterEach(() => removeFakeDevices());

/** A fake splash screen that records what the chain asked of it. */
function fakeView(onOfflinePage: () => void = () => undefined) {
  // The view's methods resolve at once, so the order of this list is the order in which the chain
  // asked for things.
  const calls: string[] = [];
  const view: SplashView = {
    isMounted: () => true,
    fadeInLogo: async () => void calls.push('fade'),
    showNoInternetDialog: async () => void calls.push('offline dialog'),
    openNoInternetPage: async () => {
      calls.push('offline page');
      onOfflinePage();
    },
    // The comma expression records the call and then resolves to true, the answer the chain gets
    // from the login page; push alone would have given the new length of the list.
    openLogin: async () => (calls.push('login page'), true),
    navigation: async () => void calls.push('tab shell'),
  };
  return { view, calls };
}

/** The chain with the app's own view models and presenter, all talking to the simulator. */
function startup(options: { fetch?: FetchFunction } = {}) {
  // Tokens refused on the way are refreshed by this chain's own guard, on the simulator.
  const renewing = { tokenGuard: () => guard };
  const http = () => HttpClientConfiguration.getInstance({ settings, logRequests: false, ...renewing });
  // The fetch option reaches the ApiProvider alone. The REST clients built on http() don't get it,
  // so a test's own fetch neither counts nor fails their requests.
  const api = new ApiProvider({ settings, fetch: options.fetch, ...renewing });
  // These parts form a ring: the api asks for the guard, the guard refreshes through the
  // presenter, and the presenter's interactor holds the api and the guard. Arrow functions break
  // the ring by looking up guard and presenter when called; reading either before its const is set
  // would throw. The written types spare TypeScript a circular inference.
  const guard: TokenGuard = new TokenGuard({ refresh: () => presenter.refreshToken() });
  const presenter: LoginApiPresenter = new LoginApiPresenter(new LoginInteractor(api, guard));
  const initial = new InitialViewModel({ appClient: () => AppRestClient(http(), appApiBase(settings)) });
  const account = new AccountViewModel({
    gds: (client) => GDSRestClient(client, gdsApiBase(settings)),
    app: (client) => AppRestClient(client, appApiBase(settings)),
    accounts: (client) => AccountRestClient(client, accountsApiBase(settings)),
  });
  const common = new CommonModel(presenter);
  const waits: number[] = [];
  const lines: string[] = [];
  const chain = new SplashStartup({
    initial,
    account,
    common,
    presenter,
    // Branding does nothing here, so these tests need no operator assets and leave the brand
    // colours alone.
    brand: async () => undefined,
    locale: () => 'th_TH',
    // Notes the requested delay and resolves at once, so the retry tests check the timing without
    // spending it.
    wait: async (ms) => void waits.push(ms),
    log: (line) => lines.push(line),
  });
  return { chain, initial, account, waits, lines };
}

/**
 * Functions, not constants, because beforeEach installs new devices for every test; a store picked
 * up while the module loads would not exist yet.
 */
const prefs = () => devices.preferences;
const secure = () => devices.secureStore;

/** A phone whose app registered on an earlier start (the seeded registration). */
async function registeredPhone(): Promise<void> {
  // The chain treats the phone as registered on the strength of these stored flags, each the text
  // '1', and not a boolean.
  for (const key of ['is_register_app', 'is_register_device_token', 'is_register_flow_fyrel']) {
    await prefs().setString(key, '1');
  }
  await prefs().setString('app_id', String(SEED_APP_ID));
  await prefs().setString('device_id', 'sim-seed-device-0001');
  await prefs().setString('deviceToken', 'sim-seed-push-token');
  // The secret goes into the secure store while the ids go into the preferences; the chain needs
  // both, as the test that removes the secret shows.
  await secure().setString('app_secret', SEED_APP_SECRET);
}

/** A member signed in on an earlier start: the flag and the encrypted login record. */
async function signedInMember(password: string): Promise<void> {
  // The flag and the record are stored separately, and the flag decides: with it set to false the
  // record is left unused.
  await prefs().setBool('logged_in', true);
  // The password is a parameter so that a test can store one the platform refuses. The user name
  // is that of the seeded member in every case.
  const record = writePlatformJson({ username: member.username, password });
  // The key's odd spelling is the one the app uses and must stay as it is, or the chain finds no
  // stored login.
  await secure().setString(
    'user_l0ged1n',
    await encryptLoginRecord(record, { key: buildSettings.loginRecordKey, iv: buildSettings.loginRecordIv }),
  );
}

describe('the splash start-up against the platform', () => {
  it('first start: registers the phone, logs in as the new app and opens the tab shell', async () => {
    const { chain, initial, lines } = startup();
    const { view, calls } = fakeView();
    // Taken before the run, so the check is on the one registration added and not on how many the
    // seed holds.
    const before = sim.app.simState.auth.registrations.size;

    expect(await chain.run(view)).toEqual({ kind: 'shell' });
    expect(calls).toEqual(['fade', 'tab shell']);

    expect(sim.app.simState.auth.registrations.size).toBe(before + 1);
    const appId = (await prefs().getString('app_id'))!;
    // An id above the seeded one shows that the platform gave out a new registration and the chain
    // did not pick up the seeded app.
    expect(Number(appId)).toBeGreaterThan(SEED_APP_ID);
    for (const key of ['is_register_app', 'is_register_device_token', 'is_register_flow_fyrel']) {
      expect(await prefs().getString(key)).toBe('1');
    }
    // The token is looked up on the platform's side, so this fails both for a token the simulator
    // never issued and for one issued to another app.
    expect(sim.app.simState.validToken(AppController.accessToken)?.appId).toBe(Number(appId));
    // The session must be the same in memory and in the secure store. The stored key is spelled
    // 'acess_token', and a corrected spelling would miss it.
    expect(await secure().getString('acess_token')).toBe(AppController.accessToken);
    expect(await prefs().getInt('token_expired')).toBe(AppController.tokenExpired);
    expect(AppController.accountId).toBe('');
    expect(AppController.appId).toBe(appId);
    expect(devices.push.initializeCalls).toBe(1);
    expect([await prefs().getString('lang'), await prefs().getString('locale')]).toEqual([
      'ภาษาไทย',
      'th_TH',
    ]);

    // The outcome arrives without waiting for the main menu, so the menu can be checked only after
    // the initial model has gone idle.
    await initial.whenIdle();
    expect(initial.statusMainMenu).toBe('success');
    expect(AppController.appMenu.data?.[0]?.menuCode).toBe('menu_search');
    expect(AppController.isNewUi).toBe(true);
    // The listed lines must be present, but their order and any further lines don't matter.
    expect(lines).toEqual(
      expect.arrayContaining([
        '[Splash:Network] Attempt 1/3',
        '[Splash:Network] Success attempt 1',
        '[Splash] Internet check result: true',
        '[Splash] Firebase initialized successfully',
        '[Splash] Device token set',
      ]),
    );
  });

  it('a later start logs in as the app it registered, without registering again', async () => {
    await registeredPhone();
    const before = sim.app.simState.auth.registrations.size;
    const { chain } = startup();
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'shell' });
    expect(sim.app.simState.auth.registrations.size).toBe(before);
    expect(sim.app.simState.validToken(AppController.accessToken)).toMatchObject({
      appId: SEED_APP_ID,
      accountId: '',
    });
  });

  it('a second start while the chain runs joins it: one registration, one login, one tab shell', async () => {
    const logins: string[] = [];
    const counting: FetchFunction = (input, init) => {
      // The leading slash matters: a path ending in '/user_access_token.php' doesn't match, so
      // only app logins are counted, not member logins.
      if (input.endsWith('/access_token.php')) logins.push(input);
      return fetch(input, init);
    };
    const { chain } = startup({ fetch: counting });
    const { view, calls } = fakeView();
    const before = sim.app.simState.auth.registrations.size;

    // Both calls are made before either is awaited, so the second finds the first still running.
    // The single 'fade' in the calls shows that it did not start a chain of its own.
    const outcomes = await Promise.all([chain.run(view), chain.run(view)]);

    expect(outcomes).toEqual([{ kind: 'shell' }, { kind: 'shell' }]);
    expect(sim.app.simState.auth.registrations.size).toBe(before + 1);
    expect(logins).toHaveLength(1);
    expect(calls).toEqual(['fade', 'tab shell']);
  });

  it('a signed-in member is logged in again and the profile is loaded before the tab shell', async () => {
    await registeredPhone();
    await signedInMember(member.password);
    const { chain } = startup();
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'shell' });
    expect(AppController.accountId).toBe(member.accountId);
    expect(AppController.fullName).toBe(`${member.firstName} ${member.lastName}`);
    // The preference holds text, so this looks for the address inside it and does not depend on
    // its other fields.
    expect(await prefs().getString('contact')).toContain(member.email);
  });

  it('a member whose login is refused is forgotten and sent to the login page over a guest session', async () => {
    await registeredPhone();
    await signedInMember('not-the-password');
    const { chain, initial } = startup();
    const { view, calls } = fakeView();
    expect(await chain.run(view)).toEqual({ kind: 'login' });
    expect(calls).toEqual(['fade', 'login page']);
    // The refused record is removed so that the next start does not repeat a login that can't
    // succeed.
    expect(await secure().containsKey('user_l0ged1n')).toBe(false);
    expect(sim.app.simState.validToken(AppController.accessToken)).toMatchObject({ accountId: '' });
    // "skip" on the login page leads to a tab shell that has its menu.
    await vi.waitFor(() => expect(initial.statusMainMenu).toBe(ConnectionStatus.success));
  });

  it('a member whose login cannot be sent keeps the stored login for the next try', async () => {
    await registeredPhone();
    await signedInMember(member.password);
    // Both token endpoints answer 503 once, so neither a member login nor an app login can rescue
    // the first run. The failures are limited to one request each, which lets a later run succeed.
    sim.app.simState.injectFailure('/app/api/mapp2/user_access_token.php', { status: 503, remaining: 1 });
    sim.app.simState.injectFailure('/app/api/mapp2/access_token.php', { status: 503, remaining: 1 });
    const { chain } = startup();
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'failed', failure: 'login' });
    // The counterpart of the refused login: a server error says nothing about the password, so the
    // record must survive for the next run.
    expect(await secure().containsKey('user_l0ged1n')).toBe(true);
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'shell' });
    expect(AppController.accountId).toBe(member.accountId);
  });

  it('after a sign-out ("logged_in" false) the start is a guest start, whatever record is left', async () => {
    await registeredPhone();
    await signedInMember(member.password);
    // Overwrites the flag the helper has just set and leaves the encrypted record in place, the
    // state this test is about.
    await prefs().setBool('logged_in', false);
    const { chain } = startup();
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'shell' });
    expect(AppController.accountId).toBe('');
  });

  it('an app whose login is refused stops with the reason, and a new run goes on', async () => {
    await registeredPhone();
    sim.app.simState.injectFailure('/app/api/mapp2/access_token.php', { status: 401, remaining: 1 });
    const { chain, lines } = startup();
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'failed', failure: 'login' });
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'shell' });
    // One first-attempt line per run: after a failure, the second run starts again from the
    // network check and does not pick up halfway.
    expect(lines.filter((l) => l.startsWith('[Splash:Network] Attempt 1/3'))).toHaveLength(2);
  });

  it('stored registration flags without the app secret end the chain with an error', async () => {
    await registeredPhone();
    // Leaves the flags claiming a registration whose secret is gone. The chain reports this as a
    // data failure and doesn't register again.
    await secure().remove('app_secret');
    const { chain, lines } = startup();
    const outcome = await chain.run(fakeView().view);
    expect(outcome).toMatchObject({ kind: 'failed', failure: 'data' });
    expect(
      lines.some((l) => l.startsWith('[Splash] Init error: ChainError: The stored "app_secret" is missing')),
    ).toBe(true);
  });
});

describe('the internet check', () => {
  it('tries three times, 1 s and 2 s apart, then offers the offline page and goes on when it closes', async () => {
    // One outcome for each attempt, covering the three ways to fail: a plain no, a timeout and a
    // thrown error. The plain no has no line of its own in the log below, while the other two do.
    devices.reachability.outcomes.push(false, 'timeout', new Error('EAI_AGAIN'));
    const { chain, waits, lines } = startup();
    const { view, calls } = fakeView();
    expect(await chain.run(view)).toEqual({ kind: 'shell' });
    expect(devices.reachability.attempts).toEqual([
      ATTEMPT_TIMEOUT_MS,
      ATTEMPT_TIMEOUT_MS,
      ATTEMPT_TIMEOUT_MS,
    ]);
    // Two delays for three attempts: nothing is waited for after the last one.
    expect(waits).toEqual([1000, 2000]);
    expect(lines.filter((l) => l.startsWith('[Splash:Network]'))).toEqual([
      '[Splash:Network] Attempt 1/3',
      '[Splash:Network] Retry in 1s (attempt 1)',
      '[Splash:Network] Attempt 2/3',
      '[Splash:Network] Timeout attempt 2',
      '[Splash:Network] Retry in 2s (attempt 2)',
      '[Splash:Network] Attempt 3/3',
      '[Splash:Network] Error attempt 3: Error: EAI_AGAIN',
      '[Splash:Network] Failed all 3 attempts',
    ]);
    expect(calls).toEqual(['fade', 'offline dialog', 'offline page', 'tab shell']);
    // The offline page starts the push platform itself: the splash does not.
    expect(devices.push.initializeCalls).toBe(0);
  });

  it('answers false at once when the device has no network, without reaching the host', async () => {
    devices.connectivity.set(['none']);
    const { chain } = startup();
    expect(await chain.checkInternetConnection()).toBe(false);
    // An empty list proves that the check stopped at the connectivity state and made no attempt on
    // the host.
    expect(devices.reachability.attempts).toEqual([]);
  });

  it('a second attempt that succeeds ends the check', async () => {
    devices.reachability.outcomes.push('timeout', true);
    const { chain, waits } = startup();
    expect(await chain.checkInternetWithRetry()).toBe(true);
    // A single delay, the one between the two attempts; the success ends the loop before the 2000
    // ms wait.
    expect(waits).toEqual([1000]);
  });
});

describe('the session look-ups', () => {
  it('a public-IP look-up answered with an error leaves the country to the next start; the login goes on', async () => {
    // The platform does answer here, if only with an error, and the chain carries on. The next
    // test has the request itself fail, and that ends the chain.
    sim.app.simState.injectFailure('/accounts/api/v1.0/get_ip_address', { status: 503, remaining: 1 });
    const { chain, lines } = startup();
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'shell' });
    expect(AppController.publicIp).toBe('');
    expect(lines).toContain('[Splash] No public IP known - user country skipped');
  });

  it('a public-IP look-up that cannot be sent ends the chain with the network reason', async () => {
    // Rejects with a TypeError, as fetch does when a request can't be sent. Other addresses go
    // through to the simulator, so the look-up is the only thing that fails.
    const failing: FetchFunction = (url, init) =>
      url.includes('get_ip_address') ? Promise.reject(new TypeError('fetch failed')) : fetch(url, init);
    const { chain } = startup({ fetch: failing });
    expect(await chain.run(fakeView().view)).toMatchObject({ kind: 'failed', failure: 'network' });
  });

  it('finds the country of the public IP; Vietnam switches the keys', async () => {
    sim.app.simState.auth.publicIp = '113.160.10.20';
    const { chain, account } = startup();
    const listener = vi.fn();
    account.addListener(listener);
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'shell' });
    // The country arrives after the tab shell has opened, so it is polled; the key and the stored
    // name are checked once it is there.
    await vi.waitFor(() => expect(AppController.serviceCountryCode).toBe('VN'));
    expect(AppController.api_key).toBe(buildSettings.apiKeyVn);
    expect(await prefs().getString('service_country_name')).toBe('Vietnam');
  });

  it('with the same time zone and a stored country, the session is Thailand until the look-up answers', async () => {
    await registeredPhone();
    // Storing the fake device's own zone makes the time zone count as unchanged.
    await prefs().setString('timezone', devices.deviceInfo.zone);
    // A country other than Thailand, so the expectation below can't be met by simply restoring the
    // stored name.
    await prefs().setString('service_country_name', 'Laos');
    // The failing look-up keeps the provisional country in place; a successful one could replace
    // it before the check.
    sim.app.simState.injectFailure('/accounts/api/v1.0/get_vexu_accounts_user_country_api', {
      status: 500,
      remaining: 1,
    });
    const { chain } = startup();
    await chain.run(fakeView().view);
    expect([AppController.serviceCountryCode, AppController.serviceCountryName]).toEqual(['TH', 'Thailand']);
    expect(AppController.departureServiceCountries).toBe('TH');
  });

  it('a new time zone is stored', async () => {
    await prefs().setString('timezone', 'Europe/Paris');
    const { chain } = startup();
    await chain.run(fakeView().view);
    expect(await prefs().getString('timezone')).toBe('Asia/Bangkok');
    expect(AppController.timeZone).toBe('Asia/Bangkok');
  });

  it('a stored currency that is no JSON is fetched from the platform instead', async () => {
    await prefs().setString('currency', '{not json');
    sim.app.simState.auth.publicIp = '49.228.10.20';
    const { chain } = startup();
    await chain.run(fakeView().view);
    await vi.waitFor(() => expect(AppController.currencyData?.currency).toBe('THB'));
    // Memory and the stored preference are polled one after the other, since the write is
    // asynchronous and may end later than the assignment.
    await vi.waitFor(async () => expect(await prefs().getString('currency')).toContain('"THB"'));
  });
});

describe('the push token', () => {
  it('a fresh install without a push token stops before the registration, and keeps no token', async () => {
    devices.push.token = '';
    const before = sim.app.simState.auth.registrations.size;
    const { chain } = startup();
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'noToken' });
    expect(sim.app.simState.auth.registrations.size).toBe(before);
    // Checks for the key itself, since a stored blank value would look like a token to code that
    // asks only whether the key exists.
    expect(await prefs().containsKey('deviceToken')).toBe(false);
    expect(await prefs().getString('device_id')).toBe(devices.deviceInfo.id);

    devices.push.token = 'token-at-last';
    // The same chain object is run again, which shows that stopping without a token is not final:
    // once the push service has one, the start completes.
    expect(await chain.run(fakeView().view)).toEqual({ kind: 'shell' });
  });
});
