/*
 * Shows a card form in an in-app web view and turns the page's `VexuApp` call into the end of the
 * payment. When the view is created, the handler is registered first and the request, which is
 * built asynchronously, is loaded after it, so the page cannot report before something listens.
 */
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import type { WebViewController } from '../../../device/webView';
import { InAppWebView } from '../../../ui/InAppWebView';
import { handlerSecondArgOutcome } from './paymentOutcome';
import { paymentPageRequest } from './paymentRequest';
import { currentPaymentSession } from './paymentSession';
import { paymentHostOnly, usePaymentPageEnd } from './usePaymentPageEnd';
import '../payment.css';

export interface CreditPaymentProps {
  paycode: string;
  bookingId: string;
}

/** The payment host's card form, opened with the signed request; the page reports the outcome. */
export default function CreditPayment({ paycode, bookingId }: CreditPaymentProps) {
  const end = usePaymentPageEnd(bookingId);

  const onCreated = useCallback(
    (view: WebViewController) => {
      view.addJavaScriptHandler(
        'VexuApp',
        (args) => {
          const paid = handlerSecondArgOutcome(args);
          // `['x', true]` ends as paid and `['x', false]` as unpaid; `['x', 'true']` holds no
          // boolean, gives undefined and leaves the payment open for a later call.
          if (paid !== undefined) end(paid);
          return undefined;
        },
        { hosts: paymentHostOnly() },
      );
      void paymentPageRequest('creditCard', { paycode, bookingId }, currentPaymentSession()).then((request) =>
        view.load(request),
      );
    },
    [paycode, bookingId, end],
  );

  return (
    <IonContent className="pay-web-page" scrollY={false} data-testid="credit-payment">
      <div className="pay-web-page__body">
        <InAppWebView onCreated={onCreated} />
      </div>
    </IonContent>
  );
}
