/*
 * Signs seeded accounts in through MemberLogin, with the presenter, interactor and REST client
 * talking to a simulator, while device storage is faked and the app login session calls are mocks.
 * Every test starts as a guest whose app tokens lie both in secure storage and in AppController; a
 * completed sign-in replaces them, and a refused or taken-back one must leave them as they were.
 * The tests therefore compare the outcome's kind with storage, session and recorded calls. The
 * last group builds a flow of its own and runs only its language step.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_APP_SECRET } from '../../../simulator/auth';
import { listenTestSimulator, type ListeningSimulator } from '../../../simulator/listening';
import { findAccount } from '../../../simulator/seed/accounts';
import { SEED_APP_ID } from '../../../simulator/seed/operator';
import { AppController } from '../../config/appController';
import { buildSettings, type BuildSettings } from '../../config/buildSettings';
import { installFakeDevices, removeFakeDevices, type FakeDevices } from '../../device/fakes';
import { CommonModel } from '../../domain/CommonModel';
import { UtilsLog } from '../../domain/utilsLog';
import { ApiProvider } from '../../services/api/ApiProvider';
import { HttpClientConfiguration } from '../../services/http/httpClientConfiguration';
import { LoginInteractor } from '../../services/interactor/LoginInteractor';
import { LoginApiPresenter } from '../../services/presenter/LoginApiPresenter';
import { gdsApiBase } from '../../services/rest/apiBase';
import { GDSRestClient } from '../../services/rest/gdsRestClient';
import { TokenGuard } from '../../services/tokenGuard';
import { MemberLogin } from './memberLogin';

const somchai = findAccount('560001')!;
const malee = findAccount('560002')!;

let sim: ListeningSimulator;
let devices: FakeDevices;
let settings: BuildSettings;

beforeAll(async () => {
  sim = await listenTestSimulator();
});
afterAll(() => sim.close());

/** A guest phone: the seeded app registration signed in as the app. */
beforeEach(async () => {
  sim.app.simState.reset();
  sim.clock.now = Date.now();
  AppController.reset();
  // Needed for the membership check: with the flag off the flow does not call getMember. Set after
  // the reset, so that the reset cannot undo it.
  AppController.isNewUi = true;
  devices = installFakeDevices();
  settings = { ...buildSettings, platformOrigin: sim.origin };
  const { preferences: prefs, secureStore: secure } = devices;
  await prefs.setString('app_id', String(SEED_APP_ID));
  await prefs.setString('service_country_name', 'Thailand');
  await prefs.setString('contact', '{"first_name":"Guest"}');
  // The same number goes into the session below, and the take-back test expects to find it in
  // storage again.
  await prefs.setInt('token_expired', 2_000_000_000);
  await secure.setString('app_secret', SEED_APP_SECRET);
  await secure.setString('acess_token', 'app-token');
  await secure.setString('refresh_token', 'app-refresh');
  // The session mirrors the stored guest values, so a test can tell a restored session from one
  // that was left half changed.
  Object.assign(AppController, { accessToken: 'app-token', tokenExpired: 2_000_000_000, appId: '1001' });
});
afterEach(() => removeFakeDevices());

function memberLogin() {
  const http = () => HttpClientConfiguration.getInstance({ settings, logRequests: false });
  // Guard and presenter need each other. The arrow reads presenter only when a refresh is asked
  // for, by which time it is assigned; the written-out types spare the compiler a circular
  // inference.
  const guard: TokenGuard = new TokenGuard({ refresh: () => presenter.refreshToken() });
  const presenter: LoginApiPresenter = new LoginApiPresenter(
    new LoginInteractor(new ApiProvider({ settings }), guard),
  );
  // The spy calls through, so the sign-in still reaches the simulator while its arguments are
  // recorded.
  const login = vi.spyOn(presenter, 'login');
  // Typing the mocks lets a test read the token out of the recorded calls as a string.
  type SessionCall = (token: string, accountId: string, service: string, appId: string) => Promise<void>;
  const account = {
    createAppLoginSession: vi.fn<SessionCall>(async () => undefined),
    deleteAppLoginSession: vi.fn<SessionCall>(async () => undefined),
  };
  // Wraps the real request in a mock: the simulator answers, and the tests can still count the
  // calls.
  const getMember = vi.fn((values: Parameters<GDSRestClient['getMember']>[0]) =>
    GDSRestClient(http(), gdsApiBase(settings)).getMember(values),
  );
  const waits: number[] = [];
  const flow = new MemberLogin({
    // Looks login up on the presenter at each call, which goes through the spy and keeps the
    // presenter as its receiver.
    login: (...args) => presenter.login(...args),
    profile: new CommonModel(presenter),
    account,
    getMember,
    // Records the length of a pause without waiting, so a test can check the delay and still
    // finish at once.
    wait: async (ms) => void waits.push(ms),
    interfaceLocale: () => 'en-US',
  });
  return { flow, login, account, getMember, waits };
}

/**
 * A function, because the setup installs new fake devices before every test; a stored reference
 * would point at the old ones.
 */
const prefs = () => devices.preferences;
const secure = () => devices.secureStore;

describe('signing in as a member', () => {
  it('a member by e-mail: tokens, stored login, session and app login session, then the tab shell', async () => {
    const { flow, login, account, getMember } = memberLogin();
    const outcome = await flow.login({
      username: somchai.username,
      password: somchai.password,
      isPhoneTab: false,
      phoneCountry: 'TH',
    });
    expect(outcome).toEqual({ kind: 'shell' });
    // 'Thailand' is the value the setup stored as service_country_name. The last argument follows
    // isPhoneTab: false here, true in the mobile number test.
    expect(login).toHaveBeenCalledWith(somchai.username, somchai.password, 'Thailand', true, false);
    const token = await secure().getString('acess_token');
    // Asks the simulator whom the stored token belongs to, which shows that it was issued for this
    // account and is not the app's own.
    expect(sim.app.simState.validToken(token!)).toMatchObject({ accountId: somchai.accountId });
    expect(await secure().getString('refresh_token')).not.toBe('app-refresh');
    const record = await UtilsLog.getUserPassword();
    expect([record.username, record.password]).toEqual([somchai.username, somchai.password]);
    expect(await prefs().getBool('logged_in')).toBe(true);
    expect(await prefs().getString('contact')).toContain(somchai.email);
    expect(AppController).toMatchObject({
      accessToken: token,
      accountId: somchai.accountId,
      fullName: 'Somchai Jaidee',
      phoneCountry: 'TH',
      appSecret: SEED_APP_SECRET,
    });
    expect(account.createAppLoginSession).toHaveBeenCalledWith(token, '560001', 'morvath', '1001');
    expect(getMember).toHaveBeenCalledOnce();
  });

  it('an account without membership by mobile number goes to member confirmation', async () => {
    const { flow, login } = memberLogin();
    // Differs from the country passed to login, so the check for 'TH' below can only pass if the
    // flow overwrites the session value.
    AppController.phoneCountry = 'LA';
    // The seeded number is typed here with a trunk "0" in front.
    const outcome = await flow.login({
      username: `0${malee.phoneNumber}`,
      password: malee.password,
      isPhoneTab: true,
      phoneCountry: 'TH',
    });
    expect(outcome).toEqual({ kind: 'confirm' });
    // The request carried the country the page showed, not an older session value.
    expect(login.mock.calls[0][4]).toBe(true);
    expect(AppController.phoneCountry).toBe('TH');
    expect(AppController.accountId).toBe(malee.accountId);
  });

  // Uses the account that is no member: with the flag on it would end in 'confirm', so 'shell'
  // shows that the question was skipped.
  it('without the new UI the membership is not asked for', async () => {
    AppController.isNewUi = false;
    const { flow, getMember } = memberLogin();
    const outcome = await flow.login({
      username: malee.username,
      password: malee.password,
      isPhoneTab: false,
      phoneCountry: 'TH',
    });
    expect(outcome).toEqual({ kind: 'shell' });
    expect(getMember).not.toHaveBeenCalled();
  });

  it('a wrong password changes nothing and answers after 1.2 s', async () => {
    const { flow, waits } = memberLogin();
    // A value the refused attempt must leave in place, although login is given 'TH'.
    AppController.phoneCountry = 'LA';
    const outcome = await flow.login({
      username: somchai.phoneNumber,
      password: 'wrong',
      isPhoneTab: true,
      phoneCountry: 'TH',
    });
    expect(outcome).toEqual({ kind: 'refused' });
    // The pause was handed to the recording wait, so the test itself does not take 1.2 s.
    expect(waits).toEqual([1200]);
    expect(await secure().getString('acess_token')).toBe('app-token');
    expect(await secure().containsKey('user_l0ged1n')).toBe(false);
    expect(await prefs().containsKey('logged_in')).toBe(false);
    expect([AppController.accessToken, AppController.accountId, AppController.phoneCountry]).toEqual([
      'app-token',
      '',
      'LA',
    ]);
  });

  it('a profile that cannot be loaded takes the whole sign-in back', async () => {
    // Lets the sign-in succeed and fails the profile request that follows, so there are already
    // tokens and an app login session to take back.
    sim.app.simState.injectFailure('/accounts/api/v1.0/get_vexu_accounts_user_profile', {
      status: 500,
      remaining: 1,
    });
    const { flow, account } = memberLogin();
    const outcome = await flow.login({
      username: somchai.username,
      password: somchai.password,
      isPhoneTab: false,
      phoneCountry: 'TH',
    });
    expect(outcome).toEqual({ kind: 'notCompleted' });
    // Storage holds the app's token again by now, so the member's token is read from the call that
    // opened the session. Closing it must use that same token, not 'app-token'.
    const memberToken = account.createAppLoginSession.mock.calls[0][0];
    expect(account.deleteAppLoginSession).toHaveBeenCalledWith(memberToken, '560001', 'morvath', '1001');
    expect(await secure().getString('acess_token')).toBe('app-token');
    expect(await secure().getString('refresh_token')).toBe('app-refresh');
    expect(await prefs().getInt('token_expired')).toBe(2_000_000_000);
    expect(await secure().containsKey('user_l0ged1n')).toBe(false);
    expect(await prefs().containsKey('logged_in')).toBe(false);
    // The guest's contact must survive as well, not just the tokens and the login marks.
    expect(await prefs().getString('contact')).toBe('{"first_name":"Guest"}');
    expect([AppController.accessToken, AppController.accountId]).toEqual(['app-token', '']);
  });

  it('a membership check that fails in transport is reported, the member stays signed in', async () => {
    // Only the last request fails here. Unlike a failed profile, this keeps the sign-in, so
    // logged_in must still be true afterwards.
    sim.app.simState.injectFailure('/gds/api/v1.0/get_member', { status: 502, remaining: 1 });
    const { flow } = memberLogin();
    const outcome = await flow.login({
      username: somchai.username,
      password: somchai.password,
      isPhoneTab: false,
      phoneCountry: 'TH',
    });
    expect(outcome).toEqual({ kind: 'memberCheckFailed' });
    expect(await prefs().getBool('logged_in')).toBe(true);
  });
});

describe('the session language after a sign-in', () => {
  // Each row gives the interface's language tag, the stored name and locale if there are any, and
  // the pair the session must end up with.
  it.each([
    ['a Thai interface stores Thai', 'th-TH', undefined, ['ภาษาไทย', 'th_TH']],
    [
      'another interface takes the stored language',
      'vi-VN',
      ['Tiếng Việt', 'vi_VN'],
      ['Tiếng Việt', 'vi_VN'],
    ],
    ['nothing stored falls back to English (US)', 'en-US', undefined, ['English (US)', 'en_US']],
  ])('%s', async (_case, tag, stored, expected) => {
    // Without a stored pair both keys stay absent, since the fake devices are new for every test.
    if (stored) {
      await prefs().setString('lang', stored[0]);
      await prefs().setString('locale', stored[1]);
    }
    const flow = new MemberLogin({
      login: vi.fn(),
      profile: new CommonModel(),
      account: { createAppLoginSession: vi.fn(), deleteAppLoginSession: vi.fn() },
      getMember: vi.fn(),
      interfaceLocale: () => tag,
    });
    // Called directly, with no sign-in before it; the session was reset in the setup, so the
    // values compared below come from this call.
    await flow.initLang();
    expect([AppController.langName, AppController.locale]).toEqual(expected);
  });
});
