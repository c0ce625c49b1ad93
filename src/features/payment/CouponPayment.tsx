import { IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, closeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { ConnectionStatus } from '../../config/enums';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import type { Data as CheckoutData } from '../../records/dataPayment';
import { flattenMemberDiscounts, type MemberDiscountData } from '../../records/memberDiscountData';
import type { SearchMemberDiscountElement } from '../../records/searchMemberDiscounts';
import { OnError } from '../../ui/OnError';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { useViewModel } from '../../ui/useViewModel';
import { loadingText } from '../../ui/LoadingDialog';
import type { CheckoutDiscountIds, CheckoutRecreator, RecreateResult } from './checkoutDiscounts';
import type { CouponDetailResult } from './CouponPaymentDetail';
import {
  carrierIdsFor,
  couponSizes,
  memberPickedValue,
  memberRowTexts,
  searchPickedValue,
  searchRowRight,
} from './couponPage';
import './coupon.css';

export interface CouponPaymentProps {
  departFareRefId: string;
  returnFareRefId: string;
  /** The trips' carrier codes as text ("null" when a trip has none). */
  departCarrierCompcode: string;
  returnCarrierCompcode: string;
  departAgentDiscountId: number;
  returnAgentDiscountId: number;
  journeyType: string;
  /** The payment page's checkout, re-made here to verify a pick. */
  recreator: CheckoutRecreator;
}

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

const DISCOUNT_ERROR = 'This discount cannot be applied.';

/** A tick that shows whether its row is the picked one; the list draws it again for a new pick. */
export function CustomRadioIcon({
  value,
  groupValue,
  onChanged,
  icon = checkmarkCircle,
  activeColor = 'var(--app-theme-color)',
  inactiveColor = 'var(--gray-c0, #c0c0c0)',
  label,
}: {
  value: number;
  groupValue: number;
  onChanged: (value: number) => void;
  icon?: string;
  activeColor?: string;
  inactiveColor?: string;
  label: string;
}) {
  const on = value === groupValue;
  return (
    <button
      type="button"
      className="coupon-radio"
      role="radio"
      aria-checked={on}
      aria-label={label}
      data-testid="coupon-radio"
      onClick={(event) => {
        event.stopPropagation();
        onChanged(value);
      }}
    >
      <IonIcon icon={icon} style={{ color: on ? activeColor : inactiveColor }} aria-hidden="true" />
    </button>
  );
}

function PlaceholderRows({ count }: { count: number }) {
  return (
    <div data-testid="coupon-list-loading">
      {Array.from({ length: count }, (_, i) => (
        <div className="coupon-row coupon-row--shimmer" key={i}>
          <ShimmerLoad width="12vw" height="6vh" radius={4} />
          <div className="coupon-row__texts">
            <ShimmerLoad width="70vw" height="2vh" radius={3} />
            <div className="coupon-row__sub">
              <ShimmerLoad width="50vw" height="2vh" radius={3} />
              <ShimmerLoad width="20vw" height="2vh" radius={3} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** A searched discount's picture: the placeholder while it loads, when it has none and when it fails. */
function DiscountPicture({ url }: { url: string | undefined }) {
  const placeholder = appFileUrl('assets/image/placeholder.png');
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <span className="coupon-row__picture">
      {state !== 'loaded' && <img src={placeholder} alt="" />}
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          className={state === 'loaded' ? 'is-loaded' : 'is-loading'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

function Row({
  picture,
  title,
  left,
  right,
  radio,
  onTap,
  testId,
}: {
  picture: ReactNode;
  title: string;
  left: string;
  right: string;
  radio: ReactNode;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      className={`coupon-row${onTap ? ' coupon-row--tappable' : ''}`}
      data-testid={testId}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      {picture}
      <div className="coupon-row__texts">
        <div className="coupon-row__title">{title}</div>
        <div className="coupon-row__sub">
          <span className="coupon-row__left">{left}</span>
          <span className="coupon-row__right">{right}</span>
        </div>
      </div>
      {radio}
    </div>
  );
}

/**
 * The checkout's coupon page: the member discounts the platform offers for the checkout's fares, one of
 * them picked and verified by re-making the checkout with it, and a code search in a sheet whose finds
 * are applied from the sheet or from their detail page. It closes with what the payment page applies.
 */
export default function CouponPayment(props: CouponPaymentProps) {
  const { t } = useTranslation();
  const toast = useCenterToast();
  const membership = useViewModel('MemberShipViewModel');
  const { recreator } = props;
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const resize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  const sizes = couponSizes(width);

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
  const rows = useMemo((): MemberDiscountData[] | undefined => {
    if (!answer) return undefined;
    try {
      return flattenMemberDiscounts(answer);
    } catch (error) {
      logDebug(`[Coupon] member discounts unreadable: ${String(error)}`);
      return undefined;
    }
  }, [answer]);
  const listStatus =
    membership.statusListMemberDiscount === ConnectionStatus.success && !rows
      ? ConnectionStatus.failed
      : membership.statusListMemberDiscount;

  const [picked, setPicked] = useState<
    { name: string; value: string; unit: string; depart: number | null; back: number | null } | undefined
  >(undefined);
  const [loading, setLoading] = useState(false);

  const pickMember = (index: number) => {
    const row = rows?.[index];
    if (!row) return;
    membership.setSelectedIndex(index);
    const ids = carrierIdsFor(
      row.compcode ?? '',
      props.departCarrierCompcode,
      props.returnCarrierCompcode,
      row.discountId,
    );
    setPicked({
      name: row.discountName ?? '',
      value: memberPickedValue(row),
      unit: row.discountUnitType ?? '',
      ...ids,
    });
  };

  /** Re-makes the checkout with a pick; a refused one is said, and the page and its pick stay. */
  const verify = async (ids: CheckoutDiscountIds): Promise<RecreateResult | undefined> => {
    const result = await recreator.recreate(ids);
    if (!result) return undefined;
    if (!result.ok && result.lost) {
      appNavigator.pop({ checkoutLost: true } satisfies CouponResult);
      return undefined;
    }
    if (!result.ok) toast(t(DISCOUNT_ERROR));
    return result;
  };
  const agentIds = { departAgent: props.departAgentDiscountId, returnAgent: props.returnAgentDiscountId };
  const totals = (data: CheckoutData) => ({
    resultDataTotalDiscount: data.total?.discount,
    resultDataTotalTotalPrice: data.total?.totalPrice,
  });

  const onVerify = async () => {
    if (!picked || loading) return;
    setLoading(true);
    try {
      const ids = { ...agentIds, carrierDepart: picked.depart, carrierReturn: picked.back };
      const result = await verify(ids);
      if (result?.ok) {
        appNavigator.pop({
          resultItem1: true,
          resultItem2: '200',
          resultItem3: result.data,
          ...totals(result.data),
          resultDiscountName: picked.name,
          resultDiscount: picked.value,
          resultDiscountUnitType: picked.unit,
          resultDiscountId: picked.depart ?? picked.back ?? undefined,
          discountIds: ids,
        } satisfies CouponResult);
      }
    } finally {
      setLoading(false);
    }
  };

  // ---- The code search sheet
  const [sheetOpen, setSheetOpen] = useState(false);
  const [hideSearchResult, setHideSearchResult] = useState(false);
  const [code, setCode] = useState('');
  const [searchPick, setSearchPick] = useState<SearchMemberDiscountElement | undefined>(undefined);
  const [searchLoading, setSearchLoading] = useState(false);
  const codeField = useRef<HTMLInputElement>(null);

  const openSheet = () => {
    setHideSearchResult(true);
    setSheetOpen(true);
  };
  const closeSheet = () => {
    setHideSearchResult(false);
    setSheetOpen(false);
  };
  // Back closes the sheet first, and does nothing while a pick is verified.
  useBackHandler(() => {
    if (loading || searchLoading) return true;
    if (sheetOpen) {
      closeSheet();
      return true;
    }
    return false;
  });

  const search = () => {
    codeField.current?.blur();
    setHideSearchResult(false);
    void membership.searchMemberDiscounts(code, props.departFareRefId, props.returnFareRefId);
  };
  const found = membership.responseSearchMemberDiscounts?.data?.[0]?.discounts ?? [];
  const searchStatus = membership.statusSearchMemberDiscounts;

  const pickSearched = (index: number) => {
    membership.setSearchSelectedIndex(index);
    setSearchPick(found[index]);
  };

  const onSheetVerify = async () => {
    const row = searchPick;
    if (!row || searchLoading) return;
    setSearchLoading(true);
    try {
      const id = row.discountId ?? null;
      const ids = { ...agentIds, carrierDepart: id, carrierReturn: id };
      const result = await verify(ids);
      if (result?.ok) {
        setSheetOpen(false);
        appNavigator.pop({
          ...totals(result.data),
          resultDiscountName: row.discountName ?? '',
          resultDiscountUnitType: row.discountUnitType ?? '',
          resultDiscount: searchPickedValue(row),
          resultDiscountId: row.discountId,
          discountIds: ids,
        } satisfies CouponResult);
      }
    } finally {
      setSearchLoading(false);
    }
  };

  const openDetail = async (row: SearchMemberDiscountElement) => {
    if (searchLoading) return;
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
    const id = back.discountId ?? null;
    const returnId = props.departCarrierCompcode === props.returnCarrierCompcode ? id : 0;
    setSearchLoading(true);
    try {
      const ids = { ...agentIds, carrierDepart: id, carrierReturn: returnId };
      const result = await verify(ids);
      if (result?.ok) {
        setSheetOpen(false);
        appNavigator.pop({
          resultItem1: true,
          resultItem2: '200',
          resultItem3: result.data,
          ...totals(result.data),
          resultDiscountName: row.discountName ?? '',
          resultDiscount: searchPickedValue(row),
          resultDiscountUnitType: row.discountUnitType ?? '',
          resultDiscountId: back.discountId,
          discountIds: ids,
        } satisfies CouponResult);
      }
    } finally {
      setSearchLoading(false);
    }
  };

  const style = {
    '--coupon-input-height': `${sizes.inputHeight}px`,
    '--coupon-input-padding': `${sizes.inputVerticalPadding}px ${sizes.inputHorizontalPadding}px`,
    '--coupon-button-padding': `0 ${sizes.buttonHorizontalPadding}px`,
    '--coupon-large-font': `${sizes.largeFontSize}px`,
  } as CSSProperties;

  let list: ReactNode;
  if (listStatus === ConnectionStatus.none || listStatus === ConnectionStatus.loading) {
    list = <PlaceholderRows count={2} />;
  } else if (listStatus === ConnectionStatus.success) {
    list =
      rows && rows.length > 0 ? (
        rows.map((row, i) => {
          const texts = memberRowTexts(row, t);
          return (
            <Row
              key={`${row.compcode}-${row.discountId}-${i}`}
              testId="member-discount-row"
              picture={
                texts.points ? (
                  <img className="coupon-row__points" src={appFileUrl('assets/image/ic_point.svg')} alt="" />
                ) : (
                  <span className="coupon-row__picture">
                    <img src={appFileUrl('assets/image/placeholder.png')} alt="" />
                  </span>
                )
              }
              title={row.discountName ?? ''}
              left={texts.left}
              right={texts.right}
              radio={
                <CustomRadioIcon
                  value={i}
                  groupValue={membership.selectedIndex}
                  onChanged={pickMember}
                  label={row.discountName ?? ''}
                />
              }
              onTap={() => pickMember(i)}
            />
          );
        })
      ) : (
        <div className="coupon-empty" data-testid="member-discount-empty">
          {t('member_discount_empty')}
        </div>
      );
  } else {
    list = (
      <div className="coupon-error" data-testid="member-discount-error">
        {listStatus === ConnectionStatus.noInternet ? (
          <div className="coupon-empty" role="alert">
            {t('no_internet_connection')}
          </div>
        ) : (
          <OnError />
        )}
        <button
          type="button"
          className="coupon-retry"
          onClick={() => void membership.listMemberDiscount(props.departFareRefId, props.returnFareRefId)}
        >
          {t('try_again')}
        </button>
      </div>
    );
  }

  let searched: ReactNode = null;
  if (!hideSearchResult) {
    if (searchStatus === ConnectionStatus.none) searched = null;
    else if (searchStatus === ConnectionStatus.loading) searched = <PlaceholderRows count={1} />;
    else if (searchStatus === ConnectionStatus.success) {
      searched =
        found.length > 0 ? (
          found.map((row, i) => (
            <Row
              key={`${row.discountId}-${i}`}
              testId="searched-discount-row"
              picture={<DiscountPicture url={row.discountImg || undefined} />}
              title={row.discountName ?? ''}
              left={row.discountDetail ?? ''}
              right={searchRowRight(row, t)}
              radio={
                <CustomRadioIcon
                  value={i}
                  groupValue={membership.searchSelectedIndex}
                  onChanged={pickSearched}
                  label={row.discountName ?? ''}
                />
              }
              onTap={() => void openDetail(row)}
            />
          ))
        ) : (
          <div className="coupon-empty" data-testid="searched-discount-empty">
            {t('search_discount_empty')}
          </div>
        );
    } else {
      searched = (
        <div className="coupon-empty" role="alert" data-testid="searched-discount-error">
          {t(
            searchStatus === ConnectionStatus.noInternet ? 'no_internet_connection' : 'something_went_wrong',
          )}
        </div>
      );
    }
  }

  return (
    <>
      <UtilitiesAppBar
        title={t('coupon_discount')}
        onBack={() => {
          if (!loading && !searchLoading) appNavigator.pop();
        }}
      />
      <IonContent className="pay-page" data-testid="coupon-payment">
        <div className="coupon-page" style={style}>
          <button type="button" className="coupon-code-box" data-testid="coupon-code-box" onClick={openSheet}>
            <span className={code ? 'coupon-code-box__text' : 'coupon-code-box__hint'}>
              {code || t('promote_code')}
            </span>
          </button>
          <div className="coupon-list" data-testid="member-discount-list">
            {list}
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
      {sheetOpen && (
        <div className="coupon-sheet" data-testid="coupon-search-sheet" style={style}>
          <div className="coupon-sheet__backdrop" onClick={closeSheet} aria-hidden="true" />
          <div className="coupon-sheet__panel" role="dialog" aria-label={t('promote_code')}>
            <div className="coupon-sheet__head">
              <span>{t('promote_code')}</span>
              <button
                type="button"
                className="coupon-sheet__close"
                aria-label={t('close')}
                onClick={closeSheet}
              >
                <IonIcon icon={closeOutline} aria-hidden="true" />
              </button>
            </div>
            <div className="coupon-search">
              <input
                ref={codeField}
                className="coupon-search__field"
                data-testid="coupon-search-field"
                value={code}
                placeholder={t('promote_code')}
                aria-label={t('promote_code')}
                onChange={(event) => setCode(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' && !searchLoading) search();
                }}
              />
              <button
                type="button"
                className="coupon-search__button"
                data-testid="coupon-search-button"
                disabled={searchLoading}
                onClick={search}
              >
                {t('search')}
              </button>
            </div>
            <div className="coupon-sheet__results">{searched}</div>
            <button
              type="button"
              className="coupon-button"
              data-testid="coupon-search-verify"
              disabled={!searchPick || searchLoading}
              onClick={() => void onSheetVerify()}
            >
              {searchLoading ? (
                <IonSpinner name="crescent" className="coupon-button__spinner" />
              ) : (
                t('verify')
              )}
            </button>
          </div>
        </div>
      )}
    </>
  );
}
