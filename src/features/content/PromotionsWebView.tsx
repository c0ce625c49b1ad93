import { ContentPage, ContentWebView } from '../../ui/ContentWebView';
import { promotionsUrl } from './contentUrls';

/** The promotions tab: the platform's promotions page for the session, fading in. */
export default function PromotionsWebView() {
  return (
    <ContentPage fade>
      <ContentWebView url={promotionsUrl()} testId="promotions-web-view" />
    </ContentPage>
  );
}
