/**
 * The coupon fields every coupon record carries, in the order the platform writes them: the coupon the
 * user holds, its details and the one the payment page applies. Each record adds its own fields after them
 * and defines its own class.
 */
import { int, text } from '../lib/record';

export const couponFields = {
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
};
