import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { logDebug } from '../lib/log';
import { preferences, type PreferenceStore } from './preferences';

/**
 * The store for secrets (tokens, the app secret, the stored login record), kept under the same key names
 * the preference store would use. Reads never throw: a missing or unreadable secret reads as `undefined`.
 * Writes and removals reject when the platform refuses them.
 */
export interface SecureStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

type SecureStorageTexts = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Android: the Keystore-backed secure storage. Only its text calls are used: its `get`/`set` pass values
 * through JSON and turn date-like texts into dates, which would change a secret on the way back.
 */
export class CapacitorSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStorageTexts = SecureStorage) {}

  async getString(key: string): Promise<string | undefined> {
    try {
      return (await this.plugin.getItem(key)) ?? undefined;
    } catch (error) {
      // A secret the Keystore can no longer decrypt (e.g. after a backup restore) counts as absent;
      // the next login writes it anew.
      logDebug(`[SecureStore] Read of "${key}" failed: ${String(error)}`);
      return undefined;
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.getString(key)) !== undefined;
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}

/** Browser: a browser has no protected store, so secrets are kept as texts in the preference store. */
export class PreferenceSecureStore implements SecureStore {
  /** Takes the store through a getter so that a store swapped in for tests is followed. */
  constructor(private readonly store: () => PreferenceStore = preferences) {}

  getString(key: string): Promise<string | undefined> {
    return this.store().getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store().setString(key, value);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.store().getString(key)) !== undefined;
  }

  remove(key: string): Promise<void> {
    return this.store().remove(key);
  }
}

let current: SecureStore | undefined;

/** The process-wide secure store, made on first use. */
export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new PreferenceSecureStore();
  return current;
}

/** Replaces the process-wide secure store (tests and e2e); `undefined` goes back to the platform's. */
export function setSecureStoreForTesting(store: SecureStore | undefined): void {
  current = store;
}
