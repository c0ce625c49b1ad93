/*
 * Shows one discount and lets the user accept it. Accepting does not verify anything here: it
 * closes the page with the discount's id, and the opener decides what follows. All texts come in
 * as props, so the only state is the progress of the picture. validityLine turns the expiry text
 * into the line shown under the detail.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { ConvertDate } from '../../lib/convertDate';
import { appNavigator } from '../../navigation/navigator';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import './coupon.css';

export interface CouponPaymentDetailProps {
  /**
   * Passed back unchanged by the use button, even when undefined. The result is still an object
   * then, whereas going back pops without a result.
   */
  discountId: number | undefined;
  imageUrl: string;
  discountName: string;
  discountDetail: string;
  /**
   * An empty string leaves out the whole validity block.
   */
  expiresAt: string;
}

/** What "use" hands back to the coupon page. */
export interface CouponDetailResult {
  discountId: number | undefined;
}

/** The validity line of a discount: its last day, from a "yyyy-MM-dd HH:mm:ss" or ISO date-time. */
export function validityLine(expiresAt: string, t: (key: string) => string): string {
  const text = expiresAt.trim();
  // The text is first parsed as it stands. If that gives nothing and the text has a date and time
  // to the second but no offset, it is retried with a T separator and a zero offset: "yyyy-MM-dd
  // HH:mm:ss" becomes "yyyy-MM-ddTHH:mm:ss+0000".
  const date =
    ConvertDate.stringToDateYMDTHMS(text) ??
    (/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}$/.test(text)
      ? ConvertDate.stringToDateYMDTHMS(`${text.replace(' ', 'T')}+0000`)
      : undefined);
  // Text that neither attempt can parse is shown trimmed and without the label, rather than being
  // dropped.
  return date ? `${t('expired_text').trim()} ${ConvertDate.dateToStringDMMY(date)}` : text;
}

/** A discount found by its code: its picture, name, detail and validity, and "use". */
export default function CouponPaymentDetail({
  discountId,
  imageUrl,
  discountName,
  discountDetail,
  expiresAt,
}: CouponPaymentDetailProps) {
  const { t } = useTranslation();
  const placeholder = appFileUrl('assets/image/placeholder.png');
  // While loading, the placeholder and the real image are both mounted, since the image has to be
  // in the page for its load or error event to set the state. Loaded then removes the placeholder,
  // and failed removes the image and keeps the placeholder. An empty imageUrl uses the placeholder
  // file as the image source.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      <UtilitiesAppBar title={t('promote_code')} onBack={() => appNavigator.pop()} />
      <IonContent className="pay-page" data-testid="coupon-detail">
        <div className="coupon-detail">
          <div className="coupon-detail__picture">
            {state !== 'loaded' && <img className="coupon-detail__placeholder" src={placeholder} alt="" />}
            {state !== 'failed' && (
              <img
                className={`coupon-detail__image${state === 'loaded' ? ' is-loaded' : ''}`}
                src={imageUrl || placeholder}
                alt=""
                onLoad={() => setState('loaded')}
                onError={() => setState('failed')}
              />
            )}
          </div>
          <h2 className="coupon-detail__name">{discountName}</h2>
          <p className="coupon-detail__text">{discountDetail}</p>
          {expiresAt !== '' && (
            <div className="coupon-detail__term" data-testid="coupon-detail-duration">
              <div className="coupon-detail__term-title">{t('duration')}</div>
              <div className="coupon-detail__term-text">{validityLine(expiresAt, t)}</div>
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter className="coupon-detail__bar">
        <button
          type="button"
          className="coupon-button coupon-button--large"
          data-testid="coupon-detail-use"
          onClick={() => appNavigator.pop({ discountId } satisfies CouponDetailResult)}
        >
          {t('use')}
        </button>
      </IonFooter>
    </>
  );
}
