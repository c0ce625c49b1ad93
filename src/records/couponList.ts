/** The coupon or member discount applied on the payment page. It is written, never read. */
import type { JsonObject } from '../lib/json';
import { defineRecord, int, text } from '../lib/record';

const CouponWriter = defineRecord('Coupon', 'trip', {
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

export class Coupon {
  agentDiscountId?: number;
  discountName?: string;
  discountDesc?: string;
  discountImg?: string;
  discountUnitType?: string;
  pctRate?: number;
  amtRate?: string;
  currency?: string;
  couponValidType?: string;
  couponValidDays?: number;
  couponEndDate?: string;
  expiresDisplay?: string;
  status?: string;

  constructor(init?: Partial<Omit<Coupon, 'toJson'>>) {
    if (init) Object.assign(this, init);
  }

  /** The coupon as the payment page applies it: the chosen id and name, empty texts and no validity days. */
  static applied(agentDiscountId: number, discountName: string): Coupon {
    return new Coupon({
      agentDiscountId,
      discountName,
      discountDesc: '',
      discountImg: '',
      couponValidType: '',
      couponValidDays: 0,
      couponEndDate: '',
      status: '',
    });
  }

  /** All thirteen keys in order, the absent ones as null. */
  toJson(): JsonObject {
    return new CouponWriter({ ...this }).toJson();
  }
}
