import { IonIcon, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** One leg of the price sheet: its heading and its price rows. */
export interface PriceSheetLeg {
  title: string;
  rows: ReactNode;
}

export interface PriceDetailSheetProps {
  isOpen: boolean;
  onClose: () => void;
  testId: string;
  legs: readonly PriceSheetLeg[];
  /** The discount as shown (without its minus sign); no line without it. */
  discountText?: string;
  /** The processing fee as shown; no line without it. */
  feeText?: string;
  totalText: string;
}

/** The price detail sheet of the payment pages: each leg's rows, the discount, the fee and the total. */
export function PriceDetailSheet({
  isOpen,
  onClose,
  testId,
  legs,
  discountText,
  feeText,
  totalText,
}: PriceDetailSheetProps) {
  const { t } = useTranslation();
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} breakpoints={[0, 0.6, 1]} initialBreakpoint={0.6}>
      <div className="pay-sheet" data-testid={testId}>
        <div className="pay-sheet__head">
          <h3>{t('price_details')}</h3>
          <button type="button" className="pay-sheet__close" aria-label={t('close')} onClick={onClose}>
            <IonIcon icon={closeOutline} />
          </button>
        </div>
        <div className="pay-sheet__rows">
          {legs.map((leg, index) => (
            <Fragment key={index}>
              <div className="pay-sheet__leg">{leg.title}</div>
              {leg.rows}
            </Fragment>
          ))}
          {discountText !== undefined && (
            <div className="pay-sheet__line pay-sheet__discount">
              <span>{t('discount')}</span>
              <span>-{discountText}</span>
            </div>
          )}
          {feeText !== undefined && (
            <div className="pay-sheet__line">
              <span>{t('processing_fee_for_modal')}</span>
              <span>{feeText}</span>
            </div>
          )}
          <div className="pay-sheet__line pay-sheet__total">
            <span>{t('total')}</span>
            <span>{totalText}</span>
          </div>
        </div>
      </div>
    </IonModal>
  );
}
