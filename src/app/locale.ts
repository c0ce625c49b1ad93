/** The app's locales, in this order; en_US is the fallback. */
export const supportedLocales = ['en_US', 'th_TH', 'vi_VN', 'lo_LA', 'my_MM', 'zh_CN'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en_US';

// Deprecated ISO codes and their current forms.
const currentLanguage: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};
const currentCountry: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The locale string language + "_" + country, with deprecated codes replaced by their current forms. */
export function localeString(language: string, country: string | undefined): string {
  const lang = language.toLowerCase();
  const region = country?.toUpperCase() ?? '';
  const l = currentLanguage[lang] ?? lang;
  const c = currentCountry[region] ?? region;
  return c ? `${l}_${c}` : l;
}

/** Splits a locale tag in any common form ("th_TH", "th-TH", "zh-Hans-CN") into language and country. */
export function parseLocaleTag(tag: string): { language: string; country?: string } | undefined {
  const parts = tag.trim().split(/[-_]/).filter(Boolean);
  if (parts.length === 0 || !/^[a-zA-Z]{2,3}$/.test(parts[0])) return undefined;
  const country = parts.slice(1).find((p) => /^[a-zA-Z]{2}$/.test(p) || /^\d{3}$/.test(p));
  return { language: parts[0], country };
}

/** The supported locale with the tag's language and country, if any. */
export function matchSupportedLocale(tag: string | undefined | null): SupportedLocale | undefined {
  if (!tag) return undefined;
  const parsed = parseLocaleTag(tag);
  if (!parsed) return undefined;
  const form = localeString(parsed.language, parsed.country);
  return supportedLocales.find((l) => l === form);
}

/**
 * The locale the app starts in: the saved one ("locale" preference) when it is supported; otherwise the
 * device locale when a supported locale has its language and country; otherwise en_US.
 */
export function chooseStartLocale(
  saved: string | undefined,
  deviceLocale: string | undefined,
): SupportedLocale {
  return matchSupportedLocale(saved) ?? matchSupportedLocale(deviceLocale) ?? fallbackLocale;
}

/** The translation service's and the translation files' form of a locale: "th-TH". */
export function toLanguageTag(locale: SupportedLocale): string {
  return locale.replace('_', '-');
}
