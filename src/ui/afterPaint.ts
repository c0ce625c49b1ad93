import { useEffect, useState } from 'react';

// Callbacks waiting for the next frame; each frame's callbacks run together in one task after it.
let waiting: Array<() => void> | undefined;

/**
 * Runs `callback` in a task just after the next frame has been drawn (every callback of the same frame in
 * one task, so their state updates make one render). Returns a cancel function.
 */
export function afterNextPaint(callback: () => void): () => void {
  // A hidden page draws no frames: nothing is held back there, so the callback does not wait for one.
  if (typeof requestAnimationFrame !== 'function' || globalThis.document?.visibilityState === 'hidden') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  let live = true;
  if (!waiting) {
    const frame: Array<() => void> = (waiting = []);
    requestAnimationFrame(() => {
      // Callers from here on wait for the frame after this one.
      waiting = undefined;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        for (const run of frame) {
          // One failing caller must not keep the others of its frame from running.
          try {
            run();
          } catch (error) {
            setTimeout(() => {
              throw error;
            }, 0);
          }
        }
      };
      channel.port2.postMessage(undefined);
    });
  }
  waiting.push(() => {
    if (live) callback();
  });
  return () => {
    live = false;
  };
}

/** False until the first frame that shows the calling component has been drawn. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
