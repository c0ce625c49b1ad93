/** The details of one coupon. */
import { bool, defineRecord, record, text } from '../lib/record';
import { couponFields } from './couponFields';

/**
 * The shared fields are spread first, so the two added here are written after expires_display.
 * Moving the spread would change the written key order.
 */
export const CouponDetailsData = defineRecord('CouponDetailsData', 'trip', {
  ...couponFields,
  expiredDate: text('expired_date'),
  status: text('status'),
});
export type CouponDetailsData = InstanceType<typeof CouponDetailsData>;

/**
 * Unlike the coupon list, data here is one record.
 */
export const CouponDetails = defineRecord('CouponDetails', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => CouponDetailsData),
});
export type CouponDetails = InstanceType<typeof CouponDetails>;
