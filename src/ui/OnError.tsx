import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './sharedViews.css';

/**
 * The error tile shown in place of content whose request ended without success (failed or no internet).
 * It offers no retry.
 */
export function OnError() {
  const { t } = useTranslation();
  return (
    <div className="on-error" role="alert" data-testid="on-error">
      <IonIcon className="on-error__icon" icon={alertCircleOutline} aria-hidden="true" />
      <div>
        <div className="on-error__title">{t('Error')}</div>
        <div className="on-error__text">{t('Something went wrong')}</div>
      </div>
    </div>
  );
}

/** The tile under its shared name; JSX takes it as `<OnError />`. */
export const onError = OnError;
