/*
 * Checks where placePopup puts a bubble 40 high on a screen 840 high: under its anchor, flipped
 * above it, and with an empty anchor.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_RECT, placePopup } from './showMorePopupLayout';

describe('show-more popup placement', () => {
  it.each([
    [
      'fits below',
      { left: 100, top: 300, right: 160, bottom: 320 },
      { top: 330, above: false, arrowLeft: 122.5, arrowTop: 320 },
    ],
    [
      'would reach the screen bottom exactly',
      { left: 100, top: 760, right: 160, bottom: 800 },
      { top: 710, above: true, arrowLeft: 122.5, arrowTop: 750 },
    ],
    ['no laid-out anchor', EMPTY_RECT, { top: 10, above: false, arrowLeft: -7.5, arrowTop: 0 }],
  ])('%s', (_, anchor, placement) => {
    // The second row flips since 800 + 40 is not less than 840; its top is 760 - 40 - 10 = 710.
    expect(placePopup(anchor, 40, 840)).toEqual(placement);
  });
});
