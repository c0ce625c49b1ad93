/*
 * Offers two ways on after a failed payment, both for the same booking id. Each replaces this page
 * instead of stacking on it, so going back later does not return to the error.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { REPAYMENT_ROUTE } from '../../navigation/routeNames';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { useBackHandler } from '../../ui/useBackHandler';
import './payment.css';

export interface PaymentErrorPageProps {
  bookingId: string;
}

/** Route name of the reserved-booking page. */
const BOOKING_RESERVED = '/booking_reserved';

/**
 * Where a payment that did not go through ends: pay the same booking another way, or leave it unpaid for
 * now. Back leaves it unpaid.
 */
export default function PaymentErrorPage({ bookingId }: PaymentErrorPageProps) {
  const { t } = useTranslation();

  // Shared by the discard button and the back handler, so both leave with the same arguments.
  const navigateToBookingReserved = () =>
    void appNavigator.pushReplacementNamed(BOOKING_RESERVED, { mode: 1, bookingId, showDone: true });

  const navigateToRepayment = () =>
    void appNavigator.pushReplacementNamed(REPAYMENT_ROUTE, { bookingId, fromPage: 'booking' });

  // Returning true reports the press as handled; the default back step must not run on top of the
  // replacement.
  useBackHandler(() => {
    navigateToBookingReserved();
    return true;
  });

  // The title goes in as a key, while the button texts are translated here. The top button's
  // height is 5.5% of the window height, rounded: 800 pixels give 44. It is worked out on render
  // and does not follow a resize by itself.
  return (
    <IonContent className="pay-error-page" scrollY={false} data-testid="payment-error-page">
      <div className="pay-error-page__bar" />
      <NoDataWidget
        image="assets/image/ic_exclamation-mark.svg"
        title="payment_fail"
        textButtonTop={t('change_payment_method')}
        buttonTopColor="var(--app-theme-color)"
        heightButtonTop={Math.round(window.innerHeight * 0.055)}
        actionTop={navigateToRepayment}
        textButtonBottom={t('discard')}
        buttonBottomColor="var(--gray4a, #4a4a4a)"
        typeButtonBottom={2}
        actionBottom={navigateToBookingReserved}
      />
    </IonContent>
  );
}
