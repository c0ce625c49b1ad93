/**
 * Checkout prices: each leg's fare type priced per passenger, less the agent discount (the trip's
 * promotion or a coupon) and the carrier discount (a member discount), plus the carrier's charges, and
 * written as the checkout services answer them.
 */
import { moneyIn, type SeedCurrency } from '../seed/content';
import { carrierByCode, DISCOUNTS, OPEN_DISCOUNT_CARRIERS, PUBLIC_COUPONS } from '../seed/members';
import type { SeedCoupon } from '../seed/members';
import { adultPriceThb } from '../seed/tripJson';
import { agentDiscountId, type SimTrip } from '../seed/trips';
import type { SeedFareType } from '../seed/fleet';
import type { SimState } from '../state';
import { heldCoupons } from './coupons';
import type { PricedLeg } from './state';

/** The booking-fee part of every fare, as the trip search shows it. */
const FEE_THB = 20;
/** Border and terminal fees that carriers charge on international trips, per passenger. */
const INTERNATIONAL_CHARGES_THB = 50;
const VAT = 1.07;
/** The name of the trips' own promotion. */
export const PROMOTION_NAME = 'Early bird';

/** A discount that cannot be used, with the reason the platform gives. */
export class DiscountRefusal extends Error {}

/** Whether a public coupon may be used without collecting it: active, not run out, its last day to come. */
function couponOpen(coupon: SeedCoupon): boolean {
  return coupon.status === 'active' && !coupon.runOut && coupon.endDay >= 0;
}

/** The coupons an account may use: the open public ones and those it holds (given or collected). */
export function usableCoupon(state: SimState, accountId: string, id: number): SeedCoupon | undefined {
  const held = heldCoupons(state, accountId).find((c) => c.id === id);
  return held ?? PUBLIC_COUPONS.find((c) => c.id === id && couponOpen(c));
}

function isMemberDiscount(id: number): boolean {
  return DISCOUNTS.some((d) => String(d.id) === String(id));
}

function couponAmount(coupon: SeedCoupon, base: number): number {
  return Math.min(base, coupon.unit === 'PCT' ? roundThb((base * coupon.pct) / 100) : Number(coupon.amount));
}

function roundThb(amount: number): number {
  return Math.round(amount * 100) / 100;
}

function agentDiscount(
  state: SimState,
  accountId: string,
  trip: SimTrip,
  fareType: SeedFareType,
  ids: { agent: number; carrier: number },
) {
  const id = ids.agent;
  const { base, price } = adultPriceThb(trip, fareType);
  if (id === 0) return { base, amount: 0, name: '' };
  if (id === agentDiscountId(trip)) return { base, amount: base - price, name: PROMOTION_NAME };
  // A member discount sent as both discounts counts once, as the carrier's.
  if (id === ids.carrier && isMemberDiscount(id)) return { base, amount: 0, name: '' };
  const coupon = usableCoupon(state, accountId, id);
  if (!coupon) throw new DiscountRefusal(`Discount ${id} cannot be used on this trip`);
  return { base, amount: couponAmount(coupon, base), name: coupon.name };
}

/**
 * The member discount of a leg. The checkout's discount list also offers the coupons a member holds, and
 * the app then sends the coupon's id as the carrier discount, or as both discounts: a coupon counts once.
 */
function carrierDiscount(
  state: SimState,
  accountId: string,
  trip: SimTrip,
  ids: { carrier: number; agent: number },
  after: number,
) {
  const id = ids.carrier;
  if (id === 0) return { amount: 0, name: '' };
  const coupon = heldCoupons(state, accountId).find((c) => c.id === id);
  if (coupon) {
    if (ids.agent === id) return { amount: 0, name: '' };
    return { amount: couponAmount(coupon, after), name: coupon.name };
  }
  const compcode = trip.legs[0].carrier.compcode;
  const discount = DISCOUNTS.find((d) => String(d.id) === String(id) && d.compcode === compcode);
  const memberships = state.rest.memberships.get(accountId) ?? [];
  const membership = memberships.find((m) => m.seed.compcode === compcode);
  const open = OPEN_DISCOUNT_CARRIERS.has(compcode) || (accountId !== '' && membership !== undefined);
  if (!discount || !open || !carrierByCode(compcode)) {
    throw new DiscountRefusal(`Member discount ${id} cannot be used on this trip`);
  }
  if (discount.type === 'P' && (membership?.balance ?? 0) < discount.points) {
    throw new DiscountRefusal('Not enough points for this discount');
  }
  const amount = discount.unit === 'PCT' ? roundThb((after * discount.pct) / 100) : Number(discount.amount);
  return { amount: Math.min(after, amount), name: discount.name };
}

/** Prices one leg per passenger; throws `DiscountRefusal` for a discount the account may not use. */
export function priceLeg(
  state: SimState,
  accountId: string,
  leg: Pick<
    PricedLeg,
    'legType' | 'fareRefId' | 'trip' | 'fareType' | 'agentDiscountId' | 'carrierDiscountId'
  >,
): PricedLeg {
  const agent = agentDiscount(state, accountId, leg.trip, leg.fareType, {
    agent: leg.agentDiscountId,
    carrier: leg.carrierDiscountId,
  });
  const carrier = carrierDiscount(
    state,
    accountId,
    leg.trip,
    { carrier: leg.carrierDiscountId, agent: leg.agentDiscountId },
    agent.base - agent.amount,
  );
  const useAgent = agent.amount > 0 || carrier.amount === 0;
  return {
    ...leg,
    baseThb: agent.base,
    agentDiscountThb: agent.amount,
    carrierDiscountThb: carrier.amount,
    priceThb: agent.base - agent.amount - carrier.amount,
    carrierChargesThb: leg.trip.international ? INTERNATIONAL_CHARGES_THB : 0,
    discountId: useAgent ? leg.agentDiscountId : leg.carrierDiscountId,
    discountName: useAgent ? agent.name : carrier.name,
  };
}

/** What one passenger pays on a leg, charges included, in THB. */
export function legTotalThb(leg: PricedLeg): number {
  return leg.priceThb + leg.carrierChargesThb;
}

/** The discounts of one passenger on a leg, in THB. */
export function legDiscountThb(leg: PricedLeg): number {
  return leg.agentDiscountThb + leg.carrierDiscountThb;
}

/** The price line of a leg, as the checkout answer writes it. */
export function priceLineJson(leg: PricedLeg, count: number, currency: SeedCurrency) {
  const m = (thb: number) => moneyIn(thb, currency);
  const price = leg.priceThb;
  return {
    fare_ref_id: leg.fareRefId,
    passenger_type_code: 'ADT',
    price_ref_id: 40_000 + leg.fareType.id * 10,
    base_price: m(leg.baseThb),
    discount_amount: m(legDiscountThb(leg)),
    price: m(price),
    carrier_charges: m(leg.carrierChargesThb),
    passenger_count: count,
    total_price: m(legTotalThb(leg) * count),
    currency: currency.code,
    discount_id: leg.discountId,
    discount_name: leg.discountName,
    price_components: {
      fare: m(Math.max(0, price - FEE_THB)),
      fee: m(Math.min(price, FEE_THB)),
      other: m(0),
      price_ex_tax: m(price / VAT),
      tax: m(price - price / VAT),
      price_inc_tax: m(price),
    },
  };
}

/** The checkout data: the price lines of each leg and the totals. */
export function checkoutJson(legs: readonly PricedLeg[], count: number, currency: SeedCurrency) {
  const lines = (type: PricedLeg['legType']) =>
    legs.filter((l) => l.legType === type).map((l) => priceLineJson(l, count, currency));
  const discount = legs.reduce((sum, l) => sum + legDiscountThb(l) * count, 0);
  const total = legs.reduce((sum, l) => sum + legTotalThb(l) * count, 0);
  const departure = lines('departure');
  const back = lines('return');
  return {
    departure,
    return: back.length > 0 ? back : null,
    total: {
      discount: discount > 0 ? `-${moneyIn(discount, currency)}` : moneyIn(0, currency),
      total_price: moneyIn(total, currency),
    },
  };
}
