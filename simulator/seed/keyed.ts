/**
 * Generators keyed by a text (a trip id, a booking id), so that data made on demand is the same on every
 * request and after every reset, without being stored.
 */
import { mulberry32, type Random } from './random';

/** FNV-1a of a text, mixed with a seed: a 32-bit number. */
export function hashText(seed: number, text: string): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** A generator for one key under one seed. */
export function keyedRandom(seed: number, key: string): Random {
  return mulberry32(hashText(seed, key));
}

/** A short check code of a key: six hex digits, changing with the seed. */
export function checkCode(seed: number, key: string): string {
  return hashText(seed ^ 0x5a5a5a5a, key)
    .toString(16)
    .padStart(8, '0')
    .slice(0, 6);
}

/** The items in an order fixed by the generator (Fisher–Yates). */
export function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
