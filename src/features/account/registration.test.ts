/*
 * Exercises the creation form's checks, the masking of the number, the code check and the
 * membership step, first as plain functions and then against a listening simulator. In the second
 * group requests go from createAccount or CodeConfirmation through the real presenter and HTTP
 * client, and the tests read the result from the returned kind and from the simulator's own state.
 * One simulator serves the whole group; its state, the session values and the fake devices are set
 * afresh before each test, so every test can open the same number again. An account has to be
 * opened before a code can be confirmed, since the code is found by account id.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenTestSimulator, type ListeningSimulator } from '../../../simulator/listening';
import { SEED_APP_TOKEN } from '../../../simulator/seed/operator';
import { AppController } from '../../config/appController';
import { preferences } from '../../device/preferences';
import { AuthResult } from '../../services/model/AuthResult';
import { setTokenGuardForTesting, TokenGuard } from '../../services/tokenGuard';
import { buildSettings } from '../../config/buildSettings';
import { installFakeDevices, removeFakeDevices } from '../../device/fakes';
import { ApiProvider } from '../../services/api/ApiProvider';
import { HttpClientConfiguration } from '../../services/http/httpClientConfiguration';
import { LoginInteractor } from '../../services/interactor/LoginInteractor';
import { LoginApiPresenter } from '../../services/presenter/LoginApiPresenter';
import { gdsApiBase } from '../../services/rest/apiBase';
import { GDSRestClient } from '../../services/rest/gdsRestClient';
import {
  CodeConfirmation,
  createAccount,
  maskMobileNumber,
  newAccountErrors,
  validateVcode,
  type NewAccount,
  type RegistrationServices,
} from './registration';

/**
 * Stands in for the translator and returns the key, so the expected messages do not depend on a
 * language.
 */
const key = (k: string) => k;

describe('the creation form and the code field', () => {
  // Each field needs three characters, so "An", "Li", "08" and "ab" all fail while "abc" just
  // passes. A field that passes has no entry in the result.
  it.each([
    [{ firstName: 'Anong', lastName: 'Rakdee', mobileNumber: '0899990001', password: 'abc' }, {}],
    [
      { firstName: 'An', lastName: 'Li', mobileNumber: '08', password: 'ab' },
      {
        firstName: 'name_validation_text',
        lastName: 'name_validation_text',
        mobileNumber: 'validation_mobile_text',
        password: 'password_validation_text',
      },
    ],
    // Names and the password are judged as typed: three blanks pass; the number is trimmed first.
    [
      { firstName: '   ', lastName: 'อนงค์', mobileNumber: ' 08 ', password: '   ' },
      { mobileNumber: 'validation_mobile_text' },
    ],
  ])('%j gives %j', (account, errors) => {
    expect(newAccountErrors(account, key)).toEqual(errors);
  });

  // Ten characters leave four stars between the two groups of three, and seven leave one. At six
  // or fewer the number comes back unchanged.
  it.each([
    ['0812345678', '081****678'],
    ['812345678', '812***678'],
    ['1234567', '123*567'],
    ['123456', '123456'],
    ['1234', '1234'],
    ['', ''],
  ])('masks %j as %j', (number, shown) => {
    expect(maskMobileNumber(number)).toBe(shown);
  });

  // The blanks do not count: " 12345 " is seven characters long but five once trimmed. There is no
  // upper limit, so eight digits pass.
  it.each([
    ['12345', 'vcode_validation_text'],
    [' 12345 ', 'vcode_validation_text'],
    ['123456', undefined],
    [' 123456 ', undefined],
    ['12345678', undefined],
  ])('code %j gives %j', (code, message) => {
    expect(validateVcode(code, key)).toBe(message);
  });
});

describe('registration against the platform', () => {
  let sim: ListeningSimulator;
  let services: RegistrationServices;
  const anong: NewAccount = {
    firstName: 'Anong',
    lastName: 'Rakdee',
    mobileNumber: '0899990001',
    countryCode: 'TH',
    password: 'Sabai-2026',
  };

  beforeAll(async () => {
    sim = await listenTestSimulator();
    // The simulator's origin is known only once it listens, so the settings and the services built
    // on them are made here.
    const settings = { ...buildSettings, platformOrigin: sim.origin };
    const presenter = new LoginApiPresenter(new LoginInteractor(new ApiProvider({ settings })));
    services = {
      isOnline: async () => true,
      presenter: () => presenter,
      // Replaces the default call, which would take the app's own settings and not the simulator's
      // origin.
      createMember: (values) =>
        GDSRestClient(
          HttpClientConfiguration.getInstance({ settings, logRequests: false }),
          gdsApiBase(settings),
        ).createMember(values),
    };
  });
  afterAll(() => sim.close());

  /** A guest phone: signed in as the app. */
  beforeEach(async () => {
    sim.app.simState.reset();
    AppController.reset();
    const devices = installFakeDevices();
    await devices.preferences.setInt('token_expired', 2_000_000_000);
    await devices.secureStore.setString('acess_token', SEED_APP_TOKEN);
    // The session holds its own token and expiry beside the stored ones, so both are set alike.
    // The service country LA differs from the account's TH, which lets a test tell the two apart.
    Object.assign(AppController, {
      accessToken: SEED_APP_TOKEN,
      tokenExpired: 2_000_000_000,
      serviceCountryCode: 'LA',
    });
  });
  afterEach(() => removeFakeDevices());

  const codeOf = (accountId: string) =>
    sim.app.simState.auth.codes.find((c) => c.accountId === accountId)!.code;
  // An account with no entry in the map counts as not a member.
  const isMember = (accountId: string) => (sim.app.simState.rest.memberships.get(accountId) ?? []).length > 0;
  // Only one request gets the injected answer; the next one to the same path reaches the
  // simulator's normal handling, which the retries below depend on.
  const fail = (path: string, status: number, body?: unknown) =>
    sim.app.simState.injectFailure(path, { status, body, remaining: 1 });

  // Throws on any other outcome, which also narrows the type so that the account id can be read.
  async function opened(): Promise<string> {
    const outcome = await createAccount(anong, services);
    if (outcome.kind !== 'created') throw new Error(`not created: ${outcome.kind}`);
    return outcome.accountId;
  }

  it('opens the account in the picked phone country and the session service country, keeping the name', async () => {
    const accountId = await opened();
    const account = sim.app.simState.auth.findAccountById(accountId)!;
    // TH becomes +66 and the leading zero of 0899990001 is dropped, while the account's country
    // comes from the session.
    expect([account.phoneCountry, account.phoneNumber, account.country]).toEqual(['+66', '899990001', 'LA']);
    expect(AppController.fullName).toBe('Anong Rakdee');
  });

  it('refuses a number in use, and does nothing offline', async () => {
    await opened();
    expect(await createAccount(anong, services)).toEqual({ kind: 'refused' });
    expect(await createAccount(anong, { ...services, isOnline: async () => false })).toEqual({
      kind: 'offline',
    });
  });

  it('a wrong code, or a code answered without success, never makes a member', async () => {
    const accountId = await opened();
    const code = codeOf(accountId);
    const confirmation = new CodeConfirmation({ ...anong, accountId }, services);
    // The guess switches to 111111 if the real code happens to be 000000, so it is wrong in every
    // run.
    expect(await confirmation.confirm(code === '000000' ? '111111' : '000000')).toEqual({
      kind: 'codeRefused',
    });
    // An HTTP 200 whose body says success false must not confirm the code, even though the code
    // sent next is the right one.
    fail('/accounts/api/v1.0/vexu_accounts_phone_verification_api', 200, {
      success: false,
      code: 400,
      message: 'Invalid verification code',
      data: null,
    });
    expect(await confirmation.confirm(code)).toEqual({ kind: 'codeRefused' });
    expect(confirmation.codeConfirmed).toBe(false);
    expect(isMember(accountId)).toBe(false);
    // The injected answer did not use the code up, so the same code still works, here with blanks
    // around it.
    expect(await confirmation.confirm(` ${code} `)).toEqual({ kind: 'joined' });
    expect(isMember(accountId)).toBe(true);
  });

  it('a token that cannot be renewed fails the creation and the code check; neither counts as refused', async () => {
    const accountId = await opened();
    const code = codeOf(accountId);
    const confirmation = new CodeConfirmation({ ...anong, accountId }, services);
    // The token is too old to send, and its renewal is refused.
    await preferences().setInt('token_expired', 1);
    AppController.tokenExpired = 1;
    setTokenGuardForTesting(new TokenGuard({ refresh: async () => AuthResult.failure() }));
    try {
      // A number not yet in use, so the outcome cannot come from a clash with the account opened
      // above.
      expect(await createAccount({ ...anong, mobileNumber: '0899990009' }, services)).toEqual({
        kind: 'failed',
      });
      expect(await confirmation.confirm(code)).toEqual({ kind: 'checkFailed' });
    } finally {
      // Runs even when an expectation fails, because the replaced guard would otherwise outlive
      // this test.
      setTokenGuardForTesting(undefined);
    }
    expect(isMember(accountId)).toBe(false);
  });

  it('a code that ran out is told apart from a wrong one, and makes no member', async () => {
    const accountId = await opened();
    const code = codeOf(accountId);
    const confirmation = new CodeConfirmation({ ...anong, accountId }, services);
    // Puts the simulator's clock six minutes ahead, so the code runs out without any waiting.
    sim.app.simState.clockOffsetMs = 6 * 60_000;
    try {
      expect(await confirmation.confirm(code)).toEqual({ kind: 'codeExpired' });
    } finally {
      sim.app.simState.clockOffsetMs = 0;
    }
    expect(confirmation.codeConfirmed).toBe(false);
    expect(isMember(accountId)).toBe(false);
  });

  it('after a failed membership, another try makes the membership without checking the used code again', async () => {
    const accountId = await opened();
    const confirmation = new CodeConfirmation({ ...anong, accountId }, services);
    fail('/gds/api/v1.0/create_member', 500);
    expect(await confirmation.confirm(codeOf(accountId))).toEqual({ kind: 'joinFailed' });
    // The code was accepted before the membership failed, so it stays confirmed; the simulator has
    // already dropped it and could not check it again.
    expect(confirmation.codeConfirmed).toBe(true);
    expect(sim.app.simState.auth.codes.some((c) => c.accountId === accountId)).toBe(false);
    // The argument is ignored once the code is confirmed, so an empty one still reaches the
    // membership step.
    expect(await confirmation.confirm('')).toEqual({ kind: 'joined' });
    // A second membership is refused with the platform's message.
    expect(await confirmation.confirm('')).toEqual({
      kind: 'joinFailed',
      message: 'Account is already a member',
    });
  });
});
