import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from './fakes';
import { CapacitorSecureStore, PreferenceSecureStore } from './secureStore';

describe('Android secure store', () => {
  // All three calls share the given Map. A missing key answers null, which the store has to turn
  // into undefined.
  function pluginWith(items: Map<string, string>) {
    return {
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
    };
  }

  it('keeps secrets as texts under the app keys', async () => {
    const items = new Map<string, string>();
    const store = new CapacitorSecureStore(pluginWith(items));
    await store.setString('acess_token', 'eyJ.abc');
    expect(items.get('acess_token')).toBe('eyJ.abc');
    expect(await store.getString('acess_token')).toBe('eyJ.abc');
    expect(await store.containsKey('acess_token')).toBe(true);
    await store.remove('acess_token');
    expect(await store.containsKey('acess_token')).toBe(false);
  });

  it('reads a secret it cannot decrypt as absent, but lets a failed write reject', async () => {
    const plugin = pluginWith(new Map());
    // These rejections replace the Map-backed behaviour. `getString` catches the first and answers
    // undefined, while `setString` hands the plugin's rejected promise straight to its caller.
    plugin.getItem.mockRejectedValue(new Error('invalidData'));
    plugin.setItem.mockRejectedValue(new Error('osError'));
    const store = new CapacitorSecureStore(plugin);
    expect(await store.getString('refresh_token')).toBeUndefined();
    expect(await store.containsKey('refresh_token')).toBe(false);
    await expect(store.setString('refresh_token', 'r')).rejects.toThrow('osError');
  });
});

describe('browser secure store', () => {
  it('keeps secrets in the preference store under the same keys', async () => {
    const prefs = new FakePreferences();
    const store = new PreferenceSecureStore(() => prefs);
    await store.setString('app_secret', 's3cret');
    expect(await prefs.getString('app_secret')).toBe('s3cret');
    expect(await store.getString('app_secret')).toBe('s3cret');
    await store.remove('app_secret');
    expect(await prefs.containsKey('app_secret')).toBe(false);
  });

  it('does not count a value of another type as a stored secret', async () => {
    const prefs = new FakePreferences();
    await prefs.setBool('user_l0ged1n', true);
    const store = new PreferenceSecureStore(() => prefs);
    expect(await store.getString('user_l0ged1n')).toBeUndefined();
    // `containsKey` asks `getString` rather than the preference store's own `containsKey`, so a
    // boolean under the key is no secret.
    expect(await store.containsKey('user_l0ged1n')).toBe(false);
  });
});
