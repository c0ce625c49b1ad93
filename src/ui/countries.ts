/**
 * The countries of the contact's phone picker (kept with the phone rules in `lib/`). Names come from the
 * browser in the current language.
 */
import { PHONE_COUNTRIES, type PhoneCountry } from '../lib/phoneNumber';

export { PHONE_COUNTRIES, type PhoneCountry };

/** The picker's country for a stored code; Thailand when the code is unknown or absent. */
export function phoneCountryOf(code: string | undefined): PhoneCountry {
  const upper = (code ?? '').toUpperCase();
  return PHONE_COUNTRIES.find((c) => c.code === upper) ?? PHONE_COUNTRIES[0];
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

/** The country's name in a language, or its code when the browser has no name. */
export function countryName(code: string, language: string): string {
  try {
    return regionNames(language)?.of(code) ?? code;
  } catch {
    return code;
  }
}
