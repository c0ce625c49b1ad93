import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { platformNow } from '../../lib/convertDate';
import { logDebug } from '../../lib/log';
import { useBackHandler } from '../../ui/useBackHandler';
import { appNavigator } from '../../navigation/navigator';
import {
  BOOKING_DETAIL_ROUTE,
  REFUND_REBOOKING_ROUTE,
  TICKET_BOARDING_HUB_ROUTE,
} from '../../navigation/routeNames';
import type { Details } from '../../records/myBookingDetailsData';
import { useViewModel } from '../../ui/useViewModel';
import { BookingCompleteLoadingPage } from './BookingCompleteLoadingPage';
import { BookingCompleteRow, BookingIcon } from './BookingCompleteRow';
import { BookingCompleteTripCard } from './BookingCompleteTripCard';
import {
  bookingCompleteRows,
  completeBody,
  isChangeable,
  isPast24Hr,
  type BookingCompleteRowKey,
} from './bookingResult';
import { useOwnRequest, useSettled } from './bookingResultHooks';
import { BookingLoadError, NoDataBookingPage } from './NoDataBookingPage';
import VehicleGpsPage from './VehicleGpsPage';
import './bookingResult.css';

export interface BookingCompleteProps {
  bookingId: string;
  /** 3 marks an expired booking; every other value is treated alike. */
  status?: number;
  fromCheckout: boolean;
}

/** The app bar of a booking result: a centred title and, unless hidden, a back chevron. */
export function ResultAppBar({ title, showBack }: { title: string; showBack: boolean }) {
  const { t } = useTranslation();
  return (
    <IonHeader className="utilities-app-bar result-app-bar">
      <IonToolbar>
        {showBack && (
          <IonButtons slot="start">
            <IonButton
              className="utilities-app-bar__back"
              onClick={() => appNavigator.pop()}
              aria-label={t('back')}
            >
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="utilities-app-bar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The "done" bar of a booking result: back to a fresh tab shell, with every other page gone. */
export function DoneBar() {
  const { t } = useTranslation();
  // A result page that offers "done" follows a payment: the pages beneath it belong to a booking that is
  // made now, so back leaves the same way as "done" instead of returning into the pay road.
  useBackHandler(() => {
    void appNavigator.setRootNamed('/home');
    return true;
  });
  return (
    <IonFooter className="result-done">
      <IonButton
        expand="block"
        className="result-done__button"
        onClick={() => void appNavigator.setRootNamed('/home')}
        data-testid="result-done"
      >
        {t('done')}
      </IonButton>
    </IonFooter>
  );
}

/** The mode of the refund, rebooking and change page for each of its rows. */
const REFUND_MODES = { refund: 1, rebooking: 2, change_info: 3 } as const;

interface ContentProps {
  details: Details;
  /** The booking's agent fee, handed to its detail page. */
  agentFee: number;
  status: number | undefined;
  isBoardingOpen: boolean | undefined;
}

function CompleteContent({ details, agentFee, status, isBoardingOpen }: ContentProps) {
  const { t } = useTranslation();
  // Both rules follow the clock: they are worked out for this page at every build.
  const past24Hr = isPast24Hr(details, platformNow());
  const changeable = isChangeable(details, platformNow());
  const bookingId = details.bookingId ?? '';
  const rows = bookingCompleteRows({ status, bookingId, isBoardingOpen, past24Hr, changeable });

  if (isBoardingOpen !== undefined) {
    const prefix = bookingId.slice(0, 6);
    logDebug(
      [
        '='.repeat(39),
        `isBoarding: ${isBoardingOpen}`,
        bookingId,
        `transportCompanyLimited: ${prefix !== 'THSVQZ'}`,
        `isPast24Hr: ${past24Hr} | true = past 24 hr false = not past 24 hr`,
        '='.repeat(39),
      ].join('\n'),
    );
  }

  const onTap = (key: BookingCompleteRowKey) => {
    switch (key) {
      case 'vehicle_gps':
        // The clock may have moved on since the row was drawn.
        if (isPast24Hr(details, platformNow())) return;
        void appNavigator.push(() => <VehicleGpsPage bookingId={bookingId} />);
        return;
      case 'booking_details':
        void appNavigator.pushNamed(BOOKING_DETAIL_ROUTE, { bookingId, processingFee: agentFee });
        return;
      case 'change_info':
      case 'rebooking':
      case 'refund':
        void appNavigator.pushNamed(REFUND_REBOOKING_ROUTE, { bookingId, mode: REFUND_MODES[key] });
        return;
      case 'ticket_boarding_scan':
        void appNavigator.pushNamed(TICKET_BOARDING_HUB_ROUTE, { details });
        return;
    }
  };

  return (
    <div className="result-content result-fade-in" data-testid="booking-complete-content">
      {details.order?.payment?.paymentStatus === 'Y' && (
        <div className="result-success" data-testid="booking-success">
          <BookingIcon
            src="assets/image/ic_check_circle_solid.svg"
            size={56}
            className="result-success__icon"
          />
          <div className="result-success__text">{t('booking_successfully')}</div>
        </div>
      )}
      <BookingCompleteTripCard details={details} />
      <div className="result-rows">
        {rows.map((row) => (
          <BookingCompleteRow
            key={row.key}
            iconAsset={row.icon}
            titleKey={row.key}
            disabled={!row.live}
            onTap={() => onTap(row.key)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The result of a paid (or, from the booking list and search, an expired) booking: a success header, the
 * trip card and the action rows. It shows only the answers for its own booking.
 */
export default function BookingComplete({ bookingId, status, fromCheckout }: BookingCompleteProps) {
  const { t } = useTranslation();
  const model = useViewModel('MyBookingModel');
  const slot = model.detailSlot(bookingId);
  const details = useSettled(slot.myBookingDetails);
  const boarding = useSettled(slot.setIsBoardingOpen);
  const load = () => model.getMyBookingDetails(bookingId, 'Complete');
  // Asked for at once; what the slot held before (another page's answer, a prefetch) is not shown.
  const requested = useOwnRequest(slot, load, bookingId, false);

  const body = completeBody(requested, slot.detailStatus, details);
  logDebug(`[BookingComplete] ${bookingId}: ${slot.detailStatus} → ${body.kind}`);

  let content;
  switch (body.kind) {
    case 'loading':
      content = <BookingCompleteLoadingPage />;
      break;
    case 'error':
      content = <BookingLoadError noInternet={body.noInternet} onRetry={() => void load()} />;
      break;
    case 'noData':
      content = <NoDataBookingPage onBack={() => appNavigator.pop()} />;
      break;
    case 'content':
      content = (
        <CompleteContent
          details={body.details}
          agentFee={slot.agentFee}
          status={status}
          isBoardingOpen={boarding.state === 'fulfilled' ? boarding.value : undefined}
        />
      );
  }

  return (
    <>
      <ResultAppBar title={t(status === 3 ? 'expired' : 'booking')} showBack={!fromCheckout} />
      <IonContent className="result-page" data-testid="booking-complete">
        {content}
      </IonContent>
      {fromCheckout && <DoneBar />}
    </>
  );
}
