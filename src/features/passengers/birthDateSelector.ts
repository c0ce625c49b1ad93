/**
 * The birth-date selector's logic without React: the month and year fields above a month calendar, the
 * arrows, the month cut of the current year, and the day tap. Dates are built the way a calendar date
 * constructor does (a month of 0 or 13 moves into the year before or after, a day past the month's end
 * carries into the next month), which is what `new Date(y, m, d)` does.
 */
import { compareDays, dayOf } from '../../ui/appCalendar';

/** How far back a birth date may lie: old passengers travel too. */
export const BIRTH_YEARS_BACK = 120;

/** The months (1 to 12) with their translation keys. */
export const MONTH_KEYS: readonly { value: number; label: string }[] = [
  'month_january',
  'month_february',
  'month_march',
  'month_april',
  'month_may',
  'month_june',
  'month_july',
  'month_august',
  'month_september',
  'month_october',
  'month_november',
  'month_december',
].map((label, i) => ({ value: i + 1, label }));

export interface DateSelectorState {
  /** The day drawn as selected. */
  selected: Date;
  /** The day whose month the calendar and the header show. */
  focused: Date;
  /** The value of the year field. */
  year: number;
  /** Months (1 to 12) the month field offers. */
  shownMonths: number[];
  /** The value of the month field. */
  month: number;
}

/** The first day the calendar offers: 1 January, `BIRTH_YEARS_BACK` years ago. */
export function firstDay(now: Date): Date {
  return new Date(now.getFullYear() - BIRTH_YEARS_BACK, 0, 1);
}

/** The years of the year field: the current year first, then each year before it to the first day's. */
export function yearList(now: Date): number[] {
  const top = now.getFullYear();
  return Array.from({ length: BIRTH_YEARS_BACK + 1 }, (_, i) => top - i);
}

/** A date (year, month 1 to 12, day) built like a calendar constructor, overflow carried. */
function build(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  // Years below 100 would be read as 19xx.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

function today(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Keeps a day inside the calendar's range, so the calendar never shows a month it cannot reach. */
function clampDay(date: Date, now: Date): Date {
  if (compareDays(dayOf(date), dayOf(now)) > 0) return today(now);
  const first = firstDay(now);
  if (date.getTime() < first.getTime()) return first;
  return date;
}

/**
 * The month cut for a year: in the current year only the months up to the current one are offered, and a
 * later month chosen becomes the current month; any other year offers all twelve.
 */
export function monthCut(state: DateSelectorState, year: number, now: Date): DateSelectorState {
  const current = now.getMonth() + 1;
  if (year === now.getFullYear()) {
    const shownMonths = MONTH_KEYS.map((m) => m.value).filter((m) => m <= current);
    return { ...state, shownMonths, month: state.month > current ? current : state.month };
  }
  return { ...state, shownMonths: MONTH_KEYS.map((m) => m.value) };
}

/** Chooses a shown month by value; a month that is not shown leaves the choice. */
function selectMonth(state: DateSelectorState, month: number): DateSelectorState {
  return state.shownMonths.includes(month) ? { ...state, month } : state;
}

/**
 * The calendar shows the month of a new focused day: the year field takes its year, the month cut runs for
 * it and the month field takes its month.
 */
export function followCalendar(state: DateSelectorState, day: Date, now: Date): DateSelectorState {
  const focused = clampDay(day, now);
  const next = monthCut({ ...state, focused, year: focused.getFullYear() }, focused.getFullYear(), now);
  return selectMonth(next, focused.getMonth() + 1);
}

/** The page opens on the initial date (an initial date outside the range opens on the nearest day). */
export function startState(initial: Date, now: Date): DateSelectorState {
  const focused = clampDay(initial, now);
  const base: DateSelectorState = {
    selected: initial,
    focused,
    year: focused.getFullYear(),
    shownMonths: [],
    month: focused.getMonth() + 1,
  };
  return selectMonth(monthCut(base, base.year, now), base.month);
}

/** The month field: the focused day moves to the chosen month (same day number, overflow carried). */
export function chooseMonth(state: DateSelectorState, month: number, now: Date): DateSelectorState {
  const f = state.focused;
  return followCalendar({ ...state, month }, build(f.getFullYear(), month, f.getDate()), now);
}

/** The year field: the focused day moves to that year, or to today when that would lie in the future. */
export function chooseYear(state: DateSelectorState, year: number, now: Date): DateSelectorState {
  const f = state.focused;
  const candidate = build(year, f.getMonth() + 1, f.getDate());
  const focused = candidate.getTime() > now.getTime() ? today(now) : candidate;
  return followCalendar(monthCut({ ...state, year }, year, now), focused, now);
}

/** The left arrow: one month back, while that lies after the first day. */
export function previousMonth(state: DateSelectorState, now: Date): DateSelectorState {
  const f = state.focused;
  const candidate = build(f.getFullYear(), f.getMonth(), f.getDate());
  if (candidate.getTime() <= firstDay(now).getTime()) return state;
  return followCalendar(state, candidate, now);
}

/** The right arrow: one month on, while that lies before now. */
export function nextMonth(state: DateSelectorState, now: Date): DateSelectorState {
  const f = state.focused;
  const candidate = build(f.getFullYear(), f.getMonth() + 2, f.getDate());
  if (candidate.getTime() >= now.getTime()) return state;
  return followCalendar(state, candidate, now);
}

/** A day tap: the day to return, or undefined when it is the day already selected. */
export function tapDay(state: DateSelectorState, day: Date): Date | undefined {
  return compareDays(dayOf(day), dayOf(state.selected)) === 0 ? undefined : day;
}

/** Whether a day of the calendar can be tapped: from the first day to today. */
export function isPickable(day: Date, now: Date): boolean {
  return compareDays(dayOf(day), dayOf(firstDay(now))) >= 0 && compareDays(dayOf(day), dayOf(now)) <= 0;
}
