/*
 * Pins how dates are written in each session locale and how platform texts are read. Display cases
 * set the shared AppController.locale and compare one date in every shape. Reading follows two
 * separate rules: trip times keep the written clock time and ignore the offset, while deadlines
 * become true instants. Expected values follow that split, with local fields for the first and
 * Date.UTC for the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../config/appController';
import { IsoDateTime } from './record';
import {
  ConvertDate,
  kLastDay,
  kToday,
  platformWallTime,
  readDeadline,
  readPlatformDateTime,
  wallClockNow,
} from './convertDate';

/**
 * Months count from 0, so 4 is May. The one-digit day, hour and minute show which patterns pad
 * with a zero.
 */
const wednesday = new Date(2024, 4, 1, 9, 5, 7);

// The locale is shared state: without this reset, the last locale of one group would change the
// month names expected by the next.
afterEach(() => {
  AppController.locale = 'en_US';
});

describe('dates in the session locale', () => {
  it.each([
    ['en_US', '01 May 2024', 'Wed, 01 May 2024', 'Wed, 1 May 24'],
    // Gregorian year; the weekday loses its dot, the month keeps its own.
    ['th_TH', '01 พ.ค. 2024', 'พ, 01 พ.ค. 2024', 'พ, 1 พ.ค. 24'],
    ['vi_VN', '01 thg 5 2024', 'Thứ 4, 01 thg 5 2024', 'Thứ 4, 1 thg 5 24'],
    ['lo_LA', '01 ພ.ພ. 2024', 'ພຸດ, 01 ພ.ພ. 2024', 'ພຸດ, 1 ພ.ພ. 24'],
    // Burmese and Chinese: their own names (Latin digits) in their own order, year first and whole in
    // every shape (a two-digit year in front reads as the day).
    ['my_MM', '2024 မေ 1', '2024 မေ 1 ဗုဒ္ဓဟူး', '2024 မေ 1 ဗုဒ္ဓဟူး'],
    ['zh_CN', '2024年5月1日', '2024年5月1日周三', '2024年5月1日周三'],
  ])('%s', (locale, dmmy, edmmy, edmmmyy) => {
    AppController.locale = locale;
    expect(ConvertDate.dateToStringDMMY(wednesday)).toBe(dmmy);
    expect(ConvertDate.dateToStringEDMMY(wednesday)).toBe(edmmy);
    expect(ConvertDate.dateToStringEDMMMYY(wednesday)).toBe(edmmmyy);
    // The Chinese pattern puts only a blank before the time, where the others put a comma and a
    // blank.
    expect(ConvertDate.dateToStringDMMYHM(wednesday)).toBe(
      locale === 'zh_CN' ? `${dmmy} 09:05` : `${dmmy}, 09:05`,
    );
    // These two shapes are formatted without a locale, so their text is the same in every row.
    expect(ConvertDate.dateToStringYMD(wednesday)).toBe('2024-05-01');
    expect(ConvertDate.stringToDateHM(wednesday)).toBe('09:05');
  });
});

describe('platform date-times', () => {
  // The time of day is taken as written: the offset is never applied.
  it.each([
    ['2024-05-01T10:00:00+07:00'],
    ['2024-05-01T10:00:00-05:00'],
    ['2024-05-01T10:00:00+0700'],
    ['2024-05-01T10:00:00Z'],
    ['2024-05-01T10:00:00'],
    ['2024-05-01T10:00:00.000+07:00'],
  ])('%s reads as 10:00 on 1 May 2024', (text) => {
    expect(ConvertDate.stringToDateYMDTHMS(text)).toEqual(new Date(2024, 4, 1, 10, 0, 0));
    expect(ConvertDate.stringToStringDateHM(text)).toBe('10:00');
    expect(ConvertDate.stringToStringYMDTHMS(text)).toBe('01 May 2024');
    expect(ConvertDate.stringToStringDYMDTHMS(text)).toBe('Wed, 01 May 2024');
  });

  // The pattern demands a "T" and a full time. 30 February and hour 24 match it, and are refused
  // by the field check, which would otherwise let them roll over to 1 March and 2 May.
  it.each([
    [undefined],
    [null],
    [''],
    ['2024-05-01'],
    ['2024-05-01 10:00:00'],
    ['2024-02-30T10:00:00+07:00'],
    ['2024-05-01T24:00:00Z'],
    ['01/05/2024 10:00'],
  ])('%j is unreadable', (text) => {
    expect(ConvertDate.stringToDateYMDTHMS(text)).toBeUndefined();
    expect(ConvertDate.stringToStringDateHM(text)).toBe('');
    expect(ConvertDate.stringToStringYMDTHMS(text)).toBe('');
    expect(ConvertDate.stringToStringDYMDTHMS(text)).toBe('');
  });

  it('reads in Burmese as in any other locale', () => {
    AppController.locale = 'my_MM';
    expect(ConvertDate.stringToDateYMDTHMS('2024-05-01T10:00:00+07:00')).toEqual(new Date(2024, 4, 1, 10));
  });
});

describe('yyyy-MM-dd', () => {
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    [' 2024-5-1 ', new Date(2024, 4, 1)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-05-01T10:00:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (text, date) => {
    expect(ConvertDate.stringToDATEyyyMMdd(text)).toEqual(date);
  });
});

describe('calendar bounds', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first kToday call fixes the value for the whole module, so this test relies on no earlier
  // test here having called it. Moving the clock to 5 March then changes nothing, and 29 February
  // 2025, which does not exist, becomes 1 March.
  it('fix today at first use and end a year later at midnight (29 February rolls over)', () => {
    vi.useFakeTimers({ now: new Date(2024, 1, 29, 15, 30) });
    expect(kToday()).toEqual(new Date(2024, 1, 29, 15, 30));
    vi.setSystemTime(new Date(2024, 2, 5));
    expect(kToday()).toEqual(new Date(2024, 1, 29, 15, 30));
    expect(kLastDay()).toEqual(new Date(2025, 2, 1));
  });
});

describe('the wall clock of a time zone', () => {
  // 03:30 UTC on 2 January 2026.
  const instant = new Date(Date.UTC(2026, 0, 2, 3, 30, 15));

  // In January these zones stand at +7:00, +6:30 and -8:00, which covers a half-hour offset and a
  // step back to the previous day.
  it.each([
    ['Asia/Bangkok', '2026-01-02T10:30:15'],
    ['Asia/Yangon', '2026-01-02T10:00:15'],
    ['America/Los_Angeles', '2026-01-01T19:30:15'],
  ])('%s', (zone, written) => {
    // Compares with a platform time read as written, whatever the zone the tests run in.
    expect(wallClockNow(zone, instant)).toEqual(readPlatformDateTime(written));
  });

  // Intl.DateTimeFormat throws for an unknown zone name; the function catches that and returns a
  // copy of the given moment.
  it('is the device clock without a zone or with one the runtime does not know', () => {
    expect(wallClockNow(undefined, instant)).toEqual(instant);
    expect(wallClockNow('Mars/Olympus', instant)).toEqual(instant);
  });
});

describe('payment deadlines as instants', () => {
  // 03:30:15 UTC on 2 January 2026: 10:30:15 in Bangkok, the platform's clock.
  const instant = Date.UTC(2026, 0, 2, 3, 30, 15);

  // The offset is subtracted from the written time: 10:00:15 less 6 h 30 min is 03:30:15 UTC.
  // Without a zone the platform's +7:00 counts, so 05:00 on 2 January is 22:00 UTC the day before.
  it.each([
    ['with the platform offset', '2026-01-02T10:30:15+07:00', instant],
    ['with an offset without a colon', '2026-01-02T10:30:15+0700', instant],
    ['with a half-hour offset', '2026-01-02T10:00:15+06:30', instant],
    ['in UTC', '2026-01-02T03:30:15Z', instant],
    ['with fractions of a second', '2026-01-02T03:30:15.000Z', instant],
    ['on the platform clock without a zone', '2026-01-02T10:30:15', instant],
    ['on the platform clock with a blank', '2026-01-02 10:30:15', instant],
    ['across midnight', '2026-01-02 05:00:00', Date.UTC(2026, 0, 1, 22, 0, 0)],
    ['a day that does not exist', '2026-02-30T10:00:00+07:00', undefined],
    ['a text that is no time', 'tomorrow', undefined],
    ['none', '', undefined],
  ])('%s', (_, text, expected) => {
    // Optional chaining turns an unreadable text into undefined, so one assertion serves both
    // outcomes.
    expect(readDeadline(text)?.getTime()).toBe(expected);
  });
});

describe('a record time on the platform clock', () => {
  // The first two rows are the same instant, 03:30:15 UTC, and move to 10:30:15 on the platform
  // clock; the third already is that clock time and must not be shifted again.
  it.each([
    ['an instant in UTC', '2026-01-02T03:30:15Z'],
    ['an instant with an offset', '2026-01-02T12:30:15+09:00'],
    ['a time written without a zone', '2026-01-02T10:30:15'],
  ])('%s', (_, text) => {
    expect(platformWallTime(IsoDateTime.parse(text)!)).toEqual(readPlatformDateTime('2026-01-02T10:30:15'));
  });
});

describe('dates in a runtime without Burmese or Lao locale data (the phone’s web view)', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it.each([
    ['my_MM', '2024 မေ 1'],
    ['lo_LA', '01 ພ.ພ. 2024'],
  ])('%s keeps its own month names', async (locale, expected) => {
    // Modules are reset and the mock set before the import, so that locale support looked up while
    // the modules load already sees the empty list.
    vi.resetModules();
    vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    const fresh = await import('./convertDate');
    // The reset gives the fresh converter its own AppController. Setting the locale on the one
    // imported at the top would not reach it.
    const { AppController: session } = await import('../config/appController');
    session.locale = locale;
    expect(fresh.ConvertDate.dateToStringDMMY(wednesday)).toBe(expected);
  });
});
