import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { parsePlatformJson, writePlatformJson } from '../lib/json';
import { logDebug } from '../lib/log';

/**
 * The app's key-value store: texts, whole numbers, truth values and lists of texts, each read back only as
 * the type it was written as. Reads never throw: a missing key, a value of another type or an entry that
 * cannot be decoded all read as `undefined`. Writes reject when the value cannot be kept exactly or the
 * platform refuses it, so a failed write is never taken for a stored value.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  /** Rejects with a `RangeError` unless the value is a safe integer (so that it reads back exactly). */
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** True when the key holds a readable value of any type. */
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Removes every value of this store (and nothing else kept by the platform). */
  clear(): Promise<void>;
}

/** Where the store keeps its encoded entries: one text per key. */
export interface PreferenceEntries {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/*
 * Each entry is a type tag and the value's text, so that a read of another type can tell and answer
 * `undefined`: "s:" + text, "i:" + decimal integer, "b:true" / "b:false", "l:" + JSON array of texts.
 */
const TEXT = 's:';
const INT = 'i:';
const BOOL = 'b:';
const LIST = 'l:';

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

function decodeText(entry: string): string | undefined {
  return entry.startsWith(TEXT) ? entry.slice(TEXT.length) : undefined;
}

function decodeInt(entry: string): number | undefined {
  if (!entry.startsWith(INT)) return undefined;
  const digits = entry.slice(INT.length);
  if (!INTEGER_TEXT.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

function decodeBool(entry: string): boolean | undefined {
  if (entry === `${BOOL}true`) return true;
  if (entry === `${BOOL}false`) return false;
  return undefined;
}

function decodeList(entry: string): string[] | undefined {
  if (!entry.startsWith(LIST)) return undefined;
  try {
    const value = parsePlatformJson(entry.slice(LIST.length));
    if (!Array.isArray(value)) return undefined;
    const texts: string[] = [];
    for (const item of value) {
      if (typeof item !== 'string') return undefined;
      texts.push(item);
    }
    return texts;
  } catch {
    return undefined;
  }
}

function decodesAsAnyType(entry: string): boolean {
  return (
    decodeText(entry) !== undefined ||
    decodeInt(entry) !== undefined ||
    decodeBool(entry) !== undefined ||
    decodeList(entry) !== undefined
  );
}

/** The typed store over any entry store; the platform implementations differ only in their entries. */
export class EncodedPreferenceStore implements PreferenceStore {
  constructor(private readonly backend: PreferenceEntries) {}

  private async entry(key: string): Promise<string | null> {
    try {
      return await this.backend.read(key);
    } catch (error) {
      logDebug(`[Preferences] Read of "${key}" failed: ${String(error)}`);
      return null;
    }
  }

  private async read<T>(key: string, decode: (entry: string) => T | undefined): Promise<T | undefined> {
    const entry = await this.entry(key);
    return entry === null ? undefined : decode(entry);
  }

  getString(key: string): Promise<string | undefined> {
    return this.read(key, decodeText);
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.write(key, TEXT + value);
  }

  getInt(key: string): Promise<number | undefined> {
    return this.read(key, decodeInt);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}" takes a safe integer, not ${value}`);
    await this.backend.write(key, INT + String(value));
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, decodeBool);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.write(key, BOOL + String(value));
  }

  getStringList(key: string): Promise<string[] | undefined> {
    return this.read(key, decodeList);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.backend.write(key, LIST + writePlatformJson([...value]));
  }

  async containsKey(key: string): Promise<boolean> {
    const entry = await this.entry(key);
    return entry !== null && decodesAsAnyType(entry);
  }

  remove(key: string): Promise<void> {
    return this.backend.delete(key);
  }

  clear(): Promise<void> {
    return this.backend.deleteAll();
  }
}

/** The part of the Web Storage interface the browser entries use (a stand-in serves in tests). */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Prefix of the app's preference entries in the browser's local storage. */
export const BROWSER_KEY_PREFIX = 'pref.';

/** Browser entries: local storage, under a prefix so that `clear` leaves other users of it alone. */
export class LocalStorageEntries implements PreferenceEntries {
  constructor(
    private readonly storage: TextStorage,
    private readonly prefix: string = BROWSER_KEY_PREFIX,
  ) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async write(key: string, text: string): Promise<void> {
    this.storage.setItem(this.prefix + key, text);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async deleteAll(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name !== null && name.startsWith(this.prefix)) ours.push(name);
    }
    for (const name of ours) this.storage.removeItem(name);
  }
}

/** Android entries: Capacitor Preferences (the app's own shared preferences). */
export class CapacitorPreferenceEntries implements PreferenceEntries {
  constructor(
    private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear'> = Preferences,
  ) {}

  async read(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value;
  }

  write(key: string, text: string): Promise<void> {
    return this.plugin.set({ key, value: text });
  }

  delete(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }

  deleteAll(): Promise<void> {
    return this.plugin.clear();
  }
}

/** Entries held in memory: the fallback where a browser offers no local storage, and the tests' store. */
export class MemoryPreferenceEntries implements PreferenceEntries {
  readonly map = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }

  async write(key: string, text: string): Promise<void> {
    this.map.set(key, text);
  }

  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.map.clear();
  }
}

/** The browser's local storage, or undefined where it is missing or refused (private modes, tests). */
function browserStorage(): TextStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function createPreferenceStore(): PreferenceStore {
  if (Capacitor.isNativePlatform()) return new EncodedPreferenceStore(new CapacitorPreferenceEntries());
  const storage = browserStorage();
  return new EncodedPreferenceStore(
    storage ? new LocalStorageEntries(storage) : new MemoryPreferenceEntries(),
  );
}

let current: PreferenceStore | undefined;

/** The process-wide preference store, made on first use. */
export function preferences(): PreferenceStore {
  current ??= createPreferenceStore();
  return current;
}

/** Replaces the process-wide store (tests and e2e); `undefined` goes back to the platform's store. */
export function setPreferencesForTesting(store: PreferenceStore | undefined): void {
  current = store;
}
