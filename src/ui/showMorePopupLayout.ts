/** Where the show-more bubble and its arrow go, from the tapped element's box on screen. */

export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The anchor of an element that is not laid out: the empty rectangle at the origin. */
export const EMPTY_RECT: AnchorRect = { left: 0, top: 0, right: 0, bottom: 0 };

export const ARROW_WIDTH = 15;
export const ARROW_HEIGHT = 10;
/** The gap between the anchor and the bubble, which the arrow fills. */
const GAP = 10;

export interface PopupPlacement {
  /** The bubble's top. */
  top: number;
  /** The bubble sits above the anchor (its arrow points down). */
  above: boolean;
  arrowLeft: number;
  arrowTop: number;
}

/**
 * Below the anchor when the bubble fits under it (its bottom + the bubble height is less than the screen
 * height), else above it.
 */
export function placePopup(anchor: AnchorRect, height: number, screenHeight: number): PopupPlacement {
  const above = !(anchor.bottom + height < screenHeight);
  const top = above ? anchor.top - height - GAP : anchor.bottom + GAP;
  return {
    top,
    above,
    arrowLeft: (anchor.left + anchor.right) / 2 - ARROW_WIDTH / 2,
    arrowTop: above ? top + height : top - GAP,
  };
}

/** The arrow's triangle within its w × h box: its base reaches one pixel into the bubble. */
export function trianglePoints(above: boolean, w: number, h: number): string {
  return above ? `0,-1 ${w},-1 ${w / 2},${h}` : `${w / 2},0 0,${h + 1} ${w},${h + 1}`;
}
