import { useContext, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useCenterToast } from '../../ui/useCenterToast';
import { ViewModelContext } from '../../ui/useViewModel';
import { ContentPage, ContentWebView } from '../../ui/ContentWebView';
import { newsUrl } from './contentUrls';

/**
 * The news tab: the platform's news page, unpainted until it has loaded. Opening it refreshes the booking
 * list (and its offline copy); a page that fails to load is also told in a toast.
 */
export default function NewsWebView() {
  const { t } = useTranslation();
  const toast = useCenterToast();
  const registry = useContext(ViewModelContext);
  const url = useMemo(() => newsUrl(), []);
  useEffect(() => {
    void registry?.get('MyBookingModel').getMyBookingListAPI();
  }, [registry]);
  return (
    <ContentPage>
      <ContentWebView
        url={url}
        loading="boxed"
        transparent
        onLoadError={() => toast(t('Failed to load content. Please try again later.'))}
        testId="news-web-view"
      />
    </ContentPage>
  );
}
