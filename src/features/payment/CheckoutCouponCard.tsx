import { IonIcon } from '@ionic/react';
import { chevronForward, closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { CouponData } from '../../records/coupons';
import { TintedIcon } from '../../ui/TintedIcon';
import { WrapperCard } from '../../ui/WrapperCard';

export interface CheckoutCouponCardProps {
  /** The applied coupon or member discount; none applied without it. */
  coupon: CouponData | undefined;
  /** While a change runs or once the booking is reserved the card takes no taps. */
  off: boolean;
  onOpen: () => void;
  /** The trailing button: removes the applied discount. */
  onRemove: () => void;
}

/** The payment page's coupon card: the applied discount's name with a cross, or the way to the coupons. */
export function CheckoutCouponCard({ coupon, off, onOpen, onRemove }: CheckoutCouponCardProps) {
  const { t } = useTranslation();
  const applied = coupon !== undefined;
  return (
    <WrapperCard>
      <div className="pay-card__title">{t('use_promotion_and_more')}</div>
      <div
        className={`pay-coupon${off ? ' pay-coupon--off' : ''}`}
        data-testid="payment-coupon"
        data-applied={applied}
        role="button"
        aria-disabled={off}
        onClick={onOpen}
      >
        <TintedIcon
          src={applied ? 'assets/image/ic_cheer.svg' : 'assets/image/ic_ticket2.svg'}
          size={24}
          className="pay-coupon__icon"
        />
        <span className="pay-coupon__title" data-testid="payment-coupon-title">
          {applied ? coupon.discountName : t('promotion_and_discount')}
        </span>
        <button
          type="button"
          className="pay-coupon__trailing"
          aria-label={applied ? t('remove_coupon') : t('promotion_and_discount')}
          data-testid="payment-coupon-trailing"
          onClick={(event) => {
            event.stopPropagation();
            onRemove();
          }}
        >
          <IonIcon icon={applied ? closeOutline : chevronForward} aria-hidden="true" />
        </button>
      </div>
    </WrapperCard>
  );
}
