import { bool, defineRecord, text, type RecordValues } from '../lib/record';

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
