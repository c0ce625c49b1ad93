/**
 * What the formatting helpers share: the device's locale for numbers and unnamed date formats, the date
 * symbols of a locale, the translation of unit words, and the session currency with its fallback.
 */
import type { Locale } from 'date-fns';
import { enUS, th, vi, zhCN } from 'date-fns/locale';
import i18next from 'i18next';
import { AppController } from '../config/appController';

let deviceLocaleOverride: string | undefined;

/** The device's locale as a language tag (e.g. "th-TH"), for numbers and date formats that name none. */
export function deviceLocale(): string {
  if (deviceLocaleOverride) return deviceLocaleOverride;
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  return nav?.language || Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

/** Sets the device locale the helpers see (tests); `undefined` goes back to the platform's. */
export function setDeviceLocaleForTesting(tag: string | undefined): void {
  deviceLocaleOverride = tag;
}

/** A locale tag from "th_TH", "th_th" or "th-TH". */
function languageTag(locale: string): string {
  return locale.trim().replace(/_/g, '-');
}

const curated: Record<string, Locale> = { en: enUS, th, vi, zh: zhCN };
const derived = new Map<string, Locale>();

const widths = { narrow: 'narrow', short: 'short', abbreviated: 'short', wide: 'long' } as const;
type Width = keyof typeof widths;

interface DateNames {
  /** January first; abbreviated and wide. */
  months: [readonly string[], readonly string[]];
  /**
   * Sunday first; abbreviated and wide, and, where the language shortens them further for narrow places
   * such as a calendar's weekday row, short.
   */
  days: [readonly string[], readonly string[], (readonly string[])?];
}

/**
 * Month and weekday names of app languages that date-fns lacks and that not every runtime's locale data
 * holds (the phone's web view has no Burmese or Lao names and would write them in English).
 */
const OWN_NAMES: Record<string, DateNames> = {
  my: {
    months: [
      ['ဇန်', 'ဖေ', 'မတ်', 'ဧ', 'မေ', 'ဇွန်', 'ဇူ', 'ဩ', 'စက်', 'အောက်', 'နို', 'ဒီ'],
      ['ဇန်နဝါရီ', 'ဖေဖော်ဝါရီ', 'မတ်', 'ဧပြီ', 'မေ', 'ဇွန်', 'ဇူလိုင်', 'ဩဂုတ်', 'စက်တင်ဘာ', 'အောက်တိုဘာ', 'နိုဝင်ဘာ', 'ဒီဇင်ဘာ'],
    ],
    days: [
      ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'],
      ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'],
      ['နွေ', 'လာ', 'ဂါ', 'ဟူး', 'တေး', 'ကြာ', 'နေ'],
    ],
  },
  lo: {
    months: [
      ['ມ.ກ.', 'ກ.ພ.', 'ມ.ນ.', 'ມ.ສ.', 'ພ.ພ.', 'ມິ.ຖ.', 'ກ.ລ.', 'ສ.ຫ.', 'ກ.ຍ.', 'ຕ.ລ.', 'ພ.ຈ.', 'ທ.ວ.'],
      ['ມັງກອນ', 'ກຸມພາ', 'ມີນາ', 'ເມສາ', 'ພຶດສະພາ', 'ມິຖຸນາ', 'ກໍລະກົດ', 'ສິງຫາ', 'ກັນຍາ', 'ຕຸລາ', 'ພະຈິກ', 'ທັນວາ'],
    ],
    days: [
      ['ອາທິດ', 'ຈັນ', 'ອັງຄານ', 'ພຸດ', 'ພະຫັດ', 'ສຸກ', 'ເສົາ'],
      ['ວັນອາທິດ', 'ວັນຈັນ', 'ວັນອັງຄານ', 'ວັນພຸດ', 'ວັນພະຫັດ', 'ວັນສຸກ', 'ວັນເສົາ'],
      ['ອາ.', 'ຈ.', 'ອ.', 'ພ.', 'ພຫ.', 'ສຸ.', 'ສ.'],
    ],
  },
};

/** A date-fns locale from month and weekday names; everything else follows English. */
function namedLocale(
  tag: string,
  month: (index: number, width: Width) => string,
  day: (index: number, width: Width) => string,
): Locale {
  return {
    ...enUS,
    code: tag,
    localize: {
      ...enUS.localize,
      month: (index: number, options?: { width?: Width }) => month(index, options?.width ?? 'wide'),
      day: (index: number, options?: { width?: Width }) => day(index, options?.width ?? 'wide'),
    } as Locale['localize'],
  };
}

function ownNamesLocale(tag: string, names: DateNames): Locale {
  const pick = (list: DateNames['days'], index: number, width: Width) =>
    (width === 'wide' ? list[1] : width === 'short' ? (list[2] ?? list[0]) : list[0])[index] ?? '';
  return namedLocale(
    tag,
    (index, width) => pick(names.months, index, width),
    (index, width) => pick(names.days, index, width),
  );
}

/**
 * Date symbols for any other language date-fns has no locale for, taken from the runtime's own locale data;
 * everything but month and weekday names follows English. Digits stay Latin, because date-fns writes every
 * number itself.
 */
function intlDateLocale(tag: string): Locale {
  const name = (options: Intl.DateTimeFormatOptions, date: Date) =>
    new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC', numberingSystem: 'latn' }).format(date);
  const month = (index: number, width: Width) =>
    name({ month: widths[width] }, new Date(Date.UTC(2024, index, 1)));
  // 7 January 2024 was a Sunday: day index 0.
  const day = (index: number, width: Width) =>
    name({ weekday: widths[width] }, new Date(Date.UTC(2024, 0, 7 + index)));
  return namedLocale(tag, month, day);
}

/**
 * The date symbols of a locale string, whatever its case ("th_th", "en_US", "my-MM"): the language decides.
 * Thai keeps the Gregorian year: date-fns has no other calendar.
 */
export function dateLocaleFor(locale: string): Locale {
  const tag = languageTag(locale);
  const language = tag.split('-')[0].toLowerCase();
  const known = curated[language];
  if (known) return known;
  let found = derived.get(language);
  if (!found) {
    const own = OWN_NAMES[language];
    try {
      found = own
        ? ownNamesLocale(language, own)
        : Intl.DateTimeFormat.supportedLocalesOf(language).length
          ? intlDateLocale(language)
          : enUS;
    } catch {
      found = enUS;
    }
    derived.set(language, found);
  }
  return found;
}

/** The date symbols of the session locale (lower-cased, as every date of the app is formatted). */
export function sessionDateLocale(): Locale {
  return dateLocaleFor(AppController.locale.toLowerCase());
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number format of the device locale, always with Latin digits (Burmese included). */
export function deviceNumberFormat(fractionDigits: number): Intl.NumberFormat {
  // Making a formatter is costly and lists format many prices: keep one per locale and digit count.
  const locale = deviceLocale();
  const key = `${locale}|${fractionDigits}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      numberingSystem: 'latn',
      useGrouping: true,
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    numberFormats.set(key, format);
  }
  return format;
}

/** The translation of a key; the key itself while the translation service is not ready. */
export function translate(key: string): string {
  return i18next.isInitialized ? i18next.t(key) : key;
}

/** What a price text needs of its currency: the platform's currency record has these fields. */
export interface PriceCurrency {
  readonly currency?: string;
  readonly defaultFractionDigits?: string;
  readonly currencySymbol?: string;
  readonly symbolPlacement?: string;
}

/** The fraction digits a price shows while no session currency is known. */
export const FALLBACK_FRACTION_DIGITS = '2';

/**
 * The session currency, or, while none is set, a "THB" record with two fraction digits (so that a price is
 * shown as an amount, not as a failure) and no symbol.
 */
export function sessionCurrency(): PriceCurrency {
  return AppController.currencyData ?? { currency: 'THB', defaultFractionDigits: FALLBACK_FRACTION_DIGITS };
}
