import { parsePlatformJson, writePlatformJson } from '../lib/json';
import { bool, defineRecord, list, text, type RecordValues } from '../lib/record';

const currencyFields = {
  currencyId: text('currency_id'),
  country: text('country'),
  currency: text('currency').orWhenAbsent(() => 'THB'),
  currencyName: text('currency_name'),
  defaultFractionDigits: text('default_fraction_digits'),
  symbolPlacement: text('symbol_placement'),
  currencySymbol: text('currency_symbol'),
  currencyDes: text('currency_des'),
  countryCode: text('country_code'),
  select: bool('select'),
};

/** One currency of the platform; also the session currency. A new record's currency is "THB". */
export class CurrencyData extends defineRecord('CurrencyData', 'generated', currencyFields) {
  constructor(init?: RecordValues<typeof currencyFields>) {
    super({ currency: 'THB', ...init });
  }
}

/** The answer of the online-currency and system-currency lists. */
export const Currency = defineRecord('Currency', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: list('data', () => CurrencyData),
});
export type Currency = InstanceType<typeof Currency>;

/** The stored form of the session currency: the compact JSON text of its writer (all ten keys). */
export function writeStoredCurrency(currency: CurrencyData): string {
  return writePlatformJson(currency.toJson());
}

/**
 * Reads a stored session currency back. Throws when the text is not JSON, not an object, or holds a field of
 * the wrong kind, so that the caller can tell an unreadable value from a stored one and fetch a fresh list.
 */
export function readStoredCurrency(stored: string): CurrencyData {
  return CurrencyData.fromJson(parsePlatformJson(stored));
}
