/**
 * The splash's start-up chain, apart from its screen: the internet check with its retries, the offline
 * branch, the push platform, the branding pass, the push token, the session look-ups, and the app's
 * registration or login, ending on the tab shell. Each step runs after the previous one has ended and
 * only while the splash is still shown. The screen supplies what the chain shows (`SplashView`) and
 * decides what to do with the chain's outcome.
 */
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { PreferenceKey } from '../config/preferenceKey';
import { connectivity, type Connectivity } from '../device/connectivity';
import { deviceInfo, type DeviceInfo } from '../device/deviceInfo';
import { preferences, type PreferenceStore } from '../device/preferences';
import { pushMessaging, type PushMessaging } from '../device/push';
import { reachability, ReachabilityTimeoutError, type Reachability } from '../device/reachability';
import { secureStore, type SecureStore } from '../device/secureStore';
import type { AccountViewModel } from '../domain/AccountViewModel';
import type { CommonModel } from '../domain/CommonModel';
import type { InitialViewModel } from '../domain/InitialViewModel';
import { UtilsLog } from '../domain/utilsLog';
import { logDebug } from '../lib/log';
import type { AccessToken } from '../records/accessToken';
import { readStoredCurrency } from '../records/currency';
import type { Register } from '../records/register';
import type { UserLoginSharedPreferences } from '../records/userLoginSharedPreferences';
import type { AuthResult } from '../services/model/AuthResult';
import type { LoginResult } from '../services/model/LoginResult';
import { writeSessionTokens } from '../services/sessionTokens';
import { initialAppConfig } from './splashBranding';

/** What the splash screen does for the chain. */
export interface SplashView {
  /** Whether the splash is still on screen. */
  isMounted(): boolean;
  /** Runs the logo's 2 s fade-in (at once when it has run already). */
  fadeInLogo(): Promise<void>;
  /** The offline dialog; completes when it is closed. */
  showNoInternetDialog(): Promise<void>;
  /** Opens the offline bookings page over the splash; completes when that page has closed. */
  openNoInternetPage(): Promise<void>;
  /** Opens "/login" with {"isBack": false} over the splash; false when the app has no such page. */
  openLogin(): Promise<boolean>;
  /** Replaces the splash with the tab shell. */
  navigation(): Promise<void>;
}

/** What the chain needs of the login presenter. */
export interface SplashLoginPresenter {
  getPublicIp(): Promise<LoginResult>;
  login(
    username: string,
    password: string,
    serviceCountry: string,
    isMember: boolean,
    isPhoneTab: boolean,
  ): Promise<AuthResult<AccessToken>>;
  register(appService: string, imei: string, deviceToken: string): Promise<AuthResult<Register>>;
}

export interface SplashServices {
  initial: InitialViewModel;
  account: AccountViewModel;
  common: CommonModel;
  presenter: SplashLoginPresenter;
  connectivity?: () => Connectivity;
  reachability?: () => Reachability;
  push?: () => PushMessaging;
  store?: () => PreferenceStore;
  secure?: () => SecureStore;
  device?: () => DeviceInfo;
  /** The splash's branding pass. */
  brand?: () => Promise<void>;
  /** The stored login record. */
  userPassword?: () => Promise<UserLoginSharedPreferences>;
  /** The session locale when the login is reached ("th_TH"). */
  locale?: () => string;
  wait?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
}

/** Why the chain stopped short of the tab shell; the splash shows the matching message. */
export type SplashFailure = 'network' | 'login' | 'register' | 'data';

export type SplashOutcome =
  | { kind: 'shell' }
  | { kind: 'login' }
  /** An unregistered app without a push token: the "Error!" dialog. */
  | { kind: 'noToken' }
  | { kind: 'failed'; failure: SplashFailure; error?: unknown }
  /** The splash left the screen while the chain ran. */
  | { kind: 'left' };

/** How long one reachability attempt may take, and how many attempts there are. */
export const ATTEMPT_TIMEOUT_MS = 10_000;
export const ATTEMPTS = 3;

/** A failure that decides which message the splash shows. */
class ChainError extends Error {
  constructor(
    readonly failure: SplashFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ChainError';
  }
}

/** The splash has left the screen: the chain stops without doing more. */
class SplashLeft extends Error {}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class SplashStartup {
  /** The result of the internet check, false until the check ends. */
  online = false;

  private readonly s: Required<SplashServices>;
  /** The run in progress, which a second start joins instead of starting the chain again. */
  private running: Promise<SplashOutcome> | undefined;

  constructor(services: SplashServices) {
    this.s = {
      connectivity,
      reachability,
      push: pushMessaging,
      store: preferences,
      secure: secureStore,
      device: deviceInfo,
      brand: initialAppConfig,
      userPassword: () => UtilsLog.getUserPassword(),
      locale: () => AppController.locale,
      wait: delay,
      log: logDebug,
      ...services,
    };
  }

  private get store(): PreferenceStore {
    return this.s.store();
  }

  private step(view: SplashView): void {
    if (!view.isMounted()) throw new SplashLeft();
  }

  /**
   * The whole chain, from the internet check to the tab shell. A run asked for while one is in progress
   * (the splash mounted a second time, as React's strict mode does in development) joins that run, so
   * the registration, the login and the menu request go out once.
   */
  run(view: SplashView): Promise<SplashOutcome> {
    this.running ??= this.runChain(view).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runChain(view: SplashView): Promise<SplashOutcome> {
    const log = this.s.log;
    try {
      this.step(view);
      this.online = await this.checkInternetWithRetry();
      log(`[Splash] Internet check result: ${this.online}`);
      this.step(view);
      await view.fadeInLogo();
      this.step(view);
      if (!this.online) {
        log('[Splash] No internet - showing no internet page');
        await view.showNoInternetDialog();
        this.step(view);
        await view.openNoInternetPage();
        this.step(view);
      } else {
        const started = this.s.push().initialize();
        await started;
        this.s.common.setFirebaseApp(started);
        log('[Splash] Firebase initialized successfully');
      }
      this.step(view);
      log('[Splash] Loading app config');
      await this.s.brand();
      this.step(view);
      log('[Splash] Getting device token');
      const token = await this.s.initial.getDeviceToken();
      AppController.deviceToken = token || '';
      log('[Splash] Device token set');
      this.step(view);
      log('[Splash] Initializing app data');
      return await this.initialData(view);
    } catch (error) {
      if (error instanceof SplashLeft) return { kind: 'left' };
      const stack = error instanceof Error && error.stack ? error.stack : '';
      log(`[Splash] Init error: ${errorText(error)}\n${stack}`);
      return { kind: 'failed', failure: error instanceof ChainError ? error.failure : 'data', error };
    }
  }

  /** Up to three attempts, 1 s and then 2 s apart; true at the first that reaches the internet. */
  async checkInternetWithRetry(): Promise<boolean> {
    const log = this.s.log;
    for (let n = 1; n <= ATTEMPTS; n++) {
      log(`[Splash:Network] Attempt ${n}/${ATTEMPTS}`);
      let ok = false;
      try {
        ok = await this.checkInternetConnection(ATTEMPT_TIMEOUT_MS);
      } catch (error) {
        if (error instanceof ReachabilityTimeoutError) log(`[Splash:Network] Timeout attempt ${n}`);
        else log(`[Splash:Network] Error attempt ${n}: ${errorText(error)}`);
      }
      if (ok) {
        log(`[Splash:Network] Success attempt ${n}`);
        return true;
      }
      if (n === ATTEMPTS) break;
      const wait = 2 ** (n - 1);
      log(`[Splash:Network] Retry in ${wait}s (attempt ${n})`);
      await this.s.wait(wait * 1000);
    }
    log(`[Splash:Network] Failed all ${ATTEMPTS} attempts`);
    return false;
  }

  /** One attempt: no network at all answers false; otherwise the reachability host decides. */
  async checkInternetConnection(timeoutMs?: number): Promise<boolean> {
    const kinds = await this.s.connectivity().current();
    if (kinds.length === 0 || kinds.every((kind) => kind === 'none')) return false;
    return this.s.reachability().check({ timeoutMs });
  }

  /** The session's time zone, public IP, country, languages and currency, then registration or login. */
  private async initialData(view: SplashView): Promise<SplashOutcome> {
    const store = this.store;
    const { account, presenter } = this.s;
    const deviceZone = this.s.device().timeZone();
    AppController.timeZone = deviceZone;

    let ip: LoginResult;
    try {
      ip = await presenter.getPublicIp();
    } catch (error) {
      throw new ChainError('network', `The public-IP look-up failed: ${errorText(error)}`);
    }
    if (ip.isSuccess) AppController.publicIp = ip.value ?? '';
    // Without a known address the country is left to the next start; the login goes on.
    if (AppController.publicIp)
      void account.getVexuAccountUserCountry(AppController.api_key, AppController.publicIp);
    else this.s.log('[Splash] No public IP known - user country skipped');

    void account.getLanguage(AppController.timeZone, AppController.api_key, AppController.sales_channel_code);

    const departures = await store.getString(PreferenceKey.departureServiceCountries);
    const setDepartures = () =>
      (AppController.departureServiceCountries = departures ?? AppController.serviceCountryCode);
    setDepartures();

    const storedZone = await store.getString(PreferenceKey.timezone);
    if (storedZone !== deviceZone) {
      await store.setString(PreferenceKey.timezone, deviceZone);
    } else if (await store.containsKey(PreferenceKey.serviceCountryName)) {
      AppController.serviceCountryCode = 'TH';
      AppController.serviceCountryName = 'Thailand';
      setDepartures();
    }

    const storedCurrency = await store.getString(PreferenceKey.currency);
    let currencyRead = false;
    if (storedCurrency !== undefined) {
      try {
        AppController.currencyData = readStoredCurrency(storedCurrency);
        currencyRead = true;
      } catch {
        this.s.log('[Splash] Stored currency unreadable - asking the platform');
      }
    }
    if (!currencyRead) void account.getSystemCurrency(AppController.api_key, AppController.timeZone);

    this.step(view);
    const registered = await Promise.all([
      store.containsKey(PreferenceKey.isRegisterApp),
      store.containsKey(PreferenceKey.isRegisterDeviceToken),
      store.containsKey(PreferenceKey.isRegisterFlowFyrel),
    ]);
    if (registered.every(Boolean)) {
      const [appId, appSecret] = await this.storedAppCredentials();
      return this.login(view, appId, appSecret);
    }
    return this.appRegister(view);
  }

  /** The stored app id: text, or a whole number as older versions wrote it. */
  private async storedAppId(): Promise<string | undefined> {
    const text = await this.store.getString(PreferenceKey.appId);
    if (text !== undefined) return text;
    const number = await this.store.getInt(PreferenceKey.appId);
    return number === undefined ? undefined : String(number);
  }

  /** The stored app id and secret; missing ones are errors. */
  private async storedAppCredentials(): Promise<[string, string]> {
    const appId = await this.storedAppId();
    const appSecret = await this.s.secure().getString(PreferenceKey.appSecret);
    if (!appId) throw new ChainError('data', 'The stored "app_id" is missing');
    if (appSecret === undefined) throw new ChainError('data', 'The stored "app_secret" is missing');
    return [appId, appSecret];
  }

  /**
   * Logs in as the stored member when one is signed in, else as the app; then the tab shell. A stored
   * member whose login is refused is forgotten: the app logs in as itself and the login page opens (over
   * a working guest session, so that "skip" leads to a tab shell that works).
   */
  private async login(
    view: SplashView,
    user: string,
    secret: string,
    memberRefused = false,
  ): Promise<SplashOutcome> {
    const store = this.store;
    const loggedIn = !memberRefused && (await store.getBool(PreferenceKey.loggedIn)) === true;
    const record = loggedIn ? await this.s.userPassword() : undefined;
    const isMember = !!record?.username && !!record.password;
    const result = await this.s.presenter.login(
      isMember ? record.username! : user,
      isMember ? record.password! : secret,
      AppController.serviceCountryName,
      isMember,
      false,
    );
    this.step(view);
    const data = result.isSuccess ? result.data?.data : undefined;
    if (!data) {
      if (isMember) return this.login(view, user, secret, true);
      return { kind: 'failed', failure: 'login' };
    }
    if (memberRefused) {
      // The platform answers the app: the member's stored login was refused, not unreachable.
      await this.s.secure().remove(PreferenceKey.userLoggedIn);
      this.s.log('[Splash] Stored member login refused - login record removed');
    }
    if (!data.accessToken || data.expires === undefined || !data.refreshToken) {
      throw new ChainError('login', 'The login answer lacks its access token, expiry or refresh token');
    }
    const secure = this.s.secure();
    await writeSessionTokens(
      { accessToken: data.accessToken, refreshToken: data.refreshToken, expires: data.expires },
      { store: () => store, secure: () => secure },
    );
    AppController.accountId = data.userAccountId ?? '';
    const [appId, appSecret] = await Promise.all([
      this.storedAppId(),
      secure.getString(PreferenceKey.appSecret),
    ]);
    AppController.appSecret = appSecret ?? '';
    AppController.appId = appId ?? '';

    const { initial } = this.s;
    await initial.initialHome();
    await initial.initialMainMenu();
    await initial.initialLanguage(this.s.locale());
    if (isMember) await this.s.common.getProFileAccessTokenDataAPI();
    this.step(view);
    // A member who is to sign in again does so on the login page.
    if (memberRefused && (await view.openLogin())) return { kind: 'login' };
    await view.navigation();
    return { kind: 'shell' };
  }

  /** Registers the app on this device (it needs a push token), then logs in as the new app. */
  private async appRegister(view: SplashView): Promise<SplashOutcome> {
    const store = this.store;
    if (!(await store.containsKey(PreferenceKey.deviceId))) await this.s.initial.getDeviceId();
    if (!AppController.deviceToken) return { kind: 'noToken' };
    const deviceId = (await store.getString(PreferenceKey.deviceId)) ?? 'xxxxxxxxxx';
    const result = await this.s.presenter.register(
      new AppDefinition().SERVICE_CODE,
      deviceId,
      AppController.deviceToken,
    );
    this.step(view);
    const data = result.isSuccess ? result.data?.data : undefined;
    if (!data) return { kind: 'failed', failure: 'register' };
    if (!data.appSecret || data.appId === undefined) {
      throw new ChainError('register', 'The registration answer lacks the app id or secret');
    }
    const appId = String(data.appId);
    await this.s.secure().setString(PreferenceKey.appSecret, data.appSecret);
    AppController.appSecret = data.appSecret;
    await store.setString(PreferenceKey.appId, appId);
    AppController.appId = appId;
    await store.setString(PreferenceKey.isRegisterDeviceToken, '1');
    await store.setString(PreferenceKey.isRegisterApp, '1');
    await store.setString(PreferenceKey.isRegisterFlowFyrel, '1');
    return this.login(view, appId, data.appSecret);
  }
}

/** The chain with the app's own services: the app-wide view models, the locator's profile model. */
export async function createSplashStartup(viewModels: {
  initial: InitialViewModel;
  account: AccountViewModel;
}): Promise<SplashStartup> {
  const [{ LoginApiPresenter }, { locator }, { CommonModel: ProfileModel }] = await Promise.all([
    import('../services/presenter/LoginApiPresenter'),
    import('./locator'),
    import('../domain/CommonModel'),
  ]);
  return new SplashStartup({
    ...viewModels,
    common: locator.get(ProfileModel),
    presenter: new LoginApiPresenter(),
  });
}
