import { useTranslation } from 'react-i18next';
import type { Upcoming } from '../../records/reservationsList';
import { MyBookingRouteDepartWidget as DepartRows } from '../../ui/routeRows/MyBookingRouteDepartWidget';
import { MyBookingRouteReturningWidget as ReturnRows } from '../../ui/routeRows/MyBookingRouteReturningWidget';
import { getDateTimeReturn, PaymentStatusData } from './bookingRoutes';
import './bookings.css';

/** The outbound route rows of a booking-list card. */
export function MyBookingRouteDepartWidget({ booking }: { booking: Upcoming }) {
  return <DepartRows booking={booking} />;
}

/** The return route rows of a booking-list card (the flag is kept for the booking list's own use). */
export function MyBookingRouteReturningWidget({ booking }: { booking: Upcoming; flag?: boolean }) {
  return <ReturnRows booking={booking} />;
}

/** The status chip: the status text in its colour inside a border of that colour. */
export function PaymentStatusChip({ status }: { status: string | undefined }) {
  const { t } = useTranslation();
  const chip = PaymentStatusData(status);
  if (!chip.text) return <span className="status-chip status-chip--empty" aria-hidden="true" />;
  return (
    <span className="status-chip" style={{ color: chip.color, borderColor: chip.color }}>
      {t(chip.text)}
    </span>
  );
}

/**
 * One booking of a list: the departure date and the status chip, the outbound rows and, for a return
 * booking, the return date and rows. The whole card is one tap target.
 */
export function BookingListCard({
  booking,
  departureDate,
  onOpen,
}: {
  booking: Upcoming;
  /** The card's departure date text. */
  departureDate: string;
  /** Opens the booking; without it the card only shows. */
  onOpen?: () => void;
}) {
  const { t } = useTranslation();
  const returnDate = getDateTimeReturn(booking);
  const Card = onOpen ? 'button' : 'div';
  return (
    <Card
      {...(onOpen ? { type: 'button' as const, onClick: onOpen } : {})}
      className="booking-card"
      data-testid="booking-card"
    >
      <div className="booking-card__header">
        <span className="booking-card__date">{departureDate}</span>
        <PaymentStatusChip status={booking.orders?.paymentStatus} />
      </div>
      <div className="booking-card__meta">
        {booking.bookingId && (
          <span>
            {t('booking_id_label')} {booking.bookingId}
          </span>
        )}
        {booking.departure?.carrierName && <span>{booking.departure.carrierName}</span>}
      </div>
      <MyBookingRouteDepartWidget booking={booking} />
      {booking.returnTrip && (
        <>
          <div className="booking-card__return">
            <span className="booking-card__leg">{t('return_trip_label')}</span>
            <span className="booking-card__date">{returnDate || ' - '}</span>
          </div>
          <MyBookingRouteReturningWidget booking={booking} flag={false} />
        </>
      )}
    </Card>
  );
}
