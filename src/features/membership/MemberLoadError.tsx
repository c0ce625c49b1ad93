import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { ConnectionStatus } from '../../config/enums';
import { OnError } from '../../ui/OnError';

/**
 * A membership answer that did not come: the shared error tile, or the no-internet note when the phone is
 * offline, with a button that asks again.
 */
export function MemberLoadError({
  status,
  onRetry,
  offlineText = 'points_offline_text',
}: {
  status: ConnectionStatus;
  onRetry: () => void;
  /** The translation key of the no-internet note. */
  offlineText?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="member-load-error" data-testid="member-load-error" data-status={status}>
      {status === ConnectionStatus.noInternet ? (
        <div className="member-load-error__offline" role="alert">
          <img src={appFileUrl('assets/image/ic_no_internet.svg')} alt="" />
          <div>
            <div className="member-load-error__title">{t('no_internet_title')}</div>
            <div className="member-load-error__text">{t(offlineText)}</div>
          </div>
        </div>
      ) : (
        <OnError />
      )}
      <button type="button" className="member-load-error__retry" onClick={onRetry}>
        {t('try_again')}
      </button>
    </div>
  );
}
