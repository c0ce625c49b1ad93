import { afterEach, describe, expect, it } from 'vitest';
import { AppController } from '../config/appController';
import { CurrencyData } from '../records/currency';
import { ConvertString } from './convertString';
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
    // No session currency: the THB record without a symbol.
    [undefined, 'en-US', '1250', '1,250.00 '],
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
