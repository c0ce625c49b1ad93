/*
 * Draws the coupon list from the status the coupon model holds, and keeps two things of its own on
 * top of it: which rows were collected here and whether a collect is running. Mounting asks for
 * the coupons and the member's bookings; the model's status then picks placeholders, rows, an
 * empty note or an error with a retry. A tap on a row's collect button goes through the model and
 * reads the outcome back from it, while a tap on the row opens the details and reloads both lists
 * if that page returns a result.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { ConvertDate } from '../../lib/convertDate';
import { appNavigator } from '../../navigation/navigator';
import type { CouponData } from '../../records/coupons';
import { CouponLoading } from '../../ui/CouponLoading';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { showTopSnackBar } from '../../ui/topSnackBar';
import { useNotifier } from '../../ui/useNotifier';
import { ViewModelContext } from '../../ui/useViewModel';
import CouponDetailsView from './CouponDetailsView';
import { CouponIcon } from './CouponIcon';
import { COUPON_AVAILABLE, COUPON_COLLECTED, couponAmount, couponButton } from './couponTexts';
import './membership.css';

const LOGIN_ROUTE = '/login';

/**
 * Holds no state: the label, the muted look and the busy marks follow from the props, and both
 * taps go back to the list.
 */
function CouponRow({
  coupon,
  status,
  busy,
  onCollect,
  onOpen,
}: {
  coupon: CouponData;
  /** The row's state: the coupon's own until a collect here succeeded. */
  status: string | undefined;
  /**
   * One flag shared by all rows, so a collect on one row marks the collect button of every row as
   * busy. It sets aria attributes and does not block the click; the list's collect handler does
   * that.
   */
  busy: boolean;
  onCollect: () => void;
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  // Built from the row's state and not from coupon.status, so the label changes as soon as a
  // collect here succeeds.
  const button = couponButton(status);
  // When this comes back empty, the whole expiry line is left out, its caption included.
  const expires = ConvertDate.stringToStringYMDTHMS(coupon.expiresDisplay);
  return (
    <li className="coupon-row" data-testid="coupon-row" data-status={status}>
      <button
        type="button"
        className="coupon-row__open"
        onClick={onOpen}
        disabled={coupon.agentDiscountId === undefined}
        data-testid="coupon-open"
      >
        <CouponIcon className="coupon-row__icon" />
        <span className="coupon-row__text">
          <span className="coupon-row__name">{coupon.discountName ?? ''}</span>
          {expires && (
            <span className="coupon-row__expires" data-testid="coupon-expires">
              {t('expired_text')}
              {expires}
            </span>
          )}
          <span className="coupon-row__detail">{t('detail_text_coupon')}</span>
        </span>
      </button>
      <button
        type="button"
        className={`coupon-row__collect${button.active ? '' : ' coupon-row__collect--muted'}`}
        onClick={onCollect}
        aria-disabled={busy}
        aria-busy={busy}
        data-testid="coupon-collect"
      >
        {t(button.key)}
      </button>
    </li>
  );
}

/**
 * The coupon tab: the coupons the platform offers, each with its last day and a button to collect it (a
 * guest is sent to the sign-in), and the way to a coupon's details. A collect that counted marks its row
 * collected until the list is loaded again.
 */
export default function CouponLists() {
  const { t } = useTranslation();
  const registry = useContext(ViewModelContext);
  // Stops the render when there is no registry, so the code below can use it without checking
  // again.
  if (!registry) throw new Error('The coupon list needs the app root');
  const model = useNotifier(registry.get('CouponViewModel'));
  const myBooking = registry.get('MyBookingModel');
  // Rows collected here; a new list answer brings new rows, so their marks start afresh.
  const [collectedRows, setCollectedRows] = useState<ReadonlySet<CouponData>>(() => new Set());
  // The ref changes at once and stops a second tap that comes before the next render; the busy
  // state beside it exists to redraw the buttons. Both are set and cleared together in collect.
  const collecting = useRef(false);
  const [busy, setBusy] = useState(false);

  // Reads the session values at the moment of the call, so a retry or a reload uses the current
  // token, account and locale. Its identity depends on the model alone, which keeps the effect
  // below from asking again on each render.
  const load = useCallback(() => {
    void model.getCouponList(
      AppController.accessToken,
      AppController.accountId,
      AppController.timeZone,
      AppController.sales_channel_code,
      AppController.locale,
    );
  }, [model]);

  useEffect(() => {
    load();
    void myBooking.getMyBookingListAPI();
  }, [load, myBooking]);

  // The set holds the coupon objects themselves, not their ids, so a mark fits just the object
  // that was tapped. Rows without an id can still be told apart, and an object from a newer answer
  // falls back to its own status.
  const statusOf = (coupon: CouponData) => (collectedRows.has(coupon) ? COUPON_COLLECTED : coupon.status);

  // Takes one coupon through the checks, the request and the message. The checks come first and
  // return before the lock is taken, so none of them has anything to release.
  const collect = async (coupon: CouponData) => {
    // A coupon in any other state, or a tap while a collect is running, ends here without a
    // message.
    if (coupon.status !== COUPON_AVAILABLE || collecting.current) return;
    if (AppController.accountId === '') {
      // The route is looked up before it is pushed: if it does not resolve, the guest gets a
      // message instead of a navigation. A rejected push is swallowed.
      if (appNavigator.resolveRoute(LOGIN_ROUTE)) {
        void appNavigator.pushNamed(LOGIN_ROUTE, { isBack: false }).catch(() => undefined);
      } else {
        showTopSnackBar(t('guest_account_text'), 'failure');
      }
      return;
    }
    collecting.current = true;
    setBusy(true);
    try {
      await model.getCoupon(coupon.agentDiscountId);
      // The outcome is read from the model after the await, not from a return value, so this check
      // has to stay behind the call.
      if (model.statusGetCoupon === ConnectionStatus.success) {
        // Builds a new set from the latest one; adding to the existing set would leave React with
        // the same reference and no redraw.
        setCollectedRows((rows) => new Set(rows).add(coupon));
        showTopSnackBar(`${t('your_text')}${couponAmount(coupon)}${t('coupon_snack_bar_text')}`, 'success');
      } else {
        // The model's message is used as a translation key, with a general one when it has none.
        showTopSnackBar(t(model.couponMessage ?? 'something_went_wrong'), 'failure');
      }
    } finally {
      // Runs after a thrown error as well; without it one failure would leave collecting locked
      // for as long as the tab lives.
      collecting.current = false;
      setBusy(false);
    }
  };

  // Opens the details and waits for that page's result. The check on the id matches the condition
  // that disables the row's open button, and it also narrows the type for the page's props.
  const openDetail = async (coupon: CouponData) => {
    const id = coupon.agentDiscountId;
    if (id === undefined) return;
    // Taken at the tap and with the local marks, so a coupon collected in this list opens as
    // collected even though its own status field is unchanged.
    const status = statusOf(coupon);
    const result = await appNavigator.push(() => <CouponDetailsView agentDiscountId={id} status={status} />);
    // The detail page answers only after a collect there: the list and the bookings change with it.
    if (result !== undefined) {
      load();
      void myBooking.getMyBookingListAPI();
    }
  };

  // A missing answer counts as an empty list, which matters in the success case alone, as the
  // other cases do not read it.
  const coupons = model.couponListResponse?.data ?? [];
  let content;
  switch (model.statusCouponList) {
    // Before the first request the status is none; treating it as loading shows placeholders from
    // the first draw instead of the error below.
    case ConnectionStatus.none:
    case ConnectionStatus.loading:
      content = (
        <div className="coupon-list__list" data-testid="coupon-list-loading">
          <CouponLoading />
          <CouponLoading />
          <CouponLoading />
        </div>
      );
      break;
    case ConnectionStatus.success:
      // A successful but empty answer gets its own note. Rows are keyed by the coupon's id, or by
      // their place when it is missing: the third row would get "row-2".
      content =
        coupons.length > 0 ? (
          <div className="coupon-list__list coupon-list__fade">
            <ul className="coupon-list__card" data-testid="coupon-list">
              {coupons.map((coupon, i) => (
                <CouponRow
                  key={coupon.agentDiscountId ?? `row-${i}`}
                  coupon={coupon}
                  status={statusOf(coupon)}
                  busy={busy}
                  onCollect={() => void collect(coupon)}
                  onOpen={() => void openDetail(coupon)}
                />
              ))}
            </ul>
          </div>
        ) : (
          <div className="coupon-list__fade">
            <NoDataWidget image="assets/image/ic_find.svg" text={t('no_coupon_available')} />
          </div>
        );
      break;
    // Catches every status other than none, loading and success. Being offline changes the
    // picture, the title and the text; the button runs the same load in both cases, which asks for
    // the coupons but not the bookings.
    default: {
      const offline = model.statusCouponList === ConnectionStatus.noInternet;
      content = (
        <div className="coupon-list__fade" data-testid="coupon-list-error">
          <NoDataWidget
            image={offline ? 'assets/image/ic_no_internet.svg' : 'assets/image/ic_cloud_off.svg'}
            title={offline ? 'no_internet_title' : 'Error'}
            text={t(offline ? 'coupon_list_offline' : 'coupon_list_failed')}
            textButtonTop={t('try_again')}
            actionTop={load}
            buttonTopColor="var(--app-theme-color)"
            heightButtonTop={40}
          />
        </div>
      );
    }
  }

  return (
    <>
      <IonHeader className="coupon-list__header">
        <IonToolbar className="coupon-list__toolbar">
          <IonTitle className="coupon-list__title">{t('coupon_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="coupon-list__content" data-testid="coupon-lists">
        {content}
      </IonContent>
    </>
  );
}
