/**
 * How each payment page reads the outcome its web page reports, and the platform's word on whether a
 * booking's order is paid (asked when the passenger leaves a payment page by back).
 */
import type { TriplistApiPresenter } from '../../../services/presenter/TriplistApiPresenter';

/** paid / not paid; `undefined`: the report carries no outcome and changes nothing. */
export type PageOutcome = boolean | undefined;

/** Card and QR pages: the second argument, when it is a boolean. */
export function handlerSecondArgOutcome(args: readonly unknown[]): PageOutcome {
  const value = args[1];
  return typeof value === 'boolean' ? value : undefined;
}

/** K PLUS page: paid when the first argument is true; anything else (no arguments too) is not paid. */
export function kPlusOutcome(args: readonly unknown[]): PageOutcome {
  return args.length > 0 && args[0] === true;
}

/** SCB page: the message's second comma-separated item "true" is paid; fewer than two items say nothing. */
export function scbOutcome(message: string): PageOutcome {
  const items = message.split(',');
  if (items.length < 2) return undefined;
  return items[1] === 'true';
}

export type PaymentStatusSource = Pick<TriplistApiPresenter, 'getBookingReservationDetails'>;

/** True only when the platform says the booking's order is paid; a failed look-up counts as not paid. */
export async function isBookingPaid(bookingId: string, source: PaymentStatusSource): Promise<boolean> {
  try {
    const result = await source.getBookingReservationDetails(bookingId);
    return result.ok && result.record?.data?.order?.payment?.paymentStatus === 'Y';
  } catch {
    return false;
  }
}
