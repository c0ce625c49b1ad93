/*
 * Loads one coupon through the shared `CouponViewModel`, shows it and lets the user collect it.
 * The effect asks the model for the details, and the model's status and answer then choose between
 * details, error and loading view. Because the model outlives the page, an answer from an earlier
 * visit has to be told apart from the new one. Collecting goes through the same model, and its
 * outcome is read back from the model's fields. Success closes the page with a result; failure
 * leaves it open for another try.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { ConnectionStatus } from '../../config/enums';
import { ConvertDate } from '../../lib/convertDate';
import { appNavigator } from '../../navigation/navigator';
import type { CouponDetailsData } from '../../records/couponDetails';
import { LoadingView } from '../../ui/LoadingView';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { showTopSnackBar } from '../../ui/topSnackBar';
import { useNotifier } from '../../ui/useNotifier';
import { ViewModelContext } from '../../ui/useViewModel';
import { CouponIcon } from './CouponIcon';
import { COUPON_COLLECTED, couponButton } from './couponTexts';
import './membership.css';

/** What the page closes with after a collect that counted; the list then loads again. */
export const COUPON_DETAIL_COLLECTED = 'collected';

const DEFAULT_PICTURE = 'assets/image/discount_new_default.png';

/**
 * Remembers a failed load for as long as it is mounted. `Details` therefore gives it the picture
 * address as its key: a different address mounts a fresh copy with `failed` false again.
 */
function CouponPicture({ src }: { src: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // An absent address, an empty one and a failed load all lead to the bundled picture.
  if (!src || failed) {
    return (
      <img
        className="coupon-detail__picture coupon-detail__picture--default"
        src={appFileUrl(DEFAULT_PICTURE)}
        alt=""
        data-testid="coupon-detail-default-picture"
      />
    );
  }
  return (
    <img
      className="coupon-detail__picture"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      data-testid="coupon-detail-picture"
    />
  );
}

function Details({ coupon }: { coupon: CouponDetailsData }) {
  const { t } = useTranslation();
  // The line with the expiry is left out when the conversion gives an empty or undefined result.
  const expires = ConvertDate.stringToStringYMDTHMS(coupon.expiresDisplay);
  return (
    <div className="coupon-detail__body" data-testid="coupon-detail">
      <div className="coupon-detail__head">
        <CouponIcon className="coupon-detail__icon" />
        <div className="coupon-detail__titles">
          <div className="coupon-detail__name">{coupon.discountName ?? ''}</div>
          {expires && (
            <div className="coupon-detail__expires" data-testid="coupon-detail-expires">
              {t('expired_text')}
              {expires}
            </div>
          )}
        </div>
      </div>
      <CouponPicture key={coupon.discountImg ?? ''} src={coupon.discountImg} />
      <p className="coupon-detail__desc">{coupon.discountDesc}</p>
    </div>
  );
}

/**
 * One coupon in full, with the same collect as the coupon list. `status` is the state the list shows for
 * the coupon; the coupon's own state, once loaded, can only add "collected". The page closes with
 * "collected" after a collect that counted, and without a result through its close icon or back.
 */
export default function CouponDetailsView({
  agentDiscountId,
  status,
}: {
  agentDiscountId: number;
  status: string | undefined;
}) {
  const { t } = useTranslation();
  const registry = useContext(ViewModelContext);
  // The model comes from the registry in the context, so rendering outside its provider stops with
  // this error at once.
  if (!registry) throw new Error('The coupon detail needs the app root');
  const model = useNotifier(registry.get('CouponViewModel'));
  // The details held when the page opened belong to an earlier visit: only a newer answer is shown.
  const [earlier] = useState(() => model.couponDetailsDataResponse);
  // A ref changes immediately, while `busy` changes only with the next render. Two quick taps in
  // the same render would both see the old state, but the second one already sees the ref set.
  // `busy` is there for the `aria-busy` attribute.
  const collecting = useRef(false);
  const [busy, setBusy] = useState(false);

  // Asks on opening and again if the page is given another coupon id.
  useEffect(() => {
    void model.getCouponDetails(agentDiscountId);
  }, [model, agentDiscountId]);

  // Success alone is not enough, since the status may still belong to the previous visit. If
  // coupon 5 was viewed before and coupon 7 is opened now, the model first holds the object of
  // coupon 5, which is the same as `earlier`, so `loaded` stays undefined until a new object
  // arrives.
  const loaded =
    model.statusCouponDetails === ConnectionStatus.success && model.couponDetailsDataResponse !== earlier
      ? model.couponDetailsDataResponse
      : undefined;
  // Either source is sufficient: a coupon the list still shows as open becomes collected here once
  // its details say so.
  const collected = status === COUPON_COLLECTED || loaded?.status === COUPON_COLLECTED;
  // Any other status in the loaded details is ignored; the button then keeps the text for the
  // list's status.
  const button = couponButton(collected ? COUPON_COLLECTED : status);

  const collect = async () => {
    // Stops a coupon that is already collected as well as a tap during a running request.
    if (collected || collecting.current) return;
    collecting.current = true;
    setBusy(true);
    try {
      // Before the details are shown there is no coupon to collect: the model refuses an absent id.
      await model.getCoupon(loaded?.agentDiscountId);
      // The result is taken from the model's status after the wait, not from a return value.
      if (model.statusGetCoupon === ConnectionStatus.success) {
        showTopSnackBar(t('Get coupon successfully'), 'success');
        // Passing the value tells the opener that something changed; the close icon pops without
        // one.
        appNavigator.pop(COUPON_DETAIL_COLLECTED);
      } else {
        // The model's message is used as a translation key, with a general text when there is
        // none.
        showTopSnackBar(t(model.couponMessage ?? 'something_went_wrong'), 'failure');
      }
    } finally {
      // In `finally`, so that the button works again even when the request throws.
      collecting.current = false;
      setBusy(false);
    }
  };

  let body;
  if (loaded) {
    body = <Details coupon={loaded} />;
  } else if (
    model.statusCouponDetails === ConnectionStatus.failed ||
    model.statusCouponDetails === ConnectionStatus.noInternet
  ) {
    // Being offline and a failed request share the layout and the retry, and differ only in
    // picture and texts.
    const offline = model.statusCouponDetails === ConnectionStatus.noInternet;
    body = (
      <div data-testid="coupon-detail-error">
        <NoDataWidget
          image={offline ? 'assets/image/ic_no_internet.svg' : 'assets/image/ic_cloud_off.svg'}
          title={offline ? 'no_internet_title' : 'Error'}
          text={t(offline ? 'coupon_detail_offline' : 'coupon_detail_failed')}
          textButtonTop={t('try_again')}
          actionTop={() => void model.getCouponDetails(agentDiscountId)}
          buttonTopColor="var(--app-theme-color)"
          heightButtonTop={40}
        />
      </div>
    );
  } else {
    // Also covers a success status that still holds the earlier visit's answer, so the old coupon
    // is not shown for a moment.
    body = <LoadingView />;
  }

  // The footer is outside the `body` choice, so the collect button is present while loading and
  // after an error too.
  return (
    <>
      <IonHeader className="coupon-list__header">
        <IonToolbar className="coupon-list__toolbar">
          <IonTitle className="coupon-list__title">{t('coupon_details')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="coupon-detail__close"
              onClick={() => appNavigator.pop()}
              aria-label={t('close')}
              data-testid="coupon-detail-close"
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="coupon-detail__content" data-testid="coupon-details-view">
        {body}
      </IonContent>
      <IonFooter className="coupon-detail__footer">
        <button
          type="button"
          className={`coupon-detail__button${collected ? ' coupon-detail__button--inert' : ''}`}
          onClick={() => void collect()}
          disabled={collected}
          aria-busy={busy}
          data-testid="coupon-detail-collect"
        >
          {t(button.key)}
        </button>
      </IonFooter>
    </>
  );
}
