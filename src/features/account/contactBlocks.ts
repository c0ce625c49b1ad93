/**
 * The contact page's blocks, apart from their drawing: one block per kind of contact as the platform
 * lists them, each entry with what it shows and the link a tap opens. Web links open only as https
 * addresses; a text that is no such address is shown and opens nothing.
 */
import type { AppContact, ContactData } from '../../records/appContact';

export type ContactKind = 'address' | 'facebook' | 'line' | 'callcenter' | 'email' | 'tel' | 'other';

/** The title key and icon of each kind. */
export const CONTACT_KINDS: Readonly<Record<ContactKind, { title: string; icon: string }>> = {
  address: { title: 'address_text', icon: 'location' },
  facebook: { title: 'face_book', icon: 'facebook' },
  line: { title: 'line_title', icon: 'contact_line' },
  callcenter: { title: 'call_center_title', icon: 'call_center' },
  email: { title: 'email_title_contact', icon: 'mail' },
  tel: { title: 'telephone_title', icon: 'contact_default' },
  other: { title: 'telephone_title', icon: 'contact_default' },
};

export type ContactEntry =
  | {
      kind: 'address';
      text: string;
      /** The first telephone number, as written, and its dialling link. */
      phone?: { text: string; link: string };
      /** The map link of the place, when it has usable coordinates. */
      mapLink?: string;
      /** Whether the entry has an address part (number and map) at all. */
      hasAddress: boolean;
    }
  /** Social pages, call centres, telephone numbers and e-mail: one line in the theme colour. */
  | { kind: 'link'; text: string; link?: string }
  /** A kind the page has no row for: drawn as a plain square. */
  | { kind: 'other' };

export interface ContactBlock {
  kind: ContactKind;
  /** The translation key of the block's title. */
  title: string;
  /** The icon asset's path. */
  icon: string;
  entries: ContactEntry[];
}

/** The kind of a contact group's type; the type is compared exactly ("Email" is no kind). */
export function contactKind(type: string | undefined): ContactKind {
  switch (type) {
    case 'address':
    case 'facebook':
    case 'line':
    case 'callcenter':
    case 'email':
    case 'tel':
      return type;
    default:
      return 'other';
  }
}

/** The dialling link of a number: its dashes removed. */
export function telLink(number: string): string {
  return 'tel:' + number.replace(/-/g, '');
}

/** The mail link of an address. */
export function mailLink(address: string): string {
  return 'mailto:' + address;
}

/** The text as an https address, or nothing when it is no such address. */
export function httpsLink(text: string): string | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The map link of a place given as decimal texts; nothing when either is missing or no number. */
export function geoLink(latitude: string | undefined, longitude: string | undefined): string | undefined {
  const number = (text: string | undefined) =>
    text !== undefined && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text) ? Number(text) : undefined;
  const lat = number(latitude);
  const lng = number(longitude);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return `geo:${lat},${lng}`;
}

/** "(notes)" after a number, or nothing when there are no notes. */
function notesText(notes: string | undefined): string {
  return notes ? `(${notes})` : '';
}

function entryOf(kind: ContactKind, data: ContactData): ContactEntry | undefined {
  if (kind === 'other') return { kind: 'other' };
  const contact = data.contact ?? '';
  // An entry without its contact text has nothing to show or open.
  if (contact === '') return undefined;
  switch (kind) {
    case 'address': {
      const address = data.contactAddress;
      const tel = address?.tel?.find((number) => number !== '');
      return {
        kind: 'address',
        text: contact,
        phone: tel ? { text: tel, link: telLink(tel) } : undefined,
        mapLink: geoLink(address?.location?.latitude, address?.location?.longitude),
        hasAddress: address !== undefined,
      };
    }
    case 'facebook':
    case 'line':
      return { kind: 'link', text: contact, link: httpsLink(contact) };
    case 'callcenter':
    case 'tel':
      return { kind: 'link', text: `${contact} ${notesText(data.notes)}`, link: telLink(contact) };
    case 'email':
      return { kind: 'link', text: contact, link: mailLink(contact) };
  }
}

/** The blocks of the company-contact answer, in the answer's order. */
export function contactBlocks(contact: AppContact): ContactBlock[] {
  return (contact.data ?? []).map((group) => {
    const kind = contactKind(group.type);
    const entries = (group.contactData ?? [])
      .map((data) => entryOf(kind, data))
      .filter((entry): entry is ContactEntry => entry !== undefined);
    const { title, icon } = CONTACT_KINDS[kind];
    return { kind, title, icon: `assets/image/${icon}.svg`, entries };
  });
}
