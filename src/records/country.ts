import { bool, defineRecord, list, text } from '../lib/record';

/** A country the platform sells trips in. */
export const CountryData = defineRecord('CountryData', 'generated', {
  countryCode: text('country_code'),
  countryName: text('country_name'),
  isActive: text('is_active'),
});
export type CountryData = InstanceType<typeof CountryData>;

/** The answer of the service-country list. */
export const Country = defineRecord('Country', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: list('data', () => CountryData),
});
export type Country = InstanceType<typeof Country>;
