/**
 * What the tab shell does besides drawing: the daily refresh of the stored remote app configuration, the
 * operator's push topic, the connectivity watch that offers the offline pages, and the choice of the tab
 * pages from the app menu.
 */
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { buildSettings, DEFAULT_REQUEST_TIMEOUT_MS } from '../config/buildSettings';
import { PreferenceKey } from '../config/preferenceKey';
import type { ConnectionKind } from '../device/connectivity';
import { preferences, type PreferenceStore } from '../device/preferences';
import { pushMessaging, type PushMessaging } from '../device/push';
import { encodeBase64Utf8 } from '../lib/base64';
import { ConvertDate } from '../lib/convertDate';
import { isJsonObject, parsePlatformJson } from '../lib/json';
import { logDebug } from '../lib/log';
import { AppConfig, AppConfigData, writeStoredAppConfig } from '../records/appConfig';
import type { AppMenutData } from '../records/appMenu';
import { fetchAnswer, type FetchFunction } from '../services/api/rawAnswer';
import { FORM_CONTENT_TYPE, formBody } from '../services/api/requestText';
import { platformFetch } from '../services/http/nativeHttp';

/** The operator's push topic for a locale: "TH" + service code + "ANDROID" + "PROD" + locale. */
export function pushTopic(locale: string, serviceCode: string = new AppDefinition().SERVICE_CODE): string {
  return 'TH' + serviceCode.toUpperCase() + 'android'.toUpperCase() + 'PROD' + locale;
}

/** The app's Basic credential: Base64 of the UTF-8 text app id + ":" + app secret. */
export function appCredential(appId: string, appSecret: string | undefined): string {
  return encodeBase64Utf8(`${appId}:${appSecret ?? ''}`);
}

/**
 * The app host's configuration endpoint: a form post with the Basic credential; the body is read as the
 * answer record whatever the status (a body that is no JSON object fails the call).
 */
export async function getAppConfig(
  credential: string,
  fetchFn: FetchFunction = platformFetch(),
  definition: AppDefinition = new AppDefinition(),
): Promise<AppConfig> {
  const answer = await fetchAnswer(
    fetchFn,
    definition.urlAppConfig,
    {
      method: 'POST',
      headers: { Authorization: `Basic ${credential}`, 'Content-Type': FORM_CONTENT_TYPE },
      body: formBody({ app_compcode: 'vexu', app_service: definition.SERVICE_CODE }),
    },
    buildSettings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
  );
  const json = parsePlatformJson(answer.body);
  if (!isJsonObject(json)) throw new TypeError('The app configuration answer is not a JSON object');
  return AppConfig.fromJson(json);
}

export interface AppConfigRefreshDeps {
  store?: () => PreferenceStore;
  push?: () => PushMessaging;
  fetchConfig?: (credential: string) => Promise<AppConfig>;
  /** The current locale ("th_TH"). */
  locale?: () => string;
  today?: () => Date;
}

/** Whole days from `from` to `to` (both local midnights). */
function daysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / 86_400_000);
}

/**
 * The shell's configuration step: fetches the remote configuration when none is stored or the stored one
 * was fetched before today (an empty object is never refreshed), stores it with today as its
 * "updated_to_app", and then subscribes the operator's push topic unless the language selector has stored
 * one of its own. Any failure ends the routine there, skipping the topic; nothing is shown.
 */
export async function refreshAppConfig(deps: AppConfigRefreshDeps = {}): Promise<void> {
  const store = (deps.store ?? preferences)();
  const today = deps.today ?? (() => new Date());
  const fetchConfig = deps.fetchConfig ?? ((credential: string) => getAppConfig(credential));
  try {
    const stored = (await store.getString(PreferenceKey.appConfig)) ?? '';
    const credential = appCredential(AppController.appId, AppController.appSecret);
    const todayText = ConvertDate.dateToStringYMD(today());
    let refresh = stored === '';
    if (!refresh) {
      const json = parsePlatformJson(stored);
      if (!isJsonObject(json)) throw new TypeError('The stored app configuration is not a JSON object');
      if (Object.keys(json).length > 0) {
        const config = AppConfigData.fromJson(json);
        const updated = ConvertDate.stringToDATEyyyMMdd(config.updatedToApp);
        const now = ConvertDate.stringToDATEyyyMMdd(todayText);
        if (!updated || !now) throw new RangeError('The stored "updated_to_app" is not a date');
        refresh = daysBetween(now, updated) < 0;
      }
    }
    if (refresh) {
      const answer = await fetchConfig(credential);
      if (answer.success === undefined) throw new TypeError('The app configuration answer has no "success"');
      if (answer.success) {
        const data = answer.data;
        if (!data || data.unlimitedNumberOfPassengers === undefined) {
          throw new TypeError('The app configuration answer lacks its passenger limit');
        }
        AppController.unlimitedNumberOfPassengers = data.unlimitedNumberOfPassengers;
        data.updatedToApp = todayText;
        await store.setString(PreferenceKey.appConfig, writeStoredAppConfig(data));
      }
    }
    const ownTopic = (await store.getString(PreferenceKey.firebaseMessageNewTopic)) ?? '';
    if (ownTopic === '') {
      await (deps.push ?? pushMessaging)().subscribeToTopic(
        pushTopic((deps.locale ?? (() => AppController.locale))()),
      );
    }
  } catch (error) {
    logDebug(
      `[ViewManager] App config refresh ended: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** Whether a connectivity report means that the network is gone. */
export function isNoNetwork(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length === 0 || kinds.includes('none');
}

/**
 * Passes each connectivity report on once, dropping a report equal to the one before it (same kinds in the
 * same order), so a repeated "none" opens one dialog.
 */
export function distinctReports(
  listener: (kinds: readonly ConnectionKind[]) => void,
): (kinds: readonly ConnectionKind[]) => void {
  let last: readonly ConnectionKind[] | undefined;
  return (kinds) => {
    const same = last !== undefined && last.length === kinds.length && last.every((k, i) => k === kinds[i]);
    last = [...kinds];
    if (!same) listener(kinds);
  };
}

/** The page kinds of the tab shell. */
export type TabPageKind =
  'home' | 'search' | 'news' | 'bookings' | 'coupons' | 'account' | 'shipment' | 'promotions' | 'empty';

export interface TabEntry {
  /** The menu code: the tab's icon asset and label key. */
  readonly code: string;
  readonly page: TabPageKind;
}

const PAGES: Readonly<Record<string, TabPageKind>> = {
  menu_news: 'news',
  menu_booking_list: 'bookings',
  menu_coupon: 'coupons',
  menu_account: 'account',
  menu_shipment: 'shipment',
  menu_promotions: 'promotions',
};

/** One tab per menu entry, in server order; the search code's page follows the new-UI switch. */
export function tabEntries(menu: readonly AppMenutData[], isNewUi: boolean): TabEntry[] {
  return menu.map((entry) => {
    const code = entry.menuCode ?? '';
    const page = code === 'menu_search' ? (isNewUi ? 'home' : 'search') : (PAGES[code] ?? 'empty');
    return { code, page };
  });
}

/** The page shown for a selected index: page 0 when the index is outside the pages. */
export function shownIndex(selected: number, count: number): number {
  return selected >= 0 && selected < count ? selected : 0;
}
