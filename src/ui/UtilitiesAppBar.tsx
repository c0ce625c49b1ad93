import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './sharedViews.css';

export interface UtilitiesAppBarProps {
  /** Shown as given: hosts pass a translated or a fixed text. */
  title: string;
  onBack: () => void;
  /** A class of the host's own styles (e.g. another bar colour). */
  className?: string;
}

/** An app bar in the operator's app-bar colours with a back chevron and a centred title (56 high). */
export function UtilitiesAppBar({ title, onBack, className }: UtilitiesAppBarProps) {
  const { t } = useTranslation();
  return (
    <IonHeader className={className ? `utilities-app-bar ${className}` : 'utilities-app-bar'}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton className="utilities-app-bar__back" onClick={onBack} aria-label={t('back')}>
            <IonIcon slot="icon-only" icon={chevronBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="utilities-app-bar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
