/**
 * The calendar page's days: which days can be chosen, which month opens first, and the cells of a month
 * (weeks start on Sunday; days of the neighbouring months are left empty).
 */
import { kLastDay } from '../lib/convertDate';

/** A calendar day, compared without its time of day. */
export interface CalendarDay {
  year: number;
  /** 0 to 11. */
  month: number;
  day: number;
}

export const dayOf = (d: Date): CalendarDay => ({
  year: d.getFullYear(),
  month: d.getMonth(),
  day: d.getDate(),
});

/** Orders two days: negative when `a` is earlier. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export interface CalendarArgs {
  isRoundTrip: boolean;
  startDay: Date;
  currentDay: Date;
}

/** The page's route arguments; a missing (or unusable) value takes its default. */
export function calendarArgs(
  args: Readonly<Record<string, unknown>> | undefined,
  now: Date = new Date(),
): CalendarArgs {
  const date = (value: unknown) =>
    value instanceof Date && !Number.isNaN(value.getTime()) ? value : new Date(now);
  return {
    isRoundTrip: args?.isRoundTrip === true,
    startDay: date(args?.startDay),
    currentDay: date(args?.currentDay),
  };
}

export interface CalendarRange {
  first: CalendarDay;
  last: CalendarDay;
}

/** From the first day's calendar day to the last selectable day of the process, both included. */
export function calendarRange(startDay: Date, lastDay: Date = kLastDay()): CalendarRange {
  return { first: dayOf(startDay), last: dayOf(lastDay) };
}

export function isSelectable(day: CalendarDay, range: CalendarRange): boolean {
  return compareDays(day, range.first) >= 0 && compareDays(day, range.last) <= 0;
}

/** The month shown first: the current day's, or the first day's when the current day is earlier. */
export function initialMonth(startDay: Date, currentDay: Date): { year: number; month: number } {
  const shown = currentDay.getTime() < startDay.getTime() ? startDay : currentDay;
  return { year: shown.getFullYear(), month: shown.getMonth() };
}

/** The month `offset` months after the given one. */
export function addMonths(
  m: { year: number; month: number },
  offset: number,
): { year: number; month: number } {
  const index = m.year * 12 + m.month + offset;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** The weeks of a month: seven cells each, Sunday first, null outside the month. */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  const first = new Date(0);
  first.setFullYear(year, month, 1);
  const lead = first.getDay();
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null)];
  for (let d = 1; d <= length; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** What a tap on a day answers: that day at 00:00 UTC. */
export function selectedDate(day: CalendarDay): Date {
  const d = new Date(0);
  d.setUTCFullYear(day.year, day.month, day.day);
  return d;
}
