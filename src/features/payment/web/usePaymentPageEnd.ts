import { useCallback, useRef } from 'react';
import { platformHostBases } from '../../../device/webView';
import { appNavigator } from '../../../navigation/navigator';
import { TriplistApiPresenter } from '../../../services/presenter/TriplistApiPresenter';
import { useBackHandler } from '../../../ui/useBackHandler';
import { isBookingPaid, type PaymentStatusSource } from './paymentOutcome';

/** Route names of the pages a payment page ends on. */
const BOOKING_COMPLETE = '/Page1';
const BOOKING_RESERVED = '/booking_reserved';
const PAYMENT_ERROR = '/payment_error';

/** The only host whose pages may report a payment outcome or hand over a QR image. */
export function paymentHostOnly() {
  return platformHostBases(['payment']);
}

/**
 * The end of a card, QR or bank-app payment page; only the first call counts. `end(false)` replaces the
 * page by the payment error page. `end(true)`, the web page's report of a payment, is not believed on its
 * own: the platform is asked whether the booking is paid, and the page is replaced by the booking result
 * when it is, else by the reserved booking, which still shows how to pay it. Back never closes the page:
 * it asks the platform whether the order was paid after all and ends on the result or the error page, so
 * that a paid booking is not sent to the error page (where paying again would cancel the paid order).
 */
export function usePaymentPageEnd(
  bookingId: string,
  source: () => PaymentStatusSource = () => new TriplistApiPresenter(),
): (paid: boolean) => void {
  const ended = useRef(false);
  const checking = useRef(false);

  const finish = useCallback(
    (page: 'complete' | 'reserved' | 'error') => {
      if (ended.current) return;
      ended.current = true;
      if (page === 'complete') {
        void appNavigator.pushReplacementNamed(BOOKING_COMPLETE, {
          bookingId,
          status: 1,
          fromCheckout: true,
        });
      } else if (page === 'reserved') {
        void appNavigator.pushReplacementNamed(BOOKING_RESERVED, { mode: 1, bookingId, showDone: true });
      } else {
        void appNavigator.pushReplacementNamed(PAYMENT_ERROR, { bookingId });
      }
    },
    [bookingId],
  );

  /** Asks the platform once at a time, then ends on the page its answer leads to. */
  const checkThen = useCallback(
    (unpaidPage: 'reserved' | 'error') => {
      if (ended.current || checking.current) return;
      checking.current = true;
      void isBookingPaid(bookingId, source()).then((paid) => {
        checking.current = false;
        finish(paid ? 'complete' : unpaidPage);
      });
    },
    // The source is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bookingId, finish],
  );

  const end = useCallback(
    (paid: boolean) => (paid ? checkThen('reserved') : finish('error')),
    [checkThen, finish],
  );

  useBackHandler(() => {
    checkThen('error');
    return true;
  });

  return end;
}
