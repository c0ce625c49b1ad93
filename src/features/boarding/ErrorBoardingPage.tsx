import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import { BOOKING_LIST_ROUTE } from '../../navigation/routeNames';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { useBackHandler } from '../../ui/useBackHandler';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import './boarding.css';

/**
 * A scanned boarding link found no booking of the user's to board with: the way to the user's bookings.
 * Leaving the booking list by its own back button closes this page too, back to the scanner.
 */
export default function ErrorBoardingPage() {
  const { t } = useTranslation();
  const entry = useNavEntry();
  const opening = useRef(false);

  const closeSelf = () => {
    if (!entry || appNavigator.top?.id === entry.id) appNavigator.pop();
  };

  useBackHandler(() => {
    appNavigator.pop();
    return true;
  });

  const checkBooking = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await appNavigator.pushNamed(BOOKING_LIST_ROUTE, { showBackButton: true });
      if (result === 'pop') closeSelf();
    } finally {
      opening.current = false;
    }
  };

  return (
    <>
      <UtilitiesAppBar
        title={t('scan_ticket')}
        onBack={() => appNavigator.pop()}
        className="scan-white-bar"
      />
      <IonContent className="scan-page" data-testid="error-boarding">
        <NoDataWidget
          image="assets/image/ic_find.svg"
          text={t('bookings_not_found')}
          textButtonTop={t('check_booking')}
          actionTop={() => void checkBooking()}
          buttonTopColor="var(--special-text-font-color)"
          heightButtonTop={Math.round(window.innerHeight * 0.055)}
        />
      </IonContent>
    </>
  );
}
