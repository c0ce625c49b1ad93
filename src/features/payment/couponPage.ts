/**
 * The texts and picks of the checkout's coupon page: the two lines of a member-discount row and of a
 * searched row, the carrier discount ids a pick sends, what the page closes with for each way of applying
 * a discount, and the page's sizes by screen width. Pure.
 */
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { MemberDiscountData } from '../../records/memberDiscountData';
import type { SearchMemberDiscountElement } from '../../records/searchMemberDiscounts';
import { realText } from '../../records/valueText';
import type { CheckoutDiscountIds } from './checkoutDiscounts';
import { parseDecimal } from './paymentPrices';

type Translate = (key: string) => string;

/** What the coupon page closes with; nothing when it is left by its back chevron. */
export interface CouponResult {
  resultItem1?: boolean;
  resultItem2?: string;
  resultItem3?: CheckoutData;
  resultDataTotalDiscount?: string;
  resultDataTotalTotalPrice?: string;
  resultDiscountName?: string;
  resultDiscount?: string;
  resultDiscountUnitType?: string;
  resultDiscountId?: number;
  /** The discount ids of each leg the pick was verified with. */
  discountIds?: CheckoutDiscountIds;
  /** No checkout could be made again: the booking cannot be paid from the payment page any more. */
  checkoutLost?: boolean;
}

/** What a member-discount row shows under its title, and whether it leads with the points picture. */
export interface MemberRowTexts {
  left: string;
  right: string;
  points: boolean;
}

/**
 * A plain discount ("D", exactly, for the picture; in any case for the texts) shows its detail and its
 * value (a percentage for the unit "PCT"); a discount paid with points shows the points and the amount off.
 */
export function memberRowTexts(row: MemberDiscountData, t: Translate): MemberRowTexts {
  const type = (row.discountType ?? '').toUpperCase();
  const unit = (row.discountUnitType ?? '').toUpperCase();
  const prefix = t('coupon_discount_prefix');
  if (type === 'D') {
    return {
      left: row.discountDetail ?? '',
      right: unit === 'PCT' ? `${prefix}${row.discountPct ?? ''}%` : `${prefix}฿${row.discountPct ?? ''}`,
      points: row.discountType !== 'D',
    };
  }
  return {
    left: `${row.pointExchange ?? ''}${t('coupon_points_unit')}`,
    right: `${prefix}฿${row.discountAmount ?? ''}`,
    points: true,
  };
}

/** The value a member-discount pick hands back: the percentage field of a plain discount, else the amount. */
export function memberPickedValue(row: MemberDiscountData): string {
  return (row.discountType ?? '').toUpperCase() === 'D'
    ? (row.discountPct ?? '')
    : (row.discountAmount ?? '');
}

/** The right text of a searched row: the percentage for the unit "PCT" exactly, else the amount. */
export function searchRowRight(row: SearchMemberDiscountElement, t: Translate): string {
  const prefix = t('coupon_discount_prefix');
  if (row.discountUnitType === 'PCT') return `${prefix}${realText(row.discountPct ?? 0)}%`;
  return `${prefix}฿${realText(parseDecimal(row.discountAmount) ?? 0)}`;
}

/** The value a searched pick hands back: the percentage for the unit "PCT" exactly, else the amount. */
export function searchPickedValue(row: SearchMemberDiscountElement): string {
  return row.discountUnitType === 'PCT' ? String(row.discountPct ?? '') : (row.discountAmount ?? '');
}

/**
 * The carrier discount ids of a picked member discount: on the leg (or legs) its carrier runs; a carrier
 * that runs neither leg puts it on the departure. A leg without it sends null.
 */
export function carrierIdsFor(
  compcode: string,
  departCompcode: string,
  returnCompcode: string,
  id: number | undefined,
): { depart: number | null; back: number | null } {
  const picked = id ?? null;
  const onDepart = compcode === departCompcode;
  const onReturn = compcode === returnCompcode;
  if (onDepart && onReturn) return { depart: picked, back: picked };
  if (onReturn) return { depart: null, back: picked };
  return { depart: picked, back: null };
}

/** A picked member discount: its texts to hand back and the carrier discount id of each leg. */
export interface MemberPick {
  name: string;
  value: string;
  unit: string;
  depart: number | null;
  back: number | null;
}

export function memberPick(
  row: MemberDiscountData,
  departCompcode: string,
  returnCompcode: string,
): MemberPick {
  return {
    name: row.discountName ?? '',
    value: memberPickedValue(row),
    unit: row.discountUnitType ?? '',
    ...carrierIdsFor(row.compcode ?? '', departCompcode, returnCompcode, row.discountId),
  };
}

/**
 * The carrier discount ids of a discount used from its detail page: the departure takes it, and the return
 * too when one carrier runs both legs; else the return sends 0.
 */
export function detailCarrierIds(
  id: number | undefined,
  departCompcode: string,
  returnCompcode: string,
): { depart: number | null; back: number | null } {
  const picked = id ?? null;
  return { depart: picked, back: departCompcode === returnCompcode ? picked : 0 };
}

/** The new checkout's totals, which every way of applying hands back. */
function totals(data: CheckoutData): CouponResult {
  return { resultDataTotalDiscount: data.total?.discount, resultDataTotalTotalPrice: data.total?.totalPrice };
}

/** The create call's entries that the member list's verify and the detail page's "use" hand back. */
function created(data: CheckoutData): CouponResult {
  return { resultItem1: true, resultItem2: '200', resultItem3: data };
}

/** The member list's verify: every entry, with the pick's texts and the id of the first leg that has it. */
export function memberResult(pick: MemberPick, ids: CheckoutDiscountIds, data: CheckoutData): CouponResult {
  return {
    ...created(data),
    ...totals(data),
    resultDiscountName: pick.name,
    resultDiscount: pick.value,
    resultDiscountUnitType: pick.unit,
    resultDiscountId: pick.depart ?? pick.back ?? undefined,
    discountIds: ids,
  };
}

/** The search sheet's verify: the totals and the searched discount, without the create call's entries. */
export function searchedResult(
  row: SearchMemberDiscountElement,
  ids: CheckoutDiscountIds,
  data: CheckoutData,
): CouponResult {
  return {
    ...totals(data),
    resultDiscountName: row.discountName ?? '',
    resultDiscountUnitType: row.discountUnitType ?? '',
    resultDiscount: searchPickedValue(row),
    resultDiscountId: row.discountId,
    discountIds: ids,
  };
}

/** The detail page's "use": every entry, with the searched discount and the id the detail page gave. */
export function detailResult(
  row: SearchMemberDiscountElement,
  discountId: number | undefined,
  ids: CheckoutDiscountIds,
  data: CheckoutData,
): CouponResult {
  return {
    ...created(data),
    ...totals(data),
    resultDiscountName: row.discountName ?? '',
    resultDiscount: searchPickedValue(row),
    resultDiscountUnitType: row.discountUnitType ?? '',
    resultDiscountId: discountId,
    discountIds: ids,
  };
}

/** The coupon page's sizes: a screen under 360 wide is narrow; the search button's text grows above 600. */
export function couponSizes(width: number) {
  const narrow = width < 360;
  return {
    inputHeight: narrow ? 40 : 48,
    inputVerticalPadding: narrow ? 10 : 12,
    inputHorizontalPadding: narrow ? 8 : 10,
    buttonHorizontalPadding: narrow ? 12 : 15,
    smallFontSize: narrow ? 8 : 9,
    mediumFontSize: narrow ? 9 : 10,
    largeFontSize: narrow ? 14 : width > 600 ? 17 : 16,
  };
}
