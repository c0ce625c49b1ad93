import { bool, defineRecord, list, record, text, textList } from '../lib/record';

/** Where a company contact is, as latitude and longitude texts. */
export const Location = defineRecord('Location', 'generated', {
  latitude: text('latitude'),
  longitude: text('longitude'),
});
export type Location = InstanceType<typeof Location>;

/** The telephone numbers and place of a company contact. */
export const ContactAddress = defineRecord('ContactAddress', 'generated', {
  tel: textList('tel'),
  location: record('location', () => Location),
});
export type ContactAddress = InstanceType<typeof ContactAddress>;

/** One contact of the operator's company (not the booking contact of the passenger pages). */
export const ContactData = defineRecord('ContactData', 'generated', {
  appContactId: text('app_contact_id'),
  appCompcode: text('app_compcode'),
  appService: text('app_service'),
  contact: text('contact'),
  notes: text('notes'),
  contactAddress: record('contact_address', () => ContactAddress),
});
export type ContactData = InstanceType<typeof ContactData>;

/** A group of company contacts of one kind. */
export const AppContactData = defineRecord('AppContactData', 'generated', {
  type: text('type'),
  contactData: list('contact_data', () => ContactData),
});
export type AppContactData = InstanceType<typeof AppContactData>;

/** The answer of the company-contact request. */
export const AppContact = defineRecord('AppContact', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: list('data', () => AppContactData),
});
export type AppContact = InstanceType<typeof AppContact>;
