/*
 * Shows a QR payment page in an in-app web view and serves two calls from it: `VexuApp` ends the
 * payment, and `SaveImageBase64` stores the QR image on the phone. The two are independent, so
 * saving an image leaves the payment open. Both handlers are registered before the request is
 * built and loaded.
 */
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { gallery } from '../../../device/gallery';
import type { WebViewController } from '../../../device/webView';
import { logDebug } from '../../../lib/log';
import { InAppWebView } from '../../../ui/InAppWebView';
import { usePageToast } from '../../../ui/useCenterToast';
import { handlerSecondArgOutcome } from './paymentOutcome';
import { paymentPageRequest } from './paymentRequest';
import { currentPaymentSession } from './paymentSession';
import { qrImageFileName, readPngBase64 } from './qrImage';
import { paymentHostOnly, usePaymentPageEnd } from './usePaymentPageEnd';
import '../payment.css';

export interface QRPaymentProps {
  paycode: string;
  bookingId: string;
  providerCompcode: string;
}

/**
 * The payment host's QR page (the SCB form for provider "scb", else the KBank form). The page reports the
 * outcome and may hand over its QR image, which is saved to the phone's gallery.
 */
export default function QRPayment({ paycode, bookingId, providerCompcode }: QRPaymentProps) {
  const { t } = useTranslation();
  const presentToast = usePageToast();
  const end = usePaymentPageEnd(bookingId);

  const onCreated = useCallback(
    (view: WebViewController) => {
      // One host list for both handlers, so that saving to the gallery is held to the same pages
      // as reporting an outcome.
      const hosts = paymentHostOnly();
      view.addJavaScriptHandler(
        'VexuApp',
        (args) => {
          const paid = handlerSecondArgOutcome(args);
          // A call without a boolean second argument, such as `['x']`, gives undefined and is
          // passed over, so the customer can go on paying.
          if (paid !== undefined) end(paid);
          return undefined;
        },
        { hosts },
      );
      view.addJavaScriptHandler(
        'SaveImageBase64',
        async (args) => {
          const bytes = readPngBase64(args[0]);
          // Missing or unreadable image data stops here, before the gallery is touched; the
          // handler then answers false.
          if (!bytes) {
            logDebug('[QRPayment] the page handed over no readable PNG image');
            return false;
          }
          try {
            // Awaited inside the try so that a rejected save is caught too and answered with
            // false. The toast and the answer true are reached after a finished save.
            await gallery().savePng(bytes, qrImageFileName());
          } catch (error) {
            // Nothing is shown when the save fails; the toast is for a saved image only.
            logDebug(`[QRPayment] saving the QR image failed: ${String(error)}`);
            return false;
          }
          presentToast({
            message: t('qr_saved'),
            duration: 2000,
            position: 'bottom',
            cssClass: 'app-center-toast',
          });
          return true;
        },
        { hosts },
      );
      void paymentPageRequest('qr', { paycode, bookingId, providerCompcode }, currentPaymentSession()).then(
        (request) => view.load(request),
      );
    },
    [paycode, bookingId, providerCompcode, end, presentToast, t],
  );

  return (
    <IonContent className="pay-web-page" scrollY={false} data-testid="qr-payment">
      <div className="pay-web-bar" />
      <div className="pay-web-page__body">
        <InAppWebView onCreated={onCreated} transparentBackground />
      </div>
    </IonContent>
  );
}
