import { useContext, useEffect, useMemo } from 'react';
import { ViewModelContext } from '../../ui/useViewModel';
import { ContentWebView } from './ContentWebView';
import { newsUrl } from './contentUrls';

/** The news tab: the platform's news page. Opening it refreshes the booking list (and its offline copy). */
export default function NewsWebView() {
  const registry = useContext(ViewModelContext);
  const url = useMemo(() => newsUrl(), []);
  useEffect(() => {
    void registry?.get('MyBookingModel').getMyBookingListAPI();
  }, [registry]);
  return <ContentWebView url={url} title="News" hideWhileLoading testId="news-web-view" />;
}
