/**
 * Coupons: the list a member (or a guest) sees, collection and details. A member collects a public coupon
 * once; an expired coupon is refused with the code 1115, and one the member already holds, has used, or
 * that has run out with 1116. Collected coupons, and those a member was given, are offered at checkout.
 */
import { HOME_OFFSET_MINUTES, instantOf, localDate, plainDateTime, zonedText } from '../seed/dates';
import { MEMBER_COUPONS, PUBLIC_COUPONS, type SeedCoupon } from '../seed/members';
import type { SimState } from '../state';
import { Refusal } from './input';

/** The refusal codes of the coupon service. */
export const COUPON_EXPIRED = 1115;
export const COUPON_LIMIT_REACHED = 1116;

const DAY_MS = 86_400_000;

function refusal(status: number, code: number, message: string): Refusal {
  return new Refusal(status, message, { code });
}

/** Every coupon the platform knows: the public ones and those of each member. */
export function allCoupons(): SeedCoupon[] {
  const byId = new Map<number, SeedCoupon>();
  for (const coupon of [...PUBLIC_COUPONS, ...Object.values(MEMBER_COUPONS).flat()])
    byId.set(coupon.id, coupon);
  return [...byId.values()];
}

export function couponOf(id: number): SeedCoupon | undefined {
  return allCoupons().find((c) => c.id === id);
}

function ownCoupons(accountId: string): readonly SeedCoupon[] {
  return accountId === '' ? [] : (MEMBER_COUPONS[accountId] ?? []);
}

function hasCollected(state: SimState, accountId: string, id: number): boolean {
  return state.booking.collectedCoupons.get(accountId)?.has(id) ?? false;
}

function isExpired(coupon: SeedCoupon): boolean {
  return coupon.status === 'expired' || coupon.endDay < 0;
}

/**
 * A coupon's state for one account, as the coupon services write it: "available" while it can be
 * collected, "collected" once the account holds it, else why it cannot be had ("used", "expired",
 * "runout").
 */
export function couponStatus(state: SimState, accountId: string, coupon: SeedCoupon): string {
  if (coupon.status === 'used' || state.booking.usedCoupons.get(accountId)?.has(coupon.id)) return 'used';
  if (isExpired(coupon)) return 'expired';
  if (ownCoupons(accountId).some((c) => c.id === coupon.id) || hasCollected(state, accountId, coupon.id)) {
    return 'collected';
  }
  return coupon.runOut ? 'runout' : 'available';
}

/** The coupons an account sees on its coupon tab: the public ones, then its own. */
export function listedCoupons(accountId: string): SeedCoupon[] {
  return [...PUBLIC_COUPONS, ...ownCoupons(accountId)];
}

/**
 * The coupons an account holds and may still use: those it was given and those it collected, not used
 * and not expired.
 */
export function heldCoupons(state: SimState, accountId: string): SeedCoupon[] {
  if (accountId === '') return [];
  return allCoupons().filter((c) => couponStatus(state, accountId, c) === 'collected');
}

/** The end of a coupon's last day in the operator's time zone. */
function lastMoment(state: SimState, coupon: SeedCoupon): number {
  const day = localDate(state.now() + coupon.endDay * DAY_MS);
  return instantOf(day, 24 * 60 - 1, HOME_OFFSET_MINUTES) + 59_000;
}

/** One coupon as "list_coupon" and "get_coupon_details" write it, with its state for the account. */
export function couponJson(state: SimState, accountId: string, coupon: SeedCoupon, origin: string) {
  const end = lastMoment(state, coupon);
  return {
    agent_discount_id: coupon.id,
    discount_name: coupon.name,
    discount_desc: coupon.description,
    discount_img: coupon.noPicture ? '' : `${origin}/static/coupons/${coupon.id}.svg`,
    discount_unit_type: coupon.unit,
    pct_rate: coupon.pct,
    amt_rate: coupon.amount,
    currency: 'THB',
    coupon_valid_type: coupon.validType,
    coupon_valid_days: coupon.validDays,
    coupon_end_date: localDate(end),
    expires_display: zonedText(end, HOME_OFFSET_MINUTES),
    status: couponStatus(state, accountId, coupon),
  };
}

/** The details of a coupon, as "get_coupon_details" writes them. */
export function couponDetailsJson(state: SimState, accountId: string, coupon: SeedCoupon, origin: string) {
  const row = couponJson(state, accountId, coupon, origin);
  return { ...row, expired_date: row.expires_display };
}

/** A held coupon as a row of the member-discount list that the checkout offers. */
export function couponDiscountJson(state: SimState, coupon: SeedCoupon, origin: string) {
  return {
    discount_id: coupon.id,
    discount_name: coupon.name,
    discount_detail: coupon.description,
    discount_img: coupon.noPicture ? '' : `${origin}/static/coupons/${coupon.id}.svg`,
    discount_amount: coupon.amount,
    // A plain discount carries its value here: the percentage, or the amount off.
    discount_pct: String(coupon.unit === 'PCT' ? coupon.pct : Math.round(Number(coupon.amount))),
    discount_type: 'D',
    discount_unit_type: coupon.unit,
    point_exchange: 0,
    expires_at: plainDateTime(lastMoment(state, coupon)),
  };
}

/** A held coupon as the discount search writes it: its id and value as numbers. */
export function searchedCouponJson(state: SimState, coupon: SeedCoupon, origin: string) {
  const row = couponDiscountJson(state, coupon, origin);
  return { ...row, discount_pct: Number(row.discount_pct) };
}

/** A booking made with the checkout's coupon uses it up: the account cannot book with it again. */
export function useCoupon(state: SimState, accountId: string, id: number): void {
  if (!heldCoupons(state, accountId).some((c) => c.id === id)) return;
  const used = state.booking.usedCoupons.get(accountId) ?? new Set<number>();
  used.add(id);
  state.booking.usedCoupons.set(accountId, used);
}

/** Collects a coupon for a member; answers the collected coupon's code. */
export function collectCoupon(state: SimState, accountId: string, id: number): string {
  if (accountId === '') throw refusal(403, 403, 'Log in to collect coupons');
  const coupon = couponOf(id);
  if (!coupon || !listedCoupons(accountId).some((c) => c.id === id)) {
    throw refusal(404, 404, 'Coupon not found');
  }
  switch (couponStatus(state, accountId, coupon)) {
    case 'expired':
      throw refusal(400, COUPON_EXPIRED, 'This coupon is no longer valid');
    case 'collected':
    case 'used':
      throw refusal(400, COUPON_LIMIT_REACHED, 'You have already collected this coupon');
    case 'runout':
      throw refusal(400, COUPON_LIMIT_REACHED, 'All coupons of this offer have been collected');
  }
  const collected = state.booking.collectedCoupons.get(accountId) ?? new Set<number>();
  collected.add(id);
  state.booking.collectedCoupons.set(accountId, collected);
  return `CPN-${id}-${accountId}`;
}
