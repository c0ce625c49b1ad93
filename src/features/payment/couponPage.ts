/**
 * The texts and picks of the checkout's coupon page: the two lines of a member-discount row and of a
 * searched row, the carrier discount ids a pick sends, the value a pick hands back, and the page's sizes
 * by screen width. Pure.
 */
import type { MemberDiscountData } from '../../records/memberDiscountData';
import type { SearchMemberDiscountElement } from '../../records/searchMemberDiscounts';
import { realText } from '../../records/valueText';
import { parseDecimal } from './paymentPrices';

type Translate = (key: string) => string;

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
