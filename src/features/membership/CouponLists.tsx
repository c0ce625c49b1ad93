import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useContext, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { appFileUrl } from '../../config/buildSettings';
import { ConnectionStatus } from '../../config/enums';
import { ConvertDate } from '../../lib/convertDate';
import type { CouponData } from '../../records/coupons';
import { Utils } from '../../services/utils';
import { CouponLoading } from '../../ui/CouponLoading';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { useNotifier } from '../../ui/useNotifier';
import { ViewModelContext } from '../../ui/useViewModel';
import './membership.css';

/** The label of a coupon's state: "get_text" while it can be collected, else collected or run out. */
function stateLabel(status: string | undefined): { key: string; muted: boolean } {
  if (status === 'available') return { key: 'get_text', muted: false };
  if (status === 'collected') return { key: 'collect_text', muted: true };
  return { key: 'ranout_text', muted: true };
}

const COUPON_ICON = `url("${appFileUrl('assets/image/menu_coupon.svg')}")`;

function CouponRow({ coupon }: { coupon: CouponData }) {
  const { t } = useTranslation();
  const label = stateLabel(coupon.status);
  const expires = ConvertDate.stringToStringYMDTHMS(coupon.expiresDisplay);
  return (
    <li className="coupon-row" data-testid="coupon-row">
      <span className="coupon-row__icon" aria-hidden="true">
        <span style={{ maskImage: COUPON_ICON, WebkitMaskImage: COUPON_ICON }} />
      </span>
      <div className="coupon-row__text">
        <div className="coupon-row__name">{Utils.TextOverflow(coupon.discountName ?? '')}</div>
        {expires && (
          <div className="coupon-row__expires">
            {t('expired_text')}
            {expires}
          </div>
        )}
      </div>
      <span className={`coupon-row__state${label.muted ? ' coupon-row__state--muted' : ''}`}>
        {t(label.key)}
      </span>
    </li>
  );
}

/** The coupon tab: the coupons the platform offers, with their validity and state. */
export default function CouponLists() {
  const { t } = useTranslation();
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('The coupon list needs the app root');
  const model = useNotifier(registry.get('CouponViewModel'));
  const myBooking = registry.get('MyBookingModel');

  useEffect(() => {
    void model.getCouponList(
      AppController.accessToken,
      AppController.accountId,
      AppController.timeZone,
      AppController.sales_channel_code,
      AppController.locale,
    );
    void myBooking.getMyBookingListAPI();
  }, [model, myBooking]);

  const coupons = model.couponListResponse?.data ?? [];
  let content;
  if (
    model.statusCouponList === ConnectionStatus.none ||
    model.statusCouponList === ConnectionStatus.loading
  ) {
    content = (
      <div className="coupon-list__list">
        <CouponLoading />
        <CouponLoading />
        <CouponLoading />
      </div>
    );
  } else if (model.statusCouponList === ConnectionStatus.success && coupons.length > 0) {
    content = (
      <div className="coupon-list__list coupon-list__fade">
        <ul className="coupon-list__card">
          {coupons.map((coupon, i) => (
            <CouponRow key={coupon.agentDiscountId ?? i} coupon={coupon} />
          ))}
        </ul>
      </div>
    );
  } else {
    content = (
      <div className="coupon-list__fade">
        <NoDataWidget image="assets/image/ic_find.svg" text={t('no_coupon_available')} />
      </div>
    );
  }

  return (
    <>
      <IonHeader className="coupon-list__header">
        <IonToolbar className="coupon-list__toolbar">
          <IonTitle className="coupon-list__title">{t('coupon_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="coupon-list__content">{content}</IonContent>
    </>
  );
}
