/**
 * The texts every route row is made of: stop times ("HH:mm" as written, a dash for a missing time), the
 * bracketed boarding date of a boarding on another day, the day count of a drop-off on a later day, and the
 * stop-map address. Platform times are read as written: their zone offset is never applied.
 */
import { AppDefinition } from '../../config/appDefinition';
import { ConvertDate } from '../../lib/convertDate';

/** Stands for a missing time: five blanks, a hyphen, five blanks. */
export const DASH_TEXT = '     -     ';

/** A stop name and its time text. */
export interface FromToData {
  stopName: string;
  time: string;
}

/** "HH:mm" of a time; the dash for an absent or empty one, the empty text for one that cannot be read. */
export function dashTime(time: string | undefined): string {
  return time ? ConvertDate.stringToStringDateHM(time) : DASH_TEXT;
}

/** "HH:mm" of a time; the empty text for an absent, empty or unreadable one. */
export function plainTime(time: string | undefined): string {
  return ConvertDate.stringToStringDateHM(time);
}

const DAY_MS = 86_400_000;

function calendarDay(time: string | undefined): number | undefined {
  const date = ConvertDate.stringToDateYMDTHMS(time);
  return date && Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Whole calendar days from the date of `from` to the date of `to`, clock times playing no part; 0 when
 * either is absent or unreadable, and when the count is below 1.
 */
export function calendarDaysBetween(from: string | undefined, to: string | undefined): number {
  const start = calendarDay(from);
  const end = calendarDay(to);
  if (start === undefined || end === undefined) return 0;
  const days = Math.round((end - start) / DAY_MS);
  return days >= 1 ? days : 0;
}

/** Whether two times fall on the same written date; undefined when either cannot be read. */
function sameDate(a: string | undefined, b: string | undefined): boolean | undefined {
  const first = ConvertDate.stringToDateYMDTHMS(a);
  const second = ConvertDate.stringToDateYMDTHMS(b);
  if (!first || !second) return undefined;
  return ConvertDate.dateToStringYMD(first) === ConvertDate.dateToStringYMD(second);
}

/** "(dd MMM yyyy)" of a time in the app language; the empty text when it cannot be read. */
export function bracketDate(time: string | undefined): string {
  const date = ConvertDate.stringToDateYMDTHMS(time);
  return date ? `(${ConvertDate.dateToStringDMMY(date)})` : '';
}

/**
 * The date text under a boarding time: the bracketed date of `shown` when `compared` falls on another
 * date than `tripTime`; the empty text on the same date or when either cannot be read.
 */
export function otherDayTextOf(
  compared: string | undefined,
  tripTime: string | undefined,
  shown: string | undefined,
): string {
  return sameDate(compared, tripTime) === false ? bracketDate(shown) : '';
}

/** `otherDayTextOf` showing the compared time's own date. */
export function otherDayText(compared: string | undefined, tripTime: string | undefined): string {
  return otherDayTextOf(compared, tripTime, compared);
}

/** The stop's map page on the platform. */
export function stopMapUrl(stopId: number | undefined): string {
  const id = stopId === undefined || !Number.isFinite(stopId) ? '' : String(Math.trunc(stopId));
  return `${new AppDefinition().urlStopMap}?stop_id=${encodeURIComponent(id)}`;
}

/** What a route row view draws: built by each view's own rules, drawn by one component. */
export interface RouteRowsModel {
  /** The route's name, shown above the rows when not empty. */
  routeName?: string;
  /** The route's first stop, shown when the boarding stop has no time of its own. */
  origin?: FromToData;
  /** How the origin row takes a long text: wrapped, broken anywhere, or one line with an ellipsis. */
  originStyle?: 'wrap' | 'breakAnywhere' | 'ellipsis';
  boarding: StopRow & { date: string };
  dropoff: StopRow & { days: number };
}

export interface StopRow {
  /** The stop's time text; a view that shows no times leaves it out. */
  time?: string;
  stopName: string;
  /** The stop whose map the row's pin opens; no pin when absent. */
  map?: { stopId: number | undefined };
}
