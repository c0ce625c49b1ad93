/*
 * Checks the translation service against three in-memory language files served by a stubbed fetch.
 * The service is started once, in Thai, and i18next and AppController are shared, so a test sees
 * the locale the one before it left.
 */
import i18next from 'i18next';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppController } from '../config/appController';
import { FakePreferences } from '../device/fakes';
import { setPreferencesForTesting } from '../device/preferences';
import { changeLocale, initTranslations } from './i18n';

const files: Record<string, Record<string, string>> = {
  'en-US.json': { menu_news: 'News', close: 'Close' },
  'th-TH.json': { menu_news: 'ข่าวสาร' },
  'lo-LA.json': { menu_news: 'ຂ່າວສານ' },
};

const store = new FakePreferences();

beforeAll(async () => {
  // Looks files up by the last part of the address; an unlisted name answers 404, which the
  // backend reports as a load error.
  vi.stubGlobal('fetch', async (url: string) => {
    const body = files[url.split('/').pop()!];
    return { ok: body !== undefined, status: body ? 200 : 404, json: async () => body };
  });
  setPreferencesForTesting(store);
  await initTranslations('th-TH');
});

afterAll(() => {
  vi.unstubAllGlobals();
  setPreferencesForTesting(undefined);
});

describe('translations', () => {
  it('starts in the supported device locale and publishes it', () => {
    expect(AppController.locale).toBe('th_TH');
    expect(i18next.t('menu_news')).toBe('ข่าวสาร');
  });

  it('shows a text that is no key unchanged, keys with dots and colons included', () => {
    expect(i18next.t('Tap again to exit the application.')).toBe('Tap again to exit the application.');
    expect(i18next.t('Time: 10:30')).toBe('Time: 10:30');
  });

  // The listener is added after the one from initTranslations and records the session locale at
  // the moment of the change, so a late update would show up as th_TH.
  it('sets the session locale before any page hears of the change, and keeps the choice', async () => {
    const seen: string[] = [];
    const page = () => seen.push(AppController.locale);
    i18next.on('languageChanged', page);
    await changeLocale('lo_LA');
    i18next.off('languageChanged', page);
    expect(seen).toEqual(['lo_LA']);
    expect(i18next.t('menu_news')).toBe('ຂ່າວສານ');
    expect(await store.getString('locale')).toBe('lo_LA');
  });

  // Only en-US.json has "close".
  it('falls back to en_US for a key the locale lacks', () => {
    expect(i18next.t('close')).toBe('Close');
  });
});
