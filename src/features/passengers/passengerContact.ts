/**
 * The passenger page's contact card without React: the fields it edits, how they are prefilled from the
 * stored contact or the signed-in member, which message each field shows, and what is kept on "continue".
 */
import { isAcceptedMobile, nationalPhone } from '../../lib/phoneNumber';
import type { ContactData } from '../../records/contactData';
import { isValidName } from './passengerSetup';

export interface ContactForm {
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  /** The phone country's code (the picker's value). */
  country: string;
}

export type ContactField = 'firstName' | 'lastName' | 'mobile' | 'email';

export const emptyContact = (): ContactForm => ({
  firstName: '',
  lastName: '',
  mobile: '',
  email: '',
  country: 'TH',
});

const EMAIL = /^[^@]+@[^@]+\.[^@]+$/;

/** What the contact is prefilled from when no contact is stored: the signed-in member, if any. */
export interface MemberContact {
  fullName: string;
  phoneNumber: string;
  /** The country of the member's first phone. */
  phoneCountry?: string;
}

/**
 * The contact fields as the page opens: the names of the first stored passenger, then the stored contact
 * over them; without a stored contact, the member's names and phone.
 */
export function prefillContact(
  passengerNames: { firstName: string; lastName: string } | undefined,
  stored: ContactData | undefined,
  member: MemberContact,
): ContactForm {
  const next = emptyContact();
  if (passengerNames) {
    next.firstName = passengerNames.firstName;
    next.lastName = passengerNames.lastName;
  }
  if (stored) {
    next.firstName = stored.firstName ?? '';
    next.lastName = stored.lastName ?? '';
    // The contact made from the member's profile holds the platform's form of the phone (a dial code
    // and the number without its trunk prefix): the form shows it as typed inside the country, the
    // form its own check expects.
    const phone = nationalPhone(stored.countryCode, stored.mobileNumber);
    next.mobile = phone.mobileNumber ?? '';
    next.email = stored.email ?? '';
    // The picker starts from the stored contact's country.
    if (phone.countryCode) next.country = phone.countryCode;
  } else {
    const names = member.fullName.split(' ');
    next.firstName = names[0] ?? '';
    if (names.length >= 2) next.lastName = names[1];
    const phone = nationalPhone(member.phoneCountry, member.phoneNumber);
    next.mobile = phone.mobileNumber ?? '';
    if (member.phoneNumber && phone.countryCode) next.country = phone.countryCode;
  }
  return next;
}

/** The translation key of each field's message; undefined where the field is fine. */
export function contactMessageKeys(c: ContactForm): Record<ContactField, string | undefined> {
  return {
    firstName: isValidName(c.firstName) ? undefined : 'enter_value',
    lastName: isValidName(c.lastName) ? undefined : 'enter_value',
    mobile: isAcceptedMobile(c.country, c.mobile) ? undefined : 'validation_mobile_text',
    email: c.email === '' || EMAIL.test(c.email) ? undefined : 'invalid_email',
  };
}

/** Copies the fields into the contact record that is stored and handed to payment. */
export function writeContact(saved: ContactData, c: ContactForm): void {
  saved.firstName = c.firstName;
  saved.lastName = c.lastName;
  saved.mobileNumber = c.mobile;
  saved.email = c.email;
  saved.countryCode = c.country;
}
