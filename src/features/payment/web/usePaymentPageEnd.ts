import { useCallback, useRef } from 'react';
import { platformHostBases } from '../../../device/webView';
import { appNavigator } from '../../../navigation/navigator';
import { TriplistApiPresenter } from '../../../services/presenter/TriplistApiPresenter';
import { useBackHandler } from '../../../ui/useBackHandler';
import { isBookingPaid, type PaymentStatusSource } from './paymentOutcome';

/** Route names of the pages a payment page ends on. */
const BOOKING_COMPLETE = '/Page1';
const PAYMENT_ERROR = '/payment_error';

/** The only host whose pages may report a payment outcome or hand over a QR image. */
export function paymentHostOnly() {
  return platformHostBases(['payment']);
}

/**
 * The end of a card, QR or bank-app payment page: `end(true)` replaces the page by the booking result,
 * `end(false)` by the payment error page, and only the first call counts. Back never closes the page: it
 * asks the platform whether the order was paid after all and ends accordingly, so that a paid booking is
 * not sent to the error page (where paying again would cancel the paid order).
 */
export function usePaymentPageEnd(
  bookingId: string,
  source: () => PaymentStatusSource = () => new TriplistApiPresenter(),
): (paid: boolean) => void {
  const ended = useRef(false);
  const checking = useRef(false);

  const end = useCallback(
    (paid: boolean) => {
      if (ended.current) return;
      ended.current = true;
      void (paid
        ? appNavigator.pushReplacementNamed(BOOKING_COMPLETE, { bookingId, status: 1, fromCheckout: true })
        : appNavigator.pushReplacementNamed(PAYMENT_ERROR, { bookingId }));
    },
    [bookingId],
  );

  useBackHandler(() => {
    if (ended.current || checking.current) return true;
    checking.current = true;
    void isBookingPaid(bookingId, source()).then((paid) => {
      checking.current = false;
      end(paid);
    });
    return true;
  });

  return end;
}
