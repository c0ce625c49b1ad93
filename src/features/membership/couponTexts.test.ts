/*
 * Pins the label key and active flag that a coupon's state gives, and the text of its discount.
 * States match exactly, so "Available" with a capital falls through to "Run out".
 */
import { describe, expect, it } from 'vitest';
import { CouponData } from '../../records/coupons';
import { couponAmount, couponButton } from './couponTexts';

describe('coupon texts', () => {
  it.each([
    ['available', 'get_text', true],
    ['collected', 'collect_text', false],
    ['runout', 'ranout_text', false],
    ['expired', 'ranout_text', false],
    // The platform's words are taken as they are.
    ['Available', 'ranout_text', false],
    [undefined, 'ranout_text', false],
  ])('a coupon that is %s shows %s', (status, key, active) => {
    expect(couponButton(status)).toEqual({ key, active });
  });

  it.each([
    [{ discount_unit_type: 'AMT', amt_rate: '50', currency: 'THB', pct_rate: 0 }, '50THB'],
    [{ discount_unit_type: 'AMT', amt_rate: '50.00' }, '50.00'],
    [{ discount_unit_type: 'PCT', amt_rate: '0.00', currency: 'THB', pct_rate: 10 }, '10%'],
    [{ pct_rate: 15 }, '15%'],
  ])('the amount of %j is %s', (json, text) => {
    // Parsing through CouponData.fromJson ties the rows to the JSON field names. A missing
    // currency adds nothing, and a missing unit type falls to the rate.
    expect(couponAmount(CouponData.fromJson(json))).toBe(text);
  });
});
