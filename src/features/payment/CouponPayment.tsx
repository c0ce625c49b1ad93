/*
 * Lets the user choose a discount for a checkout and hands it back only once the checkout has been
 * re-made with it. The member list, its request status and the selected index live in
 * MemberShipViewModel, while the picked row's details and the loading flag are local state. A
 * member pick goes through pickMember and then onVerify, which closes the page with a result. A
 * code search runs through useCouponSearch, whose state drives both the code box and the sheet.
 * Both paths use the one verify function built from the recreator.
 */
import { IonContent, IonFooter, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import { flattenMemberDiscounts, type MemberDiscountData } from '../../records/memberDiscountData';
import { loadingText } from '../../ui/LoadingDialog';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useBackHandler } from '../../ui/useBackHandler';
import { useViewModel } from '../../ui/useViewModel';
import type { CheckoutRecreator } from './checkoutDiscounts';
import { couponSizes, memberPick, memberResult, type MemberPick } from './couponPage';
import { CouponSearchSheet } from './CouponSearchSheet';
import { MemberDiscountList } from './MemberDiscountList';
import { useCouponSearch } from './useCouponSearch';
import { useDiscountVerify } from './useDiscountVerify';
import './coupon.css';

export type { CouponResult } from './couponPage';

export interface CouponPaymentProps {
  departFareRefId: string;
  returnFareRefId: string;
  /** The trips' carrier codes as text ("null" when a trip has none). */
  departCarrierCompcode: string;
  returnCarrierCompcode: string;
  /**
   * The two agent discount ids stay the same whatever is picked here; they are sent along with the
   * picked carrier discounts when the checkout is re-made.
   */
  departAgentDiscountId: number;
  returnAgentDiscountId: number;
  journeyType: string;
  /** The payment page's checkout, re-made here to verify a pick. */
  recreator: CheckoutRecreator;
}

/** The window's width, followed as it changes. */
function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  // The empty dependency list registers the listener once, and the cleanup passes the same
  // function object, which removeEventListener needs in order to find it.
  useEffect(() => {
    const resize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return width;
}

/**
 * The checkout's coupon page: the member discounts the platform offers for the checkout's fares, one of
 * them picked and verified by re-making the checkout with it, and a code search in a sheet whose finds
 * are applied from the sheet or from their detail page. It closes with what the payment page applies.
 */
export default function CouponPayment(props: CouponPaymentProps) {
  const { t } = useTranslation();
  const membership = useViewModel('MemberShipViewModel');
  const sizes = couponSizes(useWindowWidth());

  // Limits the automatic list request and the reset to one run per mounted page, even if the
  // effect runs again because a dependency changed. Later requests come from the retry button.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void membership.listMemberDiscount(props.departFareRefId, props.returnFareRefId);
    // The model outlives the page: an earlier checkout's picks are cleared after the first frame.
    requestAnimationFrame(() => {
      membership.setSelectedIndex(-1);
      membership.setSearchSelectedIndex(-1);
    });
  }, [membership, props.departFareRefId, props.returnFareRefId]);

  // The member list, flattened; an answer whose ids cannot be read counts as failed.
  const answer = membership.responseListMemberDiscount;
  // Undefined means no usable answer, while an empty array means the platform offered nothing. The
  // two must stay apart because listStatus turns only the first into a failure. The memo keeps the
  // same array until a new answer arrives.
  const rows = useMemo((): MemberDiscountData[] | undefined => {
    if (!answer) return undefined;
    try {
      return flattenMemberDiscounts(answer);
    } catch (error) {
      logDebug(`[Coupon] member discounts unreadable: ${String(error)}`);
      return undefined;
    }
  }, [answer]);
  // For example, success with unreadable ids becomes failed, so the list offers a retry; success
  // with an empty array stays success and shows the empty text.
  const listStatus =
    membership.statusListMemberDiscount === ConnectionStatus.success && !rows
      ? ConnectionStatus.failed
      : membership.statusListMemberDiscount;

  const verify = useDiscountVerify(props.recreator);
  const agentIds = { departAgent: props.departAgentDiscountId, returnAgent: props.returnAgentDiscountId };
  const search = useCouponSearch(membership, { ...props, agentIds, verify });

  const [picked, setPicked] = useState<MemberPick | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const busy = loading || search.loading;

  // The index must refer to the same rows array the list was given; one outside it changes
  // nothing. The model's index moves the tick, while the local pick carries the carrier discounts
  // that onVerify sends, so both are set together.
  const pickMember = (index: number) => {
    const row = rows?.[index];
    if (!row) return;
    membership.setSelectedIndex(index);
    setPicked(memberPick(row, props.departCarrierCompcode, props.returnCarrierCompcode));
  };

  // Without data from verify the page stays open with the pick intact, so the user can try again
  // or choose another row. The finally clause clears the loading flag on every outcome, including
  // a throw; otherwise the button and the back handling would stay blocked.
  const onVerify = async () => {
    if (!picked || loading) return;
    setLoading(true);
    try {
      // The same ids object goes into the verification and into the result, so the payment page
      // gets exactly the combination that was checked.
      const ids = { ...agentIds, carrierDepart: picked.depart, carrierReturn: picked.back };
      const data = await verify(ids);
      if (data) appNavigator.pop(memberResult(picked, ids, data));
    } finally {
      setLoading(false);
    }
  };

  // Back closes the sheet first, and does nothing while a pick is verified.
  useBackHandler(() => {
    // Returning true marks the press as handled, so nothing further happens. Only the last case,
    // with no work running and the sheet closed, returns false and leaves the press to the default
    // handling.
    if (busy) return true;
    if (search.open) {
      search.closeSheet();
      return true;
    }
    return false;
  });

  // These custom properties are handed to the sheet as well, because it is rendered outside the
  // coupon-page element and would not inherit them from there.
  const style = {
    '--coupon-input-height': `${sizes.inputHeight}px`,
    '--coupon-input-padding': `${sizes.inputVerticalPadding}px ${sizes.inputHorizontalPadding}px`,
    '--coupon-button-padding': `0 ${sizes.buttonHorizontalPadding}px`,
    '--coupon-large-font': `${sizes.largeFontSize}px`,
  } as CSSProperties;

  return (
    <>
      <UtilitiesAppBar
        title={t('coupon_discount')}
        onBack={() => {
          // Popping without an argument hands back no result, unlike the pop after a successful
          // verification.
          if (!busy) appNavigator.pop();
        }}
      />
      <IonContent className="pay-page" data-testid="coupon-payment">
        <div className="coupon-page" style={style}>
          <button
            type="button"
            className="coupon-code-box"
            data-testid="coupon-code-box"
            onClick={search.openSheet}
          >
            <span className={search.code ? 'coupon-code-box__text' : 'coupon-code-box__hint'}>
              {search.code || t('promote_code')}
            </span>
          </button>
          <div className="coupon-list" data-testid="member-discount-list">
            <MemberDiscountList
              status={listStatus}
              rows={rows}
              selectedIndex={membership.selectedIndex}
              onPick={pickMember}
              onRetry={() => void membership.listMemberDiscount(props.departFareRefId, props.returnFareRefId)}
            />
          </div>
        </div>
      </IonContent>
      <IonFooter className="coupon-bar">
        <button
          type="button"
          className="coupon-button"
          data-testid="coupon-verify"
          disabled={!picked || loading}
          onClick={() => void onVerify()}
        >
          {loading ? <IonSpinner name="crescent" className="coupon-button__spinner" /> : t('verify')}
        </button>
      </IonFooter>
      {loading && (
        <div className="coupon-loading" role="alert" aria-busy="true" data-testid="coupon-verify-loading">
          <div className="coupon-loading__box">
            <IonSpinner name="circles" />
            <span>{loadingText(t('loading'))}</span>
          </div>
        </div>
      )}
      {search.open && <CouponSearchSheet search={search} style={style} />}
    </>
  );
}
