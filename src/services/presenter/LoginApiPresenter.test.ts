/*
 * Runs the real presenter, interactor, transport and token guard against a simulator listening for
 * HTTP requests. A recording fetch notes what was sent, so the tests can check field names and
 * their order as well as the results. Each test starts from a reset simulator, a fixed clock,
 * fresh fake device stores and a new presenter. Tests of guarded operations call `appLogin` first,
 * which puts a guest token into the stores and the session.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_APP_SECRET } from '../../../simulator/auth';
import { listenTestSimulator, type ListeningSimulator } from '../../../simulator/listening';
import { findAccount } from '../../../simulator/seed/accounts';
import { SEED_APP_ID } from '../../../simulator/seed/operator';
import { AppController } from '../../config/appController';
import { buildSettings, type BuildSettings } from '../../config/buildSettings';
import { installFakeDevices, removeFakeDevices, type FakeDevices } from '../../device/fakes';
import { ApiProvider } from '../api/ApiProvider';
import { RequestTimeoutError, type FetchFunction } from '../api/rawAnswer';
import { LoginInteractor } from '../interactor/LoginInteractor';
import { TokenGuard } from '../tokenGuard';
import { LoginApiPresenter } from './LoginApiPresenter';

/**
 * The `!` relies on the seed holding this account; without it the member cases could not be built.
 */
const member = findAccount('560001')!;

let sim: ListeningSimulator;
let devices: FakeDevices;
/** What the app sent, and the content type of each answer. */
let requests: { url: string; fields: [string, string][]; headers: Headers; answerType: string | null }[];

// One simulator listens for the whole run; its state is reset before each test instead of being
// started anew.
beforeAll(async () => {
  sim = await listenTestSimulator();
});
afterAll(() => sim.close());

/**
 * Gives multipart and URL-encoded bodies the same shape, pairs in the order sent, with repeated
 * keys kept. Any other body, such as none at all, gives an empty list.
 */
function fieldsOf(body: unknown): [string, string][] {
  if (body instanceof FormData) return [...body.entries()].map(([k, v]) => [k, String(v)]);
  if (typeof body === 'string') return [...new URLSearchParams(body)];
  return [];
}

/** A presenter that talks to the simulator, recording its requests. */
function presenterFor(overrides: Partial<BuildSettings> = {}, timeout?: number): LoginApiPresenter {
  const keys = sim.app.simState.keys;
  const recording: FetchFunction = async (url, init) => {
    // The request is noted only after its answer arrives, because the content type is part of the
    // entry; a fetch that rejects leaves no entry.
    const response = await fetch(url, init);
    requests.push({
      url,
      fields: fieldsOf(init.body),
      headers: new Headers(init.headers),
      answerType: response.headers.get('content-type'),
    });
    // Only the headers are read above, so the body is still unread when the transport gets the
    // response.
    return response;
  };
  // The overrides come last and win over the simulator's origin and keys, which lets a test send a
  // wrong bearer token.
  const settings: BuildSettings = {
    ...buildSettings,
    platformOrigin: sim.origin,
    registrationBearerToken: keys.registrationBearerToken,
    ipLookupKey: keys.ipLookupKey,
    ...overrides,
  };
  const api = new ApiProvider({ settings, fetch: recording, timeout });
  // The guard refreshes through the presenter that is built with it, hence the circle: `made` is
  // assigned on the next line and the arrow function reads it only when a refresh is asked for.
  // The time comes from the simulator's clock, so both sides judge expiry by the same moment.
  const guard: TokenGuard = new TokenGuard({ refresh: () => made.refreshToken(), now: () => sim.clock.now });
  const made: LoginApiPresenter = new LoginApiPresenter(new LoginInteractor(api, guard));
  return made;
}

let presenter: LoginApiPresenter;

beforeEach(async () => {
  sim.app.simState.reset();
  // The clock stands still unless a test moves it, so token expiry does not depend on when the
  // tests run.
  sim.clock.now = Date.UTC(2026, 0, 15, 3, 0, 0);
  AppController.reset();
  // Set after the session reset, so that the reset cannot undo it.
  AppController.api_key = sim.app.simState.keys.apiKey;
  devices = installFakeDevices();
  // The login reads its app id and secret from these stores, so they must be filled before any
  // test logs in.
  await devices.preferences.setString('app_id', String(SEED_APP_ID));
  await devices.secureStore.setString('app_secret', SEED_APP_SECRET);
  // A new array each time; the recording function looks the variable up at each request and so
  // writes to the current one.
  requests = [];
  // Built last, because `presenterFor` reads the simulator's keys at the time of the call.
  presenter = presenterFor();
});
afterEach(() => removeFakeDevices());

/** The app login of the start-up: the guest token goes into the stores and the session. */
async function appLogin(): Promise<void> {
  // The fourth argument is false for the app itself and true for a member.
  const token = (await presenter.login(String(SEED_APP_ID), SEED_APP_SECRET, 'Thailand', false, false)).data
    ?.data;
  // Stops the test here if any part of the token is missing. The expiry is compared with undefined
  // so that only a missing one counts, not a zero.
  if (!token?.accessToken || token.expires === undefined || !token.refreshToken)
    throw new Error('No app login');
  await devices.secureStore.setString('acess_token', token.accessToken);
  await devices.secureStore.setString('refresh_token', token.refreshToken);
  await devices.preferences.setInt('token_expired', token.expires);
  // The session needs its own copy: `guardedRequest` compares the token in a request with
  // `AppController.accessToken` to decide whether to replace it.
  AppController.accessToken = token.accessToken;
  AppController.tokenExpired = token.expires;
}

const lastRequest = () => requests[requests.length - 1];
/**
 * Keeps the order of the fields, so comparing with a list checks both which fields were sent and
 * their sequence.
 */
const keysSent = () => lastRequest().fields.map(([key]) => key);

describe('LoginApiPresenter against the platform', () => {
  it('registers the app, then logs in as the app with the id and secret it was given', async () => {
    const registration = await presenter.register('morvath', 'a1b2c3d4e5f60718', 'push-token-1');

    expect(registration.isSuccess).toBe(true);
    // A multipart post with the bearer token, fields in order, answered without a charset.
    expect(lastRequest().fields).toEqual([
      ['app_compcode', 'vexu'],
      ['app_service', 'morvath'],
      ['imei', 'a1b2c3d4e5f60718'],
      ['os', 'android'],
      ['device_token', 'push-token-1'],
    ]);
    expect(lastRequest().headers.get('authorization')).toBe(
      `Bearer ${sim.app.simState.keys.registrationBearerToken}`,
    );
    expect(lastRequest().answerType).toBe('application/json');
    const data = registration.data?.data;
    expect(data).toMatchObject({ appCompcode: 'vexu', appService: 'morvath', imei: 'a1b2c3d4e5f60718' });
    expect(data?.appId).toBeGreaterThan(SEED_APP_ID);

    // The new id and secret must be in the stores before the login, as the Basic header is built
    // from there and not from the arguments.
    await devices.preferences.setString('app_id', String(data?.appId));
    await devices.secureStore.setString('app_secret', data?.appSecret ?? '');
    const login = await presenter.login(String(data?.appId), data?.appSecret ?? '', 'Thailand', false, false);

    expect(login.isSuccess).toBe(true);
    // An app login belongs to no member, so the account id is empty.
    expect(login.data?.data?.userAccountId).toBe('');
    // Looks the token up in the simulator to show that it was issued to the newly registered app
    // and not to the seeded one.
    expect(sim.app.simState.validToken(login.data?.data?.accessToken)?.appId).toBe(data?.appId);
  });

  it('fails a registration made without the registration bearer token', async () => {
    // A presenter of its own with only the bearer token changed, so the token is what makes the
    // registration fail.
    const result = await presenterFor({ registrationBearerToken: 'not-the-token' }).register(
      'morvath',
      'dev',
      'push',
    );
    expect(result.isSuccess).toBe(false);
  });

  it.each([
    ['by e-mail', member.username, member.password, false, true],
    ['by phone number on the phone tab', '0812345678', member.password, true, true],
    ['with a wrong password', member.username, 'not-it', false, false],
  ])('logs a member in %s', async (_case, username, password, phoneTab, success) => {
    // Set in all three cases, yet "phone_country" is expected only on the phone tab: the tab
    // decides, not the session value.
    AppController.phoneCountry = '+66';
    const result = await presenter.login(username, password, 'Thailand', true, phoneTab);

    expect(keysSent()).toEqual([
      'username',
      'password',
      'service_country',
      ...(phoneTab ? ['phone_country'] : []),
    ]);
    expect(result.isSuccess).toBe(success);
    if (success) expect(result.data?.data?.userAccountId).toBe(member.accountId);
  });

  it('counts a login answered with 201 as a failure, even with a token in the body', async () => {
    // The body is that of a good login, so the status is the only reason left for the failure.
    const body = {
      success: true,
      message: 'Success',
      data: { access_token: 't', expires: 1, refresh_token: 'r' },
    };
    // `remaining: 1` limits the injected answer to a single request.
    sim.app.simState.injectFailure('/app/api/mapp2/user_access_token.php', {
      status: 201,
      body,
      remaining: 1,
    });
    expect((await presenter.login(member.username, member.password, 'Thailand', true, false)).isSuccess).toBe(
      false,
    );
  });

  // Each case lists the arguments, the session's service country, the keys expected in order and
  // the outcome. In the second case "country" drops out because the session has none, while
  // "phone_country" stays because it comes from the arguments.
  it.each([
    [
      'every field given',
      ['Anong', 'Sukjai', '0899990000', 'TH', 'Secret#1'],
      'TH',
      ['access_token', 'first_name', 'last_name', 'phone_number', 'phone_country', 'password', 'country'],
      true,
    ],
    [
      'no service country in the session',
      ['Anong', 'Sukjai', '0899990000', 'TH', 'Secret#1'],
      '',
      ['access_token', 'first_name', 'last_name', 'phone_number', 'phone_country', 'password'],
      true,
    ],
    [
      'an empty phone number (the platform then refuses it)',
      ['Anong', 'Sukjai', '', 'TH', 'Secret#1'],
      'TH',
      ['access_token', 'first_name', 'last_name', 'phone_country', 'password', 'country'],
      false,
    ],
  ])('creates an account with %s, leaving out what is empty', async (_case, args, country, keys, success) => {
    // Account creation is guarded and sends "access_token", so a usable token has to be in place
    // first.
    await appLogin();
    AppController.serviceCountryCode = country;
    const [firstName, lastName, phone, phoneCountry, password] = args;

    const result = await presenter.createAccount(firstName, lastName, phone, phoneCountry, password);

    expect(keysSent()).toEqual(keys);
    expect(result.isSuccess).toBe(success);
    // The account id is text made of digits only.
    if (success) expect(result.data?.data?.accountId).toMatch(/^\d+$/);
  });

  it('confirms a new account by its code, logs it in by phone and reads its profile without a user name', async () => {
    await appLogin();
    const created = await presenter.createAccount('สมหญิง', 'ใจดี', '0891234567', 'TH', 'Secret#1');
    const accountId = created.data?.data?.accountId ?? '';
    // The code is taken from the simulator's state, picked by account id. If none was found it
    // would be empty, and the check with the right code below would fail.
    const code = sim.app.simState.auth.codes.find((c) => c.accountId === accountId)?.code ?? '';

    // Guarantees a code that differs from the real one: if that happens to be "000000", "111111"
    // is used.
    const wrongCode = code === '000000' ? '111111' : '000000';
    // The wrong code is tried first, so the success after it also shows that one failed attempt
    // does not use up the real code.
    const wrong = await presenter.checkAuthenticateVCode(accountId, wrongCode, '0891234567', 'TH');
    const right = await presenter.checkAuthenticateVCode(accountId, code, '0891234567', 'TH');

    expect([wrong.isSuccess, right.isSuccess]).toEqual([false, true]);
    // Looks at the last request only, the one with the right code.
    expect(keysSent()).toEqual(['access_token', 'vcode', 'account_id', 'phone_number', 'phone_country']);

    // The phone login sends the dialling code from the session, so it is set before the call.
    AppController.phoneCountry = '+66';
    const login = await presenter.login('0891234567', 'Secret#1', 'Thailand', true, true);
    const token = login.data?.data?.accessToken ?? '';
    const profile = await presenter.getProFileData(token, 'Asia/Bangkok');

    // Sent as "application/json" without a charset: the Thai names arrive whole, read as UTF-8.
    expect(lastRequest().answerType).toBe('application/json');
    expect(profile.isSuccess).toBe(true);
    const data = profile.data?.data;
    expect([data?.accountId, data?.firstName, data?.lastName, data?.isVerified]).toEqual([
      accountId,
      'สมหญิง',
      'ใจดี',
      true,
    ]);
    // The platform's empty user name reads as absent.
    expect(data?.username).toBeUndefined();
    // An absent field is written back as null, not left out.
    expect(profile.data?.toJson()).toMatchObject({ data: { username: null } });
  });

  it('checks a code without an account id by the code alone', async () => {
    await appLogin();
    await presenter.createAccount('Anong', 'Sukjai', '0899990000', 'TH', 'Secret#1');
    // Only one account is created in this test, so the first code is taken as its own.
    const code = sim.app.simState.auth.codes[0].code;

    const result = await presenter.checkAuthenticateVCode('', code, '0899990000', 'TH');

    // With an empty account id the phone number and country are left out too, although both were
    // given.
    expect(keysSent()).toEqual(['access_token', 'vcode']);
    expect(result.isSuccess).toBe(true);
  });

  describe('public IP', () => {
    it('answers the address the platform sees', async () => {
      sim.app.simState.auth.publicIp = '203.0.113.25';
      const result = await presenter.getPublicIp();
      expect([result.isSuccess, result.value]).toEqual([true, '203.0.113.25']);
    });

    it('gives a failure for a status other than 200', async () => {
      sim.app.simState.injectFailure('/accounts/api/v1.0/get_ip_address', { status: 500, remaining: 1 });
      // A refused look-up resolves to a failure without a value; it does not reject, unlike the
      // two cases below.
      const result = await presenter.getPublicIp();
      expect([result.isSuccess, result.value]).toEqual([false, undefined]);
    });

    it('fails when the look-up does not answer in time', async () => {
      sim.app.simState.auth.publicIpDelayMs = 300;
      // The answer is held back for 300 ms and the presenter waits 50 ms, so the promise rejects
      // with the timeout error instead of giving a failure result.
      await expect(presenterFor({}, 50).getPublicIp()).rejects.toBeInstanceOf(RequestTimeoutError);
    });

    it('fails on a 200 answer without the address as text', async () => {
      // The address is a number here: a 200 status is not enough, and the error must name the
      // field that could not be read.
      const body = { success: true, message: 'Success', data: { ip_address: 2130706433 } };
      sim.app.simState.injectFailure('/accounts/api/v1.0/get_ip_address', {
        status: 200,
        body,
        remaining: 1,
      });
      await expect(presenter.getPublicIp()).rejects.toThrow('ip_address');
    });
  });
});
