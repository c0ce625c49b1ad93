/*
 * Checks the two lookups behind the keyboard bar on plain objects, without drawing a page.
 */
import { describe, expect, it } from 'vitest';
import { focusedIndex, stepTarget } from './KeyboardActionsBar';

// Stand-ins for the fields: only identity matters.
const a = {} as HTMLElement;
const b = {} as HTMLElement;
const c = {} as HTMLElement;

describe('keyboard actions bar', () => {
  // Each row gives the fields, the start, the step and the expected index. In the last row the
  // search from 0 passes the null at 1 and stops at 2.
  it.each([
    ['next from the first', [a, b, c], 0, 1, 1],
    ['previous from the first: none', [a, b, c], 0, -1, -1],
    ['next from the last: none', [a, b, c], 2, 1, -1],
    ['a field missing from the page is skipped', [a, null, c], 0, 1, 2],
  ] as const)('%s', (_name, fields, from, step, to) => {
    expect(stepTarget(fields, from, step)).toBe(to);
  });

  it('knows which field has the focus', () => {
    expect(focusedIndex([a, b, c], b as unknown as Element)).toBe(1);
    expect(focusedIndex([a, b], null)).toBe(-1);
  });
});
