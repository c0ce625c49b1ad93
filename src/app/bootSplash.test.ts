/*
 * Checks how long `fadeInLogo` waits and whether it starts its own animation, with a stubbed
 * window state, a fake logo and a `wait` spy, so no real time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FADE_MS, fadeInLogo } from './bootSplash';

const boot = (state: object | undefined) => vi.stubGlobal('window', { __bootSplash: state });

afterEach(() => vi.unstubAllGlobals());

describe('the splash logo fade', () => {
  // At 1500 ms, 2000 - 1500 leaves 500; at 2600 the negative rest is clamped to 0. A null
  // `currentTime` counts as no fade, so the logo animates itself for the full time.
  it.each([
    ['started by the page 1.5 s ago', { currentTime: 1500 }, 500, false],
    ['started by the page longer ago than it lasts', { currentTime: 2600 }, 0, false],
    ['not started by the page (its check failed)', undefined, FADE_MS, true],
    ['started but not yet running', { currentTime: null }, FADE_MS, true],
  ])('%s: runs for what is left of the 2 s', async (_case, fade, waited, animatesItself) => {
    boot(fade === undefined ? {} : { fade });
    const logo = { animate: vi.fn(), style: {} } as unknown as HTMLElement;
    const wait = vi.fn(async () => undefined);
    await fadeInLogo(logo, wait);
    expect(wait).toHaveBeenCalledWith(waited);
    expect((logo.animate as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(animatesItself);
  });

  it('shows a logo that cannot animate at once, and still waits the whole fade', async () => {
    boot(undefined);
    // Without an `animate` method the code falls back to setting the opacity directly.
    const logo = { style: { opacity: '0' } } as unknown as HTMLElement;
    const wait = vi.fn(async () => undefined);
    await fadeInLogo(logo, wait);
    expect(logo.style.opacity).toBe('1');
    expect(wait).toHaveBeenCalledWith(FADE_MS);
  });
});
