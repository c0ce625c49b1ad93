/*
 * Checks the birth-date logic against a fixed `NOW`, so that the results do not depend on the day
 * the tests run. Each case builds a state with `startState`, passes it through one or more of the
 * field, arrow, swipe or tap functions, and compares the focused day with the year and month
 * fields, which have to agree with it.
 */
import { describe, expect, it } from 'vitest';
import {
  BIRTH_YEARS_BACK,
  chooseMonth,
  chooseYear,
  firstDay,
  followCalendar,
  nextMonth,
  previousMonth,
  startState,
  tapDay,
  yearList,
} from './birthDateSelector';

// 15 May 2026, 10:00 local time.
const NOW = new Date(2026, 4, 15, 10);
/**
 * Takes the month as 1 to 12, unlike `Date` itself, which counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Reduces a date to year, month and day, so the time of day plays no part in the comparison.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('birth-date selector', () => {
  // The right arrow would lead to 15 June 2026, which is after `NOW`, so the state comes back
  // unchanged.
  it('opens on today with only the months up to now, and the right arrow stays put', () => {
    const state = startState(day(2026, 5, 15), NOW);
    expect(state.shownMonths).toEqual([1, 2, 3, 4, 5]);
    expect([state.year, state.month]).toEqual([2026, 5]);
    expect(ymd(nextMonth(state, NOW).focused)).toEqual([2026, 5, 15]);
  });

  it('reaches back far enough for the oldest passengers', () => {
    const years = yearList(NOW);
    expect(years[0]).toBe(2026);
    expect(years[years.length - 1]).toBe(2026 - BIRTH_YEARS_BACK);
    expect(ymd(firstDay(NOW))).toEqual([2026 - BIRTH_YEARS_BACK, 1, 1]);
    // A date in 1930 opens on its own month and year, which the year field holds.
    const old = startState(day(1930, 3, 2), NOW);
    expect([old.year, old.month]).toEqual([1930, 3]);
    expect(years).toContain(old.year);
  });

  // In the second row 20 September 2026 would lie in the future, so today is focused; in the
  // third, 20 February 2026 has passed and is kept, though only five months are offered.
  it.each([
    ['an earlier year offers all months', day(2026, 3, 10), 2001, [2001, 3, 10], 12, 3],
    [
      'a later month in an earlier year, back to this year: today',
      day(2020, 9, 20),
      2026,
      [2026, 5, 15],
      5,
      5,
    ],
    ['a month still past this year: the same day this year', day(2020, 2, 20), 2026, [2026, 2, 20], 5, 2],
  ])('year field: %s', (_name, initial, year, focused, shownCount, month) => {
    const state = chooseYear(startState(initial, NOW), year, NOW);
    expect(ymd(state.focused)).toEqual(focused);
    expect(state.shownMonths).toHaveLength(shownCount);
    expect([state.year, state.month]).toEqual([focused[0], month]);
  });

  // The focus goes from 1 May 2010 to 1 November 2010; in 2026 that day is still to come, so the
  // focus falls to 15 May and the month field follows.
  it('choosing this year again with a later month chosen switches to the current month', () => {
    let state = chooseYear(startState(day(2026, 5, 1), NOW), 2010, NOW);
    state = chooseMonth(state, 11, NOW);
    expect([state.year, state.month]).toEqual([2010, 11]);
    state = chooseYear(state, 2026, NOW);
    expect([state.year, state.month]).toEqual([2026, 5]);
    expect(ymd(state.focused)).toEqual([2026, 5, 15]);
  });

  // One month back from 31 March asks for 31 February: with 28 days that carries to 3 March, with
  // 29 to 2 March, so the month field stays on March.
  it.each([
    ['31 March one month back carries into March', day(2010, 3, 31), 'back', [2010, 3, 3]],
    ['in a leap year', day(2012, 3, 31), 'back', [2012, 3, 2]],
    ['January back goes to the year before', day(2010, 1, 10), 'back', [2009, 12, 10]],
    ['December on goes to the next year', day(2010, 12, 10), 'on', [2011, 1, 10]],
    ['no further back than the first day', day(2026 - BIRTH_YEARS_BACK, 1, 20), 'back', [1906, 1, 20]],
    ['a month on that would pass now stays', day(2026, 4, 20), 'on', [2026, 4, 20]],
  ] as const)('arrows: %s', (_name, initial, way, focused) => {
    const start = startState(initial, NOW);
    const state = way === 'back' ? previousMonth(start, NOW) : nextMonth(start, NOW);
    expect(ymd(state.focused)).toEqual(focused);
    expect([state.year, state.month]).toEqual([focused[0], focused[1]]);
  });

  // Uses its own current day, 10 February 2026. The 31st carried into February gives 3 March,
  // which is later than that day and is cut back to it.
  it('a month whose carried day would lie after today focuses today instead', () => {
    const state = chooseMonth(startState(day(2026, 1, 31), new Date(2026, 1, 10)), 2, new Date(2026, 1, 10));
    expect(ymd(state.focused)).toEqual([2026, 2, 10]);
  });

  it('swiping to another month follows with the year and the month fields', () => {
    const state = followCalendar(startState(day(2026, 5, 15), NOW), day(2025, 12, 1), NOW);
    expect([state.year, state.month, state.shownMonths.length]).toEqual([2025, 12, 12]);
  });

  it.each([
    ['the selected day leaves the page open', day(1990, 6, 7), undefined],
    ['another day returns it', day(1990, 6, 8), [1990, 6, 8]],
  ])('day tap: %s', (_name, tapped, result) => {
    // The selected date is at noon and the tapped one at midnight, which shows that only the
    // calendar day counts.
    const picked = tapDay(startState(new Date(1990, 5, 7, 12), NOW), tapped);
    expect(picked && ymd(picked)).toEqual(result);
  });
});
