import { describe, expect, it } from 'vitest';
import { countryName } from './countries';

describe('countryName', () => {
  it.each([
    ['TH', 'en', 'Thailand'],
    ['TH', 'th', 'ไทย'],
    ['LA', 'en', 'Laos'],
    // A language the runtime cannot name countries in falls back to the code, on every call.
    ['TH', '!!', 'TH'],
    ['TH', '!!', 'TH'],
  ])('%s in %s is %s', (code, language, name) => {
    expect(countryName(code, language)).toBe(name);
  });

  it('keeps the names of each language apart', () => {
    expect(countryName('MM', 'th')).not.toBe(countryName('MM', 'en'));
  });
});
