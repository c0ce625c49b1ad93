/*
 * Exercises the token guard with a listening simulator, fake device stores and a clock the tests
 * move by hand. A test signs in, moves the clock or spoils the refresh, and then calls the guard
 * directly or through the presenter. It then compares the simulator's refresh count, the stored
 * values and the session. Guard and simulator share the same clock, so an expiry set by one is
 * judged at the same time by the other.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_APP_SECRET } from '../../simulator/auth';
import { listenTestSimulator, type ListeningSimulator } from '../../simulator/listening';
import { findAccount } from '../../simulator/seed/accounts';
import { SEED_APP_ID } from '../../simulator/seed/operator';
import { AppController } from '../config/appController';
import { buildSettings } from '../config/buildSettings';
import { installFakeDevices, removeFakeDevices, type FakeDevices } from '../device/fakes';
import { ApiProvider } from './api/ApiProvider';
import { LoginInteractor } from './interactor/LoginInteractor';
import { LoginApiPresenter } from './presenter/LoginApiPresenter';
import { MissingTokenValueError, TokenGuard } from './tokenGuard';

/**
 * In seconds. With the guard's margin of 120 s, a new token counts as usable for just under 3480
 * s.
 */
const LIFETIME = 3600;
const member = findAccount('560001')!;

let sim: ListeningSimulator;
let devices: FakeDevices;
let presenter: LoginApiPresenter;
let guard: TokenGuard;

beforeAll(async () => {
  sim = await listenTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.app.simState.reset();
  sim.app.simState.auth.accessTokenLifetime = LIFETIME;
  sim.clock.now = Date.UTC(2026, 0, 15, 3, 0, 0);
  AppController.reset();
  devices = installFakeDevices();
  await devices.preferences.setString('app_id', String(SEED_APP_ID));
  await devices.secureStore.setString('app_secret', SEED_APP_SECRET);
  const keys = sim.app.simState.keys;
  AppController.api_key = keys.apiKey;
  const api = new ApiProvider({
    settings: {
      ...buildSettings,
      platformOrigin: sim.origin,
      registrationBearerToken: keys.registrationBearerToken,
    },
  });
  // Guard and presenter need each other. The guard comes first and reads `presenter` only when a
  // refresh starts, by which time the next line has assigned it. Both are built anew per test, so
  // no running refresh carries over.
  guard = new TokenGuard({ refresh: () => presenter.refreshToken(), now: () => sim.clock.now });
  presenter = new LoginApiPresenter(new LoginInteractor(api, guard));
});
afterEach(() => removeFakeDevices());

/** The three stored token values. */
async function stored() {
  return {
    accessToken: await devices.secureStore.getString('acess_token'),
    refreshToken: await devices.secureStore.getString('refresh_token'),
    expires: await devices.preferences.getInt('token_expired'),
  };
}

/** Logs in as the app or a member and keeps the token as the start-up and the login page do. */
async function signIn(as: 'member' | 'guest', intoSession = true) {
  // Both kinds use the same login call: a member with username and password, the app with its id
  // and secret.
  const result =
    as === 'member'
      ? await presenter.login(member.username, member.password, 'Thailand', true, false)
      : await presenter.login(String(SEED_APP_ID), SEED_APP_SECRET, 'Thailand', false, false);
  const token = result.data?.data;
  // The expiry is compared with undefined, not tested for truth, so that 0 would still count as a
  // value.
  if (!token?.accessToken || !token.refreshToken || token.expires === undefined) throw new Error('No login');
  await devices.secureStore.setString('acess_token', token.accessToken);
  await devices.secureStore.setString('refresh_token', token.refreshToken);
  await devices.preferences.setInt('token_expired', token.expires);
  // When skipped, the session stays empty after the reset, and the guard has to load the values
  // from the stores first.
  if (intoSession) {
    AppController.accessToken = token.accessToken;
    AppController.tokenExpired = token.expires;
    // A login without an account id leaves this empty, which makes the guard reread the stores on
    // its next check.
    AppController.accountId = token.userAccountId ?? '';
  }
  return stored();
}

/**
 * Answers with status 200 and a success envelope, so that the refresh passes as successful and the
 * guard's own check for missing values has to reject it.
 */
const malformedRefresh = () =>
  sim.app.inject({
    method: 'POST',
    url: '/__sim/fail',
    payload: {
      path: '/accounts/api/jwt/refresh_token.php',
      status: 200,
      // No refresh token: storing the rest would leave the new access token beside a used refresh token.
      body: {
        success: true,
        message: 'Success',
        data: { access_token: 'half-a-token', expires: 1900000000 },
      },
    },
  });

describe('token guard', () => {
  // `after` is the number of seconds since sign-in. At 3600 - 100 = 3500 s the token has 100 s
  // left, less than the margin of 120 s, so it is refreshed although it has not expired.
  it.each([
    { case: 'a fresh token', after: 0, answer: true, refreshes: 0, renewed: false },
    {
      case: 'a token inside its last 120 s',
      after: LIFETIME - 100,
      answer: true,
      refreshes: 1,
      renewed: true,
    },
    {
      case: 'an expired token with a good refresh',
      after: LIFETIME + 60,
      answer: true,
      refreshes: 1,
      renewed: true,
    },
    {
      case: 'an expired token whose refresh is refused',
      after: LIFETIME + 60,
      // Makes the simulator forget the refresh tokens it issued, so the stored one is refused. The
      // guard answers false to that instead of failing.
      prepare: () => sim.app.simState.auth.refreshTokens.clear(),
      answer: false,
      refreshes: 1,
      renewed: false,
    },
    {
      case: 'a malformed refresh answer (nothing stored)',
      after: LIFETIME + 60,
      prepare: malformedRefresh,
      answer: 'fails',
      refreshes: 0,
      renewed: false,
    },
  ])('with $case', async ({ after, prepare, answer, refreshes, renewed }) => {
    const before = await signIn('member');
    sim.clock.now += after * 1000;
    // Runs after the sign-in, because a login issues a new refresh token and would undo the
    // clearing.
    await prepare?.();

    const outcome = guard.ensureUsable();
    if (answer === 'fails') await expect(outcome).rejects.toBeInstanceOf(MissingTokenValueError);
    else expect(await outcome).toBe(answer);

    // Stays at 0 for the planted answer, so a malformed refresh does not show in this count.
    expect(sim.app.simState.auth.refreshRequests).toBe(refreshes);
    // Holds for the failing case too, since the guard clears the flag however the refresh ends.
    expect(AppController.isRefreshingToken).toBe(false);
    const now = await stored();
    if (!renewed) {
      expect(now).toEqual(before);
      expect(AppController.accessToken).toBe(before.accessToken);
      return;
    }
    // All three values renewed together, in the stores and the session, and the new token is accepted.
    expect(now.accessToken).not.toBe(before.accessToken);
    expect(now.refreshToken).not.toBe(before.refreshToken);
    // Counted from the moved clock: a refresh 3500 s after sign-in gives an expiry 7100 s after
    // it.
    expect(now.expires).toBe(Math.floor(sim.clock.now / 1000) + LIFETIME);
    expect([AppController.accessToken, AppController.tokenExpired]).toEqual([now.accessToken, now.expires]);
    // Asks the simulator whose token it is, so a renewed token for another account would fail
    // here.
    expect(sim.app.simState.validToken(AppController.accessToken)?.accountId).toBe(member.accountId);
  });

  it.each([
    ['a member', 'member' as const, true],
    ['a guest whose token values are only in the store', 'guest' as const, false],
  ])(
    'lets several calls of %s wait for one refresh, and all then succeed',
    async (_case, as, intoSession) => {
      await signIn(as, intoSession);
      sim.clock.now += (LIFETIME + 60) * 1000;

      // All five calls start before a refresh can end, and their token argument is still the old
      // one, or empty for the guest. In the guest case they may all be reading the stores at once,
      // so the guard has to look for a running refresh again after the reload.
      const results = await Promise.all(
        Array.from({ length: 5 }, () => presenter.getProFileData(AppController.accessToken, 'Asia/Bangkok')),
      );

      expect(sim.app.simState.auth.refreshRequests).toBe(1);
      expect(results.map((r) => r.isSuccess)).toEqual([true, true, true, true, true]);
      // The guest's profile carries no account id.
      expect(results[0].data?.data?.accountId).toBe(as === 'member' ? member.accountId : undefined);
      expect((await stored()).accessToken).toBe(AppController.accessToken);
    },
  );

  it('refuses the guarded call when the refresh is refused, and sends nothing', async () => {
    await signIn('member');
    sim.clock.now += (LIFETIME + 60) * 1000;
    sim.app.simState.auth.refreshTokens.clear();
    // A request reaching the profile service would use up this answer.
    const profilePath = '/accounts/api/v1.0/get_vexu_accounts_user_profile';
    sim.app.simState.injectFailure(profilePath, { status: 500, remaining: 1 });

    const result = await presenter.getProFileData(AppController.accessToken, 'Asia/Bangkok');

    expect(result.isSuccess).toBe(false);
    expect(sim.app.simState.failures.has(profilePath)).toBe(true);
  });
});

describe('forced refresh', () => {
  it('renews a token the expiry still allows, and callers arriving meanwhile share that one refresh', async () => {
    const before = await signIn('member');

    // `forceRefresh` sets the running refresh before it first yields, so the two calls after it
    // find that refresh and wait for it. The clock has not moved: without the forced refresh,
    // `ensureUsable` would accept the old token.
    const [forced, guarded, again] = await Promise.all([
      guard.forceRefresh(),
      guard.ensureUsable(),
      guard.forceRefresh(),
    ]);

    expect([forced, guarded, again]).toEqual([true, true, true]);
    // One request for three callers; a second would mean that a caller had started its own
    // refresh.
    expect(sim.app.simState.auth.refreshRequests).toBe(1);
    const now = await stored();
    expect(now.accessToken).not.toBe(before.accessToken);
    expect(AppController.accessToken).toBe(now.accessToken);
    expect(sim.app.simState.validToken(now.accessToken)?.accountId).toBe(member.accountId);
  });

  it.each([
    ['a refused refresh', () => sim.app.simState.auth.refreshTokens.clear(), false],
    ['an answer without a refresh token', malformedRefresh, 'fails'],
  ])('with %s keeps the stored tokens', async (_case, prepare, answer) => {
    const before = await signIn('member');
    // Comes after the sign-in, so that the login itself succeeds and there are stored values to
    // keep.
    await prepare();

    const outcome = guard.forceRefresh();
    if (answer === 'fails') await expect(outcome).rejects.toBeInstanceOf(MissingTokenValueError);
    else expect(await outcome).toBe(answer);

    expect(await stored()).toEqual(before);
    expect(AppController.accessToken).toBe(before.accessToken);
    // A failed refresh must be cleared as well, or later calls would go on receiving its old
    // outcome instead of trying again.
    expect(guard.isRefreshing).toBe(false);
  });
});
