import { bool, defineRecord, int, list, text, textList } from '../lib/record';

/** A bookable stop. Ids are integers here; latitude, longitude and the popularity mark travel as text. */
export const StationData = defineRecord('StationData', 'generated', {
  stopId: int('stop_id'),
  stopNameAbbrv: text('stop_name_abbrv'),
  stopName: text('stop_name'),
  country: text('country'),
  stateProvinceId: int('state_province_id'),
  stateProvinceName: text('state_province_name'),
  cityId: int('city_id'),
  cityName: text('city_name'),
  serviceGroup: textList('service_group'),
  lat: text('lat'),
  lng: text('lng'),
  timeZone: text('time_zone'),
  stopType: text('stop_type'),
  isPopular: text('is_popular'),
});
export type StationData = InstanceType<typeof StationData>;

/** The answer of the boarding and drop-off stop look-ups and of the stop search. */
export const Station = defineRecord('Station', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: list('data', () => StationData),
});
export type Station = InstanceType<typeof Station>;
