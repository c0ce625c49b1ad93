/** What the coupon pages show of a coupon's state and amount. */
import type { CouponData } from '../../records/coupons';

/** A coupon's state on the platform: "available" can be collected, "collected" is held already. */
export const COUPON_AVAILABLE = 'available';
export const COUPON_COLLECTED = 'collected';

export interface CouponButton {
  /** The label's translation key. */
  key: 'get_text' | 'collect_text' | 'ranout_text';
  /** Drawn in the theme colour; otherwise grey and faded. */
  active: boolean;
}

/** The button of a state: "Get" while it can be collected, else "Collected" or, for any other state, "Run out". */
export function couponButton(status: string | undefined): CouponButton {
  if (status === COUPON_AVAILABLE) return { key: 'get_text', active: true };
  if (status === COUPON_COLLECTED) return { key: 'collect_text', active: false };
  return { key: 'ranout_text', active: false };
}

/** The discount: the amount and its currency ("50.00THB"), or the rate ("10%"). */
export function couponAmount(
  coupon: Pick<CouponData, 'discountUnitType' | 'amtRate' | 'currency' | 'pctRate'>,
): string {
  if (coupon.discountUnitType === 'AMT') return `${coupon.amtRate ?? ''}${coupon.currency ?? ''}`;
  return `${coupon.pctRate ?? ''}%`;
}
