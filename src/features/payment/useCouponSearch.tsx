import { useState } from 'react';
import { appFileUrl } from '../../config/buildSettings';
import type { MemberShipViewModel } from '../../domain/MemberShipViewModel';
import { appNavigator } from '../../navigation/navigator';
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { SearchMemberDiscountElement } from '../../records/searchMemberDiscounts';
import type { CheckoutDiscountIds } from './checkoutDiscounts';
import type { CouponDetailResult } from './CouponPaymentDetail';
import { detailCarrierIds, detailResult, searchedResult, type CouponResult } from './couponPage';

export interface CouponSearchInputs {
  departFareRefId: string;
  returnFareRefId: string;
  departCarrierCompcode: string;
  returnCarrierCompcode: string;
  /** The agent discount ids the checkout was first made with; every verify keeps them. */
  agentIds: { departAgent: number; returnAgent: number };
  verify: (ids: CheckoutDiscountIds) => Promise<CheckoutData | undefined>;
}

export type CouponSearch = ReturnType<typeof useCouponSearch>;

/**
 * The coupon page's code search: the sheet's state, the search, the pick from its list, and the two ways
 * of applying a found discount (the sheet's verify, or "use" on the discount's detail page). The code is
 * kept between openings of the sheet; each opening hides the old results until the next search.
 */
export function useCouponSearch(membership: MemberShipViewModel, inputs: CouponSearchInputs) {
  const { agentIds, verify } = inputs;
  const [open, setOpen] = useState(false);
  const [hideResult, setHideResult] = useState(false);
  const [code, setCode] = useState('');
  const [pick, setPick] = useState<SearchMemberDiscountElement | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  const openSheet = () => {
    setHideResult(true);
    setOpen(true);
  };
  const closeSheet = () => {
    setHideResult(false);
    setOpen(false);
  };

  const search = () => {
    setHideResult(false);
    void membership.searchMemberDiscounts(code, inputs.departFareRefId, inputs.returnFareRefId);
  };
  const found = membership.responseSearchMemberDiscounts?.data?.[0]?.discounts ?? [];

  const pickFound = (index: number) => {
    membership.setSearchSelectedIndex(index);
    setPick(found[index]);
  };

  /** Verifies the ids once at a time; on success the sheet and the coupon page close with `result`. */
  const apply = async (
    ids: CheckoutDiscountIds,
    result: (data: CheckoutData) => CouponResult,
  ): Promise<void> => {
    setLoading(true);
    try {
      const data = await verify(ids);
      if (data) {
        setOpen(false);
        appNavigator.pop(result(data));
      }
    } finally {
      setLoading(false);
    }
  };

  /** The sheet's verify: the picked discount goes on both legs, whichever carriers run them. */
  const verifyPick = async () => {
    const row = pick;
    if (!row || loading) return;
    const id = row.discountId ?? null;
    const ids = { ...agentIds, carrierDepart: id, carrierReturn: id };
    await apply(ids, (data) => searchedResult(row, ids, data));
  };

  /** A tapped row opens the discount's detail page; its "use" applies the discount. */
  const openDetail = async (row: SearchMemberDiscountElement) => {
    if (loading) return;
    const { default: CouponPaymentDetail } = await import('./CouponPaymentDetail');
    const back = await appNavigator.push<CouponDetailResult>(() => (
      <CouponPaymentDetail
        discountId={row.discountId}
        imageUrl={row.discountImg ? row.discountImg : appFileUrl('assets/image/placeholder.png')}
        discountName={row.discountName ?? ''}
        discountDetail={row.discountDetail ?? ''}
        expiresAt={row.expiresAt ?? ''}
      />
    ));
    if (!back || typeof back !== 'object' || !('discountId' in back)) return;
    const legs = detailCarrierIds(
      back.discountId,
      inputs.departCarrierCompcode,
      inputs.returnCarrierCompcode,
    );
    const ids = { ...agentIds, carrierDepart: legs.depart, carrierReturn: legs.back };
    await apply(ids, (data) => detailResult(row, back.discountId, ids, data));
  };

  return {
    open,
    hideResult,
    code,
    setCode,
    pick,
    loading,
    status: membership.statusSearchMemberDiscounts,
    found,
    selectedIndex: membership.searchSelectedIndex,
    openSheet,
    closeSheet,
    search,
    pickFound,
    verifyPick,
    openDetail,
  };
}
