/**
 * Changing the discounts of the payment page's checkout. A checkout is never edited: it is cancelled and
 * made again with the new discount ids. When the platform refuses the new one after the cancel, the
 * checkout is made again as it was, so that the page always pays a checkout that exists; only when that
 * fails too is the checkout lost. One change runs at a time, for the payment page and its coupon pages
 * alike.
 */
import { logDebug } from '../../lib/log';
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { parseDecimal } from './paymentPrices';

export type CheckoutPresenter = Pick<TriplistApiPresenter, 'cancelVexuCheckouts' | 'createVexuCheckouts'>;

/** The fares of the checkout and the agent discounts it was first made with. */
export interface CheckoutFares {
  departFareRefId: string;
  returnFareRefId: string;
  /** "RT" or "OW": the return leg is sent only for "RT". */
  journeyType: string;
  departAgentDiscountId: number;
  returnAgentDiscountId: number;
}

/** The discount ids a checkout is made with; a carrier id of null is sent as JSON null, none as 0. */
export interface CheckoutDiscountIds {
  departAgent: number;
  returnAgent: number;
  carrierDepart?: number | null;
  carrierReturn?: number | null;
}

export type RecreateResult =
  /** The checkout was made with the new ids; its prices. */
  | { ok: true; data: CheckoutData }
  /**
   * Refused. `data`: the checkout made again as it was, when the cancel had gone through; absent when the
   * cancel itself was refused (the checkout still stands unchanged). `lost`: there is no checkout any more.
   */
  | { ok: false; data?: CheckoutData; lost: boolean };

/** The ids of the checkout without a member discount or coupon: the fares' own agent discounts. */
export function withoutDiscount(fares: CheckoutFares): CheckoutDiscountIds {
  return { departAgent: fares.departAgentDiscountId, returnAgent: fares.returnAgentDiscountId };
}

/**
 * Whether a re-made checkout grants a discount: the first departure line's discount is not 0, or else, with
 * return lines, the first return line's.
 */
export function discountGranted(data: CheckoutData): boolean {
  const granted = (text: string | undefined) => (parseDecimal(text) ?? 0) !== 0;
  if (granted(data.departure?.[0]?.discountAmount)) return true;
  return (data.returnTrip?.length ?? 0) > 0 && granted(data.returnTrip?.[0]?.discountAmount);
}

export class CheckoutRecreator {
  private running = false;
  /** The ids the checkout that stands now was made with. */
  current: CheckoutDiscountIds;

  constructor(
    private readonly presenter: CheckoutPresenter,
    readonly fares: CheckoutFares,
  ) {
    this.current = withoutDiscount(fares);
  }

  get isBusy(): boolean {
    return this.running;
  }

  /** Cancels the checkout and makes it again with `next`; undefined while another change runs. */
  async recreate(next: CheckoutDiscountIds): Promise<RecreateResult | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      if (!(await this.cancel())) return { ok: false, lost: false };
      const made = await this.create(next);
      if (made) {
        this.current = next;
        return { ok: true, data: made };
      }
      const back = await this.create(this.current);
      return back ? { ok: false, data: back, lost: false } : { ok: false, lost: true };
    } finally {
      this.running = false;
    }
  }

  /**
   * False when the platform refuses to cancel (the checkout then stands as it was). A checkout it does not
   * know (404, lapsed) is as good as cancelled; an unanswered cancel is followed by the creation, which
   * takes the place of a checkout of the same fares.
   */
  private async cancel(): Promise<boolean> {
    const f = this.fares;
    try {
      const result = await this.presenter.cancelVexuCheckouts(
        f.departFareRefId,
        f.returnFareRefId,
        f.journeyType,
      );
      return result.ok || String(result.status) === '404';
    } catch (error) {
      logDebug(
        `[Coupon] cancel checkout got no answer: ${error instanceof Error ? error.message : String(error)}`,
      );
      return true;
    }
  }

  private async create(ids: CheckoutDiscountIds): Promise<CheckoutData | undefined> {
    const f = this.fares;
    try {
      const result = await this.presenter.createVexuCheckouts(
        f.departFareRefId,
        f.returnFareRefId,
        f.journeyType,
        ids.departAgent,
        ids.returnAgent,
        { carrierDiscountIdDepart: ids.carrierDepart, carrierDiscountIdReturn: ids.carrierReturn },
      );
      return result.ok ? result.record?.data : undefined;
    } catch (error) {
      logDebug(`[Coupon] create checkout failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}

/** Where applying a discount on the payment page ends. */
export type ApplyOutcome =
  /** The checkout carries the discount. */
  | { kind: 'granted'; data: CheckoutData }
  /** The platform gave no discount: the checkout is made again without it. */
  | { kind: 'notGranted'; data: CheckoutData }
  /** Refused: the checkout stands without a discount (`data`), or unchanged (no `data`). */
  | { kind: 'failed'; data?: CheckoutData }
  /** No checkout is left to pay. */
  | { kind: 'lost' }
  /** Another change is running. */
  | { kind: 'busy' };

/**
 * The ids a discount chosen on the coupon page is applied with: its id as both discounts of each leg it
 * was verified on. A leg it was not verified on (the other carrier's leg of a return trip run by two
 * carriers) is made as the coupon page made it, since the platform refuses a carrier's discount on
 * another carrier's trip. Without the verified ids, the id goes on both legs.
 */
export function appliedDiscountIds(id: number, verified?: CheckoutDiscountIds): CheckoutDiscountIds {
  const depart = verified === undefined || verified.carrierDepart === id;
  const back = verified === undefined || verified.carrierReturn === id;
  return {
    departAgent: depart ? id : verified.departAgent,
    returnAgent: back ? id : verified.returnAgent,
    carrierDepart: depart ? id : verified.carrierDepart,
    carrierReturn: back ? id : verified.carrierReturn,
  };
}

/**
 * Applies a discount chosen on the coupon page: the checkout is made again with it on the legs it was
 * verified on (`appliedDiscountIds`). A discount the platform does not grant is taken off again; a refused
 * creation takes off every discount.
 */
export async function applyDiscount(
  recreator: CheckoutRecreator,
  id: number,
  verified?: CheckoutDiscountIds,
): Promise<ApplyOutcome> {
  const result = await recreator.recreate(appliedDiscountIds(id, verified));
  if (!result) return { kind: 'busy' };
  if (result.ok && discountGranted(result.data)) return { kind: 'granted', data: result.data };
  if (!result.ok && result.lost) return { kind: 'lost' };
  const plain = await recreator.recreate(withoutDiscount(recreator.fares));
  if (!plain) return { kind: 'busy' };
  if (!plain.ok && plain.lost) return { kind: 'lost' };
  // The checkout that stands now: the plain one, or the one before it when that was refused.
  if (result.ok) return { kind: 'notGranted', data: plain.data ?? result.data };
  return { kind: 'failed', data: plain.data ?? result.data };
}

/** Where taking the discount off ends: the checkout without it, or as it was (`data` when re-made). */
export type RemoveOutcome =
  | { kind: 'removed'; data: CheckoutData }
  | { kind: 'failed'; data?: CheckoutData }
  | { kind: 'lost' }
  | { kind: 'busy' };

/** Takes the discount off: the checkout is made again with the fares' own agent discounts only. */
export async function removeDiscount(recreator: CheckoutRecreator): Promise<RemoveOutcome> {
  const result = await recreator.recreate(withoutDiscount(recreator.fares));
  if (!result) return { kind: 'busy' };
  if (result.ok) return { kind: 'removed', data: result.data };
  return result.lost ? { kind: 'lost' } : { kind: 'failed', data: result.data };
}

/** Whether the checkout stands with the fares' own discounts only. */
export function isWithoutDiscount(recreator: CheckoutRecreator): boolean {
  const c = recreator.current;
  const none = withoutDiscount(recreator.fares);
  return (
    c.departAgent === none.departAgent &&
    c.returnAgent === none.returnAgent &&
    !c.carrierDepart &&
    !c.carrierReturn
  );
}
