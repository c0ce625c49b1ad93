import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { preferences } from '../../device/preferences';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import { Details } from '../../records/myBookingDetailsData';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { BookingCompleteRow, BookingIcon } from '../bookings/BookingCompleteRow';
import { BookingCompleteTripCard } from '../bookings/BookingCompleteTripCard';
import { useCloseWhenInternetRestored } from './internetRestored';
import {
  isWithin30Minutes,
  offlineResultOf,
  readStoredBookingDetails,
  type OfflineResult,
  type StoredBookingDetails,
} from './offlineBookingDetails';
import '../bookings/bookingResult.css';
import './offline.css';

/** The offline detail page of a stored booking. */
export const NO_INTERNET_BOOKING_DETAIL_ROUTE = '/no_internet_booking_detail_with_id';

const NOT_STORED: OfflineResult = { kind: 'notStored' };

/**
 * The stored result of one booking, shown without a connection: a success header, the booking's legs and
 * the row that opens its stored detail. It reads what the booking list kept on the phone and makes no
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

  let note: string | undefined;
  if (result?.kind === 'unreadable') note = t('offline_details_unreadable');
  else if (result?.kind === 'notStored') note = t('offline_details_not_saved');

  return (
    <>
      <UtilitiesAppBar title={t('Booking')} onBack={() => appNavigator.pop()} />
      <IonContent className="result-page" data-testid="offline-result-page">
        <div className="result-content" data-testid="offline-result-content">
          <div className="result-success" data-testid="booking-success">
            <BookingIcon
              src="assets/image/ic_check_circle_solid.svg"
              size={56}
              className="result-success__icon"
            />
            <div className="result-success__text">{t('booking_successfully')}</div>
          </div>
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
