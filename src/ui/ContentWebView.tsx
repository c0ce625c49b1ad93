import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { HostBase, NavigationDecision, PageResource, WebViewController } from '../device/webView';
import { Utils } from '../services/utils';
import { InAppWebView } from './InAppWebView';
import { LoadingView } from './LoadingView';
import { NoDataWidget } from './NoDataWidget';
import { useIsMounted } from './useIsMounted';
import './ContentWebView.css';

/**
 * How the page shows that it is loading:
 * - "overlay": the three-dot loading view over the page;
 * - "boxed": the page is not painted, and the loading view sits in a white box in the middle;
 * - "veil": a translucent veil with a spinner and "loading" over the page, fading in and out.
 */
export type ContentLoadingStyle = 'overlay' | 'boxed' | 'veil';

export interface ContentWebViewProps {
  url: string;
  loading?: ContentLoadingStyle;
  /** Lets the page show through to the screen behind it. */
  transparent?: boolean;
  /**
   * The loading style shows only until the first page has loaded; later loads (links inside the page)
   * run under the page itself.
   */
  loadingUntilFirstPage?: boolean;
  /** Hosts whose pages may use the bridge; default: the build's platform hosts. */
  trustedHosts?: readonly HostBase[];
  /** Register the page's handlers here (called once, before the first load). */
  onCreated?: (controller: WebViewController) => void;
  /** Every load start, the first one and those of links inside the page. */
  onLoadStart?: (controller: WebViewController) => void;
  /** A load failed (the error view is shown as well). */
  onLoadError?: () => void;
  /** Asked for every navigation the page starts; default: allow. */
  shouldOverrideUrlLoading?: (url: string) => NavigationDecision;
  /**
   * Asked alongside every load the view starts: true when the address answers an error instead of a page
   * (which the web view itself may not see, such as a JSON error), and the error view is shown.
   */
  answersWithError?: (url: string) => Promise<boolean>;
  /** A trusted page asks for the location; absent: pages never get it. */
  onPermissionRequest?: (resource: PageResource, origin: string) => boolean | Promise<boolean>;
  testId: string;
}

type PageState = 'loading' | 'shown' | 'failed' | 'offline';

/** The page's state, and whether a page has been shown since the view was made. */
interface ViewState {
  state: PageState;
  pageShown: boolean;
}

function moveTo(view: ViewState, state: PageState): ViewState {
  return { state, pageShown: view.pageShown || state === 'shown' };
}

/**
 * A platform content page in the in-app web view, filling its parent. While the page loads, the chosen
 * loading style shows; a page that fails to load (an error status, no answer in time) or that cannot be
 * asked for without a connection shows an error view with "Try again", never an endless spinner.
 */
export function ContentWebView({
  url,
  loading = 'overlay',
  transparent = false,
  loadingUntilFirstPage = false,
  trustedHosts,
  onCreated,
  onLoadStart,
  onLoadError,
  shouldOverrideUrlLoading,
  onPermissionRequest,
  answersWithError,
  testId,
}: ContentWebViewProps) {
  const { t } = useTranslation();
  const [pageView, setView] = useState<ViewState>({ state: 'loading', pageShown: false });
  const state = pageView.state;
  const pageShown = pageView.pageShown;
  const controller = useRef<WebViewController | undefined>(undefined);
  const isMounted = useIsMounted();
  const latest = useRef({ url, onLoadError, onLoadStart, answersWithError });
  useEffect(() => {
    latest.current = { url, onLoadError, onLoadStart, answersWithError };
  });
  /** Counts the loads the view starts, so an answer check of an earlier one changes nothing. */
  const loads = useRef(0);

  // Loads into the web view it was asked for: one that has been replaced meanwhile (the development
  // double mount makes a web view, drops it and makes another) loads nothing.
  const open = useCallback(async () => {
    const view = controller.current;
    setView((v) => moveTo(v, 'loading'));
    const online = await Utils.checkInternetConnection();
    if (!isMounted() || !view || view !== controller.current) return;
    if (!online) {
      setView((v) => moveTo(v, 'offline'));
      return;
    }
    const { url: address, answersWithError: check } = latest.current;
    const load = ++loads.current;
    view.load({ url: address });
    if (check && (await check(address)) && isMounted() && load === loads.current) {
      setView((v) => moveTo(v, 'failed'));
      latest.current.onLoadError?.();
    }
  }, [isMounted]);

  const created = useCallback(
    (view: WebViewController) => {
      controller.current = view;
      onCreated?.(view);
      void open();
    },
    // Made once with the web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // A failure sticks until the next load starts: the failed page's own load end must not hide it.
  const failed = state === 'failed' || state === 'offline';
  const onStart = () => {
    setView((v) => moveTo(v, 'loading'));
    if (controller.current) latest.current.onLoadStart?.(controller.current);
  };
  const onShown = () => setView((v) => moveTo(v, v.state === 'loading' ? 'shown' : v.state));
  const onError = () => {
    setView((v) => moveTo(v, 'failed'));
    latest.current.onLoadError?.();
  };

  const busy = state === 'loading' && !(loadingUntilFirstPage && pageShown);
  return (
    <div className="content-web" data-testid={testId} data-state={state}>
      <div
        className={`content-web__view${(loading === 'boxed' && busy) || failed ? ' content-web__view--hidden' : ''}`}
      >
        <InAppWebView
          onCreated={created}
          onLoadStart={onStart}
          onLoadStop={onShown}
          onProgress={(progress) => {
            if (progress > 94) onShown();
          }}
          onLoadError={onError}
          shouldOverrideUrlLoading={shouldOverrideUrlLoading}
          onPermissionRequest={onPermissionRequest}
          trustedHosts={trustedHosts}
          transparentBackground={transparent}
        />
      </div>
      {loading === 'veil' ? (
        <div
          className={`content-web__veil${busy ? ' content-web__veil--shown' : ''}`}
          aria-hidden={!busy}
          data-testid={busy ? 'content-loading' : undefined}
        >
          <IonSpinner name="crescent" className="content-web__spinner" />
          <span className="content-web__veil-text">{t('loading')}</span>
        </div>
      ) : (
        busy && (
          <div
            className={`content-web__loading${loading === 'boxed' ? ' content-web__loading--boxed' : ''}`}
            data-testid="content-loading"
          >
            <div className="content-web__loading-box">
              <LoadingView />
            </div>
          </div>
        )
      )}
      {failed && (
        <div className="content-web__error" data-testid="content-error">
          <NoDataWidget
            image={state === 'offline' ? 'assets/image/ic_no_internet.svg' : 'assets/image/ic_cloud_off.svg'}
            title={state === 'offline' ? 'no_internet_title' : 'content_load_failed_title'}
            text={t(
              state === 'offline'
                ? 'content_offline_text'
                : 'Failed to load content. Please try again later.',
            )}
            textButtonTop={t('try_again')}
            actionTop={() => void open()}
            buttonTopColor="var(--app-theme-color)"
            heightButtonTop={40}
          />
        </div>
      )}
    </div>
  );
}

/**
 * A page around a content web view: a strip in the app-bar colour where the phone's status bar is (the
 * pages have no app bar of their own), then the body; `fade` fades the whole page in.
 */
export function ContentPage({ children, fade = false }: { children: ReactNode; fade?: boolean }) {
  return (
    <div className={`content-page${fade ? ' content-page--fade' : ''}`}>
      <div className="content-page__status-bar" aria-hidden="true" />
      <div className="content-page__body">{children}</div>
    </div>
  );
}
