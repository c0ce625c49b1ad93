import { bool, defineRecord, int, list, text } from '../lib/record';

/** A province (state) of a country, as the stop selector lists them. */
export const ProvinceData = defineRecord('ProvinceData', 'generated', {
  stateProvinceId: int('state_province_id'),
  country: text('country'),
  stateProvinceName: text('state_province_name'),
});
export type ProvinceData = InstanceType<typeof ProvinceData>;

/** The answer of the boarding and drop-off province look-ups. */
export const Province = defineRecord('Province', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: list('data', () => ProvinceData),
});
export type Province = InstanceType<typeof Province>;
