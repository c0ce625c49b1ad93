import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { CouponData } from '../../records/coupons';
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { showTopSnackBar } from '../../ui/topSnackBar';
import { applyDiscount, CheckoutRecreator, isWithoutDiscount, removeDiscount } from './checkoutDiscounts';
import type { CouponResult } from './CouponPayment';

/** The applied discount as the coupon card shows it. */
function couponOf(id: number, name: string): CouponData {
  return new CouponData({
    agentDiscountId: id,
    discountName: name,
    discountDesc: '',
    discountImg: '',
    couponValidType: '',
    couponEndDate: '',
    status: '',
    couponValidDays: 0,
  });
}

export interface CheckoutCouponInput {
  presenter: TriplistApiPresenter;
  fareRefDepart: string;
  fareRefReturn: string;
  journeyType: 'RT' | 'OW';
  agentDiscountIdDepart: number;
  agentDiscountIdReturn: number;
  compcodeDepart?: string;
  compcodeReturn?: string;
  /** Discounts can no longer change: the pay chain runs or the booking is reserved. */
  locked: boolean;
  isMounted: () => boolean;
  /** Shows or hides the page's loading box. */
  setLoading: (loading: boolean) => void;
  /** Takes a checkout made again with another discount. */
  takeCheckout: (data: CheckoutData) => Promise<void>;
  /** Brings the page back on top; false when it has gone. */
  bringToTop: () => Promise<boolean>;
}

/**
 * The coupons and member discounts of the payment page: the coupon page opens from the coupon card, its
 * pick makes the checkout again with the discount, and the card's cross makes it again without. One change
 * runs at a time, and a checkout that can no longer be made sends the passenger back to make it again.
 */
export function useCheckoutCoupon(input: CheckoutCouponInput) {
  const { t } = useTranslation();
  const { presenter, isMounted, setLoading, takeCheckout, bringToTop } = input;
  const recreator = useMemo(
    () =>
      new CheckoutRecreator(presenter, {
        departFareRefId: input.fareRefDepart,
        returnFareRefId: input.fareRefReturn,
        journeyType: input.journeyType,
        departAgentDiscountId: input.agentDiscountIdDepart,
        returnAgentDiscountId: input.agentDiscountIdReturn,
      }),
    // The checkout's fares and first discounts are fixed for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [coupon, setCoupon] = useState<CouponData | undefined>(undefined);
  const [couponBusy, setCouponBusy] = useState(false);
  const couponOff = couponBusy || input.locked;

  /** A checkout that can no longer be made: the passenger goes back to make it again. */
  const checkoutLost = () => {
    showTopSnackBar(t('checkout_lost'), 'failure');
    void bringToTop().then((onTop) => {
      if (onTop) appNavigator.pop();
    });
  };

  const couponTask = async (task: () => Promise<void>) => {
    if (couponOff || recreator.isBusy) return;
    setCouponBusy(true);
    try {
      await task();
    } finally {
      if (isMounted()) {
        setCouponBusy(false);
        setLoading(false);
      }
    }
  };

  const showCouponView = () =>
    couponTask(async () => {
      const { default: CouponPayment } = await import('./CouponPayment');
      const result = await appNavigator.push<CouponResult>(() => (
        <CouponPayment
          departFareRefId={input.fareRefDepart}
          returnFareRefId={input.fareRefReturn}
          departCarrierCompcode={String(input.compcodeDepart ?? 'null')}
          returnCarrierCompcode={String(input.compcodeReturn ?? 'null')}
          departAgentDiscountId={input.agentDiscountIdDepart}
          returnAgentDiscountId={input.agentDiscountIdReturn}
          journeyType={input.journeyType}
          recreator={recreator}
        />
      ));
      if (!isMounted()) return;
      if (result?.checkoutLost) {
        checkoutLost();
        return;
      }
      // Left without a pick: an applied coupon stays.
      if (!result) return;
      const name = result.resultDiscountName ?? '';
      const id = Number.isInteger(result.resultDiscountId) ? (result.resultDiscountId as number) : 0;
      setLoading(true);
      // Made again with the discount on the legs the coupon page verified it on.
      const outcome = await applyDiscount(recreator, id, result.discountIds);
      if (!isMounted()) return;
      if (outcome.kind === 'lost') {
        checkoutLost();
        return;
      }
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'granted') {
        setCoupon(couponOf(id, name));
        await takeCheckout(outcome.data);
        showTopSnackBar(t('coupon_applied'), 'success');
      } else if (outcome.kind === 'notGranted') {
        setCoupon(undefined);
        await takeCheckout(outcome.data);
        showTopSnackBar(` ${t('coupon_cannot_applied')} `, 'failure');
      } else {
        if (isWithoutDiscount(recreator)) setCoupon(undefined);
        if (outcome.data) await takeCheckout(outcome.data);
        showTopSnackBar(t('something_wrong'), 'error');
      }
    });

  const closeCoupon = () =>
    couponTask(async () => {
      setLoading(true);
      const outcome = await removeDiscount(recreator);
      if (!isMounted()) return;
      if (outcome.kind === 'lost') {
        checkoutLost();
      } else if (outcome.kind === 'removed') {
        setCoupon(undefined);
        await takeCheckout(outcome.data);
      } else if (outcome.kind === 'failed') {
        // The checkout stands with its discount: the card keeps showing it.
        if (outcome.data) await takeCheckout(outcome.data);
        showTopSnackBar(t('something_wrong'), 'error');
      }
    });

  return { recreator, coupon, couponBusy, couponOff, showCouponView, closeCoupon };
}
