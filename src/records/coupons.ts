import { bool, defineRecord, int, list, text } from '../lib/record';

/** A coupon the user holds. Its id is what the coupon claim and coupon detail requests send. */
export const CouponData = defineRecord('CouponData', 'generated', {
  agentDiscountId: int('agent_discount_id'),
  discountName: text('discount_name'),
  discountDesc: text('discount_desc'),
  discountImg: text('discount_img'),
  discountUnitType: text('discount_unit_type'),
  pctRate: int('pct_rate'),
  amtRate: text('amt_rate'),
  currency: text('currency'),
  couponValidType: text('coupon_valid_type'),
  couponValidDays: int('coupon_valid_days'),
  couponEndDate: text('coupon_end_date'),
  expiresDisplay: text('expires_display'),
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
