import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { connectivity } from '../../device/connectivity';
import { preferences } from '../../device/preferences';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import { ConvertString } from '../../lib/convertString';
import type { CurrencyData } from '../../records/currency';
import type { Upcoming } from '../../records/reservationsList';
import { getDateTimeReturn } from '../bookings/bookingRoutes';
import {
  MyBookingRouteDepartWidget,
  MyBookingRouteReturningWidget,
  PaymentStatusChip,
} from '../bookings/BookingCard';
import { _hasWorkingInternet } from './NoInternetPage';
import { departureDateText, findStoredBooking, storedBookingCurrency } from './offlineBookings';
import './offline.css';

function Row({ label, value }: { label: string; value: string | undefined }) {
  if (!value) return null;
  return (
    <div className="offline-result__row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The stored result of one booking, shown without a connection: the booking's code, payment and legs as
 * the booking list kept them. When a working connection is back it closes with true, so that the
 * offline bookings page offers to go online.
 */
export default function NoInternetBookingCompletePage() {
  const { t } = useTranslation();
  const entry = useNavEntry();
  const bookingId = typeof entry?.args?.bookingId === 'string' ? entry.args.bookingId : undefined;
  const [booking, setBooking] = useState<Upcoming | undefined | null>(null);
  const [currency, setCurrency] = useState<CurrencyData | string | undefined>();

  useEffect(() => {
    let live = true;
    void findStoredBooking(preferences(), bookingId).then(async (found) => {
      const shownIn = await storedBookingCurrency(preferences(), found?.orders?.currency);
      if (!live) return;
      setCurrency(shownIn);
      setBooking(found);
    });
    const unsubscribe = connectivity().subscribe((kinds) => {
      if (kinds.length === 0 || kinds.includes('none')) return;
      void _hasWorkingInternet().then((working) => {
        if (live && working && appNavigator.top === entry) appNavigator.pop(true);
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [bookingId, entry]);

  const orders = booking?.orders;
  const total =
    orders?.total && orders.total !== 'null' ? ConvertString.formatPrice(orders.total, currency) : '';

  return (
    <IonPage className="offline-result" data-testid="offline-result-page">
      <IonHeader className="offline-page__header">
        <IonToolbar className="offline-page__toolbar">
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()} aria-label={t('back')}>
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="offline-page__title">{t('booking_details')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="offline-page__content">
        {booking === null ? null : booking === undefined ? (
          <div className="offline-page__empty">
            <span className="offline-page__empty-icon" aria-hidden="true" />
            <p>{t('No Booking Data Available')}</p>
          </div>
        ) : (
          <>
            <div className="offline-result__hero">
              <h2>{t('offline_booking_saved')}</h2>
              <p>{t('offline_booking_saved_text')}</p>
            </div>
            <div className="offline-result__card">
              <div className="booking-card__header">
                <span className="booking-card__date">{departureDateText(booking)}</span>
                <PaymentStatusChip status={orders?.paymentStatus} />
              </div>
              <Row label={t('booking_id_label')} value={booking.bookingId} />
              <Row label={t('paycode_label')} value={orders?.paycode} />
              <Row label={t('total_label')} value={total} />
              <Row label={t('contact_label')} value={booking.contact?.contactName} />
              <p className="offline-result__section">{t('departure_trip_label')}</p>
              <MyBookingRouteDepartWidget booking={booking} />
              {booking.returnTrip && (
                <>
                  <p className="offline-result__section">
                    {t('return_trip_label')} · {getDateTimeReturn(booking) || ' - '}
                  </p>
                  <MyBookingRouteReturningWidget booking={booking} flag={false} />
                </>
              )}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
