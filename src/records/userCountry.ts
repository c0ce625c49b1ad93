/*
 * Declares a two-level record: an outer answer with a success mark and a message, whose `data` key
 * is read as the inner place record. Both use the 'generated' family, so the absent-value rules
 * stated for the 'trip' account records must not be assumed here.
 */
import { bool, defineRecord, int, real, record, text } from '../lib/record';

/** The country and place of the user's network address. */
export const UserCountryData = defineRecord('UserCountryData', 'generated', {
  country: text('country'),
  countryName: text('country_name'),
  subdivision: text('subdivision'),
  subdivisionName: text('subdivision_name'),
  cityName: text('city_name'),
  postalCode: text('postal_code'),
  latitude: real('latitude'),
  longitude: real('longitude'),
  locationAccuracy: int('location_accuracy'),
  timeZone: text('time_zone'),
});
export type UserCountryData = InstanceType<typeof UserCountryData>;

/** The answer of the user-country look-up. */
export const UserCountry = defineRecord('UserCountry', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => UserCountryData),
});
export type UserCountry = InstanceType<typeof UserCountry>;
