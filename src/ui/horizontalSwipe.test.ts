/*
 * Checks which way a finger's travel turns the page, by table: -80 across with 50 down gives 0,
 * because 80 is less than twice 50.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './horizontalSwipe';

describe('swipeStep', () => {
  it.each<[string, number, number, -1 | 0 | 1]>([
    ['a swipe to the left turns to the next page', -120, 10, 1],
    ['a swipe to the right turns back', 120, -10, -1],
    ['a short slide turns nothing', -40, 0, 0],
    ['a scroll of the list turns nothing', -80, 200, 0],
    ['a slanted scroll turns nothing', -80, 50, 0],
    ['a tap turns nothing', 0, 0, 0],
  ])('%s', (_, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
