/*
 * Runs changeLanguage against a store and a push double that record what they are asked, so the
 * tests can compare the order of the writes, the topics joined and left, and the session fields.
 * The setup before every test stores English as the current language, fills the saved search and
 * passes the doubles in through deps. A failing preference write is produced by naming it in the
 * store's refuse field after that setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { FakePreferences } from '../../device/fakes';
import type { PushMessaging } from '../../device/push';
import { changeLanguage, flagCodeOf, SAVED_SEARCH_KEYS, type LanguageChangeDeps } from './languageChange';

/** A store that records every write and removal, and can refuse one of them. */
class RecordingStore extends FakePreferences {
  readonly log: string[] = [];
  /**
   * Compared without the value: "set lang" refuses every write of that key, the put-back included;
   * undefined refuses nothing.
   */
  refuse?: string;

  override async setString(key: string, value: string): Promise<void> {
    // Logged before the refusal is checked, so a refused attempt appears in the log too.
    this.log.push(`set ${key}=${value}`);
    if (this.refuse === `set ${key}`) throw new Error('disk full');
    return super.setString(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    if (this.refuse === `remove ${key}`) throw new Error('disk full');
    return super.remove(key);
  }
}

class RecordingPush implements PushMessaging {
  readonly calls: string[] = [];
  async initialize() {}
  async requestPermission() {
    return 'granted' as const;
  }
  async getToken() {
    return '';
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`+${topic}`);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`-${topic}`);
  }
}

let store: RecordingStore;
let push: RecordingPush;
let switched: string[];
let deps: LanguageChangeDeps;

const THAI = { locale: 'th_TH', nativeName: 'ไทย' };
const ENGLISH = { locale: 'en_US', nativeName: 'English' };

beforeEach(async () => {
  AppController.reset();
  Object.assign(AppController, { locale: 'en_US', langName: 'English' });
  store = new RecordingStore();
  await store.setString('lang', 'English');
  await store.setString('locale', 'en_US');
  for (const key of SAVED_SEARCH_KEYS) await store.setString(key, 'saved');
  // Drops the setup's own writes, so that the log holds only what changeLanguage does.
  store.log.length = 0;
  push = new RecordingPush();
  switched = [];
  deps = {
    store: () => store,
    push: () => push,
    switchTranslations: async (tag) => switched.push(tag),
    // Replaces the real pauses of 1000 ms and 200 ms.
    wait: async () => undefined,
  };
});

describe('a language change', () => {
  it('stores the language, then forgets the saved search, then switches and moves the push topic', async () => {
    expect(await changeLanguage(THAI, deps)).toBe(true);
    // The removals are started together, but each one logs before its first await, so they appear
    // in the order of the list.
    expect(store.log).toEqual([
      'set lang=ไทย',
      'set locale=th_TH',
      ...SAVED_SEARCH_KEYS.map((key) => `remove ${key}`),
      'set firebase_message_new_topic=THVEXUANDROIDDEVth_TH',
    ]);
    expect(SAVED_SEARCH_KEYS).toHaveLength(12);
    for (const key of SAVED_SEARCH_KEYS) expect(await store.containsKey(key)).toBe(false);
    expect(switched).toEqual(['th-TH']);
    expect([AppController.locale, AppController.langName]).toEqual(['th_TH', 'ไทย']);
    // No topic of its own yet: nothing to leave.
    expect(push.calls).toEqual(['+THVEXUANDROIDDEVth_TH']);
  });

  it('leaves the earlier topic at the next change, also when the language is the same one again', async () => {
    await changeLanguage(THAI, deps);
    await changeLanguage(ENGLISH, deps);
    await changeLanguage(ENGLISH, deps);
    expect(push.calls).toEqual([
      '+THVEXUANDROIDDEVth_TH',
      '-THVEXUANDROIDDEVth_TH',
      '+THVEXUANDROIDDEVen_US',
      '-THVEXUANDROIDDEVen_US',
      '+THVEXUANDROIDDEVen_US',
    ]);
    expect(await store.getString('firebase_message_new_topic')).toBe('THVEXUANDROIDDEVen_US');
    expect(await store.getString('lang')).toBe('English');
  });

  // Each case stops at a different depth: at "set lang" nothing was written yet, at "set locale"
  // the name must be put back, and at the removal both values must be.
  it.each(['set lang', 'set locale', `remove ${SAVED_SEARCH_KEYS[5]}`])(
    'a refused write (%s) keeps the language as it was',
    async (refused) => {
      store.refuse = refused;
      expect(await changeLanguage(THAI, deps)).toBe(false);
      expect(await store.getString('lang')).toBe('English');
      expect(await store.getString('locale')).toBe('en_US');
      expect([AppController.locale, AppController.langName]).toEqual(['en_US', 'English']);
      expect(switched).toEqual([]);
      expect(push.calls).toEqual([]);
    },
  );

  // Without a "_" the locale cannot be split, and changeLanguage returns before it touches the
  // store.
  it('cannot carry out a locale without a country', async () => {
    expect(await changeLanguage({ locale: 'th', nativeName: 'ไทย' }, deps)).toBe(false);
    expect(store.log).toEqual([]);
    expect(flagCodeOf('th')).toBeUndefined();
    expect(flagCodeOf('zh_CN')).toBe('cn');
  });
});
