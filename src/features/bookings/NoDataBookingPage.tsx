import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { OnError } from '../../ui/OnError';
import { BookingIcon } from './BookingCompleteRow';
import './bookingResult.css';

export interface NoDataBookingPageProps {
  onBack: () => void;
}

/** "Booking not found" with a back button, for a booking whose details came back empty. */
export function NoDataBookingPage({ onBack }: NoDataBookingPageProps) {
  const { t } = useTranslation();
  return (
    <div className="booking-not-found" data-testid="booking-not-found">
      <BookingIcon src="assets/image/ic_find.svg" size={50} height={70} className="booking-not-found__icon" />
      <p className="booking-not-found__text">{t('booking_not_found')}</p>
      <IonButton fill="outline" className="booking-not-found__back" onClick={onBack}>
        {t('back')}
      </IonButton>
    </div>
  );
}

export default NoDataBookingPage;

/**
 * A booking result that could not be loaded: without a connection the no-internet state, otherwise the
 * error tile; both with a retry, so the page never stays on its placeholder.
 */
export function BookingLoadError({
  noInternet,
  onRetry,
  tile = false,
  failedText = 'booking_result_load_failed',
  offlineText = 'booking_result_offline',
}: {
  noInternet: boolean;
  onRetry: () => void;
  /** Shows the error tile rather than the empty-state panel for a failed load. */
  tile?: boolean;
  /** Translation keys of the texts, for pages that load something else than a booking. */
  failedText?: string;
  offlineText?: string;
}) {
  const { t } = useTranslation();
  if (tile && !noInternet) {
    return (
      <div className="booking-load-error" data-testid="booking-load-error" data-kind="failed">
        <OnError />
        <IonButton fill="outline" className="booking-load-error__retry" onClick={onRetry}>
          {t('try_again')}
        </IonButton>
      </div>
    );
  }
  return (
    <div
      className="booking-load-error"
      data-testid="booking-load-error"
      data-kind={noInternet ? 'offline' : 'failed'}
    >
      <NoDataWidget
        image={noInternet ? 'assets/image/ic_no_internet.svg' : 'assets/image/ic_cloud_off.svg'}
        title={noInternet ? 'no_internet_title' : 'Error'}
        text={t(noInternet ? offlineText : failedText)}
        textButtonTop={t('try_again')}
        actionTop={onRetry}
        buttonTopColor="var(--app-theme-color)"
        heightButtonTop={40}
      />
    </div>
  );
}
