/**
 * Date conversions. Dates for display are written in the session locale (its date symbols; Gregorian years
 * and Latin digits in every language); platform date-times are read with "yyyy-MM-dd'T'HH:mm:ssZ".
 */
import { format } from 'date-fns';
import { AppController } from '../config/appController';
import { PLATFORM_TIME_ZONE } from '../config/appDefinition';
import { sessionDateLocale } from './formatSupport';

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{2}):(\d{2})(?:[.,]\d{1,9})?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?$/;
const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A local date from its fields, or undefined when a field is out of range (no rolling over to next month). */
function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(year, month - 1, day, hour, minute, second);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * Reads a platform date-time: the date and the time of day as written, in local time. The zone designator
 * (an offset, "Z" or none) is accepted and not applied, so "10:00+07:00" is 10:00 wherever the phone is.
 */
export function readPlatformDateTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  return localDate(year, month, day, hour, minute, second);
}

function display(date: Date, pattern: string): string {
  return format(date, pattern, { locale: sessionDateLocale() });
}

type Shape = 'DMMY' | 'DMMYHM' | 'EDMMY' | 'EDMMMYY';

/**
 * Languages whose own date order differs from day, month, year: the same fields in their order (Chinese
 * "2026年12月27日周日", Burmese "2026 ဒီ 27 တနင်္ဂနွေ"). They keep the whole year in the short shape too: a
 * two-digit year in front would read as the day. The others follow the patterns as named.
 */
const OWN_ORDER: Record<string, Record<Shape, string>> = {
  zh: {
    DMMY: "yyyy'年'M'月'd'日'",
    DMMYHM: "yyyy'年'M'月'd'日' HH:mm",
    EDMMY: "yyyy'年'M'月'd'日'EEE",
    EDMMMYY: "yyyy'年'M'月'd'日'EEE",
  },
  my: {
    DMMY: 'yyyy MMM d',
    DMMYHM: 'yyyy MMM d, HH:mm',
    EDMMY: 'yyyy MMM d EEE',
    EDMMMYY: 'yyyy MMM d EEE',
  },
};

/** The session language's own order of a date shape, when it has one. */
function ownOrder(shape: Shape): string | undefined {
  return OWN_ORDER[AppController.locale.split(/[_-]/)[0].toLowerCase()]?.[shape];
}

export class ConvertDate {
  /** "dd MMM yyyy" */
  static dateToStringDMMY(date: Date): string {
    return display(date, ownOrder('DMMY') ?? 'dd MMM yyyy');
  }

  /** "dd MMM yyyy, HH:mm" */
  static dateToStringDMMYHM(date: Date): string {
    return display(date, ownOrder('DMMYHM') ?? 'dd MMM yyyy, HH:mm');
  }

  /** "yyyy-MM-dd" */
  static dateToStringYMD(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  }

  /** "HH:mm" */
  static stringToDateHM(date: Date): string {
    return format(date, 'HH:mm');
  }

  /** Weekday + ", dd MMM yyyy" */
  static dateToStringEDMMY(date: Date): string {
    const own = ownOrder('EDMMY');
    return own ? display(date, own) : ConvertDate.stringThaiDayFormat(date, ', dd MMM yyyy');
  }

  /** Weekday + ", d MMM yy" */
  static dateToStringEDMMMYY(date: Date): string {
    const own = ownOrder('EDMMMYY');
    return own ? display(date, own) : ConvertDate.stringThaiDayFormat(date, ', d MMM yy');
  }

  /**
   * The abbreviated weekday followed directly by the date in `pattern`; Thai weekday abbreviations lose
   * their dots ("พ." becomes "พ").
   */
  static stringThaiDayFormat(date: Date, pattern: string): string {
    let weekday = display(date, 'EEE');
    if (AppController.locale.toLowerCase() === 'th_th') weekday = weekday.replace(/\./g, '');
    return weekday + display(date, pattern);
  }

  /** A "yyyy-MM-dd" text as local midnight; undefined for none, empty or unreadable text. */
  static stringToDATEyyyMMdd(text: string | null | undefined): Date | undefined {
    if (!text) return undefined;
    const m = DATE_ONLY.exec(text.trim());
    if (!m) return undefined;
    return localDate(Number(m[1]), Number(m[2]), Number(m[3]));
  }

  /** A platform date-time text read as written (see `readPlatformDateTime`); undefined when unreadable. */
  static stringToDateYMDTHMS(text: string | null | undefined): Date | undefined {
    return readPlatformDateTime(text);
  }

  /** A platform date-time text as "HH:mm"; "" for none, empty or unreadable text. */
  static stringToStringDateHM(text: string | null | undefined): string {
    const date = readPlatformDateTime(text);
    return date ? format(date, 'HH:mm') : '';
  }

  /** A platform date-time text as "dd MMM yyyy"; "" for none, empty or unreadable text. */
  static stringToStringYMDTHMS(text: string | null | undefined): string {
    const date = readPlatformDateTime(text);
    return date ? ConvertDate.dateToStringDMMY(date) : '';
  }

  /** A platform date-time text as weekday + ", dd MMM yyyy"; "" for none, empty or unreadable text. */
  static stringToStringDYMDTHMS(text: string | null | undefined): string {
    const date = readPlatformDateTime(text);
    return date ? ConvertDate.dateToStringEDMMY(date) : '';
  }
}

const wallClocks = new Map<string, Intl.DateTimeFormat>();

/**
 * The present moment as the wall clock of a time zone shows it, in the form platform date-times are read
 * (as written, in local fields), so the two compare: a departure at "10:00+07:00" is three hours ahead
 * when it is 07:00 in Bangkok, wherever the phone is. Without a zone, the device's own clock.
 */
export function wallClockNow(timeZone: string | undefined, now: Date = new Date()): Date {
  if (!timeZone) return new Date(now);
  let clock = wallClocks.get(timeZone);
  if (!clock) {
    try {
      clock = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      return new Date(now);
    }
    wallClocks.set(timeZone, clock);
  }
  const parts = clock.formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? NaN);
  const wall = new Date(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
    now.getMilliseconds(),
  );
  wall.setFullYear(part('year'));
  return Number.isNaN(wall.getTime()) ? new Date(now) : wall;
}

/** The present moment on the platform's wall clock (see `wallClockNow`). */
export function platformNow(now: Date = new Date()): Date {
  return wallClockNow(PLATFORM_TIME_ZONE, now);
}

/**
 * A record's date-time on the platform's wall clock: an instant (written with a zone or "Z") is moved to
 * it, one written without a zone already is a wall-clock time and stays as read.
 */
export function platformWallTime(time: { date: Date; isUtc: boolean }): Date {
  return time.isUtc ? platformNow(time.date) : new Date(time.date);
}

let today: Date | undefined;

/** The local date and time at the first use in this process, unchanged afterwards: the calendar's first day. */
export function kToday(): Date {
  today ??= new Date();
  return new Date(today);
}

/** Local midnight of the same month and day one year after `kToday`: the calendar's last day. */
export function kLastDay(): Date {
  const first = kToday();
  const last = new Date(first.getFullYear() + 1, first.getMonth(), first.getDate());
  last.setFullYear(first.getFullYear() + 1);
  return last;
}

const DEADLINE =
  /^(\d{4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{2}):(\d{2})(?:[.,]\d{1,9})?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Minutes east of UTC of a zone designator ("Z", "+07", "+0630", "-03:00"). */
function designatorMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * A payment deadline as the instant it is, to be shown on the phone's own clock (its local fields). The
 * platform writes deadlines with their offset ("2026-12-28T10:30:00+07:00"), in UTC ("…Z"), or as its own
 * clock time without a zone ("2026-12-28 10:30:00"), which is the time in the platform's time zone. A
 * passenger in Yangon thus reads 10:00 for the Bangkok deadline of 10:30. Trip times are not deadlines:
 * they stay in the stop's own time (`readPlatformDateTime`). Undefined for an unreadable text.
 */
export function readDeadline(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const m = DEADLINE.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  // The fields are checked as a calendar date (no rolling over into the next month).
  if (!localDate(year, month, day, hour, minute, second)) return undefined;
  const fields = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  fields.setUTCFullYear(year);
  // The written clock time as if it were UTC; the zone's offset is taken off it.
  const wall = fields.getTime();
  if (m[7] !== undefined) return new Date(wall - designatorMinutes(m[7]) * 60_000);
  // The platform's clock: the offset its zone has at about that time.
  const clock = wallClockNow(PLATFORM_TIME_ZONE, new Date(wall));
  const clockAsUtc = Date.UTC(
    clock.getFullYear(),
    clock.getMonth(),
    clock.getDate(),
    clock.getHours(),
    clock.getMinutes(),
    clock.getSeconds(),
  );
  return new Date(wall - (clockAsUtc - wall));
}
