import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { platformHostBases, type WebViewController } from '../../device/webView';
import { appNavigator } from '../../navigation/navigator';
import { ContentPage, ContentWebView } from '../../ui/ContentWebView';
import { rewardUrl } from './contentUrls';
import './content.css';

/** Only the app host's own rewards page may close the page. */
const exitHosts = () => platformHostBases(['app']);

/** Registered at every load start: the page's "close" button calls it; the page closes if it can. */
function addExitHandler(view: WebViewController): void {
  view.addJavaScriptHandler(
    'exitWebview',
    () => {
      if (appNavigator.canPop()) appNavigator.pop();
      return undefined;
    },
    { hosts: exitHosts() },
  );
}

/** "/reward": the member's rewards page of the platform, shown a moment after the page opened. */
export default function RewardWebView() {
  const url = useMemo(() => rewardUrl(), []);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 80);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ContentPage>
      {ready ? (
        <ContentWebView url={url} transparent onLoadStart={addExitHandler} testId="reward-web-view" />
      ) : (
        <div className="reward-page__waiting">
          <IonSpinner name="crescent" />
        </div>
      )}
    </ContentPage>
  );
}
