import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { preferences } from '../../device/preferences';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import { Details } from '../../records/myBookingDetailsData';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { BookingCompleteRow, BookingIcon } from '../bookings/BookingCompleteRow';
import { BookingCompleteTripCard } from '../bookings/BookingCompleteTripCard';
import { ChannelSection } from '../bookings/BookingReserved';
import { formatBookingPrice, getDateTimeExpires } from '../bookings/bookingResult';
import { useCloseWhenInternetRestored } from './internetRestored';
import {
  isWithin30Minutes,
  offlineResultOf,
  readStoredBookingDetails,
  type OfflineReserved,
  type OfflineResult,
  type StoredBookingDetails,
} from './offlineBookingDetails';
import '../bookings/bookingResult.css';
import './offline.css';

/** The offline detail page of a stored booking. */
export const NO_INTERNET_BOOKING_DETAIL_ROUTE = '/no_internet_booking_detail_with_id';

const NOT_STORED: OfflineResult = { kind: 'notStored' };

/** The payment card of an unpaid booking as stored: amount, deadline, pay code and channel. */
function OfflinePaymentCard({ reserved }: { reserved: OfflineReserved }) {
  const { t } = useTranslation();
  const { totalPrice, currency, expiresAt, paycode, channel } = reserved;
  return (
    <section className="result-card reserved-pay" data-testid="reserved-payment-card">
      <div className="reserved-pay__price" data-testid="reserved-price">
        {formatBookingPrice(totalPrice, currency)}
      </div>
      <div className="reserved-pay__expires" data-testid="reserved-expires">
        {t('expires')} {getDateTimeExpires(expiresAt, t)}
      </div>
      {channel ? (
        <ChannelSection channel={channel} paycode={paycode} />
      ) : (
        // Without a stored channel the pay code is still what the passenger pays with.
        paycode && (
          <div className="reserved-pay__paycode" data-testid="reserved-paycode">
            {t('paycode')} {paycode}
          </div>
        )
      )}
    </section>
  );
}

/**
 * The stored result of one booking, shown without a connection: a success header for a paid booking, or
 * for an unpaid one its payment card, then the booking's legs and the row that opens its stored detail. It reads what the booking list kept on the phone and makes no
 * request. When a working connection is back it closes with true, so that the offline bookings page offers
 * to go online.
 */
export default function NoInternetBookingCompletePage() {
  const { t } = useTranslation();
  const entry = useNavEntry();
  const args = entry?.args;
  const bookingId = typeof args?.bookingId === 'string' ? args.bookingId : undefined;
  const [stored, setStored] = useState<StoredBookingDetails | undefined>(undefined);
  const [detailOpen, setDetailOpen] = useState(false);
  useCloseWhenInternetRestored();

  useEffect(() => {
    if (args === undefined) return;
    let live = true;
    void readStoredBookingDetails(preferences()).then((read) => {
      if (live) setStored(read);
    });
    return () => {
      live = false;
    };
  }, [args]);

  // Opened without arguments there is no booking to look up.
  const result = args === undefined ? NOT_STORED : stored && offlineResultOf(stored, bookingId);
  const found = result?.kind === 'found' ? result : undefined;

  const openDetails = () => {
    if (!found || !stored || detailOpen) return;
    setDetailOpen(true);
    void appNavigator
      .pushNamed(NO_INTERNET_BOOKING_DETAIL_ROUTE, {
        bookingId,
        bookingDetailData: stored.bookings,
        booking_alert: isWithin30Minutes(found.booking, new Date()),
        processingFee: found.fee,
      })
      .catch(() => undefined)
      .finally(() => setDetailOpen(false));
  };

  // An unpaid booking shows what is to be paid, and by when, as the online reserved page does; only a
  // paid one is a success (nothing stored also shows the success block).
  const reserved = found?.payment === 'reserved' ? found.reserved : undefined;
  const success = !found || found.payment === 'paid';

  let note: string | undefined;
  if (result?.kind === 'unreadable') note = t('offline_details_unreadable');
  else if (result?.kind === 'notStored') note = t('offline_details_not_saved');

  return (
    <>
      <UtilitiesAppBar
        title={reserved ? t('pending_payment') : t('Booking')}
        onBack={() => appNavigator.pop()}
      />
      <IonContent className="result-page" data-testid="offline-result-page">
        <div className="result-content" data-testid="offline-result-content">
          {success && (
            <div className="result-success" data-testid="booking-success">
              <BookingIcon
                src="assets/image/ic_check_circle_solid.svg"
                size={56}
                className="result-success__icon"
              />
              <div className="result-success__text">{t('booking_successfully')}</div>
            </div>
          )}
          {reserved && <OfflinePaymentCard reserved={reserved} />}
          {found && found.legs.length > 0 && (
            <BookingCompleteTripCard details={new Details({ trips: found.legs })} />
          )}
          {note !== undefined && (
            <div className="offline-result__note" role="status" data-testid="offline-result-note">
              {note}
            </div>
          )}
          <div className="result-rows">
            <BookingCompleteRow
              iconAsset="assets/image/ic_booking_detail.svg"
              titleKey="booking_details"
              disabled={!found}
              onTap={openDetails}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
