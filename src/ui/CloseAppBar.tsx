import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './sharedViews.css';

/** An app bar in the operator's app-bar colours with a centred title and a close cross at its end. */
export function CloseAppBar({
  title,
  onClose,
  testId,
}: {
  title: string;
  onClose: () => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <IonHeader className="utilities-app-bar">
      <IonToolbar>
        <IonTitle className="utilities-app-bar__title">{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton
            className="utilities-app-bar__back"
            onClick={onClose}
            aria-label={t('close')}
            data-testid={testId}
          >
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
