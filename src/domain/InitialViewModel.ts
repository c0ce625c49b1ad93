/**
 * The start-up's view model: the push token and the device id, the UI configuration (which picks the
 * first tab's page) and the app menu that the tab shell is built from, and the chosen language.
 */
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { ConnectionStatus } from '../config/enums';
import { PreferenceKey } from '../config/preferenceKey';
import { deviceInfo, type DeviceInfo } from '../device/deviceInfo';
import { preferences, type PreferenceStore } from '../device/preferences';
import { pushMessaging, type PushMessaging } from '../device/push';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import { isSwitchOn } from '../records/uiConfig';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { appApiBase } from '../services/rest/apiBase';
import { AppRestClient } from '../services/rest/appRestClient';
import { Utils } from '../services/utils';

export interface InitialServices {
  isOnline?: () => Promise<boolean>;
  /** A new App API client per request. */
  appClient?: () => AppRestClient;
  store?: () => PreferenceStore;
  push?: () => PushMessaging;
  device?: () => DeviceInfo;
}

/** The app's own name of each of its languages, in that language. */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  th: 'ภาษาไทย',
  vi: 'Việt Nam',
  lo: 'ລາວ',
  my: 'မြန်မာ',
  zh: '中文',
};

/** The display name kept under "lang" for a locale such as "th_TH": the language's name in itself. */
export function languageDisplayName(locale: string): string {
  return LANGUAGE_NAMES[locale.split(/[_-]/)[0]?.toLowerCase() ?? ''] ?? 'English';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class InitialViewModel extends ChangeNotifier {
  /** State of the app-menu request. */
  statusMainMenu: ConnectionStatus = ConnectionStatus.none;

  private readonly isOnline: () => Promise<boolean>;
  private readonly appClient: () => AppRestClient;
  private readonly store: () => PreferenceStore;
  private readonly push: () => PushMessaging;
  private readonly device: () => DeviceInfo;
  private readonly running = new Set<Promise<void>>();

  constructor(services: InitialServices = {}) {
    super();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.appClient =
      services.appClient ?? (() => AppRestClient(HttpClientConfiguration.getInstance(), appApiBase()));
    this.store = services.store ?? preferences;
    this.push = services.push ?? pushMessaging;
    this.device = services.device ?? deviceInfo;
  }

  /** Keeps a request that runs on after its operation returned, so that `whenIdle` can wait for it. */
  private track(work: Promise<void>): Promise<void> {
    this.running.add(work);
    void work.finally(() => this.running.delete(work));
    return Promise.resolve();
  }

  /** Settles when every request started so far has ended. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /**
   * Returns at once; the UI configuration follows. A successful answer sets the new-UI switch (when the
   * answer carries it) and notifies; an answer whose "success" is false notifies; offline only notifies.
   */
  initialHome(): Promise<void> {
    return this.track(this.loadUiConfiguration());
  }

  private async loadUiConfiguration(): Promise<void> {
    if (!(await this.isOnline())) {
      this.notifyListeners();
      return;
    }
    try {
      const answer = await this.appClient().getUiConfiguration({
        accessToken: AppController.accessToken,
        appCompcode: 'vexu',
        appService: new AppDefinition().SERVICE_CODE,
      });
      if (answer.success === true) {
        const isNewUi = answer.data?.isNewUi;
        if (isNewUi !== undefined) {
          AppController.isNewUi = isSwitchOn(isNewUi);
          // The tab shell may be drawn already (the menu can answer first): it picks its first tab anew.
          this.notifyListeners();
        }
      } else if (answer.success === false) {
        this.notifyListeners();
      }
    } catch (error) {
      logDebug(`[InitialViewModel] UI configuration failed: ${errorText(error)}`);
    }
  }

  /** Returns at once; the app menu follows, reported through `statusMainMenu`. */
  initialMainMenu(): Promise<void> {
    return this.track(this.loadMainMenu());
  }

  private async loadMainMenu(): Promise<void> {
    if (!(await this.isOnline())) {
      this.statusMainMenu = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this.statusMainMenu = ConnectionStatus.loading;
    this.notifyListeners();
    try {
      const serviceCode = new AppDefinition().SERVICE_CODE;
      AppController.appMenu = await this.appClient().getAppMenu({
        accessToken: AppController.accessToken,
        appService: serviceCode,
        appCompcode: serviceCode,
      });
      this.statusMainMenu = ConnectionStatus.success;
    } catch (error) {
      logDebug(`[InitialViewModel] App menu failed: ${errorText(error)}`);
      this.statusMainMenu = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }

  /**
   * Records the current locale ("th_TH"): its display name under "lang", the locale under "locale" (the
   * next start begins with it), and both as session values.
   */
  async initialLanguage(locale: string): Promise<void> {
    const name = languageDisplayName(locale);
    await this.store().setString(PreferenceKey.lang, name);
    await this.store().setString(PreferenceKey.locale, locale);
    AppController.langName = name;
    AppController.locale = locale;
  }

  /** Stores the device's id under "device_id". */
  async getDeviceId(): Promise<void> {
    await this.store().setString(PreferenceKey.deviceId, await this.device().deviceId());
  }

  /**
   * The push token: the stored one when there is one, else the push platform's (after asking for the
   * permission to notify). An empty token is never stored, so a later start asks the platform again
   * instead of keeping a device that cannot register.
   */
  async getDeviceToken(): Promise<string> {
    const stored = await this.store().getString(PreferenceKey.deviceToken);
    if (stored) return stored;
    const push = this.push();
    await push.requestPermission();
    const token = (await push.getToken()) || '';
    AppController.deviceToken = token;
    if (token) await this.store().setString(PreferenceKey.deviceToken, token);
    return token;
  }
}
