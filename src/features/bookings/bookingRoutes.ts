/**
 * What a booking-list card shows of an `Upcoming` besides its route rows: the return leg's date and the
 * payment status chip. The booking list and the offline bookings page draw their cards from these.
 */
import { ConvertDate } from '../../lib/convertDate';
import type { Upcoming } from '../../records/reservationsList';

/**
 * The card's departure date: the outbound boarding point's boarding time, as weekday and date; " - " when
 * the outbound leg has no trip time or the boarding time cannot be read.
 */
export function departureDateOf(booking: Upcoming): string {
  if (!booking.departure?.tripTime) return ' - ';
  const date = ConvertDate.stringToDateYMDTHMS(booking.departure.boardingPoint?.boardingTime);
  return date ? ConvertDate.dateToStringEDMMY(date) : ' - ';
}

/** The return leg's date: its boarding time, else its first stop's time; "" when neither is set. */
export function getDateTimeReturn(booking: Upcoming): string {
  const leg = booking.returnTrip;
  const text = leg?.boardingPoint?.boardingTime || leg?.from?.fromTime || '';
  if (!text) return '';
  const date = ConvertDate.stringToDateYMDTHMS(text);
  return date ? ConvertDate.dateToStringEDMMY(date) : '';
}

export interface PaymentStatus {
  /** A translation key, or "" for a status the app does not know. */
  readonly text: string;
  /** A colour custom property. */
  readonly color: string;
}

/** The status chip of a booking's payment status: "C" expired, "Y" paid, "N" reserved. */
export function PaymentStatusData(status: string | undefined): PaymentStatus {
  switch (status) {
    case 'C':
      return { text: 'my_booking_status_expired', color: 'var(--red-cc)' };
    case 'Y':
      return { text: 'my_booking_status_paid', color: 'var(--green78)' };
    case 'N':
      return { text: 'my_booking_status_reserved', color: 'var(--blue-ff)' };
    default:
      return { text: '', color: 'var(--white-ff)' };
  }
}

/** The result page a booking-list card opens, by its payment status: reserved, expired or paid. */
export function resultPageOf(booking: Upcoming): {
  route: string;
  args: Record<string, string | number | boolean>;
} {
  const bookingId = booking.bookingId ?? '';
  switch (booking.orders?.paymentStatus) {
    case 'N':
      return { route: '/booking_reserved', args: { mode: 2, bookingId, showDone: false } };
    case 'C':
      return { route: '/Page1', args: { bookingId, status: 3, fromCheckout: false } };
    default:
      return { route: '/Page1', args: { bookingId, status: 1, fromCheckout: false } };
  }
}
