/*
 * Checks how callbacks are grouped by frame, with requestAnimationFrame replaced by an array so
 * that the test decides when a frame is drawn. Calling an entry of `frames` plays that frame; its
 * callbacks run in a later message task, so their results are awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs the callbacks of one frame together after it, and not a cancelled one', async () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const ran: string[] = [];
    afterNextPaint(() => ran.push('a'));
    const cancel = afterNextPaint(() => ran.push('gone'));
    afterNextPaint(() => ran.push('b'));
    cancel();
    // One frame asked for, nothing run before it has been drawn.
    expect(frames).toHaveLength(1);
    // Lets a timer turn pass with the frame still undrawn, so a callback run too early would show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual([]);
    frames[0]();
    // A caller after that frame began waits for a frame of its own.
    afterNextPaint(() => ran.push('c'));
    expect(frames).toHaveLength(2);
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(['a', 'b']);
    // Playing this frame also clears the module's shared waiting list. Left pending, it would keep
    // the next test from getting a frame of its own.
    frames[1]();
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b', 'c']));
  });

  it('a failing callback is reported apart and the others of its frame still run', async () => {
    const frames: Array<() => void> = [];
    const reported: unknown[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    // Runs the task at once and catches what it throws; the rethrown error would otherwise surface
    // as an uncaught exception of the test run.
    vi.stubGlobal('setTimeout', (callback: () => void) => {
      try {
        callback();
      } catch (error) {
        reported.push(error);
      }
      return 0;
    });
    const ran: string[] = [];
    afterNextPaint(() => {
      throw new Error('broken caller');
    });
    afterNextPaint(() => ran.push('after'));
    frames[0]();
    await vi.waitFor(() => expect(ran).toEqual(['after']));
    expect(reported).toEqual([new Error('broken caller')]);
  });
});
