/*
 * Exercises the reachability check without a network: address choice, how a fetch outcome becomes
 * true or false, the time-out, and the one-time use of an attempt sent earlier. Each checker gets
 * a stub through its constructor instead of the real fetch. The time-out case also swaps in a fake
 * clock, which is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config/buildSettings';
import { HttpReachability, ReachabilityTimeoutError, reachabilityUrl } from './reachability';

afterEach(() => vi.useRealTimers());

describe('the reachability check', () => {
  it.each([
    [
      { platformOrigin: 'http://127.0.0.1:8787', reachabilityHost: 'www.google.com' },
      'http://127.0.0.1:8787/reachability/www.google.com',
    ],
    [{ platformOrigin: '', reachabilityHost: 'www.google.com' }, 'https://www.google.com/'],
    [
      { platformOrigin: '', reachabilityHost: '', platformDomain: 'example', platformEnvironment: '' },
      'https://app.example.com/',
    ],
  ])('%j tries %s', (overrides, url) => {
    expect(reachabilityUrl({ ...buildSettings, ...overrides })).toBe(url);
  });

  // A 503 reads as reachable because a fetch that resolves gives true whatever its status; a
  // rejection gives false.
  it.each([
    ['any answer', async () => new Response(null, { status: 503 }), true],
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s reads as %s', async (_case, fetchFn, reachable) => {
    expect(await new HttpReachability('https://x/', fetchFn).check({ timeoutMs: 1000 })).toBe(reachable);
  });

  it('gives up after its time-out and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const check = new HttpReachability('https://x/', (_url, init) => {
      signal = init.signal ?? undefined;
      // Never settles, not even on abort, so only the timer can end the race.
      return new Promise(() => undefined);
    }).check({ timeoutMs: 10_000 });
    // The expectation is attached before the clock moves; otherwise the check would reject with no
    // handler and be reported as an unhandled rejection.
    const failed = expect(check).rejects.toBeInstanceOf(ReachabilityTimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['answered', true],
    ['failed', false],
  ])(
    'counts the attempt sent before the app loaded (%s) once, then asks the host itself',
    async (_case, early) => {
      const fetchFn = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
      let sent: Promise<boolean> | undefined = Promise.resolve(early);
      const take = () => {
        const attempt = sent;
        sent = undefined;
        return attempt;
      };
      const check = new HttpReachability('https://x/', fetchFn, true, take);
      expect(await check.check({ timeoutMs: 1000 })).toBe(early);
      expect(fetchFn).not.toHaveBeenCalled();
      // The stub always rejects, so false after an early true proves the second answer came from a
      // new request.
      expect(await check.check({ timeoutMs: 1000 })).toBe(false);
      expect(fetchFn).toHaveBeenCalledTimes(1);
    },
  );
});
