import { useState } from 'react';
import { WEB_FRAME_SANDBOX } from '../../device/webFrame';
import { LoadingView } from '../../ui/LoadingView';
import './content.css';

/**
 * A platform web page filling its tab, under a status-bar strip in the app-bar colour. While the page
 * loads, the shared loading view stands over it (`hideWhileLoading` keeps the page itself unpainted and
 * shows the loading view in a white box).
 */
export function ContentWebView({
  url,
  title,
  hideWhileLoading = false,
  onLoaded,
  testId,
}: {
  url: string;
  title: string;
  hideWhileLoading?: boolean;
  onLoaded?: () => void;
  testId?: string;
}) {
  const [loading, setLoading] = useState(true);
  return (
    <div className="content-web" data-testid={testId}>
      <iframe
        className={`content-web__frame${hideWhileLoading && loading ? ' content-web__frame--hidden' : ''}`}
        src={url}
        title={title}
        sandbox={WEB_FRAME_SANDBOX}
        onLoad={() => {
          setLoading(false);
          onLoaded?.();
        }}
      />
      {loading && (
        <div className={`content-web__loading${hideWhileLoading ? ' content-web__loading--boxed' : ''}`}>
          <div className="content-web__loading-box">
            <LoadingView />
          </div>
        </div>
      )}
    </div>
  );
}
