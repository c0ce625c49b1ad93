/** The coupon or member discount applied on the payment page. It is written, never read. */
import type { JsonObject } from '../lib/json';
import { defineRecord, text } from '../lib/record';
import { couponFields } from './couponFields';

const CouponWriter = defineRecord('Coupon', 'trip', {
  ...couponFields,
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
