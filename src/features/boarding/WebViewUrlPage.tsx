import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { WEB_FRAME_SANDBOX } from '../../device/webFrame';
import { LoadingView } from '../../ui/LoadingView';
import './WebViewUrlPage.css';

export interface WebViewUrlPageProps {
  /** The address loaded when the page opens. */
  url: string;
  /** The app-bar title; "vehicle_gps" when absent. */
  title?: string;
  /** Whether the page has an app bar (with the title and a close icon). */
  showAppBar?: boolean;
}

/** One web address shown inside the app, with a loading view until the page has loaded. */
export default function WebViewUrlPage({ url, title, showAppBar = false }: WebViewUrlPageProps) {
  const { t } = useTranslation();
  const [isLoading, setIsLoading] = useState(true);
  return (
    <>
      {showAppBar && (
        <IonHeader className="web-view-page__header">
          <IonToolbar>
            <IonTitle className="web-view-page__title">{t(title ?? 'vehicle_gps')}</IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => appNavigator.pop('back')} aria-label={t('close')}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="web-view-page" scrollY={false}>
        <iframe
          className="web-view-page__frame"
          src={url}
          title={title ?? t('vehicle_gps')}
          sandbox={WEB_FRAME_SANDBOX}
          onLoad={() => setIsLoading(false)}
          data-testid="web-view-frame"
        />
        {isLoading && (
          <div className="web-view-page__loading">
            <LoadingView />
          </div>
        )}
      </IonContent>
    </>
  );
}
