import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { caretDown, checkmarkCircleOutline, personOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import type { BookingSlot } from '../../domain/BookingViewModel';
import { appNavigator } from '../../navigation/navigator';
import { toDetails, type Data, type Trips } from '../../records/bookingDetail';
import type { Details } from '../../records/myBookingDetailsData';
import { BookingCostSummary, NoteBanner, TicketStatusChip } from '../../ui/BookingSummary';
import { bookingCostOf, checkInNote, showsNoteBanner } from '../../ui/bookingSummary';
import { InsuranceBottomSheet } from '../../ui/InsuranceBottomSheet';
import { TripRouteWidgetDepart, TripRouteWidgetReturn } from '../../ui/routeRows';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { TicketCalculatedNoteView } from '../../ui/TicketCalculatedNoteView';
import { TripDetailBottomSheet } from '../../ui/TripDetailBottomSheet';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useViewModel } from '../../ui/useViewModel';
import { BookingIcon } from './BookingCompleteRow';
import { bookingAmount, legCardTexts, passengerNameLine, ticketLine, type FareRule } from './bookingDetail';
import { BookingLoadError } from './NoDataBookingPage';
import './bookingDetail.css';

export interface BookingDetailWithIdProps {
  bookingId: string;
  /** The booking's payment fee as the opening page knows it: added to the total and shown as a row. */
  processingFee: number;
}

/** The carrier's logo; the bus icon in the theme colour when it cannot be loaded. */
function CarrierLogo({ src }: { src: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || failed === src) {
    return (
      <span className="detail-leg__logo detail-leg__logo--fallback">
        <BookingIcon src="assets/image/ic_icon_bus_white.svg" size={30} />
      </span>
    );
  }
  return <img className="detail-leg__logo" src={src} alt="" width={37} onError={() => setFailed(src)} />;
}

function RuleRow({ rule, title }: { rule: FareRule; title: string }) {
  const { t } = useTranslation();
  return (
    <div className="detail-rule" data-testid={`rule-${title}`} data-allowed={rule.allowed}>
      <BookingIcon
        src={rule.allowed ? 'assets/image/ic_check.svg' : 'assets/image/ic_close.svg'}
        size={18}
        className="detail-rule__icon"
      />
      <div className="detail-rule__text">
        <div className="detail-rule__title">{t(title)}</div>
        {rule.allowed && <div className="detail-rule__detail">{rule.detail}</div>}
      </div>
    </div>
  );
}

type Sheet = { kind: 'trip' | 'insurance'; leg: Trips } | undefined;

function ConnectionChips({ leg, onOpen }: { leg: Trips; onOpen: (sheet: Sheet) => void }) {
  const { t } = useTranslation();
  if ((leg.isConnectedRoute ?? '').toUpperCase() === 'N') return null;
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

/** One leg: carrier and date, route rows, connection chips, passengers, fare rules, remarks and note. */
function LegCard({
  booking,
  converted,
  index,
  note,
  onOpenSheet,
}: {
  booking: Data;
  converted: Details;
  index: 0 | 1;
  note: string;
  onOpenSheet: (sheet: Sheet) => void;
}) {
  const { t } = useTranslation();
  const leg = booking.trips![index];
  const texts = legCardTexts(leg, t);
  const convertedLeg = converted.trips?.[index];
  const firstTicket = convertedLeg?.reservations?.[0];
  const convertedNote = convertedLeg?.tripNote ?? '';
  return (
    <section className="detail-leg" data-testid={index === 0 ? 'detail-leg-depart' : 'detail-leg-return'}>
      <div className="detail-leg__top">
        <CarrierLogo src={texts.carrierLogo} />
        <div className="detail-leg__carrier">
          <div className="detail-leg__carrier-name">{texts.carrierName}</div>
          <div className="detail-leg__book-code">
            {t('book_code')} {texts.carrierBookingId}
          </div>
        </div>
        <div className="detail-leg__side">
          <div className="detail-leg__service">{texts.serviceLine}</div>
          <div className="detail-leg__date" data-testid="detail-leg-date">
            {texts.tripDate}
          </div>
        </div>
      </div>
      {index === 0 ? (
        <TripRouteWidgetDepart details={converted} />
      ) : (
        <TripRouteWidgetReturn details={converted} />
      )}
      <ConnectionChips leg={leg} onOpen={onOpenSheet} />
      {convertedNote !== '' && <div className="detail-leg__trip-note">{convertedNote}</div>}

      <div className="detail-leg__passengers">
        <TicketCalculatedNoteView
          boardingStopId={firstTicket?.boarding?.stopId}
          dropOffStopId={firstTicket?.dropoff?.stopId}
          priceFrom={firstTicket?.fare?.from}
          priceTo={firstTicket?.fare?.to}
        />
        {(leg.reservations ?? []).map((ticket, i) => (
          <div className="detail-passenger" key={i} data-testid="detail-passenger">
            <div className="detail-passenger__who">
              <div className="detail-passenger__name">{passengerNameLine(ticket)}</div>
              <div className="detail-passenger__ticket">{ticketLine(ticket, booking)}</div>
            </div>
            <div className="detail-passenger__seat">
              <span className="detail-passenger__seat-number">{ticket.seatNumber}</span>
              <TicketStatusChip status={ticket.ticketStatus} />
            </div>
          </div>
        ))}
      </div>

      <div className="detail-leg__rules">
        {texts.shuttleText !== undefined && (
          <div className="detail-shuttle" data-testid="detail-shuttle">
            <div className="detail-shuttle__title">{t('transfer')}</div>
            <div>{texts.shuttleText}</div>
          </div>
        )}
        <RuleRow rule={texts.refund} title="refund" />
        <RuleRow rule={texts.rebooking} title="rebooking" />
        {texts.tripNote !== '' && (
          <div className="detail-rule" data-testid="detail-remarks">
            <BookingIcon src="assets/image/ic_information.svg" size={18} className="detail-rule__icon" />
            <div className="detail-rule__text">
              <div className="detail-rule__title">{t('remarks')}</div>
              <div className="detail-rule__detail">{texts.tripNote}</div>
            </div>
          </div>
        )}
      </div>
      {note !== '' && (
        <div className="detail-leg__booking-note" data-testid="detail-booking-note">
          {note}
        </div>
      )}
    </section>
  );
}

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

function LoadedView({ slot, processingFee }: { slot: BookingSlot; processingFee: number }) {
  const { t } = useTranslation();
  const [sheet, setSheet] = useState<Sheet>(undefined);
  const [sheetShown, setSheetShown] = useState(false);
  const booking = slot.reservationDetailResponse!.data!;
  const converted = useMemo(() => toDetails(booking), [booking]);
  const cost = bookingCostOf(booking, processingFee);
  const format = (amount: number) => bookingAmount(amount, cost.currency);
  const notes =
    slot.bookingNoteStatus === ConnectionStatus.success ? slot.bookingNoteResponse?.data : undefined;
  const hasReturn = (booking.trips?.length ?? 0) >= 2;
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
      <section className="detail-contact" data-testid="detail-contact">
        <div className="detail-contact__title">{t('contact_detail_title')}</div>
        <div className="detail-contact__row">
          <span className="detail-contact__phone">{booking.contact?.phoneNumber ?? ''}</span>
          <span className="detail-contact__email">{booking.contact?.email ?? ''}</span>
        </div>
      </section>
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
  const slot = model.bookingSlot(bookingId);
  const [started, setStarted] = useState(false);
  const load = () => {
    model.getBookingNote(bookingId);
    model.getReservationDetail(bookingId);
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      load();
      setStarted(true);
    });
    return () => cancelAnimationFrame(frame);
    // One load per booking; `load` reads the same model and id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, bookingId]);

  const status = started ? slot.reservationDetailStatus : ConnectionStatus.loading;
  let body;
  if (status === ConnectionStatus.success && slot.reservationDetailResponse?.data) {
    body = <LoadedView slot={slot} processingFee={processingFee} />;
  } else if (status === ConnectionStatus.failed || status === ConnectionStatus.noInternet) {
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
