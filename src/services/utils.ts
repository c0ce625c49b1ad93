/**
 * Shared helpers of every screen: the connectivity test before a request, text helpers, prices in the
 * session currency, durations, phone numbers, the language preferences and the stored app configuration.
 * None of them throws: unreadable input gives the fallback each one states.
 */
import { format } from 'date-fns';
import { AppController } from '../config/appController';
import { PreferenceKey } from '../config/preferenceKey';
import { connectivity } from '../device/connectivity';
import { preferences } from '../device/preferences';
import { AppConfigData, readStoredAppConfig } from '../records/appConfig';
import { logDebug } from '../lib/log';
import { IsoDateTime, parseIntegerText } from '../lib/record';
import {
  deviceNumberFormat,
  FALLBACK_FRACTION_DIGITS,
  sessionCurrency,
  sessionDateLocale,
  translate,
} from '../lib/formatSupport';

/** Dial codes by ISO country code. */
const dialCodes: Readonly<Record<string, string>> = {
  TH: '66',
  VN: '84',
  LA: '856',
  MY: '60',
  MM: '95',
  CN: '86',
  SG: '65',
  KH: '855',
  ID: '62',
  PH: '63',
  KR: '82',
  JP: '81',
  BD: '880',
  IN: '91',
  PK: '92',
};

/**
 * Kinds of connection that reach the network. A connected "other" counts: the Android plugin reports
 * Ethernet (like VPNs and other transports) only as a connected network of unknown type.
 */
const USABLE_CONNECTIONS = new Set(['mobile', 'wifi', 'ethernet', 'other']);

/** An amount with `digits` fraction digits; a whole amount without them when `showFraction` is false. */
function formatWithDigits(amount: number, digits: number, showFraction: boolean): string {
  const shown = digits < 1 || (!showFraction && Number.isInteger(amount)) ? 0 : digits;
  return deviceNumberFormat(shown).format(amount);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class Utils {
  /**
   * True when the device's present connections include mobile data, Wi-Fi, Ethernet or another connected
   * network. It tests the kind of link only (no host is reached) and answers false when the platform cannot
   * tell.
   */
  static async checkInternetConnection(): Promise<boolean> {
    try {
      const kinds = await connectivity().current();
      return kinds.some((kind) => USABLE_CONNECTIONS.has(kind));
    } catch {
      return false;
    }
  }

  /**
   * The amount with the session currency's fraction digits ("#,###" below one digit, "#,###.00" for two) in
   * the device locale; with `showFraction` false a whole amount is shown without its fraction. While no
   * currency is set, two digits. When the currency's digits are unusable the amount is still shown, with two.
   */
  static getDigitDefaultByPrice(
    amount: number,
    { showFraction = true }: { showFraction?: boolean } = {},
  ): string {
    try {
      if (!Number.isFinite(amount)) throw new RangeError(`not an amount: ${amount}`);
      const digitsText = sessionCurrency().defaultFractionDigits;
      if (digitsText === undefined) throw new Error('the currency has no fraction digits');
      return formatWithDigits(amount, parseIntegerText(digitsText, 'default_fraction_digits'), showFraction);
    } catch {
      logDebug('something wrong on method getDigitDefaultByPrice');
      if (!Number.isFinite(amount)) return '0.0';
      try {
        return formatWithDigits(amount, Number(FALLBACK_FRACTION_DIGITS), showFraction);
      } catch {
        return amount.toFixed(Number(FALLBACK_FRACTION_DIGITS));
      }
    }
  }

  /**
   * A closing offset "H:MM[:SS]" (hours may exceed 24) in words: " 1 day 13 hours  30 minutes ". Up to 24
   * hours stay hours; from 25 on, whole days and the hours left. Each group closes with a blank, except in
   * Thai. "" for empty or unreadable text.
   */
  static convertDateToStringDayHourMinute(duration: string): string {
    if (!duration) return '';
    const close = AppController.locale === 'th_TH' ? '' : ' ';
    if (duration === '00:00:00') return ` 0 ${translate('hours')}${close}`;
    try {
      const parts = duration.split(':');
      if (parts.length < 2) throw new Error(`no minutes in ${JSON.stringify(duration)}`);
      const total = parseIntegerText(parts[0], 'hours');
      const minutes = parseIntegerText(parts[1], 'minutes');
      const days = total < 25 ? 0 : Math.floor(total / 24);
      const hours = total < 25 ? total : total % 24;
      let out = '';
      if (days !== 0) {
        out += ` ${days} ${translate(days > 1 ? 'days' : 'day')}`;
        if (hours !== 0) out += ` ${hours} ${translate('hours')}`;
        out += close;
      } else if (hours !== 0) {
        out += ` ${hours} ${translate('hours')}${close}`;
      }
      if (minutes !== 0) out += ` ${minutes} ${translate('minutes').toLowerCase()}${close}`;
      return out;
    } catch (error) {
      logDebug('getDayAndHours ' + errorText(error));
      return '';
    }
  }

  /** The moment in UTC+7 as "dd MMM yyyy HH:mm" in the app's language; the input itself when unreadable. */
  static date2Text(dateText: string): string {
    const parsed = IsoDateTime.parse(dateText);
    if (!parsed || Number.isNaN(parsed.date.getTime())) return dateText;
    const shifted = new Date(parsed.date.getTime() + 7 * 3_600_000);
    const wall = new Date(
      shifted.getUTCFullYear(),
      shifted.getUTCMonth(),
      shifted.getUTCDate(),
      shifted.getUTCHours(),
      shifted.getUTCMinutes(),
    );
    wall.setFullYear(shifted.getUTCFullYear());
    return format(wall, 'dd MMM yyyy HH:mm', { locale: sessionDateLocale() });
  }

  /**
   * The international form of a national number: "+" + the country's dial code + the number without one
   * leading 0. A number that already starts with "+", no country, or a country outside the table: unchanged.
   */
  static formatPhoneNumber(
    number: string | null | undefined,
    countryCode: string | null | undefined,
  ): string {
    if (!number) return '';
    try {
      const trimmed = number.trim();
      if (trimmed.startsWith('+') || !countryCode) return number;
      const dial = dialCodes[countryCode.trim().toUpperCase()];
      if (!dial) {
        logDebug('Unknown country code: ' + countryCode);
        return number;
      }
      return '+' + dial + (trimmed.startsWith('0') ? trimmed.slice(1) : trimmed);
    } catch (error) {
      logDebug('Error formatting phone number: ' + errorText(error));
      return number;
    }
  }

  /** The span between two date-times as "2 hrs 5 mins" (either part left out when zero); "" when unreadable. */
  static convertTimeLineTimeToFormatted(
    start: string | null | undefined,
    end: string | null | undefined,
  ): string {
    if (!start || !end) return '';
    const from = IsoDateTime.parse(start);
    const to = IsoDateTime.parse(end);
    if (!from || !to) {
      logDebug(`Error converting time: cannot read ${JSON.stringify(from ? end : start)}`);
      return '';
    }
    const span = Math.abs(Math.trunc((to.date.getTime() - from.date.getTime()) / 60_000));
    const hours = Math.floor(span / 60);
    const minutes = span % 60;
    let out = hours >= 1 ? `${hours} ${translate('hrs')} ` : '';
    if (minutes > 0) out += `${minutes} ${translate('mins')}`;
    return out.trim();
  }

  /** The preference "locale", or "en_US" when absent or empty. */
  static async getLocale(): Promise<string> {
    return (await preferences().getString(PreferenceKey.locale)) || 'en_US';
  }

  /** The preference "lang", or "English (US)" when absent or empty. */
  static async getLang(): Promise<string> {
    return (await preferences().getString(PreferenceKey.lang)) || 'English (US)';
  }

  /** Keeps Thai as the language's display name. */
  static async saveLang(): Promise<void> {
    await preferences().setString(PreferenceKey.lang, 'ภาษาไทย');
  }

  static async saveLocale(locale: string): Promise<void> {
    await preferences().setString(PreferenceKey.locale, locale);
  }

  /**
   * The stored remote configuration ("appConfig"); a record with every field absent when nothing usable is
   * stored, so that the screens that read a logo from it never fail on an old or broken value.
   */
  static async loadAppConfig(): Promise<AppConfigData> {
    const stored = await preferences().getString(PreferenceKey.appConfig);
    if (!stored) return new AppConfigData();
    try {
      return readStoredAppConfig(stored);
    } catch (error) {
      logDebug('[AppConfig] Stored configuration unreadable: ' + errorText(error));
      return new AppConfigData();
    }
  }
}
