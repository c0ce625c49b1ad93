/*
 * Hosts a web view for one booking and leaves the steps of the visit to a RefundRebookingVisit.
 * Once the web view exists, onCreated builds the visit around its controller and starts it; the
 * visit reports back through callbacks that set the overlay, show or hide the arrow, or close the
 * page. The web view's own events flow the other way, as load failures are passed to the visit.
 * Back navigation is handled here, by comparing the last loaded address with the target and token
 * pages.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { preferences } from '../../device/preferences';
import { platformHostBases, type WebViewController } from '../../device/webView';
import { appNavigator } from '../../navigation/navigator';
import { tokenGuard } from '../../services/tokenGuard';
import { Utils } from '../../services/utils';
import { InAppWebView } from '../../ui/InAppWebView';
import { LoadingView } from '../../ui/LoadingView';
import { useBackHandler } from '../../ui/useBackHandler';
import { BookingLoadError } from './NoDataBookingPage';
import {
  RefundRebookingVisit,
  refundRebookingTarget,
  tokenPageUrl,
  type VisitState,
} from './refundRebooking';
import './refundRebooking.css';

export interface WebViewRefundRebookingPageProps {
  bookingId: string;
  /** 1 refund, 2 rebooking, any other value change information. */
  mode: number;
}

/** An address without its query and fragment, as the pages are compared. */
function pageOf(url: string): string {
  // Cuts at the first "?" or "#": "form?id=7#top" becomes "form". Two addresses that differ only
  // in their parameters therefore count as the same page.
  return url.split(/[?#]/)[0];
}

/**
 * The platform's refund, rebooking or change-information pages for one booking, in the in-app web view.
 * The page's own navigation may hide the app's back arrow; back goes back inside the platform's pages
 * until their first page, and the close icon leaves at once.
 */
export default function WebViewRefundRebookingPage({ bookingId, mode }: WebViewRefundRebookingPageProps) {
  const { t } = useTranslation();
  const { titleKey, targetPageUrl } = refundRebookingTarget(mode);
  const tokenPage = useMemo(() => tokenPageUrl(), []);
  const wwwHost = useMemo(() => platformHostBases(['www']), []);
  const [state, setState] = useState<VisitState>({ kind: 'loading' });
  const [showBackButton, setShowBackButton] = useState(true);
  const view = useRef<WebViewController | undefined>(undefined);
  const visit = useRef<RefundRebookingVisit | undefined>(undefined);
  // The address of the last page that finished loading, with its query. It is a ref because only
  // the back handlers read it and nothing drawn depends on it.
  const currentUrl = useRef('');
  // Set at the first close and never cleared. The close icon, a back press and the visit can each
  // ask to close, and a second pop would take away the page underneath as well.
  const closed = useRef(false);

  const closePage = () => {
    if (closed.current) return;
    closed.current = true;
    appNavigator.pop();
  };

  // The visit doesn't exist yet when this effect runs, so the cleanup reads the ref at unmount and
  // disposes of whichever visit is there by then.
  useEffect(() => () => visit.current?.dispose(), []);

  // The visit needs the controller, so it can't be built any earlier than this. It is stored
  // before it starts, which lets a load failure or a retry find it.
  const onCreated = (controller: WebViewController) => {
    view.current = controller;
    visit.current = new RefundRebookingVisit({
      view: controller,
      bookingId,
      targetPageUrl,
      tokenPageUrl: tokenPage,
      hosts: wwwHost,
      store: preferences(),
      refreshToken: () => tokenGuard().forceRefresh(),
      isOnline: Utils.checkInternetConnection,
      onState: setState,
      onShowBackButton: setShowBackButton,
      close: closePage,
    });
    void visit.current.start();
  };

  /** Back inside the platform's pages when `stayIf` allows it and there is history; else the page closes. */
  const goBack = async (stayIf: (page: string) => boolean) => {
    const page = pageOf(currentUrl.current);
    // The web view's history is tried only when stayIf accepts the current page. If the view
    // reports that it couldn't go back, the page closes instead.
    if (view.current && stayIf(page) && (await view.current.goBack())) return;
    closePage();
  };

  // On the target page or the token page the arrow closes at once; stepping back from the target
  // could otherwise land on the token page.
  const onArrow = () => void goBack((page) => page !== pageOf(targetPageUrl) && page !== pageOf(tokenPage));
  // Differs from the arrow on the token page alone: there the arrow closes, while this one tries
  // the history first. It returns true straight away, before goBack has finished, so the press
  // counts as handled whatever goBack then does.
  useBackHandler(() => {
    void goBack((page) => page !== pageOf(targetPageUrl));
    return true;
  });

  // Starts the same visit again in the same web view, which is why the view stays mounted beneath
  // the error overlay.
  const retry = () => void visit.current?.start();

  // Both overlays are drawn on top of the web view and never replace it, since the visit keeps
  // using its controller. Each load start shows the arrow again, so a page that wants it hidden
  // has to hide it anew.
  return (
    <>
      <IonHeader className="refund-page__header">
        <IonToolbar className="refund-page__toolbar">
          {/* Hidden rather than removed, so the title stays centred. */}
          <IonButtons slot="start" className={showBackButton ? undefined : 'refund-page__gone'}>
            <IonButton
              className="refund-page__icon"
              onClick={onArrow}
              disabled={!showBackButton}
              aria-hidden={!showBackButton}
              aria-label={t('back')}
              data-testid="refund-back"
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="refund-page__title">{t(titleKey)}</IonTitle>
          <IonButtons slot="end" className="refund-page__end">
            <IonButton
              className="refund-page__icon"
              onClick={closePage}
              aria-label={t('close')}
              data-testid="refund-close"
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="refund-page"
        scrollY={false}
        data-testid="refund-rebooking-page"
        data-mode={mode}
      >
        <div className="refund-page__body">
          <InAppWebView
            transparentBackground
            trustedHosts={wwwHost}
            mediaHosts={wwwHost}
            onCreated={onCreated}
            onLoadStart={() => setShowBackButton(true)}
            onLoadStop={(url) => {
              currentUrl.current = url;
            }}
            onLoadError={() => visit.current?.loadFailed()}
          />
          {state.kind === 'loading' && (
            <div className="refund-page__overlay" data-testid="refund-loading">
              <LoadingView />
            </div>
          )}
          {(state.kind === 'failed' || state.kind === 'offline') && (
            <div className="refund-page__overlay refund-page__overlay--solid">
              <BookingLoadError
                noInternet={state.kind === 'offline'}
                onRetry={retry}
                failedText="refund_page_failed"
                offlineText="refund_page_offline"
              />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
