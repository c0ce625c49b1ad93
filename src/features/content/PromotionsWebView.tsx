import { ContentWebView } from './ContentWebView';
import { promotionsUrl } from './contentUrls';

/** The promotions tab: the platform's promotions page for the session, fading in. */
export default function PromotionsWebView() {
  return (
    <div className="content-web content-web--fade">
      <ContentWebView url={promotionsUrl()} title="Promotions" testId="promotions-web-view" />
    </div>
  );
}
