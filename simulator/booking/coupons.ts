/**
 * Coupon collection and coupon details. A member collects a public coupon once; an expired coupon is
 * refused with the code 1115 and one the member already holds (or has used) with 1116.
 */
import { localDate } from '../seed/dates';
import { MEMBER_COUPONS, type SeedCoupon } from '../seed/members';
import type { SimState } from '../state';
import { Refusal } from './input';
import { allCoupons } from './pricing';

/** The refusal codes of the coupon service. */
export const COUPON_EXPIRED = 1115;
export const COUPON_LIMIT_REACHED = 1116;

const DAY_MS = 86_400_000;

function refusal(status: number, code: number, message: string): Refusal {
  return new Refusal(status, message, { code });
}

export function couponOf(id: number): SeedCoupon | undefined {
  return allCoupons().find((c) => c.id === id);
}

/** Collects a coupon for a member; answers the collected coupon's code. */
export function collectCoupon(state: SimState, accountId: string, id: number): string {
  if (accountId === '') throw refusal(403, 403, 'Log in to collect coupons');
  const coupon = couponOf(id);
  if (!coupon) throw refusal(404, 404, 'Coupon not found');
  const own = MEMBER_COUPONS[accountId] ?? [];
  const isOwn = own.some((c) => c.id === id);
  const isPublic = !Object.values(MEMBER_COUPONS).some((list) => list.some((c) => c.id === id));
  if (!isOwn && !isPublic) throw refusal(404, 404, 'Coupon not found');
  if (coupon.status === 'expired' || coupon.endDay < 0) {
    throw refusal(400, COUPON_EXPIRED, 'This coupon is no longer valid');
  }
  const collected = state.booking.collectedCoupons.get(accountId) ?? new Set<number>();
  if (isOwn || coupon.status === 'used' || collected.has(id)) {
    throw refusal(400, COUPON_LIMIT_REACHED, 'You have already collected this coupon');
  }
  collected.add(id);
  state.booking.collectedCoupons.set(accountId, collected);
  return `CPN-${id}-${accountId}`;
}

/** The details of a coupon, as "get_coupon_details" writes them. */
export function couponDetailsJson(state: SimState, coupon: SeedCoupon, origin: string) {
  const end = localDate(state.now() + coupon.endDay * DAY_MS);
  return {
    agent_discount_id: coupon.id,
    discount_name: coupon.name,
    discount_desc: coupon.description,
    discount_img: `${origin}/static/coupons/${coupon.id}.svg`,
    discount_unit_type: coupon.unit,
    pct_rate: coupon.pct,
    amt_rate: coupon.amount,
    currency: 'THB',
    coupon_valid_type: coupon.validType,
    coupon_valid_days: coupon.validDays,
    coupon_end_date: end,
    expires_display: `Valid until ${end}`,
    expired_date: `${end}T23:59:59+07:00`,
    status: coupon.status,
  };
}
