import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { platformHostBases, type WebViewController } from '../../device/webView';
import { appNavigator } from '../../navigation/navigator';
import { InAppWebView } from '../../ui/InAppWebView';
import { LoadingView } from '../../ui/LoadingView';
import { useViewModel } from '../../ui/useViewModel';
import { BookingLoadError } from './NoDataBookingPage';
import { useOwnTicketLoad } from './useOwnTicketLoad';
import './tickets.css';

export interface WebViewTicketBoardingPageProps {
  bookingId: string;
  legType: string;
}

/** The body of the e-ticket post: the user's language, so the page is shown in it. */
export function uiLocaleBody(locale: string): string {
  return new URLSearchParams({ ui_locale: locale }).toString();
}

/**
 * The e-ticket of one booking leg: the platform's e-ticket page in the in-app web view, asked for in the
 * user's language. Until the page's files are known it shows the loading view; a failed or offline look-up
 * shows why, with a retry.
 */
export default function WebViewTicketBoardingPage({ bookingId, legType }: WebViewTicketBoardingPageProps) {
  const { t } = useTranslation();
  const viewModel = useViewModel('TicketModel');
  const gdsHost = useMemo(() => platformHostBases(['gds']), []);
  const [pageLoaded, setPageLoaded] = useState(false);
  const { own, retry } = useOwnTicketLoad(
    viewModel.linkLoad,
    () => void viewModel.getLinkTicketBoarding(bookingId, legType),
    bookingId,
    legType,
  );
  const htmlFile = own?.status === ConnectionStatus.success ? own.value?.htmlFile : undefined;

  const onCreated = (controller: WebViewController) => {
    if (!htmlFile) return;
    // One post of the language to the page's address stands for its first load.
    controller.load({ url: htmlFile, method: 'POST', body: uiLocaleBody(AppController.locale) });
  };

  let body;
  if (htmlFile) {
    body = (
      <>
        <InAppWebView
          key={htmlFile}
          trustedHosts={gdsHost}
          onCreated={onCreated}
          onLoadStop={() => setPageLoaded(true)}
          onLoadError={() => setPageLoaded(true)}
        />
        {!pageLoaded && (
          <div className="e-ticket__loading">
            <LoadingView />
          </div>
        )}
      </>
    );
  } else if (own && (own.status === ConnectionStatus.failed || own.status === ConnectionStatus.noInternet)) {
    body = <BookingLoadError noInternet={own.status === ConnectionStatus.noInternet} onRetry={retry} />;
  } else {
    body = (
      <div className="e-ticket__loading">
        <LoadingView />
      </div>
    );
  }

  return (
    <>
      <IonHeader className="utilities-app-bar e-ticket__header">
        <IonToolbar>
          <IonTitle className="utilities-app-bar__title">{t('e_ticket')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="e-ticket__close"
              onClick={() => appNavigator.pop()}
              aria-label={t('close')}
              data-testid="e-ticket-close"
            >
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="e-ticket" scrollY={false} data-testid="e-ticket-page">
        {body}
      </IonContent>
    </>
  );
}
