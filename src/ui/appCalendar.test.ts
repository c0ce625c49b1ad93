/*
 * Checks the calendar's pure day rules with fixed dates, from the selectable range and opening
 * month to the week layout and the date a tap answers.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarArgs,
  calendarRange,
  initialMonth,
  isSelectable,
  monthWeeks,
  selectedDate,
} from './appCalendar';

/**
 * Takes months from 1, while Date and CalendarDay count from 0, so December is 12 here and 11 in
 * the expected values.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('calendar', () => {
  // The start is at 15:00, yet its whole day stays selectable because the range drops the time.
  const range = calendarRange(at(2026, 12, 22, 15), at(2027, 12, 22));

  it.each([
    ['the first day', { year: 2026, month: 11, day: 22 }, true],
    ['the day before it', { year: 2026, month: 11, day: 21 }, false],
    ['the last day', { year: 2027, month: 11, day: 22 }, true],
    ['the day after the last', { year: 2027, month: 11, day: 23 }, false],
  ])('%s can be chosen: %s', (_, day, selectable) => {
    expect(isSelectable(day, range)).toBe(selectable);
  });

  it("opens on the first day's month when the current day lies before it", () => {
    expect(initialMonth(at(2027, 2, 3), at(2027, 1, 30))).toEqual({ year: 2027, month: 1 });
    expect(initialMonth(at(2027, 2, 3), at(2027, 3, 9))).toEqual({ year: 2027, month: 2 });
  });

  it('without arguments shows the departure title on today', () => {
    const now = at(2026, 12, 22, 9);
    expect(calendarArgs(undefined, now)).toEqual({ isRoundTrip: false, startDay: now, currentDay: now });
  });

  it('lays out weeks from Sunday and answers 00:00 UTC of the tapped day', () => {
    // 1 February 2026 is a Sunday: four full weeks.
    expect(monthWeeks(2026, 1)).toHaveLength(4);
    // 1 December 2026 is a Tuesday, so the Sunday and Monday cells before it are empty.
    expect(monthWeeks(2026, 11)[0].slice(0, 3)).toEqual([null, null, 1]);
    expect(selectedDate({ year: 2027, month: 0, day: 31 }).toISOString()).toBe('2027-01-31T00:00:00.000Z');
  });
});
