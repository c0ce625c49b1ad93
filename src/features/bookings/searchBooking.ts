/** The rules of the booking search page: what it checks before searching and what a found booking opens. */
import type { Data } from '../../records/bookingDetail';

/** The code kind the search sends (`SearchCodeType`). */
export type CodeType = number;

/** The message key of the first empty field, code first; undefined when both are filled. */
export function searchInputProblem(code: string, phone: string): string | undefined {
  if (code === '') return 'please_enter_code';
  if (phone === '') return 'please_enter_valid_phone';
  return undefined;
}

/** The status number a result page is opened with, by a leg's reservation status: 2 reserved, 1 paid, 3 expired. */
export function resultStatusCode(reservationStatus: string | undefined): number {
  switch (reservationStatus) {
    case 'S':
      return 1;
    case 'C':
      return 3;
    default:
      return 2;
  }
}

/**
 * The page a found booking opens from the card of leg `legIndex`: an unpaid order ("N") the reserved page,
 * anything else the booking result page, each with the status number of that leg.
 */
export function foundBookingPage(
  booking: Data,
  legIndex: number,
): { route: string; args: Record<string, string | number | boolean> } {
  const bookingId = booking.bookingId ?? '';
  const code = resultStatusCode(booking.trips?.[legIndex]?.reservations?.[0]?.reservationStatus);
  if (booking.order?.payment?.paymentStatus === 'N') {
    return { route: '/booking_reserved', args: { mode: code, bookingId, showDone: true } };
  }
  return { route: '/Page1', args: { bookingId, status: code, fromCheckout: false } };
}
