/*
 * Checks the two pure steps of the contact form: which source fills it at first, and which message
 * key each field gets. The prefill cases compare the whole form, while the message cases change a
 * valid form by a few fields and compare only the keys that are set.
 */
import { describe, expect, it } from 'vitest';
import { ContactData } from '../../records/contactData';
import { contactMessageKeys, emptyContact, prefillContact, type ContactForm } from './passengerContact';

const guest = { fullName: '', phoneNumber: '' };

describe('contact prefill', () => {
  // The inputs are, in order, the passenger's names, the stored contact and the member's profile.
  // A stored number without its leading zero gains one: 912345678 under +84 becomes 0912345678,
  // with VN as the country.
  it.each<[string, Parameters<typeof prefillContact>, ContactForm]>([
    [
      'the stored contact wins over the passenger names, its phone shown in national form',
      [
        { firstName: 'Pax', lastName: 'Name' },
        new ContactData({
          firstName: 'Anh',
          lastName: 'Tran',
          countryCode: '+84',
          mobileNumber: '912345678',
          email: 'anh@example.com',
        }),
        { fullName: 'Somchai Jaidee', phoneNumber: '812345678', phoneCountry: '+66' },
      ],
      { firstName: 'Anh', lastName: 'Tran', mobile: '0912345678', email: 'anh@example.com', country: 'VN' },
    ],
    [
      "without a stored contact, the member's names and phone",
      [undefined, undefined, { fullName: 'Somchai Jaidee', phoneNumber: '812345678', phoneCountry: '+66' }],
      { firstName: 'Somchai', lastName: 'Jaidee', mobile: '0812345678', email: '', country: 'TH' },
    ],
    ['a guest with nothing stored starts empty in Thailand', [undefined, undefined, guest], emptyContact()],
  ])('%s', (_, input, expected) => {
    expect(prefillContact(...input)).toEqual(expected);
  });
});

describe('contact messages', () => {
  // The e-mail stays empty here, so the first case also proves that it is optional.
  const valid: ContactForm = { ...emptyContact(), firstName: 'Anh', lastName: 'Tran', mobile: '0812345678' };
  it.each<[string, Partial<ContactForm>, Partial<Record<keyof ContactForm, string>>]>([
    ['a complete contact without e-mail has none', {}, {}],
    [
      'empty names ask for a value',
      { firstName: '', lastName: '' },
      { firstName: 'enter_value', lastName: 'enter_value' },
    ],
    ['a short number for the country', { mobile: '08123' }, { mobile: 'validation_mobile_text' }],
    ['an e-mail without a domain', { email: 'anh@example' }, { email: 'invalid_email' }],
  ])('%s', (_, change, expected) => {
    const keys = contactMessageKeys({ ...valid, ...change });
    // Fields without a message may be present as undefined; they are dropped so that each row
    // lists only the messages it expects.
    expect(Object.fromEntries(Object.entries(keys).filter(([, k]) => k !== undefined))).toEqual(expected);
  });
});
