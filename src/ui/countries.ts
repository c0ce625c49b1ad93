/**
 * The countries of the phone pickers (kept with the phone rules in `lib/`): every region with a dial code,
 * the operator's usual countries first. Names come from the browser in the current language, or from the
 * app for the languages the browser cannot name them in.
 */
import { allPhoneCountries, PHONE_COUNTRIES, type PhoneCountry } from '../lib/phoneNumber';
import { OWN_COUNTRY_NAMES } from './countryNames';

export { allPhoneCountries, PHONE_COUNTRIES, type PhoneCountry };

/** The picker's country for a stored code; Thailand when the code is unknown or absent. */
export function phoneCountryOf(code: string | undefined): PhoneCountry {
  const upper = (code ?? '').toUpperCase();
  return allPhoneCountries().find((c) => c.code === upper) ?? PHONE_COUNTRIES[0];
}

// One name list per language: making one costs far more than a look-up, and the contact form lists every
// country each time it is drawn. `null` keeps a language the browser has no names for from being tried again.
const namesByLanguage = new Map<string, Intl.DisplayNames | null>();

function regionNames(language: string): Intl.DisplayNames | null {
  let names = namesByLanguage.get(language);
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames([language, 'en'], { type: 'region' });
    } catch {
      names = null;
    }
    namesByLanguage.set(language, names);
  }
  return names;
}

/**
 * The country's name in a language: the app's own name where it has one, else the browser's (in English
 * where the browser has none in that language), else the code.
 */
export function countryName(code: string, language: string): string {
  const own = OWN_COUNTRY_NAMES[language.split(/[-_]/)[0].toLowerCase()]?.[code.toUpperCase()];
  if (own) return own;
  try {
    return regionNames(language)?.of(code) ?? code;
  } catch {
    return code;
  }
}

const pickerListByLanguage = new Map<string, readonly PhoneCountry[]>();

function collatorOf(language: string): Intl.Collator {
  try {
    return new Intl.Collator([language, 'en']);
  } catch {
    return new Intl.Collator('en');
  }
}

/**
 * The picker's countries in a language: the usual countries first in their order, then every other region
 * in the alphabetical order of its name in that language.
 */
export function pickerCountries(language: string): readonly PhoneCountry[] {
  let list = pickerListByLanguage.get(language);
  if (!list) {
    const collator = collatorOf(language);
    const others = allPhoneCountries()
      .slice(PHONE_COUNTRIES.length)
      .map((c) => ({ c, name: countryName(c.code, language) }))
      .sort((a, b) => collator.compare(a.name, b.name))
      .map(({ c }) => c);
    list = [...PHONE_COUNTRIES, ...others];
    pickerListByLanguage.set(language, list);
  }
  return list;
}
