/*
 * Shows the K PLUS form in an in-app web view and ends the payment at the page's `VexuApp` call.
 * The handler goes in before the request is built and loaded, and it answers to the payment host's
 * pages alone.
 */
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import type { WebViewController } from '../../../device/webView';
import { InAppWebView } from '../../../ui/InAppWebView';
import { kPlusOutcome } from './paymentOutcome';
import { paymentPageRequest } from './paymentRequest';
import { currentPaymentSession } from './paymentSession';
import { paymentHostOnly, usePaymentPageEnd } from './usePaymentPageEnd';
import '../payment.css';

export interface KPlusBankingPageProps {
  paycode: string;
  bookingId: string;
  providerChannelCode: string;
}

/** The payment host's K PLUS form: it sends the payment to the bank app and reports the outcome. */
export default function KPlusBankingPage({ paycode, bookingId, providerChannelCode }: KPlusBankingPageProps) {
  const end = usePaymentPageEnd(bookingId);

  const onCreated = useCallback(
    (view: WebViewController) => {
      view.addJavaScriptHandler(
        'VexuApp',
        (args) => {
          // Every call ends the payment here, unlike the card and QR pages, which pass over an
          // unreadable one. Anything but a real `true` counts as unpaid: `[true]` ends as paid,
          // while `['true']` and `[]` end as unpaid.
          end(kPlusOutcome(args) === true);
          return undefined;
        },
        { hosts: paymentHostOnly() },
      );
      void paymentPageRequest(
        'kplus',
        { paycode, bookingId, providerChannelCode },
        currentPaymentSession(),
      ).then((request) => view.load(request));
    },
    [paycode, bookingId, providerChannelCode, end],
  );

  return (
    <IonContent className="pay-web-page" scrollY={false} data-testid="kplus-payment">
      <div className="pay-web-bar pay-web-bar--theme" />
      <div className="pay-web-page__body">
        <InAppWebView onCreated={onCreated} transparentBackground />
      </div>
    </IonContent>
  );
}
