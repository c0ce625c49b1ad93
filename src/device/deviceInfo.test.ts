/*
 * Checks the browser's device information against an in-memory preference store: the id is made
 * once, stored and read back by a second instance, and the reported version equals the one in
 * package.json. Each test builds its own store and hands it over through a getter, so no id
 * carries over between tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { APP_VERSION, BROWSER_DEVICE_ID_KEY, BrowserDeviceInfo } from './deviceInfo';
import { FakePreferences } from './fakes';

describe('browser device info', () => {
  it('makes the device id once and keeps it across starts', async () => {
    const prefs = new FakePreferences();
    const setString = vi.spyOn(prefs, 'setString');
    const first = new BrowserDeviceInfo(() => prefs);
    // Both calls start before either settles, so they must share one pending promise; otherwise
    // each would find the store empty and write its own id.
    const [a, b] = await Promise.all([first.deviceId(), first.deviceId()]);
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(b).toBe(a);
    expect(setString).toHaveBeenCalledOnce();
    expect(await prefs.getString(BROWSER_DEVICE_ID_KEY)).toBe(a);
    expect(await new BrowserDeviceInfo(() => prefs).deviceId()).toBe(a);
  });

  it('makes a new id in place of an unreadable one, and tries again after a failed write', async () => {
    const prefs = new FakePreferences();
    prefs.entries.set(BROWSER_DEVICE_ID_KEY, 'garbage');
    // Only the first write fails. That rejection clears the remembered promise, so the next call
    // reads the store again and makes another id: two writes in all.
    const setString = vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('full'));
    const info = new BrowserDeviceInfo(() => prefs);
    await expect(info.deviceId()).rejects.toThrow('full');
    const id = await info.deviceId();
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(setString).toHaveBeenCalledTimes(2);
  });

  it('reports the version of package.json', async () => {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    expect(APP_VERSION).toBe(pkg.version);
    expect((await new BrowserDeviceInfo(() => new FakePreferences()).packageInfo()).version).toBe(
      pkg.version,
    );
  });
});
