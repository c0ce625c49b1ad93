/**
 * Seeded pseudo-random numbers, so that generated seed data (stops, trips, seats, bookings) is the same on
 * every start and after every reset.
 */

/** A source of numbers in [0, 1), like `Math.random`. */
export type Random = () => number;

/** The seed the simulator's state starts from. */
export const DEFAULT_SEED = 0x5eed_2024;

/** mulberry32: a small, fast 32-bit generator; good enough for test data, not for anything secret. */
export function mulberry32(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from `min` to `max`, both included. */
export function intBetween(random: Random, min: number, max: number): number {
  if (!Number.isInteger(min) || !Number.isInteger(max) || max < min) {
    throw new RangeError(`intBetween needs whole numbers with min <= max, got ${min} and ${max}`);
  }
  return min + Math.floor(random() * (max - min + 1));
}

/** One element of a non-empty list. */
export function pick<T>(random: Random, items: readonly T[]): T {
  if (items.length === 0) throw new RangeError('pick needs at least one item');
  return items[intBetween(random, 0, items.length - 1)];
}
