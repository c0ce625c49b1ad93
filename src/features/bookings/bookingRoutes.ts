/**
 * What a booking-list card shows of an `Upcoming`: the return leg's date, the payment status chip and the
 * route rows of each leg. The booking list and the offline bookings page draw their cards from these.
 */
import { ConvertDate } from '../../lib/convertDate';
import type { Departure, Upcoming } from '../../records/reservationsList';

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
      return { text: 'my_booking_status_reserved', color: '#1E6FD9' };
    default:
      return { text: '', color: 'var(--white-ff)' };
  }
}

/** One row of a leg's route: a time, a stop, and a day mark ("+1") when the day moved on. */
export interface RouteRow {
  readonly kind: 'origin' | 'boarding' | 'dropoff';
  readonly time: string;
  readonly stop: string;
  readonly dayMark: string;
}

function dayOf(text: string | undefined): Date | undefined {
  const date = ConvertDate.stringToDateYMDTHMS(text);
  return date && new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "+N" when `later` falls N days after `earlier` (N above 0), else "". */
function dayMark(earlier: string | undefined, later: string | undefined): string {
  const from = dayOf(earlier);
  const to = dayOf(later);
  if (!from || !to) return '';
  const days = Math.round((to.getTime() - from.getTime()) / 86_400_000);
  return days > 0 ? `+${days}` : '';
}

/**
 * The route rows of one leg: the route's first stop when the boarding point has no boarding time, then
 * the boarding and the drop-off rows. The return leg's last row is its route's last stop.
 */
export function routeRows(leg: Departure | undefined, kind: 'depart' | 'return'): RouteRow[] {
  if (!leg) return [];
  const rows: RouteRow[] = [];
  const boardingTime = leg.boardingPoint?.boardingTime || '';
  if (!boardingTime && leg.from) {
    rows.push({
      kind: 'origin',
      time: ConvertDate.stringToStringDateHM(leg.from.fromTime),
      stop: leg.from.stopName ?? '',
      dayMark: '',
    });
  }
  if (leg.boardingPoint) {
    rows.push({
      kind: 'boarding',
      time: ConvertDate.stringToStringDateHM(boardingTime),
      stop: leg.boardingPoint.stopName ?? '',
      dayMark: dayMark(leg.tripTime, boardingTime),
    });
  }
  const start = boardingTime || leg.from?.fromTime || leg.tripTime;
  if (kind === 'return' && leg.to) {
    rows.push({
      kind: 'dropoff',
      time: ConvertDate.stringToStringDateHM(leg.to.toTime),
      stop: leg.to.stopName ?? '',
      dayMark: dayMark(start, leg.to.toTime),
    });
  } else if (leg.dropoffPoint) {
    const dropoffTime = leg.dropoffPoint.dropoffTime;
    rows.push({
      kind: 'dropoff',
      time: ConvertDate.stringToStringDateHM(dropoffTime),
      stop: leg.dropoffPoint.stopName ?? '',
      dayMark: dayMark(start, dropoffTime),
    });
  }
  return rows;
}
