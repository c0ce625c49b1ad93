/*
 * Pins down the typed preference store from the outside and at the level of its stored text. One
 * shared suite runs over the encoded store on in-memory browser storage and over the fake, so code
 * tested with the fake can expect the same typing rules. The later suites plant raw entries, make
 * the storage throw, and pass entries through a stubbed Capacitor plugin. The last one swaps the
 * process-wide store and has to put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences, MemoryStorage } from './fakes';
import {
  BROWSER_KEY_PREFIX,
  CapacitorPreferenceEntries,
  EncodedPreferenceStore,
  LocalStorageEntries,
  preferences,
  setPreferencesForTesting,
  type PreferenceStore,
} from './preferences';

/**
 * Each call without an argument gets a fresh storage, so cases share no entries. Passing one in
 * lets a test plant or inspect the raw text.
 */
function browserStore(storage = new MemoryStorage()): PreferenceStore {
  return new EncodedPreferenceStore(new LocalStorageEntries(storage));
}

type Kind = 'string' | 'int' | 'bool' | 'list';
type Value = string | number | boolean | string[];

/**
 * The casts are unchecked: the caller must pair the kind with a value of that type, as the rows of
 * `roundTrips` do.
 */
function write(store: PreferenceStore, kind: Kind, key: string, value: Value): Promise<void> {
  switch (kind) {
    case 'string':
      return store.setString(key, value as string);
    case 'int':
      return store.setInt(key, value as number);
    case 'bool':
      return store.setBool(key, value as boolean);
    case 'list':
      return store.setStringList(key, value as string[]);
  }
}

function read(store: PreferenceStore, kind: Kind, key: string): Promise<Value | undefined> {
  switch (kind) {
    case 'string':
      return store.getString(key);
    case 'int':
      return store.getInt(key);
    case 'bool':
      return store.getBool(key);
    case 'list':
      return store.getStringList(key);
  }
}

const kinds: Kind[] = ['string', 'int', 'bool', 'list'];

/**
 * The values sit where an encoding could lose something: the empty text and list, both ends of the
 * safe integer range, and a list whose duplicates, blank item and order must survive.
 */
const roundTrips: [Kind, Value][] = [
  ['string', ''],
  ['string', 'ภาษาไทย "quoted" \n line'],
  // Texts that look like other entries stay texts.
  ['string', 'i:5'],
  ['string', '["a"]'],
  ['int', 0],
  ['int', -42],
  ['int', Number.MAX_SAFE_INTEGER],
  ['int', Number.MIN_SAFE_INTEGER],
  ['bool', true],
  ['bool', false],
  ['list', []],
  ['list', ['b1', 'b1', '', 'ไทย, "x"', '12']],
];

describe.each([
  ['browser store', () => browserStore()],
  ['fake store', () => new FakePreferences()],
])('%s', (_name, make) => {
  it.each(roundTrips)('a %s reads back exactly: %j', async (kind, value) => {
    const store = make();
    await write(store, kind, 'k', value);
    expect(await read(store, kind, 'k')).toEqual(value);
    expect(await store.containsKey('k')).toBe(true);
  });

  it.each(roundTrips)('a %s (%j) reads as absent through every other type', async (kind, value) => {
    const store = make();
    await write(store, kind, 'k', value);
    // The text `i:5` is the telling row: it is stored as `s:i:5`, so an integer read meets the tag
    // `s:` and gives undefined instead of 5.
    for (const other of kinds.filter((k) => k !== kind)) {
      expect(await read(store, other, 'k')).toBeUndefined();
    }
  });

  it('a missing key reads as absent in every type', async () => {
    const store = make();
    for (const kind of kinds) expect(await read(store, kind, 'missing')).toBeUndefined();
    expect(await store.containsKey('missing')).toBe(false);
  });

  it('remove and clear take values away', async () => {
    const store = make();
    await store.setBool('logged_in', false);
    await store.setString('lang', 'English');
    await store.remove('logged_in');
    expect(await store.containsKey('logged_in')).toBe(false);
    expect(await store.getString('lang')).toBe('English');
    await store.clear();
    expect(await store.containsKey('lang')).toBe(false);
  });

  // 2 ** 53 is 9007199254740992, one past the largest safe integer, so both signs of it are the
  // nearest whole numbers that must be refused. The check comes before the write, which is why the
  // earlier value survives.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53, -(2 ** 53)])(
    'setInt(%s) rejects and keeps the value stored before',
    async (bad) => {
      const store = make();
      await store.setInt('token_expired', 1700000000);
      await expect(store.setInt('token_expired', bad)).rejects.toThrow(RangeError);
      expect(await store.getInt('token_expired')).toBe(1700000000);
    },
  );
});

describe('browser store over local storage', () => {
  it.each([
    ['untagged text', 'hello'],
    ['empty entry', ''],
    ['fraction', 'i:1.5'],
    ['integer beyond the safe range', 'i:9007199254740993'],
    ['integer with a leading zero', 'i:007'],
    ['empty integer', 'i:'],
    ['other truth word', 'b:yes'],
    ['truth value in capitals', 'b:TRUE'],
    ['broken JSON list', 'l:["a",'],
    ['JSON object for a list', 'l:{"a":"b"}'],
    ['list holding a number', 'l:["a",1]'],
    ['list holding null', 'l:[null]'],
  ])('a hand-edited entry (%s) reads as absent in every type', async (_case, entry) => {
    const storage = new MemoryStorage();
    // Writing to the storage directly goes round the setters, which would not produce such
    // entries. For example, `i:9007199254740993` matches the digit pattern, but `Number` rounds it
    // to 9007199254740992, which is not a safe integer, so it reads as absent.
    storage.setItem(BROWSER_KEY_PREFIX + 'k', entry);
    const store = browserStore(storage);
    for (const kind of kinds) expect(await read(store, kind, 'k')).toBeUndefined();
    // An entry does exist under the key, but `containsKey` counts only what decodes as one of the
    // types.
    expect(await store.containsKey('k')).toBe(false);
  });

  it('keeps its entries under its prefix and clears only those', async () => {
    const storage = new MemoryStorage();
    storage.setItem('i18nextLng', 'th');
    const store = browserStore(storage);
    // Several neighbouring entries are needed here: removing one while walking the storage by
    // index would shift the rest and skip some, so `deleteAll` has to gather the names first.
    for (let i = 0; i < 5; i++) await store.setInt(`n${i}`, i);
    expect(storage.getItem(`${BROWSER_KEY_PREFIX}n3`)).not.toBeNull();
    await store.clear();
    expect(storage.length).toBe(1);
    expect(storage.getItem('i18nextLng')).toBe('th');
  });

  it('reads as absent when the storage refuses reads, and rejects when it refuses a write', async () => {
    const storage = new MemoryStorage();
    // A failed read may pass for a missing key, but a failed write must reach the caller, or the
    // value would be taken for stored.
    vi.spyOn(storage, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const store = browserStore(storage);
    expect(await store.getString('lang')).toBeUndefined();
    expect(await store.containsKey('lang')).toBe(false);
    await expect(store.setString('lang', 'English')).rejects.toThrow('full');
  });
});

describe('Android store over Capacitor Preferences', () => {
  it('keeps the same encoded entries through the plugin', async () => {
    // The plugin answers null for a missing key, and so does this stub; the store compares with
    // null, so an undefined value would go on to the decoders and break them.
    const saved = new Map<string, string>();
    const plugin = {
      get: vi.fn(async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void saved.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void saved.delete(key)),
      clear: vi.fn(async () => saved.clear()),
    };
    const store = new EncodedPreferenceStore(new CapacitorPreferenceEntries(plugin));
    await store.setInt('origin_station_id', 1203);
    await store.setStringList('bookingIdList', ['B1']);
    expect(saved.get('origin_station_id')).toBe('i:1203');
    expect(await store.getInt('origin_station_id')).toBe(1203);
    expect(await store.getString('origin_station_id')).toBeUndefined();
    expect(await store.getStringList('bookingIdList')).toEqual(['B1']);
    await store.clear();
    expect(plugin.clear).toHaveBeenCalledOnce();
  });
});

describe('preferences()', () => {
  it('gives one store for the process, which tests can replace and restore', async () => {
    const platform = preferences();
    expect(preferences()).toBe(platform);
    const fake = new FakePreferences();
    setPreferencesForTesting(fake);
    await preferences().setString('lang', 'English');
    expect(await fake.getString('lang')).toBe('English');
    // Besides being tested, this restores the platform's store, so the fake does not stay in place
    // for later callers.
    setPreferencesForTesting(undefined);
    expect(preferences()).not.toBe(fake);
  });
});
