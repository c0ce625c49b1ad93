/*
 * Checks that seeded sequences repeat, whole-number draws reach both ends of their range, and
 * empty input throws.
 */
import { describe, expect, it } from 'vitest';
import { intBetween, mulberry32, pick } from './random';

describe('seeded random numbers', () => {
  it('repeats the same sequence for the same seed, in [0, 1)', () => {
    // Each call starts a fresh generator, so an earlier sequence cannot shift this one.
    const draw = (seed: number) => Array.from({ length: 5 }, mulberry32(seed));
    const first = draw(42);
    expect(draw(42)).toEqual(first);
    expect(draw(43)).not.toEqual(first);
    expect(first.every((n) => n >= 0 && n < 1)).toBe(true);
  });

  it.each([
    [0, 3],
    [0.5, 5],
    [0.999999, 7],
  ])('draws both ends of the range: random %f in 3..7 gives %i', (value, expected) => {
    // The range holds five values: 0.999999 gives 3 + floor(4.999995) = 7, never 8.
    expect(intBetween(() => value, 3, 7)).toBe(expected);
  });

  it('refuses an empty range or list', () => {
    expect(() => intBetween(Math.random, 5, 4)).toThrow(RangeError);
    expect(() => pick(Math.random, [])).toThrow(RangeError);
  });
});
