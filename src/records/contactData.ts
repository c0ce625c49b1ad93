/** The booking contact as the app enters it, and its stored form. */
import { isJsonObject, parsePlatformJson, writePlatformJson } from '../lib/json';
import { defineRecord, text } from '../lib/record';

export const ContactData = defineRecord('ContactData', 'trip', {
  firstName: text('first_name'),
  lastName: text('last_name'),
  /** The phone country code. */
  countryCode: text('country_code'),
  mobileNumber: text('mobile_number'),
  email: text('email'),
  location: text('location'),
});
export type ContactData = InstanceType<typeof ContactData>;

/** The stored form of the contact: the compact JSON text of its written object. */
export function encodeStoredContact(contact: ContactData): string {
  return writePlatformJson(contact.toJson());
}

/** Reads the stored contact back; a missing entry or the empty text gives no contact. */
export function decodeStoredContact(stored: string | null | undefined): ContactData | undefined {
  if (stored === null || stored === undefined || stored === '') return undefined;
  const json = parsePlatformJson(stored);
  if (!isJsonObject(json)) throw new TypeError('Stored contact: expected an object');
  return ContactData.fromJson(json);
}
