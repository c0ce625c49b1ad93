/*
 * Loads a vehicle page into an in-app web view and offers that page one handler for sharing text.
 * `loading` and `failed` decide what lies over or replaces the web view, and a retry raises
 * `attempt` to mount a new one.
 */
import { IonContent } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { shareSheet } from '../../device/share';
import { platformHostBases, type WebViewController } from '../../device/webView';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import { InAppWebView } from '../../ui/InAppWebView';
import { LoadingView } from '../../ui/LoadingView';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useCenterToast } from '../../ui/useCenterToast';
import { vehicleGpsUrl, webViewActionShareText } from './bookingResult';
import { BookingLoadError } from './NoDataBookingPage';
import './bookingResult.css';

/**
 * Where the booking's vehicle is now: the GDS web host's vehicle page in the in-app web view. The page may
 * ask the app to share a text ("webViewAction"); only the GDS web host's pages are listened to.
 */
export default function VehicleGpsPage({ bookingId }: { bookingId: string }) {
  const { t } = useTranslation();
  const toast = useCenterToast();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Used as the web view's key, so every retry gets a fresh view instead of reusing the one that
  // failed.
  const [attempt, setAttempt] = useState(0);
  // Rebuilt only for another booking; a language change alone keeps the address made with the
  // earlier locale.
  const url = useMemo(() => {
    const address = vehicleGpsUrl(new AppDefinition().urlVehicles, bookingId, AppController.locale);
    logDebug(`[VehicleGps] ${address}`);
    return address;
  }, [bookingId]);
  const gdsHost = useMemo(() => platformHostBases(['gds']), []);

  const onCreated = (controller: WebViewController) => {
    // Registered before the load below, so the handler is already there when the page's scripts
    // first call it.
    controller.addJavaScriptHandler(
      'webViewAction',
      (args) => {
        // Only the first argument is read, and nothing is shared when it yields no text. The page
        // gets null back at once, without learning how the share ended.
        const text = webViewActionShareText(args[0]);
        if (text) {
          // Where no share sheet can take the text it is copied, and the user is told either way.
          void shareSheet()
            .shareText(text)
            .then((outcome) => {
              if (outcome === 'copied') toast(t('share_copied'));
              else if (outcome === 'failed') toast(t('share_failed'));
            });
        }
        return null;
      },
      { hosts: gdsHost },
    );
    controller.load({ url });
  };

  // Clearing `failed` brings the web view back, and its onCreated then registers the handler and
  // loads the address again.
  const retry = () => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  // The spinner lies over the web view rather than replacing it, because the view has to be
  // mounted to load. A failure does remove the view.
  return (
    <>
      <UtilitiesAppBar title={t('vehicle_gps')} onBack={() => appNavigator.pop()} />
      <IonContent className="vehicle-gps" scrollY={false} data-testid="vehicle-gps-page">
        {failed ? (
          <BookingLoadError noInternet={false} onRetry={retry} />
        ) : (
          <InAppWebView
            key={attempt}
            trustedHosts={gdsHost}
            onCreated={onCreated}
            onLoadStop={() => setLoading(false)}
            onLoadError={() => setFailed(true)}
          />
        )}
        {loading && !failed && (
          <div className="vehicle-gps__loading">
            <LoadingView />
          </div>
        )}
      </IonContent>
    </>
  );
}
