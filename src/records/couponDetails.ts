/** The details of one coupon. */
import { bool, defineRecord, int, record, text } from '../lib/record';

export const CouponDetailsData = defineRecord('CouponDetailsData', 'trip', {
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
  expiredDate: text('expired_date'),
  status: text('status'),
});
export type CouponDetailsData = InstanceType<typeof CouponDetailsData>;

export const CouponDetails = defineRecord('CouponDetails', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => CouponDetailsData),
});
export type CouponDetails = InstanceType<typeof CouponDetails>;
