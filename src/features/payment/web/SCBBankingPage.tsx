/*
 * Shows the SCB form in an in-app web view, under a cover until something has loaded. Two paths
 * leave the page: a navigation to the bank app's link is stopped by `filter` and opened outside
 * the web view, and a `VexuApp` message ends the payment. Opening the bank app does not end
 * anything by itself.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useState } from 'react';
import { launcher } from '../../../device/launcher';
import type { NavigationDecision, WebViewController } from '../../../device/webView';
import { logDebug } from '../../../lib/log';
import { InAppWebView } from '../../../ui/InAppWebView';
import { LoadingView } from '../../../ui/LoadingView';
import { scbOutcome } from './paymentOutcome';
import { paymentPageRequest } from './paymentRequest';
import { currentPaymentSession } from './paymentSession';
import { paymentHostOnly, usePaymentPageEnd } from './usePaymentPageEnd';
import '../payment.css';

export interface SCBBankingPageProps {
  paycode: string;
  bookingId: string;
  providerChannelCode: string;
}

/**
 * Compared as a prefix, so whatever follows it in the link, such as a path or query, still matches
 * and is passed on whole.
 */
const SCB_APP_LINK = 'scbeasy://payments';

/**
 * The payment host's SCB Easy form: it leads to the bank app by its "scbeasy://payments" link, which the
 * app hands to the system, and reports the outcome on the `VexuApp` channel.
 */
export default function SCBBankingPage({ paycode, bookingId, providerChannelCode }: SCBBankingPageProps) {
  // Goes from true to false once and is not raised again, so later loads in the view run without
  // the cover.
  const [loading, setLoading] = useState(true);
  const end = usePaymentPageEnd(bookingId);

  const onCreated = useCallback(
    (view: WebViewController) => {
      view.addJavaScriptChannel(
        'VexuApp',
        (message) => {
          // This channel delivers one string rather than an argument list: `x,true` is paid,
          // `x,false` unpaid, and `true` without a comma gives undefined and is passed over.
          const paid = scbOutcome(message);
          if (paid !== undefined) end(paid);
        },
        { hosts: paymentHostOnly() },
      );
      void paymentPageRequest(
        'scb',
        { paycode, bookingId, providerChannelCode },
        currentPaymentSession(),
      ).then((request) => view.load(request));
    },
    [paycode, bookingId, providerChannelCode, end],
  );

  const filter = useCallback((url: string): NavigationDecision => {
    if (!url.startsWith(SCB_APP_LINK)) return 'allow';
    // Lifts the cover without waiting for a load stop, since this navigation is cancelled below.
    setLoading(false);
    // Not awaited, because the filter has to return its decision at once. A launch that is refused
    // or fails is logged and leaves the form open.
    launcher()
      .openExternal(url)
      .then(
        (opened) => {
          if (!opened) logDebug(`[SCBBankingPage] No app opens ${url}: the bank app is not installed`);
        },
        (error: unknown) => logDebug(`[SCBBankingPage] Error launching ${url}: ${String(error)}`),
      );
    return 'cancel';
  }, []);

  return (
    <IonContent className="pay-web-page pay-web-page--grey" scrollY={false} data-testid="scb-payment">
      <div className="pay-web-bar" />
      <div className="pay-web-page__body">
        <InAppWebView
          onCreated={onCreated}
          transparentBackground
          shouldOverrideUrlLoading={filter}
          onLoadStop={() => setLoading(false)}
        />
        {loading && (
          <div className="pay-web-cover" data-testid="pay-web-cover">
            <LoadingView />
          </div>
        )}
      </div>
    </IonContent>
  );
}
