/*
 * Checks the exact JSON of an applied coupon and the key order of coupon details, two records
 * built on the same shared field set. A change to those shared fields or their order shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { writePlatformJson } from '../lib/json';
import { CouponDetails } from './couponDetails';
import { Coupon } from './couponList';
import { couponDetailsAnswer } from './fixtures/ticketAnswers';
import { wire } from './fixtures/wire';

describe('coupons', () => {
  // Coupon.applied sets eight members, and the other five must still appear as null. Empty texts
  // and the 0 stay as they are and do not turn into null.
  it('writes an applied coupon with all thirteen keys, the absent ones as null', () => {
    expect(writePlatformJson(Coupon.applied(42, 'ลด 10% ทุกเส้นทาง').toJson())).toBe(
      '{"agent_discount_id":42,"discount_name":"ลด 10% ทุกเส้นทาง","discount_desc":"","discount_img":"",' +
        '"discount_unit_type":null,"pct_rate":null,"amt_rate":null,"currency":null,"coupon_valid_type":"",' +
        '"coupon_valid_days":0,"coupon_end_date":"","expires_display":null,"status":""}',
    );
  });

  it('has no reader', () => {
    expect('fromJson' in Coupon).toBe(false);
  });

  it('writes the coupon details with expires_display before expired_date', () => {
    const keys = Object.keys(CouponDetails.fromJson(wire(couponDetailsAnswer())).data!.toJson());
    expect(keys.slice(-3)).toEqual(['expires_display', 'expired_date', 'status']);
  });
});
