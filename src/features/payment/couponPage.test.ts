/*
 * Checks the pure helpers of the coupon page with small hand-made records, without a server or
 * rendering. Rows of the two discount lists go through the text and value helpers, carrier codes
 * through the two id helpers, and a finished pick through the three result builders. Most cases
 * sit where two rules part: exact or any letter case, null or 0 for a leg, an entry that is absent
 * or present, and the widths on each side of a size change.
 */
import { describe, expect, it } from 'vitest';
import { Data as CheckoutData, Total } from '../../records/dataPayment';
import { MemberDiscountData } from '../../records/memberDiscountData';
import { SearchMemberDiscountElement } from '../../records/searchMemberDiscounts';
import {
  carrierIdsFor,
  couponSizes,
  detailCarrierIds,
  detailResult,
  memberPickedValue,
  memberPick,
  memberResult,
  memberRowTexts,
  searchedResult,
  searchPickedValue,
  searchRowRight,
} from './couponPage';

/**
 * Only the two keys the rows use are translated, and any other key comes back unchanged. The
 * spaces belong to the translations: the prefix ends with one and the unit starts with one, so 300
 * points read "300 พ้อยท์".
 */
const t = (key: string) =>
  key === 'coupon_discount_prefix' ? 'ส่วนลด ' : key === 'coupon_points_unit' ? ' พ้อยท์' : key;

describe('a member-discount row', () => {
  // The case's values are spread last, so they win over the defaults. A percentage row still has
  // the amount 50, which shows that its 10 comes from the percentage field.
  const row = (values: Record<string, unknown>) =>
    new MemberDiscountData({
      discountDetail: 'Members',
      discountAmount: '50',
      pointExchange: 300,
      ...values,
    });
  // In the last case "d" is upper-cased before the texts are chosen, so it reads as a plain
  // discount, while the points flag compares the raw "d" with "D" and turns true.
  it.each<[string, Record<string, unknown>, { left: string; right: string; points: boolean }, string]>([
    [
      'a percentage',
      { discountType: 'D', discountUnitType: 'PCT', discountPct: '10' },
      { left: 'Members', right: 'ส่วนลด 10%', points: false },
      '10',
    ],
    [
      'another unit',
      { discountType: 'D', discountUnitType: 'AMT', discountPct: '50' },
      { left: 'Members', right: 'ส่วนลด ฿50', points: false },
      '50',
    ],
    [
      'points',
      { discountType: 'P', discountUnitType: 'AMT', discountPct: '0' },
      { left: '300 พ้อยท์', right: 'ส่วนลด ฿50', points: true },
      '50',
    ],
    [
      'type "d": the points picture, the texts and value of a plain discount',
      { discountType: 'd', discountUnitType: 'pct', discountPct: '15' },
      { left: 'Members', right: 'ส่วนลด 15%', points: true },
      '15',
    ],
  ])('%s', (_, values, texts, picked) => {
    expect(memberRowTexts(row(values), t)).toEqual(texts);
    expect(memberPickedValue(row(values))).toBe(picked);
  });
});

describe('a searched row', () => {
  // The unit is compared exactly here, so "pct" falls through to the amount. The text shows a
  // decimal, 15.0, while the value handed back stays "15".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['"PCT": the percentage as a decimal', { discountUnitType: 'PCT', discountPct: 15 }, 'ส่วนลด 15.0%', '15'],
    [
      '"pct": the amount',
      { discountUnitType: 'pct', discountPct: 15, discountAmount: '50' },
      'ส่วนลด ฿50.0',
      '50',
    ],
  ])('%s', (_, values, right, picked) => {
    const row = new SearchMemberDiscountElement(values);
    expect([searchRowRight(row, t), searchPickedValue(row)]).toEqual([right, picked]);
  });
});

describe('the carrier discount ids of a pick', () => {
  // The pick's carrier is "A" with id 7 throughout. With legs "B" and "C" neither test matches,
  // and the last return puts 7 on the departure.
  it.each<[string, string, string, { depart: number | null; back: number | null }]>([
    ['the carrier of both legs', 'A', 'A', { depart: 7, back: 7 }],
    ['the departure carrier', 'A', 'B', { depart: 7, back: null }],
    ['the return carrier', 'B', 'A', { depart: null, back: 7 }],
    ['a carrier of neither leg', 'B', 'C', { depart: 7, back: null }],
  ])('%s', (_, depart, back, expected) => {
    expect(carrierIdsFor('A', depart, back, 7)).toEqual(expected);
  });
});

describe('a discount used from its detail page', () => {
  // The return leg sends 0 here, where a member-list pick sends null.
  it.each<[string, string, { depart: number | null; back: number | null }]>([
    ['one carrier runs both legs: both take it', 'A', { depart: 7, back: 7 }],
    ['another carrier runs the return: it sends 0', 'B', { depart: 7, back: 0 }],
  ])('%s', (_, back, expected) => {
    expect(detailCarrierIds(7, 'A', back)).toEqual(expected);
  });
});

describe('what the coupon page closes with', () => {
  const data = new CheckoutData({ total: new Total({ discount: '-40', totalPrice: '360' }) });
  const ids = { departAgent: 1, returnAgent: 2, carrierDepart: null, carrierReturn: 9 };
  const searched = new SearchMemberDiscountElement({
    discountId: 9,
    discountName: 'Code 15%',
    discountUnitType: 'PCT',
    discountPct: 15,
  });
  const totals = { resultDataTotalDiscount: '-40', resultDataTotalTotalPrice: '360' };

  it('the member list: the create call, the totals, and the id of the first leg that takes the pick', () => {
    const row = new MemberDiscountData({
      compcode: 'B',
      discountId: 9,
      discountName: 'Members',
      discountType: 'D',
    });
    // Carrier "B" runs only the return, so the pick holds null for the departure and 9 for the
    // return, and the result's id falls through to 9.
    const pick = memberPick(row, 'A', 'B');
    expect(memberResult(pick, ids, data)).toMatchObject({
      resultItem1: true,
      resultItem3: data,
      ...totals,
      resultDiscountName: 'Members',
      resultDiscountId: 9,
      discountIds: ids,
    });
  });

  it('the sheet: the totals and the searched discount, without the create call', () => {
    const result = searchedResult(searched, ids, data);
    expect(result).toMatchObject({ ...totals, resultDiscount: '15', resultDiscountId: 9 });
    // A partial match ignores extra entries, so the absence of the create call's entries needs its
    // own checks.
    expect(result).not.toHaveProperty('resultItem1');
    expect(result).not.toHaveProperty('resultItem3');
  });

  it('the detail page: every entry, with the id the detail page handed back', () => {
    // The id 11 differs from the row's own 9, which shows that the argument wins.
    expect(detailResult(searched, 11, ids, data)).toMatchObject({
      resultItem1: true,
      resultItem3: data,
      ...totals,
      resultDiscount: '15',
      resultDiscountId: 11,
    });
  });
});

describe('the coupon page sizes', () => {
  // 360 is no longer narrow, and 600 does not yet get the larger text.
  it.each<[number, number, number]>([
    [359, 40, 14],
    [360, 48, 16],
    [600, 48, 16],
    [601, 48, 17],
  ])('a screen %i wide', (width, inputHeight, largeFontSize) => {
    expect(couponSizes(width)).toMatchObject({ inputHeight, largeFontSize });
  });
});
