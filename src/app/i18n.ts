import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { AppController } from '../config/appController';
import { appFileUrl } from '../config/buildSettings';
import { PreferenceKey } from '../config/preferenceKey';
import { preferences } from '../device/preferences';
import {
  chooseStartLocale,
  fallbackLocale,
  matchSupportedLocale,
  supportedLocales,
  toLanguageTag,
  type SupportedLocale,
} from './locale';

/** Reads the translation files under "resources/langs" (one JSON file per locale, e.g. th-TH.json). */
const langFiles: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    fetch(appFileUrl(`resources/langs/${language}.json`))
      .then((response) => {
        if (!response.ok) throw new Error(`Translations for ${language}: HTTP ${response.status}`);
        return response.json() as Promise<Record<string, string>>;
      })
      .then((data) => callback(null, data))
      .catch((error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false));
  },
};

function currentLocale(): SupportedLocale {
  return matchSupportedLocale(i18next.resolvedLanguage ?? i18next.language) ?? fallbackLocale;
}

/**
 * Starts the translation service in the start locale (saved "locale", else a supported device locale,
 * else en_US) and publishes that locale as the session value.
 */
export async function initTranslations(
  deviceLocale: string | undefined = globalThis.navigator?.language,
): Promise<void> {
  const saved = await preferences().getString(PreferenceKey.locale);
  const start = chooseStartLocale(saved, deviceLocale);
  AppController.locale = start;
  // Listeners run in the order they were added: the session locale is set before any page rebuilds.
  i18next.on('languageChanged', (language) => {
    AppController.locale = currentLocale();
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  });
  await i18next
    .use(langFiles)
    .use(initReactI18next)
    .init({
      lng: toLanguageTag(start),
      fallbackLng: toLanguageTag(fallbackLocale),
      supportedLngs: supportedLocales.map(toLanguageTag),
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
}

/**
 * Switches the language: the session locale is set first, so that every page that rebuilds for the new
 * language already reads it; the choice is kept under "locale" for the next start.
 */
export async function changeLocale(locale: SupportedLocale): Promise<void> {
  AppController.locale = locale;
  await preferences().setString(PreferenceKey.locale, locale);
  await i18next.changeLanguage(toLanguageTag(locale));
}

export { currentLocale };
