import { useEffect, useState } from 'react';

// Callbacks waiting for the frame being prepared to be drawn, run together in one task after it.
let waiting: Array<() => void> | undefined;

function flushAfterPaint() {
  const run = waiting ?? [];
  waiting = undefined;
  for (const callback of run) callback();
}

/**
 * Runs `callback` in a task just after the next frame has been drawn (every callback of the same frame in
 * one task, so their state updates make one render). Returns a cancel function.
 */
export function afterNextPaint(callback: () => void): () => void {
  let live = true;
  const entry = () => {
    if (live) callback();
  };
  if (!waiting) {
    waiting = [];
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = flushAfterPaint;
      channel.port2.postMessage(undefined);
    });
  }
  waiting.push(entry);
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
