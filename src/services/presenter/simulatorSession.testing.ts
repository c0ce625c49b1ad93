/**
 * The set-up of the presenter tests that talk to a listening simulator: a reset simulator at a fixed clock,
 * fake device stores, an API provider pointed at the simulator, a token guard on the simulator's clock, and
 * a session signed in as a guest or a member.
 */
import type { ListeningSimulator } from '../../../simulator/listening';
import { SEED_APP_TOKEN } from '../../../simulator/seed/operator';
import { AppController } from '../../config/appController';
import { buildSettings } from '../../config/buildSettings';
import { installFakeDevices, type FakeDevices } from '../../device/fakes';
import { ApiProvider } from '../api/ApiProvider';
import { LoginInteractor } from '../interactor/LoginInteractor';
import { TokenGuard } from '../tokenGuard';
import { LoginApiPresenter } from './LoginApiPresenter';

/** The clock the seed bookings are made relative to. */
export const SESSION_CLOCK = Date.UTC(2026, 0, 15, 3, 0, 0);

export interface SimulatorSession {
  devices: FakeDevices;
  api: ApiProvider;
  guard: TokenGuard;
}

/**
 * Puts the simulator back to its seed at `SESSION_CLOCK`, the app's session values to `controller`, and
 * answers the devices, API provider and token guard of a new session (not yet signed in).
 */
export function newSimulatorSession(
  sim: ListeningSimulator,
  controller: Partial<typeof AppController>,
): SimulatorSession {
  // The clock first: the seed bookings are made relative to it.
  sim.clock.now = SESSION_CLOCK;
  sim.app.simState.reset();
  AppController.reset();
  Object.assign(AppController, controller);
  const devices = installFakeDevices();
  const api = new ApiProvider({ settings: { ...buildSettings, platformOrigin: sim.origin } });
  const login = new LoginApiPresenter(new LoginInteractor(api));
  const guard = new TokenGuard({ refresh: () => login.refreshToken(), now: () => sim.clock.now });
  return { devices, api, guard };
}

/**
 * Signs the session in as a guest (`accountId` empty: the app's token) or as a member, with the token stored
 * where the app reloads it from.
 */
export async function signInSession(
  sim: ListeningSimulator,
  devices: FakeDevices,
  accountId: string,
): Promise<void> {
  const state = sim.app.simState;
  const token = accountId === '' ? SEED_APP_TOKEN : state.issueToken({ accountId }).token;
  const expires = state.tokens.get(token)!.expires;
  await devices.secureStore.setString('acess_token', token);
  await devices.preferences.setInt('token_expired', expires);
  Object.assign(AppController, { accessToken: token, tokenExpired: expires, accountId });
}
