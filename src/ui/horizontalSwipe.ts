import { useRef, type TouchEvent } from 'react';

/** How far a finger must travel sideways before a swipe turns the page. */
export const SWIPE_MIN_PX = 50;

/**
 * Which way a finger's travel turns a paged view: 1 to the next page (a swipe to the left), -1 to the
 * previous one, 0 when it went too short a way or mostly up or down (a scroll of the list, not a swipe).
 */
export function swipeStep(dx: number, dy: number, minPx = SWIPE_MIN_PX): -1 | 0 | 1 {
  if (Math.abs(dx) < minPx || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Touch handlers that call `onStep` with 1 or -1 when a finger swipes sideways across the element. A touch
 * that starts a second finger or is cancelled (the browser took it for a scroll) turns nothing.
 */
export function useHorizontalSwipe(onStep: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current =
        event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      start.current = undefined;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const step = swipeStep(touch.clientX - from.x, touch.clientY - from.y);
      if (step !== 0) onStep(step);
    },
    onTouchCancel: () => {
      start.current = undefined;
    },
  };
}
