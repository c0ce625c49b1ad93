import { bool, defineRecord, list, text } from '../lib/record';
import { couponFields } from './couponFields';

/** A coupon the user holds. Its id is what the coupon claim and coupon detail requests send. */
export const CouponData = defineRecord('CouponData', 'generated', {
  ...couponFields,
  status: text('status'),
});
export type CouponData = InstanceType<typeof CouponData>;

/** The answer of the coupon list. */
export const Coupons = defineRecord('Coupons', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: list('data', () => CouponData),
});
export type Coupons = InstanceType<typeof Coupons>;
