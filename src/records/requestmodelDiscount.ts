import { defineRecord, record, text } from '../lib/record';

/** The outbound leg of the member-discount list request. */
export const DepartureDiscount = defineRecord('DepartureDiscount', 'generated', {
  fareRefId: text('fare_ref_id'),
});
export type DepartureDiscount = InstanceType<typeof DepartureDiscount>;

/** The return leg of the member-discount list request. */
export const ReturnDiscount = defineRecord('ReturnDiscount', 'generated', {
  fareRefId: text('fare_ref_id'),
});
export type ReturnDiscount = InstanceType<typeof ReturnDiscount>;

/**
 * The body of the member-discount list. Written in this order, absent values as null; give both legs as leg
 * records so that a leg without a fare reference is sent as {"fare_ref_id":null} rather than null.
 */
export const RequestModelDiscount = defineRecord('RequestModelDiscount', 'generated', {
  accountId: text('account_id'),
  salesChannelCode: text('sales_channel_code'),
  departure: record('departure', () => DepartureDiscount),
  returnTrip: record('return', () => ReturnDiscount),
  accessToken: text('access_token'),
});
export type RequestModelDiscount = InstanceType<typeof RequestModelDiscount>;
