import { IonIcon } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DataPaymentChannel } from '../../records/paymentChannel';
import { channelLabel } from './paymentPrices';

/** The channel's picture; the payment icon when it has none or it fails to load. */
function ChannelImage({ url }: { url: string | undefined }) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (!url?.trim() || broken === url) {
    return <IonIcon className="pay-method-box__icon" icon={walletOutline} aria-hidden="true" />;
  }
  return <img className="pay-method-box__image" src={url} alt="" onError={() => setBroken(url)} />;
}

export interface PaymentMethodCardProps {
  /** The page's test-id prefix ("payment", "repayment"). */
  testIdPrefix: string;
  channel: DataPaymentChannel;
  feeLabel: string;
  /** The payment-steps row, for the channels whose page explains them. */
  showsSteps: boolean;
  /** The pay-before line; none without it. */
  payBeforeText?: string;
  onChange: () => void;
  onSteps: () => void;
}

/** The payment pages' method card: the chosen channel with its fee, "change", the steps and the deadline. */
export function PaymentMethodCard({
  testIdPrefix,
  channel,
  feeLabel,
  showsSteps,
  payBeforeText,
  onChange,
  onSteps,
}: PaymentMethodCardProps) {
  const { t } = useTranslation();
  return (
    <div data-testid={`${testIdPrefix}-method-card`}>
      <div className="pay-card__title">{t('payment_method')}</div>
      <div className="pay-method-box">
        <ChannelImage url={channel.imgUrl} />
        <div className="pay-method-box__texts">
          <div className="pay-method-box__name" data-testid={`${testIdPrefix}-channel-name`}>
            {channelLabel(channel, t)}
          </div>
          <div className="pay-method-box__fee" data-testid={`${testIdPrefix}-channel-fee`}>
            {feeLabel}
          </div>
        </div>
        <button type="button" className="pay-link" data-testid={`${testIdPrefix}-change`} onClick={onChange}>
          {t('change')}
        </button>
      </div>
      {showsSteps && (
        <div className="pay-steps">
          <span>{t('payment_step')}, </span>
          <button type="button" className="pay-link" onClick={onSteps}>
            {t('click')}
          </button>
        </div>
      )}
      {payBeforeText !== undefined && (
        <div className="pay-before" data-testid={`${testIdPrefix}-pay-before`}>
          {payBeforeText}
        </div>
      )}
    </div>
  );
}
