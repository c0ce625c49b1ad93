import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ContactData } from '../../records/contactData';
import {
  contactMessageKeys,
  emptyContact,
  writeContact,
  type ContactField,
  type ContactForm,
} from './passengerContact';
import { NAME_LETTERS_HINT, typeName } from './passengerSetup';

export type ContactSheet = 'title' | 'country';

/**
 * The contact card's state: the fields, the contact's title, which fields show their message (touched
 * ones, and all once "continue" has checked them), the open picker, and the contact record it is kept in.
 */
export function useContactForm() {
  const { t } = useTranslation();
  const [contact, setContact] = useState<ContactForm>(emptyContact);
  const [titleIndex, setTitleIndex] = useState(0);
  const record = useRef(new ContactData());
  const [checked, setChecked] = useState(false);
  const [touched, setTouched] = useState<Partial<Record<ContactField, boolean>>>({});
  // The name fields whose last edit had a character refused: they say which letters they take.
  const [nameRefused, setNameRefused] = useState<{ firstName?: boolean; lastName?: boolean }>({});
  const [sheet, setSheet] = useState<ContactSheet | undefined>(undefined);

  const keys = contactMessageKeys(contact);
  const message = (key: ContactField) => {
    const shown = checked || touched[key] ? keys[key] : undefined;
    return shown === undefined ? undefined : t(shown);
  };
  const edit = (key: ContactField, value: string) => {
    setContact({ ...contact, [key]: value });
    if (!touched[key]) setTouched({ ...touched, [key]: true });
  };

  return {
    contact,
    titleIndex,
    sheet,
    setSheet,
    setTitleIndex,
    message,
    nameMessage: (key: 'firstName' | 'lastName') => (nameRefused[key] ? t(NAME_LETTERS_HINT) : message(key)),
    edit,
    editName: (key: 'firstName' | 'lastName', typed: string) => {
      const name = typeName(typed);
      setNameRefused((was) => ({ ...was, [key]: name.refused }));
      edit(key, name.text);
    },
    /** The contact's country follows the picker at once, not on save. */
    pickCountry: (code: string) => {
      setContact({ ...contact, country: code });
      record.current.countryCode = code;
    },
    /** The fields and title the page opens with; a stored contact becomes the record kept. */
    prefill: (form: ContactForm, title: number, stored: ContactData | undefined) => {
      if (stored) record.current = stored;
      setContact(form);
      setTitleIndex(title);
    },
    /** Shows every field's message from now on; true when none has one. */
    check: () => {
      setChecked(true);
      return Object.values(keys).every((k) => k === undefined);
    },
    /** The contact record with the fields written into it. */
    commit: () => {
      writeContact(record.current, contact);
      return record.current;
    },
  };
}

export type ContactFormState = ReturnType<typeof useContactForm>;
