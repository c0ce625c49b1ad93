/**
 * The countries of the contact's phone picker: ISO code and dial code, the operator's markets first. Names
 * come from the browser in the current language.
 */
export interface PhoneCountry {
  code: string;
  dial: string;
}

export const PHONE_COUNTRIES: readonly PhoneCountry[] = [
  { code: 'TH', dial: '+66' },
  { code: 'LA', dial: '+856' },
  { code: 'VN', dial: '+84' },
  { code: 'MM', dial: '+95' },
  { code: 'KH', dial: '+855' },
  { code: 'MY', dial: '+60' },
  { code: 'SG', dial: '+65' },
  { code: 'ID', dial: '+62' },
  { code: 'PH', dial: '+63' },
  { code: 'BN', dial: '+673' },
  { code: 'CN', dial: '+86' },
  { code: 'HK', dial: '+852' },
  { code: 'TW', dial: '+886' },
  { code: 'JP', dial: '+81' },
  { code: 'KR', dial: '+82' },
  { code: 'IN', dial: '+91' },
  { code: 'BD', dial: '+880' },
  { code: 'NP', dial: '+977' },
  { code: 'LK', dial: '+94' },
  { code: 'AU', dial: '+61' },
  { code: 'NZ', dial: '+64' },
  { code: 'GB', dial: '+44' },
  { code: 'FR', dial: '+33' },
  { code: 'DE', dial: '+49' },
  { code: 'NL', dial: '+31' },
  { code: 'IT', dial: '+39' },
  { code: 'ES', dial: '+34' },
  { code: 'RU', dial: '+7' },
  { code: 'US', dial: '+1' },
  { code: 'CA', dial: '+1' },
];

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
