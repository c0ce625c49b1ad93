/**
 * What the booking detail pages (online and offline) show of a booking besides its legs: the reservation
 * and ticket status chips, the check-in note and the cost summary's figures. Pure; texts are translated by
 * the caller's `translate`.
 */
import { readAmount } from '../lib/convertString';
import type { Data, Reservations, Trips } from '../records/bookingDetail';

/** A status chip: a translation key ("" for a code the app does not know) and a colour property. */
export interface StatusChip {
  readonly label: string;
  readonly color: string;
}

/** The reservation status of a booking: "R" reserved, "S" paid, "C" expired (exact codes). */
export function reservationStatusOf(code: string | undefined): StatusChip {
  switch (code) {
    case 'R':
      return { label: 'reserved', color: 'var(--blue-ff)' };
    case 'S':
      return { label: 'paid', color: 'var(--green78)' };
    case 'C':
      return { label: 'expired', color: 'var(--red-cc)' };
    default:
      return { label: '', color: '' };
  }
}

/** The status of one passenger's ticket, by the platform's exact code. */
export type TicketStatus = StatusChip;

const TICKET_STATUSES: Readonly<Record<string, TicketStatus>> = {
  BK: { label: 'ticket_status_reserved', color: 'var(--pink-ff)' },
  SS: { label: 'ticket_status_paid', color: 'var(--green78)' },
  NS: { label: 'ticket_status_paid', color: 'var(--green78)' },
  RB: { label: 'ticket_status_rebooked', color: 'var(--orange-ff6)' },
  RF: { label: 'ticket_status_refunded', color: 'var(--gray88)' },
  CN: { label: 'ticket_status_canceled', color: 'var(--red-cc)' },
  OP: { label: 'ticket_status_open', color: 'var(--pigment-indigo)' },
};

/** The chip of a "ticket_status" code; any other code gives an empty label on white. */
export function TicketStatusData(code: string | undefined): TicketStatus {
  return (
    (code !== undefined && Object.hasOwn(TICKET_STATUSES, code) ? TICKET_STATUSES[code] : undefined) ?? {
      label: '',
      color: 'var(--white-ff)',
    }
  );
}

/**
 * How long before departure to check in, from a "check_in_time" of "HH:mm:ss" (seconds ignored): the hours
 * part ("1 hour", "2 hours"; empty for none), a blank and the minutes part, the unit words lower-cased. So
 * 00:45:00 gives " 45 minutes" and 02:00:00 "2 hours ". Empty for an absent or unreadable time.
 */
export function checkInNote(checkInTime: string | undefined, translate: (key: string) => string): string {
  const match = /^(\d{1,3}):(\d{2})(?::\d{2})?$/.exec((checkInTime ?? '').trim());
  if (!match) return '';
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59) return '';
  const part = (n: number, one: string, many: string) =>
    n < 1 ? '' : `${n} ${translate(n > 1 ? many : one).toLowerCase()}`;
  return `${part(hours, 'hour', 'hours')} ${part(minutes, 'minute', 'minutes')}`;
}

/** The banner text of a paid booking: the lead-in, the check-in note without its outer blanks, the close. */
export function noteBannerText(note: string, translate: (key: string) => string): string {
  return `${translate('boarding_front_msg2')} ${note.trim()} ${translate('boarding_back_msg')}`;
}

/** Whether a booking's check-in banner shows: its first ticket is paid ("S" in any case). */
export function showsNoteBanner(booking: Data | undefined): boolean {
  return (firstTicket(booking?.trips?.[0])?.reservationStatus ?? '').toUpperCase() === 'S';
}

/** A money text of the platform as a number; absent or unreadable counts as 0. */
export function amountOf(text: string | undefined): number {
  return readAmount(text) ?? 0;
}

function firstTicket(leg: Trips | undefined): Reservations | undefined {
  return leg?.reservations?.[0];
}

/** The prices of one leg: its passenger count and, from its first ticket, the fare and carrier charges. */
export interface LegCost {
  readonly passengerCount: number;
  /** Ticket price and tax of one passenger. */
  readonly price: number;
  readonly carrierCharge: number;
}

export interface BookingCost {
  readonly paycode: string;
  readonly status: StatusChip;
  /** The booking's total and the processing fee. */
  readonly total: number;
  readonly processingFee: number;
  readonly departure: LegCost;
  /** Absent for a one-way booking. */
  readonly returnLeg: LegCost | undefined;
  /** The discounts of every passenger on both legs. */
  readonly discountTotal: number;
  /** The booking's own currency code, when the record carries one. */
  readonly currency: string | undefined;
}

function legCost(leg: Trips): LegCost {
  const fare = firstTicket(leg)?.fare;
  return {
    passengerCount: leg.reservations?.length ?? 0,
    price: amountOf(fare?.ticketPrice) + amountOf(fare?.taxAmount),
    carrierCharge: amountOf(fare?.carrierCharges),
  };
}

/** The discounts of a leg's passengers, each read on its own (missing or unreadable counts as 0). */
function legDiscount(leg: Trips | undefined): number {
  return (leg?.reservations ?? []).reduce((sum, r) => sum + amountOf(r.fare?.discountAmount), 0);
}

/**
 * The cost summary of a booking: the first leg is the departure, a second one the return. The total is
 * the order's total plus the processing fee the caller knows.
 */
export function bookingCostOf(booking: Data, processingFee: number): BookingCost {
  const legs = booking.trips ?? [];
  const payment = booking.order?.payment;
  const hasReturn = legs.length >= 2;
  return {
    paycode: booking.order?.paycode ?? '',
    status: reservationStatusOf(firstTicket(legs[0])?.reservationStatus),
    total: amountOf(payment?.totalPrice) + processingFee,
    processingFee,
    departure: legs[0] ? legCost(legs[0]) : { passengerCount: 0, price: 0, carrierCharge: 0 },
    returnLeg: hasReturn ? legCost(legs[1]) : undefined,
    discountTotal: legDiscount(legs[0]) + (hasReturn ? legDiscount(legs[1]) : 0),
    currency: payment?.currency || undefined,
  };
}
