/*
 * Checks how a start locale is chosen from the saved and device tags, and how locale strings are
 * built.
 */
import { describe, expect, it } from 'vitest';
import { chooseStartLocale, localeString } from './locale';

describe('start locale', () => {
  // Language and country must both match: "th-US" becomes th_US, which is not supported, so en_US
  // is used. In "zh-Hans-CN" the four-letter part cannot be a country and is passed over.
  it.each([
    ['first start on a Thai device', undefined, 'th-TH', 'th_TH'],
    ['device language outside the six', undefined, 'fr-FR', 'en_US'],
    ['supported language with another country', undefined, 'th-US', 'en_US'],
    ['no device locale', undefined, undefined, 'en_US'],
    ['saved locale wins over the device', 'lo_LA', 'th-TH', 'lo_LA'],
    ['saved locale that is not supported', 'fr_FR', 'vi-VN', 'vi_VN'],
    ['saved in the other separator form', 'zh-CN', 'en-US', 'zh_CN'],
    ['Burmese with the deprecated country code', undefined, 'my-BU', 'my_MM'],
    ['script subtag between language and country', undefined, 'zh-Hans-CN', 'zh_CN'],
  ])('%s', (_name, saved, device, expected) => {
    expect(chooseStartLocale(saved, device)).toBe(expected);
  });
});

describe('locale string', () => {
  // Without a country the result is the bare language, with no trailing underscore.
  it.each([
    ['th', 'TH', 'th_TH'],
    ['iw', 'IL', 'he_IL'],
    ['my', 'BU', 'my_MM'],
    ['en', undefined, 'en'],
  ])('%s + %s = %s', (language, country, expected) => {
    expect(localeString(language, country)).toBe(expected);
  });
});
