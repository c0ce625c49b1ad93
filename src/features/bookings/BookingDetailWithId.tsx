/*
 * Loads one booking by its id and shows a skeleton, an error with a retry, or the full detail. The
 * page starts the requests and reads their progress from the booking's slot in the view model, and
 * that status picks the body. Once loaded, the booking is used in two shapes: the raw record for
 * costs, chips and contact, and a converted one for the ticket values in each leg card. The legs
 * share a single sheet state, held above them, so a chip in either leg opens the same modals.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { caretDown, checkmarkCircleOutline, personOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import type { BookingSlot } from '../../domain/BookingViewModel';
import { appNavigator } from '../../navigation/navigator';
import { toDetails, type Data, type Trips } from '../../records/bookingDetail';
import type { Details } from '../../records/myBookingDetailsData';
import { BookingCostSummary, NoteBanner } from '../../ui/BookingSummary';
import { bookingCostOf, checkInNote, showsNoteBanner } from '../../ui/bookingSummary';
import { InsuranceBottomSheet } from '../../ui/InsuranceBottomSheet';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { TicketCalculatedNoteView } from '../../ui/TicketCalculatedNoteView';
import { TripDetailBottomSheet } from '../../ui/TripDetailBottomSheet';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useViewModel } from '../../ui/useViewModel';
import { bookingAmount } from './bookingDetail';
import { BookingContact, BookingLegCard } from './BookingLegCard';
import { BookingLoadError } from './NoDataBookingPage';
import './bookingDetail.css';

/**
 * Both values come from the page that opens this one; the fee is not read from the loaded booking.
 */
export interface BookingDetailWithIdProps {
  bookingId: string;
  /** The booking's payment fee as the opening page knows it: added to the total and shown as a row. */
  processingFee: number;
}

/**
 * The sheet carries its own leg, because the modals sit outside the leg cards and could not tell
 * otherwise which leg was tapped.
 */
type Sheet = { kind: 'trip' | 'insurance'; leg: Trips } | undefined;

/**
 * Shows two chips for a connected leg: its vehicles, opening the trip sheet, and its transfer
 * protection, opening the insurance sheet. Only "N" in either case hides them; a missing flag
 * becomes "" and the chips are shown.
 */
function ConnectionChips({ leg, onOpen }: { leg: Trips; onOpen: (sheet: Sheet) => void }) {
  const { t } = useTranslation();
  if ((leg.isConnectedRoute ?? '').toUpperCase() === 'N') return null;
  // The same reading applies here: "n" or "N" means unprotected, while a missing or other value
  // shows the protected title.
  const unprotected = (leg.isConnectedProtectedTransfer ?? '').toUpperCase() === 'N';
  return (
    <div className="detail-leg__chips">
      <button
        type="button"
        className="detail-chip"
        onClick={() => onOpen({ kind: 'trip', leg })}
        data-testid="detail-connection-chip"
        aria-label={t('trip_detail_title')}
      >
        {(leg.connectedRouteDetails ?? []).map((part, i) =>
          part.vehicleTypeImg ? (
            <span
              key={i}
              className="detail-chip__vehicle"
              aria-hidden="true"
              style={{ '--detail-vehicle': `url("${part.vehicleTypeImg}")` } as CSSProperties}
            />
          ) : null,
        )}
        <IonIcon icon={caretDown} className="detail-chip__arrow" aria-hidden="true" />
      </button>
      <button
        type="button"
        className="detail-chip"
        onClick={() => onOpen({ kind: 'insurance', leg })}
        data-testid="detail-protection-chip"
      >
        <IonIcon icon={unprotected ? personOutline : checkmarkCircleOutline} aria-hidden="true" />
        <span>{t(unprotected ? 'un_protected_title' : 'protected_title')}</span>
        <IonIcon icon={caretDown} className="detail-chip__arrow" aria-hidden="true" />
      </button>
    </div>
  );
}

/** One leg, with the online page's connection chips, fare-calculation note and booking note. */
function LegCard({
  booking,
  converted,
  index,
  note,
  onOpenSheet,
}: {
  booking: Data;
  /**
   * The same booking in the converted shape. One index reads both shapes, so their trips must keep
   * the same order.
   */
  converted: Details;
  /**
   * Position in `booking.trips`: 0 is the outbound leg, 1 the return. The caller must make sure
   * that leg exists, because the chips read `booking.trips![index]` without a check.
   */
  index: 0 | 1;
  /**
   * Empty when there is no note, which leaves the footer out.
   */
  note: string;
  onOpenSheet: (sheet: Sheet) => void;
}) {
  // The fare note takes its stops and prices from the leg's first reservation only. Each step is
  // optional, so a leg without reservations passes undefined values on.
  const firstTicket = converted.trips?.[index]?.reservations?.[0];
  return (
    <BookingLegCard
      booking={booking}
      converted={converted}
      index={index}
      afterRoute={<ConnectionChips leg={booking.trips![index]} onOpen={onOpenSheet} />}
      beforePassengers={
        <TicketCalculatedNoteView
          boardingStopId={firstTicket?.boarding?.stopId}
          dropOffStopId={firstTicket?.dropoff?.stopId}
          priceFrom={firstTicket?.fare?.from}
          priceTo={firstTicket?.fare?.to}
        />
      }
      footer={
        note !== '' && (
          <div className="detail-leg__booking-note" data-testid="detail-booking-note">
            {note}
          </div>
        )
      }
    />
  );
}

/**
 * Stands in for the content until the details have arrived, including the moment before the
 * requests are sent.
 */
function DetailSkeleton() {
  return (
    <div className="detail-skeleton" data-testid="booking-detail-loading">
      <ShimmerLoad height={40} radius={3} color="#ffffff" />
      <div className="detail-skeleton__row">
        <ShimmerLoad width={40} height={40} radius={3} color="var(--app-theme-color)" />
        <div className="detail-skeleton__lines">
          <ShimmerLoad width="70%" height={10} radius={3} color="#ffffff" />
          <ShimmerLoad width="45%" height={10} radius={3} color="#ffffff" />
        </div>
      </div>
      <ShimmerLoad height={5} radius={3} color="#ffffff" />
      {[90, 75, 85, 60].map((width) => (
        <ShimmerLoad key={width} width={`${width}%`} height={10} radius={3} color="#ffffff" />
      ))}
    </div>
  );
}

/**
 * Draws the loaded booking. It may be rendered only when the slot's detail response has data,
 * which the page checks first; the non-null assertions below rely on that.
 */
function LoadedView({ slot, processingFee }: { slot: BookingSlot; processingFee: number }) {
  const { t } = useTranslation();
  // What the sheet shows and whether it is open are kept apart. Closing clears only `sheetShown`,
  // so the content stays mounted while the modal slides away instead of vanishing at once.
  const [sheet, setSheet] = useState<Sheet>(undefined);
  const [sheetShown, setSheetShown] = useState(false);
  const booking = slot.reservationDetailResponse!.data!;
  // Converted again only when the slot holds another booking object, not when a sheet opens or
  // closes.
  const converted = useMemo(() => toDetails(booking), [booking]);
  const cost = bookingCostOf(booking, processingFee);
  // Amounts in the summary are all written in the currency worked out with the cost.
  const format = (amount: number) => bookingAmount(amount, cost.currency);
  // The notes are a request of their own. Until they succeed, or if they fail, the legs are drawn
  // without notes and the rest of the page is unaffected.
  const notes =
    slot.bookingNoteStatus === ConnectionStatus.success ? slot.bookingNoteResponse?.data : undefined;
  // The return card needs a second trip, so index 1 is not read for a one-way booking.
  const hasReturn = (booking.trips?.length ?? 0) >= 2;
  // Sets the content together with the open flag, so the modal of the matching kind opens with its
  // leg already in place. The kinds exclude each other, so at most one modal is open.
  const openSheet = (next: Sheet) => {
    setSheet(next);
    setSheetShown(true);
  };
  return (
    <div className="detail-content result-fade-in" data-testid="booking-detail-content">
      <BookingCostSummary cost={cost} format={format} />
      {showsNoteBanner(booking) && <NoteBanner note={checkInNote(booking.trips?.[0]?.checkInTime, t)} />}
      {booking.trips?.[0] && (
        <LegCard
          booking={booking}
          converted={converted}
          index={0}
          note={notes?.departure?.note ?? ''}
          onOpenSheet={openSheet}
        />
      )}
      {hasReturn && (
        <LegCard
          booking={booking}
          converted={converted}
          index={1}
          note={notes?.returnTrip?.note ?? ''}
          onOpenSheet={openSheet}
        />
      )}
      <BookingContact contact={booking.contact} />
      <IonModal
        isOpen={sheetShown && sheet?.kind === 'trip'}
        onDidDismiss={() => setSheetShown(false)}
        className="trip-sheet-modal"
      >
        {sheet?.kind === 'trip' && (
          <TripDetailBottomSheet
            connectedRouteDetails={sheet.leg.connectedRouteDetails}
            onClose={() => setSheetShown(false)}
          />
        )}
      </IonModal>
      <IonModal
        isOpen={sheetShown && sheet?.kind === 'insurance'}
        onDidDismiss={() => setSheetShown(false)}
        className="trip-sheet-modal insurance-sheet-modal"
        initialBreakpoint={1}
        breakpoints={[0, 1]}
      >
        {sheet?.kind === 'insurance' && (
          <InsuranceBottomSheet
            isConnectedProtectedTransfer={sheet.leg.isConnectedProtectedTransfer}
            onClose={() => setSheetShown(false)}
          />
        )}
      </IonModal>
    </div>
  );
}

/**
 * The full detail of one booking, loaded by its id: the cost summary, the check-in banner of a paid
 * booking, a card per leg and the contact. It asks for the details and the leg notes when it opens and
 * shows only the answers of its own requests.
 */
export default function BookingDetailWithId({ bookingId, processingFee }: BookingDetailWithIdProps) {
  const { t } = useTranslation();
  const model = useViewModel('BookingViewModel');
  // Progress and answers live in this slot, keyed by booking id; the component keeps none of them
  // itself.
  const slot = model.bookingSlot(bookingId);
  // False until this page has sent its own requests. The slot may still hold a status from an
  // earlier visit, which must not be shown as this page's answer.
  const [started, setStarted] = useState(false);
  // Sends both requests without waiting for either. It also serves as the retry, so a retry after
  // failed details asks for the notes again too.
  const load = () => {
    model.getBookingNote(bookingId);
    model.getReservationDetail(bookingId);
  };

  useEffect(() => {
    // The requests wait for the next animation frame, so they are not sent while the effect itself
    // runs. `started` is set after `load`, so the slot's status is first read once the requests
    // have been made.
    const frame = requestAnimationFrame(() => {
      load();
      setStarted(true);
    });
    // Leaving the page, or switching to another booking, before that frame drops the pending load.
    return () => cancelAnimationFrame(frame);
    // One load per booking; `load` reads the same model and id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, bookingId]);

  // Before the start the status counts as loading, whatever the slot says. For example, a slot
  // still at success from an earlier visit gives the skeleton first.
  const status = started ? slot.reservationDetailStatus : ConnectionStatus.loading;
  let body;
  // The data check is what `LoadedView` depends on when it reads the response unguarded.
  if (status === ConnectionStatus.success && slot.reservationDetailResponse?.data) {
    body = <LoadedView slot={slot} processingFee={processingFee} />;
  } else if (status === ConnectionStatus.failed || status === ConnectionStatus.noInternet) {
    // Both failures offer the same retry; the flag only tells the error view whether the
    // connection was the cause.
    body = <BookingLoadError noInternet={status === ConnectionStatus.noInternet} onRetry={load} />;
  } else {
    body = <DetailSkeleton />;
  }

  return (
    <>
      <UtilitiesAppBar title={t('booking_details')} onBack={() => appNavigator.pop()} />
      <IonContent className="booking-detail" data-testid="booking-detail">
        {body}
      </IonContent>
    </>
  );
}
