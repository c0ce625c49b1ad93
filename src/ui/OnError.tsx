import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './sharedViews.css';

export interface OnErrorProps {
  /** The text under the title; the general "Something went wrong" when none is given. */
  message?: string;
  /** When given, the tile offers to try again. */
  onRetry?: () => void;
}

/**
 * The error tile shown in place of content whose request ended without success (failed or no internet),
 * with a way on when the caller can ask again.
 */
export function OnError({ message, onRetry }: OnErrorProps = {}) {
  const { t } = useTranslation();
  return (
    <div className="on-error" role="alert" data-testid="on-error">
      <IonIcon className="on-error__icon" icon={alertCircleOutline} aria-hidden="true" />
      <div className="on-error__texts">
        <div className="on-error__title">{t('Error')}</div>
        <div className="on-error__text">{message ?? t('Something went wrong')}</div>
      </div>
      {onRetry && (
        <IonButton fill="outline" size="small" className="on-error__retry" onClick={onRetry}>
          {t('try_again')}
        </IonButton>
      )}
    </div>
  );
}

/** The tile under its shared name; JSX takes it as `<OnError />`. */
export const onError = OnError;
