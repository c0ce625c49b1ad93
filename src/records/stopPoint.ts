import { bool, defineRecord, list, text, textList } from '../lib/record';

/** A stop as the self-boarding pages know it. Unlike a bookable stop, every id here is text. */
export const StopPointData = defineRecord('StopPointData', 'generated', {
  stopId: text('stop_id'),
  stopNameAbbrv: text('stop_name_abbrv'),
  stopName: text('stop_name'),
  stopImg: text('stop_img'),
  country: text('country'),
  stateProvinceId: text('state_province_id'),
  stateProvinceName: text('state_province_name'),
  cityId: text('city_id'),
  cityName: text('city_name'),
  groupCode: textList('group_code'),
  status: text('status'),
  lat: text('lat'),
  lng: text('lng'),
  timeZone: text('time_zone'),
});
export type StopPointData = InstanceType<typeof StopPointData>;

/** The answer of the stop look-up behind a scanned stop link. */
export const StopPoint = defineRecord('StopPoint', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: list('data', () => StopPointData),
});
export type StopPoint = InstanceType<typeof StopPoint>;
