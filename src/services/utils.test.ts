/*
 * Checks the shared helpers mostly through tables that pair an input with its exact expected
 * result, blanks included. Fake devices stand in for storage and connectivity and are installed
 * anew before each test. Two separate settings steer the texts: the device locale shapes numbers,
 * while AppController.locale shapes durations and dates. Both are process-wide, so they are reset
 * after each test.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../config/appController';
import { installFakeDevices, removeFakeDevices, type FakeDevices } from '../device/fakes';
import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind } from '../device/connectivity';
import { CapacitorConnectivity, setConnectivityForTesting } from '../device/connectivity';
import { CurrencyData } from '../records/currency';
import { setDeviceLocaleForTesting } from '../lib/formatSupport';
import { Utils as BookingUtils } from './formatUtils';
import { Utils } from './utils';

let devices: FakeDevices;

beforeAll(async () => {
  // Only English words are loaded, so the Thai duration rows below expect English words and differ
  // in their blanks alone. "Minutes" is capitalised here while the durations expect "minutes",
  // which covers the helper's lower-casing.
  await i18next.init({
    lng: 'en-US',
    resources: {
      'en-US': {
        translation: {
          day: 'day',
          days: 'days',
          hours: 'hours',
          minutes: 'Minutes',
          hrs: 'hrs',
          mins: 'mins',
        },
      },
    },
    keySeparator: false,
    nsSeparator: false,
  });
});

beforeEach(() => {
  devices = installFakeDevices();
});

afterEach(() => {
  removeFakeDevices();
  AppController.reset();
  setDeviceLocaleForTesting(undefined);
});

/**
 * A call without fields gives a currency that has no fraction digits, the case that falls back to
 * two.
 */
const currency = (fields: Partial<CurrencyData>) => new CurrencyData({ currency: 'THB', ...fields });

describe('getDigitDefaultByPrice', () => {
  // The fraction is dropped only when the amount is whole and showFraction is false, so 1250.5
  // keeps ".50" either way. With zero digits the amount is rounded: 1250.5 becomes 1.251 in
  // Vietnamese grouping. Missing digits and the text "two" both lead to the two-digit fallback,
  // while NaN skips formatting and gives "0.0".
  it.each([
    ['en-US', currency({ defaultFractionDigits: '2' }), 1250, true, '1,250.00'],
    ['en-US', currency({ defaultFractionDigits: '2' }), 1250, false, '1,250'],
    ['en-US', currency({ defaultFractionDigits: '2' }), 1250.5, false, '1,250.50'],
    ['en-US', currency({ defaultFractionDigits: '2' }), 0.5, true, '0.50'],
    // A locale that groups with "." keeps every digit and loses only the decimal part.
    ['de-DE', currency({ defaultFractionDigits: '2' }), 1250, false, '1.250'],
    ['de-DE', currency({ defaultFractionDigits: '2' }), 1250.5, true, '1.250,50'],
    ['vi-VN', currency({ currency: 'VND', defaultFractionDigits: '0' }), 1250.5, true, '1.251'],
    ['my-MM', currency({ defaultFractionDigits: '2' }), 1250.5, true, '1,250.50'],
    // No session currency yet: THB with two digits.
    ['th-TH', undefined, 1250, true, '1,250.00'],
    // Unusable fraction digits still show the amount.
    ['en-US', currency({}), 1250.5, true, '1,250.50'],
    ['en-US', currency({ defaultFractionDigits: 'two' }), 1250, false, '1,250'],
    ['en-US', currency({ defaultFractionDigits: '2' }), Number.NaN, true, '0.0'],
  ])('%s %o: %d (showFraction %s)', (locale, session, amount, showFraction, expected) => {
    setDeviceLocaleForTesting(locale);
    AppController.currencyData = session;
    expect(Utils.getDigitDefaultByPrice(amount, { showFraction })).toBe(expected);
  });

  // This is the class of the same name from formatUtils, called without options. It gives "1,250"
  // where the helper tested above, whose showFraction defaults to true, would give "1,250.00".
  it.each([
    [1250, '1,250'],
    [1250.5, '1,250.50'],
  ])('the booking screens never show the fraction of a whole amount: %d', (amount, expected) => {
    setDeviceLocaleForTesting('en-US');
    AppController.currencyData = currency({ defaultFractionDigits: '2' });
    expect(BookingUtils.getDigitDefaultByPrice(amount)).toBe(expected);
  });
});

describe('convertDateToStringDayHourMinute', () => {
  // 37 hours are split into 1 day and 13 hours, but 24 stay hours because days start at 25. The
  // double blank before the minutes is one group's closing blank followed by the next one's
  // leading blank; Thai has no closing blank. Only the exact text "00:00:00" gives "0 hours";
  // "0:00" is parsed, finds every part zero and gives "".
  it.each([
    ['en_US', '37:30:00', ' 1 day 13 hours  30 minutes '],
    ['en_US', '24:00:00', ' 24 hours '],
    ['en_US', '48:00:00', ' 2 days '],
    ['en_US', '49:05', ' 2 days 1 hours  5 minutes '],
    ['en_US', '00:00:00', ' 0 hours '],
    ['en_US', '00:45:00', ' 45 minutes '],
    ['en_US', '0:00', ''],
    ['th_TH', '37:30:00', ' 1 day 13 hours 30 minutes'],
    ['th_TH', '00:00:00', ' 0 hours'],
    ['en_US', '', ''],
    ['en_US', '12', ''],
    ['en_US', 'x:30:00', ''],
  ])('%s %j', (locale, duration, expected) => {
    AppController.locale = locale;
    expect(Utils.convertDateToStringDayHourMinute(duration)).toBe(expected);
  });
});

describe('convertTimeLineTimeToFormatted', () => {
  // Seconds are cut off, not rounded: 2:05:59 counts as 125 minutes, and 30 seconds give an empty
  // text. The order of the two moments does not matter. Offsets are respected: 10:00+07:00 is
  // 03:00Z, so 04:30Z lies 90 minutes later.
  it.each([
    ['2024-05-01T10:00:00+07:00', '2024-05-01T10:45:00+07:00', '45 mins'],
    ['2024-05-01T10:00:00+07:00', '2024-05-01T12:00:00+07:00', '2 hrs'],
    ['2024-05-01T10:00:00+07:00', '2024-05-01T12:05:59+07:00', '2 hrs 5 mins'],
    ['2024-05-01T12:05:00+07:00', '2024-05-01T10:00:00+07:00', '2 hrs 5 mins'],
    ['2024-05-01T10:00:00+07:00', '2024-05-01T04:30:00Z', '1 hrs 30 mins'],
    ['2024-05-01T10:00:00+07:00', '2024-05-01T10:00:30+07:00', ''],
    ['', '2024-05-01T10:00:00+07:00', ''],
    ['2024-05-01T10:00:00+07:00', 'later', ''],
  ])('%s to %s', (start, end, expected) => {
    expect(Utils.convertTimeLineTimeToFormatted(start, end)).toBe(expected);
  });
});

describe('date2Text', () => {
  afterEach(() => {
    AppController.locale = 'en_US';
  });

  // The result is always the wall time of UTC+7, whatever offset the input has: 20:00-05:00 is
  // 01:00Z on the next day, hence 08:00 on 2 May. Unreadable text comes back unchanged.
  it.each([
    ['en_US', '2024-05-01T03:00:00Z', '01 May 2024 10:00'],
    ['en_US', '2024-05-01T23:30:00+07:00', '01 May 2024 23:30'],
    ['en_US', '2024-05-01T20:00:00-05:00', '02 May 2024 08:00'],
    ['en_US', 'not a date', 'not a date'],
    // The month is the app's language, whatever the phone's own language.
    ['th_TH', '2024-05-01T03:00:00Z', '01 พ.ค. 2024 10:00'],
    ['my_MM', '2024-05-01T03:00:00Z', '01 မေ 2024 10:00'],
    ['zh_CN', '2024-05-01T03:00:00Z', '01 5月 2024 10:00'],
  ])('%s: %s', (locale, text, expected) => {
    // The device locale stays English in every row, so a Thai, Burmese or Chinese month can only
    // come from AppController.locale.
    setDeviceLocaleForTesting('en-US');
    AppController.locale = locale;
    expect(Utils.date2Text(text)).toBe(expected);
  });
});

describe('formatPhoneNumber', () => {
  // One leading 0 is dropped before the dial code is added; the Lao number has none and is kept
  // whole. US is not in the dial table, so that number comes back as it was, as it does without a
  // country. A missing number gives "", not undefined.
  it.each([
    ['0812345678', 'TH', '+66812345678'],
    [' 0812345678 ', 'TH', '+66812345678'],
    ['2012345678', 'LA', '+8562012345678'],
    ['+66812345678', 'TH', '+66812345678'],
    ['0812345678', 'US', '0812345678'],
    ['0812345678', '', '0812345678'],
    ['0812345678', undefined, '0812345678'],
    ['', 'TH', ''],
    [undefined, 'TH', ''],
  ])('%j in %j', (number, country, expected) => {
    expect(Utils.formatPhoneNumber(number, country)).toBe(expected);
  });
});

describe('checkInternetConnection', () => {
  // One usable kind in the list is enough, and "other" counts as usable by itself.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['other', 'wifi'], true],
    [['none'], false],
    [['other'], true],
  ])('%j', async (kinds, expected) => {
    devices.connectivity.set(kinds);
    expect(await Utils.checkInternetConnection()).toBe(expected);
  });

  // The first two rows share the type "unknown", so the connected flag alone decides between them.
  it.each<[ConnectionStatus, boolean]>([
    // Ethernet: the Android plugin knows no such type.
    [{ connected: true, connectionType: 'unknown' }, true],
    [{ connected: false, connectionType: 'unknown' }, false],
    [{ connected: true, connectionType: 'cellular' }, true],
    [{ connected: false, connectionType: 'none' }, false],
  ])('Android reporting %j: %s', async (status, expected) => {
    // Only getStatus gives an answer; a single check needs no listener, so addListener merely
    // rejects.
    const plugin = { getStatus: async () => status, addListener: () => Promise.reject(new Error('unused')) };
    setConnectivityForTesting(new CapacitorConnectivity(plugin as never));
    expect(await Utils.checkInternetConnection()).toBe(expected);
  });

  it('answers false when the platform cannot tell', async () => {
    setConnectivityForTesting({
      current: () => Promise.reject(new Error('no network service')),
      subscribe: () => () => undefined,
    });
    expect(await Utils.checkInternetConnection()).toBe(false);
  });
});

// The steps build on one another: defaults are read from untouched preferences, then an empty
// locale is stored and must count as absent, then saved values are read back. saveLang takes no
// argument and writes the Thai name each time.
describe('language preferences', () => {
  it('give the defaults for absent or empty values and read back what was saved', async () => {
    expect([await Utils.getLocale(), await Utils.getLang()]).toEqual(['en_US', 'English (US)']);
    await devices.preferences.setString('locale', '');
    expect(await Utils.getLocale()).toBe('en_US');
    await Utils.saveLocale('th_TH');
    await Utils.saveLang();
    expect([await Utils.getLocale(), await Utils.getLang()]).toEqual(['th_TH', 'ภาษาไทย']);
  });
});

describe('loadAppConfig', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['{"logo":"https://cdn.example/logo.svg","logo_content_type":"image/svg+xml"}', 'image/svg+xml'],
    // A broken stored value reads as nothing stored.
    ['{"logo_content_type":5}', undefined],
    ['not json', undefined],
  ])('%j', async (stored, contentType) => {
    // An undefined row leaves the key unwritten, which tests absence separately from a stored
    // empty text.
    if (stored !== undefined) await devices.preferences.setString('appConfig', stored);
    const config = await Utils.loadAppConfig();
    expect(config.logoContentType).toBe(contentType);
    // One field of the wrong type or broken JSON must leave no half-filled record: every field is
    // null, not just the content type.
    if (contentType === undefined) expect(Object.values(config.toJson()).every((v) => v === null)).toBe(true);
  });
});
