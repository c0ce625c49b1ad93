/*
 * Shows a channel's payment steps in an in-app web view under a header with a close button. The
 * view's load progress drives a loading cover laid over it. Nothing comes back from the page: no
 * handler is registered, and closing pops without a result.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { WebViewController } from '../../../device/webView';
import { appNavigator } from '../../../navigation/navigator';
import { InAppWebView } from '../../../ui/InAppWebView';
import { LoadingView } from '../../../ui/LoadingView';
import { paymentStepAddress } from './paymentRequest';
import { currentPaymentSession } from './paymentSession';
import '../payment.css';

export interface PaymentConfigPageProps {
  providerChannelCode: string;
}

/** The payment steps of a channel, a page of the payment host; its close button closes it. */
export default function PaymentConfigPage({ providerChannelCode }: PaymentConfigPageProps) {
  const { t } = useTranslation();
  // Starts at 0 so that the cover is there from the first render, before the view has reported
  // anything. At 99 it still shows, at 100 it goes, and a later report below 100 brings it back.
  const [progress, setProgress] = useState(0);

  const onCreated = useCallback(
    (view: WebViewController) => {
      // The address is worked out synchronously from the channel code and the current session, so
      // the load starts at once, with no promise to wait for as on the payment forms.
      view.load({ url: paymentStepAddress(providerChannelCode, currentPaymentSession()) });
    },
    [providerChannelCode],
  );

  return (
    <>
      <IonHeader className="pay-web-steps-bar">
        <IonToolbar>
          <IonTitle className="pay-web-steps-bar__title">{t('payment_step')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="pay-web-steps-bar__close"
              onClick={() => appNavigator.pop()}
              aria-label={t('close')}
              data-testid="payment-step-close"
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pay-web-page" scrollY={false} data-testid="payment-config">
        <div className="pay-web-page__body">
          <InAppWebView onCreated={onCreated} onProgress={setProgress} />
          {progress < 100 && (
            <div className="pay-web-cover pay-web-cover--clear">
              <LoadingView />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
