import { parsePlatformJson } from '../lib/json';
import { bool, defineRecord, list, record, text } from '../lib/record';

// Account records take their rules from the 'trip' family: nested records and lists are made only when their
// key holds a value, and are left out of the written object when absent.

/** A phone number of the account. The marks are texts; a JSON true or false fails the read. */
export const Phone = defineRecord('Phone', 'trip', {
  phoneCountry: text('phone_country'),
  phoneNumber: text('phone_number'),
  isPrimary: text('is_primary'),
  isActive: text('is_active'),
});
export type Phone = InstanceType<typeof Phone>;

/** An e-mail address of the account. */
export const Email = defineRecord('Email', 'trip', {
  email: text('email'),
  isPrimary: text('is_primary'),
  isActive: text('is_active'),
});
export type Email = InstanceType<typeof Email>;

/** A language of the account. */
export const Locale = defineRecord('Locale', 'trip', {
  locale: text('locale'),
  isPrimary: text('is_primary'),
});
export type Locale = InstanceType<typeof Locale>;

/** The account profile. The three lists are written only when present. */
export const Data = defineRecord('Data', 'trip', {
  accountId: text('account_id'),
  accountType: text('account_type'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  gender: text('gender'),
  birthDate: text('birth_date'),
  country: text('country'),
  imgName: text('img_name'),
  username: text('username'),
  locale: list('locale', () => Locale),
  email: list('email', () => Email),
  phone: list('phone', () => Phone),
  isVerified: bool('is_verified'),
  imgUrl: text('img_url'),
  countryName: text('country_name'),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the profile request. Writes "data" only when present. */
export const User = defineRecord('User', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => Data),
});
export type User = InstanceType<typeof User>;

const EMPTY_USERNAME = '"username":""';

/**
 * The profile service sends an empty user name for accounts that have none; the first such key, written
 * exactly as `"username":""`, is turned into `"username":null` so that the name reads as absent. Later
 * occurrences and spaced forms are left as they are.
 */
export function nullFirstEmptyUsername(body: string): string {
  return body.replace(EMPTY_USERNAME, '"username":null');
}

/** Reads the profile answer text, with the empty user name turned into an absent one. Throws on bad text. */
export function readUserProfile(body: string): User {
  return User.fromJson(parsePlatformJson(nullFirstEmptyUsername(body)));
}
