/** Prices in the session currency and names in the session language. */
import { AppController } from '../config/appController';
import { deviceNumberFormat, deviceLocale, sessionCurrency } from './formatSupport';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A text read as a real number; undefined when it is none. */
export function readAmount(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

// The "#,##0.00" format, made at first use and kept (one per device locale, which tests change).
const priceFormats = new Map<string, Intl.NumberFormat>();

function priceFormat(): Intl.NumberFormat {
  const locale = deviceLocale();
  let found = priceFormats.get(locale);
  if (!found) {
    found = deviceNumberFormat(2);
    priceFormats.set(locale, found);
  }
  return found;
}

export class ConvertString {
  /**
   * The amount (0 when the text is no number) as "#,##0.00" in the device locale, "0.00" for zero, joined by
   * one blank with the session currency's symbol: in front only when `symbol_placement` is exactly "before".
   */
  static formatPrice(amountText: string | null | undefined): string {
    const value = readAmount(amountText) ?? 0;
    const amount = value === 0 ? '0.00' : priceFormat().format(value);
    const currency = sessionCurrency();
    const symbol = currency.currencySymbol ?? '';
    return currency.symbolPlacement === 'before' ? `${symbol} ${amount}` : `${amount} ${symbol}`;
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
