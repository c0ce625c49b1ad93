import { afterEach, describe, expect, it } from 'vitest';
import { AppController } from '../config/appController';
import { CurrencyData } from '../records/currency';
import { ConvertString, rememberCurrencies } from './convertString';
import { setDeviceLocaleForTesting } from './formatSupport';

const baht = new CurrencyData({ currency: 'THB', currencySymbol: '฿', defaultFractionDigits: '2' });
const withPlacement = (currency: CurrencyData, symbolPlacement: string) =>
  new CurrencyData({ ...currency, symbolPlacement });

afterEach(() => {
  AppController.reset();
  setDeviceLocaleForTesting(undefined);
});

describe('formatPrice', () => {
  it.each([
    // No session currency: the THB record without a symbol, signed by its code.
    [undefined, 'en-US', '1250', '1,250.00 THB'],
    [withPlacement(baht, 'before'), 'en-US', '1250.5', '฿ 1,250.50'],
    // Only "before" exactly puts the symbol in front.
    [withPlacement(baht, 'BEFORE'), 'en-US', '1250.5', '1,250.50 ฿'],
    [withPlacement(baht, 'after'), 'en-US', '0', '0.00 ฿'],
    [baht, 'en-US', 'not a number', '0.00 ฿'],
    [new CurrencyData({ currency: 'EUR', currencySymbol: '€' }), 'de-DE', '1234567.891', '1.234.567,89 €'],
    // Burmese keeps Latin digits.
    [baht, 'my-MM', '1250', '1,250.00 ฿'],
  ])('%o in %s: %j', async (currency, locale, amount, expected) => {
    AppController.currencyData = currency;
    setDeviceLocaleForTesting(locale);
    expect(ConvertString.formatPrice(amount)).toBe(expected);
    expect(await ConvertString.getStringPriceCurrencyFuture(amount)).toBe(expected);
  });
});

describe('formatPrice of an amount in its own currency', () => {
  const kip = new CurrencyData({ currency: 'LAK', currencySymbol: '₭', defaultFractionDigits: '0' });
  const dollar = new CurrencyData({
    currency: 'USD',
    currencySymbol: '$',
    defaultFractionDigits: '2',
    symbolPlacement: 'before',
  });

  it.each([
    // The session's own code, in any case, or none: the session currency.
    ['THB', '119', '119.00 ฿'],
    ['thb', '2855', '2,855.00 ฿'],
    ['', '94', '94.00 ฿'],
    [undefined, '94', '94.00 ฿'],
    // A currency the platform listed: its sign, placement and fraction digits.
    ['LAK', '620000', '620,000 ₭'],
    ['LAK', '0', '0 ₭'],
    ['USD', '3.5', '$ 3.50'],
    // One the app has never heard of: signed by its code.
    ['EUR', '12', '12.00 EUR'],
    // A record given whole.
    [kip, '1500.4', '1,500 ₭'],
  ])('%o %j', (currency, amount, expected) => {
    AppController.currencyData = baht;
    setDeviceLocaleForTesting('en-US');
    rememberCurrencies([kip, dollar]);
    expect(ConvertString.formatPrice(amount, currency)).toBe(expected);
  });
});

describe('getTextLocale', () => {
  it.each([
    ['en_US', 'en_US', 'สถานี', 'Station'],
    ['th_TH', 'th_TH', 'สถานี', 'สถานี'],
    ['th_TH', 'vi_VN', 'Trạm', 'Station'],
    ['th_TH', 'th_TH', '', 'Station'],
    ['th_TH', 'th_th', 'สถานี', 'Station'],
  ])('session %s, text of %s %j', (session, locale, local, expected) => {
    AppController.locale = session;
    expect(ConvertString.getTextLocale('Station', local, locale)).toBe(expected);
  });
});
