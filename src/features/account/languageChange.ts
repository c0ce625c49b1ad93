/**
 * The language change of the language selector: the choice is stored for the next start and the saved
 * trip search (whose stop names are in the old language) is forgotten; then the translations and the
 * session follow, and the push subscription moves to the new language's topic.
 */
import { AppController } from '../../config/appController';
import { PreferenceKey } from '../../config/preferenceKey';
import { preferences, type PreferenceStore } from '../../device/preferences';
import { pushMessaging, type PushMessaging } from '../../device/push';
import { logDebug } from '../../lib/log';

/** The last trip search the search form keeps, for buses and for ferries. */
export const SAVED_SEARCH_KEYS: readonly string[] = [
  PreferenceKey.originStationName,
  PreferenceKey.originStationId,
  PreferenceKey.destinationStationName,
  PreferenceKey.destinationStationId,
  PreferenceKey.serviceGroup,
  PreferenceKey.departureDate,
  PreferenceKey.arrivalDate,
  PreferenceKey.originStationNameFerry,
  PreferenceKey.originStationIdFerry,
  PreferenceKey.destinationStationNameFerry,
  PreferenceKey.destinationStationIdFerry,
  PreferenceKey.serviceGroupFerry,
];

/** The push topic of a language ("th_TH" → "THVEXUANDROIDDEVth_TH"). */
export function languagePushTopic(locale: string): string {
  return 'THVEXU' + 'ANDROID' + 'DEV' + locale;
}

/** Language and country of a locale text ("th_TH"); nothing for a text without "_". */
export function splitLocale(locale: string): { language: string; country: string } | undefined {
  const at = locale.indexOf('_');
  if (at <= 0 || at === locale.length - 1) return undefined;
  return { language: locale.slice(0, at), country: locale.slice(at + 1) };
}

/** The flag picture's name of a locale: its country part in lower case ("th_TH" → "th"). */
export function flagCodeOf(locale: string): string | undefined {
  return splitLocale(locale)?.country.toLowerCase();
}

export interface ChosenLanguage {
  /** "th_TH" */
  locale: string;
  /** The language's name in itself, shown as the session's language. */
  nativeName: string;
}

export interface LanguageChangeDeps {
  store?: () => PreferenceStore;
  push?: () => PushMessaging;
  /** Switches the translations to a language tag ("th-TH"); resolves once the new texts are in. */
  switchTranslations: (tag: string) => Promise<unknown>;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Carries out a choice; true when the app now speaks the chosen language. When the choice cannot be
 * stored (a preference write fails) the earlier stored language is put back, nothing else changes and
 * the answer is false.
 */
export async function changeLanguage(chosen: ChosenLanguage, deps: LanguageChangeDeps): Promise<boolean> {
  const parts = splitLocale(chosen.locale);
  if (!parts) return false;
  const store = (deps.store ?? preferences)();
  const wait = deps.wait ?? sleep;
  await wait(1000);

  const before = {
    lang: await store.getString(PreferenceKey.lang).catch(() => undefined),
    locale: await store.getString(PreferenceKey.locale).catch(() => undefined),
  };
  try {
    await store.setString(PreferenceKey.lang, chosen.nativeName);
    await store.setString(PreferenceKey.locale, chosen.locale);
    logDebug('[LanguageSelector] Starting trip data removal...');
    await Promise.all(SAVED_SEARCH_KEYS.map((key) => store.remove(key)));
    logDebug('[LanguageSelector] Trip data removed');
  } catch (error) {
    logDebug(`[LanguageSelector] The language could not be stored: ${errorText(error)}`);
    await restore(store, before);
    return false;
  }

  // The session first, so that every page that rebuilds for the new texts reads the new values.
  AppController.locale = chosen.locale;
  AppController.langName = chosen.nativeName;
  void deps
    .switchTranslations(`${parts.language}-${parts.country}`)
    .catch((error: unknown) => logDebug(`[LanguageSelector] Translations not switched: ${errorText(error)}`));

  await wait(200);
  logDebug('[LanguageSelector] Persistence delay complete, closing dialog');

  const push = (deps.push ?? pushMessaging)();
  const topic = languagePushTopic(chosen.locale);
  const ignore = (what: string) => (error: unknown) =>
    logDebug(`[LanguageSelector] ${what}: ${errorText(error)}`);
  try {
    const old = (await store.getString(PreferenceKey.firebaseMessageNewTopic)) ?? '';
    if (old !== '') void push.unsubscribeFromTopic(old).catch(ignore('Topic not left'));
    void push.subscribeToTopic(topic).catch(ignore('Topic not joined'));
    await store.setString(PreferenceKey.firebaseMessageNewTopic, topic);
  } catch (error) {
    // The language is in place; only the topic record is behind, and the next change replaces it.
    ignore('Topic not stored')(error);
  }
  return true;
}

/** Puts the stored language back as it was (a value that was absent is removed again). */
async function restore(store: PreferenceStore, before: { lang?: string; locale?: string }): Promise<void> {
  const put = (key: string, value: string | undefined) =>
    (value === undefined ? store.remove(key) : store.setString(key, value)).catch((error: unknown) =>
      logDebug(`[LanguageSelector] ${key} not put back: ${errorText(error)}`),
    );
  await put(PreferenceKey.lang, before.lang);
  await put(PreferenceKey.locale, before.locale);
}
