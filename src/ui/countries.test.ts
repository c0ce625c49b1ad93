/*
 * Checks country names and the phone picker's order. Names come from the app's own table or from
 * the runtime's Intl data, so cases outside that table depend on the language data of the Node
 * build running them.
 */
import { describe, expect, it } from 'vitest';
import { countryName, PHONE_COUNTRIES, phoneCountryOf, pickerCountries } from './countries';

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

  // A name equal to the English one is taken as a sign that the app's table lacks that country;
  // the filter collects those, so a failure lists them.
  it('names every country of the picker in Burmese and Lao', () => {
    for (const language of ['my', 'lo']) {
      const english = PHONE_COUNTRIES.filter(
        (c) => countryName(c.code, language) === countryName(c.code, 'en'),
      );
      expect(english, language).toEqual([]);
    }
  });

  // Name lists are cached by language, and a shared entry would give both calls the same name.
  it('keeps the names of each language apart', () => {
    expect(countryName('MM', 'th')).not.toBe(countryName('MM', 'en'));
  });
});

describe('the phone picker', () => {
  it('lists the usual countries first, then every other region by its name in the language', () => {
    for (const language of ['en', 'th']) {
      const list = pickerCountries(language);
      expect(list.slice(0, PHONE_COUNTRIES.length)).toEqual(PHONE_COUNTRIES);
      const rest = list.slice(PHONE_COUNTRIES.length).map((c) => countryName(c.code, language));
      // Sorts a copy, since sorting `rest` in place would make the comparison pass whatever the
      // order.
      expect(rest).toEqual([...rest].sort(new Intl.Collator(language).compare));
      expect(list.length).toBeGreaterThan(240);
    }
  });

  // The stored code is upper-cased before the look-up, so "fi" finds FI.
  it('finds a stored country outside the usual list, and Thailand for an unknown one', () => {
    expect(phoneCountryOf('fi')).toEqual({ code: 'FI', dial: '+358' });
    expect(phoneCountryOf('ZZ').code).toBe('TH');
  });
});
