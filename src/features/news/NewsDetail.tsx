import { useContext, useEffect, useMemo, useState } from 'react';
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { buildSettings } from '../../config/buildSettings';
import { platformHostBases } from '../../device/webView';
import { ContentPage, ContentWebView } from '../../ui/ContentWebView';
import { ViewModelContext } from '../../ui/useViewModel';
import { newsContentUrl } from './newsItems';
import './news.css';

/** The platform hosts and the news-content host: their pages may talk to the app. */
function newsHosts(): string[] {
  return [...platformHostBases(), buildSettings.newsContentBase].filter((host) => host !== '');
}

/**
 * One news item as the platform's news-content page, fading in after the first frame; opening it asks the
 * home view model for the item's details (only when it has an id).
 */
export default function NewsDetail({ topicId }: { topicId: string }) {
  const registry = useContext(ViewModelContext);
  const url = useMemo(() => newsContentUrl(topicId), [topicId]);
  const hosts = useMemo(() => newsHosts(), []);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setShown(true);
      if (topicId !== '' && registry) {
        void registry
          .get('HomeViewModel')
          .getNewsDetail(AppController.accessToken, new AppDefinition().SERVICE_CODE, topicId);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [registry, topicId]);

  return (
    <ContentPage>
      <div className={`news-detail${shown ? ' news-detail--shown' : ''}`}>
        <ContentWebView url={url} loading="veil" transparent trustedHosts={hosts} testId="news-detail" />
      </div>
    </ContentPage>
  );
}
