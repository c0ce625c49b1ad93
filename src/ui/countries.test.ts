import { describe, expect, it } from 'vitest';
import { countryName, PHONE_COUNTRIES } from './countries';

describe('countryName', () => {
  it.each([
    ['TH', 'en', 'Thailand'],
    ['TH', 'th', 'ไทย'],
    ['LA', 'en', 'Laos'],
    // Burmese and Lao, which the phone's web view cannot name countries in, whatever the tag's form.
    ['TH', 'my-MM', 'ထိုင်း'],
    ['GB', 'my', 'ယူနိုက်တက်ကင်းဒမ်း'],
    ['VN', 'lo_LA', 'ຫວຽດນາມ'],
    // A language the runtime cannot name countries in falls back to the code, on every call.
    ['TH', '!!', 'TH'],
    ['TH', '!!', 'TH'],
  ])('%s in %s is %s', (code, language, name) => {
    expect(countryName(code, language)).toBe(name);
  });

  it('names every country of the picker in Burmese and Lao', () => {
    for (const language of ['my', 'lo']) {
      const english = PHONE_COUNTRIES.filter(
        (c) => countryName(c.code, language) === countryName(c.code, 'en'),
      );
      expect(english, language).toEqual([]);
    }
  });

  it('keeps the names of each language apart', () => {
    expect(countryName('MM', 'th')).not.toBe(countryName('MM', 'en'));
  });
});
