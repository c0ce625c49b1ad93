/**
 * Phone countries and the national form of a phone number. The platform keeps a member's phone as a dial
 * code and the number without the country's trunk prefix ("+66", "812345678"); the booking contact takes
 * the country's two-letter code and the number as it is dialled inside the country ("TH", "0812345678").
 * Every region with a dial code is offered, taken from libphonenumber's metadata.
 */
import {
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/metadata.min.json';

export interface PhoneCountry {
  /** ISO 3166 two-letter code. */
  code: string;
  dial: string;
  /** The prefix dialled before a number inside the country, where it has one. */
  trunk?: '0';
}

/** The operator's markets and its passengers' usual countries, which the phone pickers list first. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = [
  { code: 'TH', dial: '+66', trunk: '0' },
  { code: 'LA', dial: '+856', trunk: '0' },
  { code: 'VN', dial: '+84', trunk: '0' },
  { code: 'MM', dial: '+95', trunk: '0' },
  { code: 'KH', dial: '+855', trunk: '0' },
  { code: 'MY', dial: '+60', trunk: '0' },
  { code: 'SG', dial: '+65' },
  { code: 'ID', dial: '+62', trunk: '0' },
  { code: 'PH', dial: '+63', trunk: '0' },
  { code: 'BN', dial: '+673' },
  { code: 'CN', dial: '+86' },
  { code: 'HK', dial: '+852' },
  { code: 'TW', dial: '+886', trunk: '0' },
  { code: 'JP', dial: '+81', trunk: '0' },
  { code: 'KR', dial: '+82', trunk: '0' },
  { code: 'IN', dial: '+91', trunk: '0' },
  { code: 'BD', dial: '+880', trunk: '0' },
  { code: 'NP', dial: '+977' },
  { code: 'LK', dial: '+94', trunk: '0' },
  { code: 'AU', dial: '+61', trunk: '0' },
  { code: 'NZ', dial: '+64', trunk: '0' },
  { code: 'GB', dial: '+44', trunk: '0' },
  { code: 'FR', dial: '+33', trunk: '0' },
  { code: 'DE', dial: '+49', trunk: '0' },
  { code: 'NL', dial: '+31', trunk: '0' },
  { code: 'IT', dial: '+39' },
  { code: 'ES', dial: '+34' },
  { code: 'RU', dial: '+7' },
  { code: 'US', dial: '+1' },
  { code: 'CA', dial: '+1' },
];

let everyCountry: readonly PhoneCountry[] | undefined;

/**
 * Every region that has a dial code: the countries listed first as they are, then the others in the order of
 * their codes. Made on first use.
 */
export function allPhoneCountries(): readonly PhoneCountry[] {
  if (everyCountry) return everyCountry;
  const listed = new Set(PHONE_COUNTRIES.map((c) => c.code));
  const others = getCountries(metadata)
    .filter((code) => !listed.has(code))
    .sort()
    .map((code) => ({ code, dial: `+${getCountryCallingCode(code, metadata)}` }));
  everyCountry = [...PHONE_COUNTRIES, ...others];
  return everyCountry;
}

/**
 * The country of a dial code ("+66", "66") or a two-letter code ("TH"); for a shared dial code the listed
 * country first, else the region the metadata names first.
 */
export function phoneCountryOfProfile(country: string | undefined): PhoneCountry | undefined {
  const value = (country ?? '').trim();
  if (/^[A-Za-z]{2}$/.test(value)) return allPhoneCountries().find((c) => c.code === value.toUpperCase());
  const digits = value.replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return undefined;
  const dial = `+${digits}`;
  const listed = PHONE_COUNTRIES.find((c) => c.dial === dial);
  if (listed) return listed;
  // A dial code the listed countries do not use: the region the metadata names first for it (the main one).
  const main = (metadata.country_calling_codes as Record<string, string[] | undefined>)[digits]?.[0];
  return main === undefined ? undefined : allPhoneCountries().find((c) => c.code === main);
}

/**
 * A member's phone as the booking contact takes it: the country's two-letter code and the number in its
 * national form (digits only, the trunk prefix put in front where the country dials one and the number
 * lacks it). A country the picker does not know keeps its text and the number its digits.
 */
export function nationalPhone(
  country: string | undefined,
  number: string | undefined,
): { countryCode: string | undefined; mobileNumber: string | undefined } {
  if (number === undefined)
    return { countryCode: phoneCountryOfProfile(country)?.code ?? country, mobileNumber: undefined };
  const known = phoneCountryOfProfile(country);
  const digits = number.replace(/\D/g, '');
  if (!known) return { countryCode: country, mobileNumber: digits };
  if (!PHONE_COUNTRIES.includes(known)) {
    // A region outside the listed ones: its national form as the metadata writes it (with the trunk
    // prefix where the region dials one), digits only.
    const parsed = digits === '' ? undefined : parsePhoneNumberFromString(`${known.dial}${digits}`, metadata);
    const national = parsed?.country === known.code ? parsed.formatNational().replace(/\D/g, '') : digits;
    return { countryCode: known.code, mobileNumber: national };
  }
  const trunk = known.trunk;
  const national = trunk && digits !== '' && !digits.startsWith(trunk) ? trunk + digits : digits;
  return { countryCode: known.code, mobileNumber: national };
}

/**
 * Whether a contact's mobile number may be sent: ten characters or more, or, for a shorter one, a number
 * its country dials that way (Singapore's and Hong Kong's eight digits, say), so that a member's own
 * number filled in by the app is never refused.
 */
export function isAcceptedMobile(country: string | undefined, mobile: string): boolean {
  if (mobile.length >= 10) return true;
  const known = phoneCountryOfProfile(country);
  if (!known || !/^\d+$/.test(mobile)) return false;
  return isValidPhoneNumber(mobile, known.code as CountryCode, metadata);
}
