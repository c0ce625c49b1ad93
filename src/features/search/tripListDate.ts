/**
 * The day arithmetic of the trip lists' date strip: the neighbouring days of the strip's date, and how far
 * back its previous cell may go.
 */

/** Local midnight of the calendar day `offset` days from `date`'s day (calendar arithmetic, no 24 h steps). */
export function dayFrom(date: Date, offset: number): Date {
  const day = new Date(0);
  day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate() + offset);
  day.setHours(0, 0, 0, 0);
  return day;
}

export const previousDay = (date: Date): Date => dayFrom(date, -1);
export const nextDay = (date: Date): Date => dayFrom(date, 1);

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function wholeDaysBetween(from: Date, to: Date): number {
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utcDay(to) - utcDay(from)) / 86_400_000);
}

/** The previous cell works for a day at least one whole day after `minDate`. */
export function isPreviousEnabled(date: Date, minDate: Date): boolean {
  return wholeDaysBetween(minDate, previousDay(date)) >= 1;
}

/** The outbound strip's bound: local midnight of yesterday, so that it goes back to today at most. */
export function departureMinDate(now: Date = new Date()): Date {
  return previousDay(now);
}

/**
 * The return strip's bound: the day before the departure date (so that it goes back to the departure day at
 * most), and never before yesterday.
 */
export function returnMinDate(departure: Date, now: Date = new Date()): Date {
  const before = previousDay(departure);
  const yesterday = departureMinDate(now);
  return before.getTime() > yesterday.getTime() ? before : yesterday;
}
