/*
 * Checks moduleLoader with mocked load functions: one successful load is shared by every caller,
 * while a failed one is forgotten so that the next call starts afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { moduleLoader } from './moduleLoader';

describe('moduleLoader', () => {
  it('fetches once and has the module at hand once it has arrived', async () => {
    const load = vi.fn(async () => ({ page: 'trip list' }));
    const chunk = moduleLoader(load);
    expect(chunk.loaded()).toBeUndefined();
    // Both calls are made before the load settles, so they share the pending promise.
    const [first, second] = await Promise.all([chunk(), chunk()]);
    expect(first).toBe(second);
    expect(chunk.loaded()).toBe(first);
    await chunk();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call, with nothing at hand meanwhile', async () => {
    const load = vi
      .fn<() => Promise<{ page: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ page: 'seat plan' });
    const chunk = moduleLoader(load);
    await expect(chunk()).rejects.toThrow(TypeError);
    // The rejection handler has cleared the pending promise by now, which is what lets the next
    // call reach the second mocked result.
    expect(chunk.loaded()).toBeUndefined();
    await expect(chunk()).resolves.toEqual({ page: 'seat plan' });
    expect(chunk.loaded()).toEqual({ page: 'seat plan' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
