/*
 * Checks the date strip's day arithmetic: neighbouring days, and whether the previous cell may
 * still be used. The bounds come from departureMinDate or returnMinDate and are handed to
 * isPreviousEnabled.
 */
import { describe, expect, it } from 'vitest';
import { departureMinDate, isPreviousEnabled, nextDay, previousDay, returnMinDate } from './tripListDate';

const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('date strip', () => {
  // An out-of-range day number rolls over: 31 January plus one is day 32, which becomes 1
  // February.
  it.each([
    ['month end', at(2027, 1, 31, 15), at(2027, 1, 30), at(2027, 2, 1)],
    ['year end', at(2026, 12, 31, 9), at(2026, 12, 30), at(2027, 1, 1)],
    ['year start', at(2027, 1, 1, 23), at(2026, 12, 31), at(2027, 1, 2)],
    ['leap day', at(2028, 2, 29), at(2028, 2, 28), at(2028, 3, 1)],
    ['March 1st after February', at(2027, 3, 1, 12), at(2027, 2, 28), at(2027, 3, 2)],
  ])('neighbours across the %s are local midnights', (_, date, previous, next) => {
    expect(previousDay(date)).toEqual(previous);
    expect(nextDay(date)).toEqual(next);
  });

  // A fixed clock is passed in, so results do not depend on the day of the run.
  const now = at(2026, 12, 31, 18);

  // The bound is 30 December. From the 31st the previous day is 0 days past it, so false; from 1
  // January it is 1, so true.
  it.each([
    ['today', at(2026, 12, 31, 10), false],
    ['tomorrow, across the year end', at(2027, 1, 1), true],
  ])('on the outbound strip the previous cell of %s works: %s', (_, date, enabled) => {
    expect(isPreviousEnabled(date, departureMinDate(now))).toBe(enabled);
  });

  // A departure on 3 January sets the bound to the 2nd.
  it.each([
    ['the departure day', at(2027, 1, 3), at(2027, 1, 3, 9), false],
    ['the day after the departure', at(2027, 1, 3), at(2027, 1, 4), true],
    ['a departure today, return tomorrow', at(2026, 12, 31, 20), at(2027, 1, 1), true],
  ])('on the return strip the previous cell of %s works: %s', (_, departure, date, enabled) => {
    expect(isPreviousEnabled(date, returnMinDate(departure, now))).toBe(enabled);
  });
});
