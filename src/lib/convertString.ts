/** Prices in their currency (the session's unless the amount names its own) and names in the session language. */
import { AppController } from '../config/appController';
import { deviceNumberFormat, sessionCurrency, type PriceCurrency } from './formatSupport';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A text read as a real number; undefined when it is none. */
export function readAmount(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The fraction digits of a currency: its own when it names a whole number of them, else two. */
function fractionDigitsOf(currency: PriceCurrency): number {
  const text = currency.defaultFractionDigits?.trim() ?? '';
  return /^[0-4]$/.test(text) ? Number(text) : 2;
}

const knownCurrencies = new Map<string, PriceCurrency>();

/** Keeps the platform's currencies, so that an amount in another currency than the session's has its sign. */
export function rememberCurrencies(currencies: readonly PriceCurrency[]): void {
  for (const currency of currencies) {
    if (currency.currency) knownCurrencies.set(currency.currency.toUpperCase(), currency);
  }
}

/**
 * The currency an amount is shown in: the record given, or the one its code names (the session currency
 * when it is that one or when no code is given; a currency the platform has listed; else one known only by
 * its code).
 */
export function currencyFor(currency?: PriceCurrency | string | null): PriceCurrency {
  if (currency != null && typeof currency === 'object') return currency;
  const session = sessionCurrency();
  const code = currency?.trim().toUpperCase();
  if (!code || code === session.currency?.toUpperCase()) return session;
  return knownCurrencies.get(code) ?? { currency: code };
}

export class ConvertString {
  /**
   * The one price text of every screen: the amount (0 when the text is no number) grouped in thousands in
   * the device locale with the currency's fraction digits, and the currency's sign, joined by one blank;
   * the sign in front only when `symbol_placement` is exactly "before". The currency is the amount's own
   * (a record or its code) when given, else the session currency; a currency without a symbol is signed
   * by its code.
   */
  static formatPrice(
    amountText: string | null | undefined,
    currency?: PriceCurrency | string | null,
  ): string {
    const value = readAmount(amountText) ?? 0;
    const record = currencyFor(currency);
    const digits = fractionDigitsOf(record);
    const amount = value === 0 ? (0).toFixed(digits) : deviceNumberFormat(digits).format(value);
    const sign = record.currencySymbol || record.currency || '';
    return record.symbolPlacement === 'before' ? `${sign} ${amount}` : `${amount} ${sign}`;
  }

  /** `formatPrice`, delivered asynchronously. */
  static async getStringPriceCurrencyFuture(amountText: string | null | undefined): Promise<string> {
    return ConvertString.formatPrice(amountText);
  }

  /**
   * The local name when the session locale is not "en_US", is exactly `locale` and the local name is not
   * empty; the default name otherwise.
   */
  static getTextLocale(
    defaultText: string | null | undefined,
    localText: string | null | undefined,
    locale: string | null | undefined,
  ): string {
    const session = AppController.locale;
    if (session !== 'en_US' && session === locale && localText) return localText;
    return defaultText ?? '';
  }
}
