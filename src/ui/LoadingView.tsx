import { useTranslation } from 'react-i18next';
import './sharedViews.css';

/** Three dots bouncing in turn in the theme colour: content (mostly a web page) is still loading. */
export function LoadingView() {
  const { t } = useTranslation();
  return (
    <div className="loading-view" role="progressbar" aria-label={t('loading')} data-testid="loading-view">
      <span className="loading-view__dot" />
      <span className="loading-view__dot" />
      <span className="loading-view__dot" />
    </div>
  );
}
