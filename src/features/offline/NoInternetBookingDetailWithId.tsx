import { IonContent } from '@ionic/react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { logDebug } from '../../lib/log';
import { appNavigator, useNavEntry, type RouteArgs } from '../../navigation/navigator';
import { Data, toDetails } from '../../records/bookingDetail';
import type { Details } from '../../records/myBookingDetailsData';
import { BookingCostSummary, NoteBanner } from '../../ui/BookingSummary';
import { bookingCostOf, checkInNote, showsNoteBanner } from '../../ui/bookingSummary';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { bookingAmount } from '../bookings/bookingDetail';
import { BookingContact, BookingLegCard } from '../bookings/BookingLegCard';
import { useCloseWhenInternetRestored } from './internetRestored';
import { loopFindData, storedLogoUrl } from './offlineBookingDetails';
import '../bookings/bookingDetail.css';
import './offline.css';

interface DetailArgs {
  bookingId: string | undefined;
  bookings: readonly Data[];
  bookingAlert: boolean;
  processingFee: number;
}

/** The arguments the offline result page opens this page with; anything missing reads as empty. */
function detailArgs(args: RouteArgs | undefined): DetailArgs {
  const list = args?.bookingDetailData;
  const fee = args?.processingFee;
  return {
    bookingId: typeof args?.bookingId === 'string' ? args.bookingId : undefined,
    bookings: Array.isArray(list) ? list.filter((item): item is Data => item instanceof Data) : [],
    bookingAlert: args?.booking_alert === true,
    processingFee: typeof fee === 'number' && Number.isFinite(fee) ? fee : 0,
  };
}

/** The chosen booking with its copy in the booking-details form; undefined when it is not among them. */
function chosenBooking({
  bookings,
  bookingId,
}: DetailArgs): { booking: Data; converted: Details } | undefined {
  const booking = loopFindData(bookings, bookingId);
  if (booking === undefined) return undefined;
  try {
    return { booking, converted: toDetails(booking) };
  } catch (error) {
    logDebug(
      `[NoInternetBookingDetailWithId] Stored booking unreadable: ${error instanceof Error ? error.name : 'error'}`,
    );
    return undefined;
  }
}

/**
 * The stored detail of one booking, shown without a connection: the booking alert, the cost summary with
 * pay code and status, the check-in banner of a paid booking, each leg with its carrier logo, passengers and
 * fare rules, and the contact. Everything comes from the stored booking; the page has no actions but back,
 * and closes itself with true once a working connection is back.
 */
export default function NoInternetBookingDetailWithId() {
  const { t } = useTranslation();
  const entry = useNavEntry();
  useCloseWhenInternetRestored();
  const args = useMemo(() => detailArgs(entry?.args), [entry]);
  const chosen = useMemo(() => chosenBooking(args), [args]);
  const logos = useMemo(
    () => (chosen?.booking.trips ?? []).slice(0, 2).map((leg) => storedLogoUrl(leg.carrier?.logo)),
    [chosen],
  );

  let body = null;
  if (chosen) {
    const { booking, converted } = chosen;
    const cost = bookingCostOf(booking, args.processingFee);
    const format = (amount: number) => bookingAmount(amount, cost.currency);
    body = (
      <div className="detail-content" data-testid="offline-detail-content">
        {args.bookingAlert && (
          <div className="offline-detail__alert" role="alert" data-testid="booking-alert">
            {t('booking_alert')}
          </div>
        )}
        <BookingCostSummary cost={cost} format={format} />
        {showsNoteBanner(booking) && <NoteBanner note={checkInNote(booking.trips?.[0]?.checkInTime, t)} />}
        {booking.trips?.[0] && (
          <BookingLegCard booking={booking} converted={converted} index={0} logoSrc={logos[0]} />
        )}
        {(booking.trips?.length ?? 0) >= 2 && (
          <BookingLegCard booking={booking} converted={converted} index={1} logoSrc={logos[1]} />
        )}
        <BookingContact contact={booking.contact} />
      </div>
    );
  }

  return (
    <>
      <UtilitiesAppBar title={t('booking_details')} onBack={() => appNavigator.pop()} />
      <IonContent className="booking-detail" data-testid="offline-booking-detail">
        {body}
      </IonContent>
    </>
  );
}
