/*
 * Pins down the stored text of a booking contact and what the loader makes of it. Encoding and
 * decoding must round-trip, an empty store must give undefined, and a damaged value must throw
 * rather than pass as no contact.
 */
import { describe, expect, it } from 'vitest';
import { writePlatformJson } from '../lib/json';
import { ContactData, decodeStoredContact, encodeStoredContact } from './contactData';

describe('stored contact', () => {
  it('writes a contact with every member absent as six nulls', () => {
    expect(encodeStoredContact(new ContactData())).toBe(
      '{"first_name":null,"last_name":null,"country_code":null,"mobile_number":null,"email":null,"location":null}',
    );
  });

  it('reads back what it stored', () => {
    const contact = new ContactData({
      firstName: 'ມະນີ',
      lastName: 'ສີສະຫວາດ',
      countryCode: '856',
      mobileNumber: '2055512345',
    });
    const stored = encodeStoredContact(contact);
    expect(stored).toBe(writePlatformJson(contact.toJson()));
    expect(decodeStoredContact(stored)).toEqual(contact);
  });

  it.each([null, undefined, ''])('loads %j as no contact', (stored) => {
    expect(decodeStoredContact(stored)).toBeUndefined();
  });

  // Each row fails at a later stage: the parser rejects "{", the object check rejects "[]", and
  // the record reader rejects an unquoted number in a text field.
  it.each([
    ['not JSON', '{'],
    ['an array', '[]'],
    ['refused by the reader', '{"mobile_number":812345678}'],
  ])('cannot load a stored value that is %s', (_name, stored) => {
    expect(() => decodeStoredContact(stored)).toThrow();
  });
});
