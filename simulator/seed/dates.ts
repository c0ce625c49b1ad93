/**
 * Dates of the seed data. Everything is relative to the simulator's clock, and calendar days are those of
 * the operator's home time zone (Asia/Bangkok, UTC+7, no summer time).
 */

/** Minutes east of UTC of the operator's calendar. */
export const HOME_OFFSET_MINUTES = 7 * 60;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The calendar day ("yyyy-MM-dd") of an instant at a UTC offset. */
export function localDate(epochMs: number, offsetMinutes: number = HOME_OFFSET_MINUTES): string {
  return new Date(epochMs + offsetMinutes * 60_000).toISOString().slice(0, 10);
}

/** A "yyyy-MM-dd" day moved by whole days. */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from one "yyyy-MM-dd" day to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** Whether a text is a real "yyyy-MM-dd" day. */
export function isDayText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().startsWith(text);
}

/** "+07:00" for 420 minutes, "+06:30" for 390. */
export function offsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** The instant of a local wall-clock time: a day plus minutes after its midnight, at a UTC offset. */
export function instantOf(date: string, minutes: number, offsetMinutes: number): number {
  return Date.parse(`${date}T00:00:00Z`) + (minutes - offsetMinutes) * 60_000;
}

/** An instant as the trip service writes times: local wall-clock time with its offset. */
export function zonedText(epochMs: number, offsetMinutes: number): string {
  const local = new Date(epochMs + offsetMinutes * 60_000).toISOString().slice(0, 19);
  return local + offsetText(offsetMinutes);
}

/** An instant as "yyyy-MM-dd HH:mm:ss" local time, as the member and order services write it. */
export function plainDateTime(epochMs: number, offsetMinutes: number = HOME_OFFSET_MINUTES): string {
  return new Date(epochMs + offsetMinutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** An instant as ISO 8601 in UTC with milliseconds. */
export function utcText(epochMs: number): string {
  return new Date(epochMs).toISOString();
}
