import { IonContent } from '@ionic/react';
import { copyOutline, linkOutline, openOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { appLifecycle } from '../../device/appLifecycle';
import { clipboard } from '../../device/clipboard';
import { launcher } from '../../device/launcher';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import type { Data } from '../../records/ticketBoarding';
import { showTopSnackBar, type SnackBarTiming } from '../../ui/topSnackBar';
import { useCenterToast } from '../../ui/useCenterToast';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import ErrorBoardingPage from './ErrorBoardingPage';
import { linkHosts, linkOffer, LinkScanFlow, platformLookups, type LinkOffer } from './linkScan';
import PickupPointPage from './PickupPointPage';
import { ScannerCamera } from './ScannerCamera';
import SelfBoardingView from './SelfBoardingView';
import WebViewUrlPage from './WebViewUrlPage';
import './boarding.css';

/** The scan error: slides in over 4 s, stays 4 s, slides out in 0.5 s. */
const TEXT_SNACK_BAR: SnackBarTiming = { slideInMs: 4000, shownMs: 4000, slideOutMs: 500 };
/** A scanned text offered to open or copy: slides in over 5 s, stays 5 s, slides out in 0.5 s. */
const LINK_SNACK_BAR: SnackBarTiming = { slideInMs: 5000, shownMs: 5000, slideOutMs: 500 };

const OFFER_CAPTIONS: Readonly<Record<LinkOffer, string>> = {
  inApp: 'tap_open_link',
  browser: 'tap_open_in_browser',
  copy: 'tap_to_copy',
};
const OFFER_ICONS: Readonly<Record<LinkOffer, string>> = {
  inApp: linkOutline,
  browser: openOutline,
  copy: copyOutline,
};

/**
 * The link scanner, opened from the home tab's scan icon: the back camera reads any QR code. A vehicle's
 * boarding short link leads to the self-boarding of the user's booking on it (or to the error page), a
 * stop link closes the scanner with its stop (or shows that the pick-up point is closed), and anything
 * else is offered in a snack bar: platform pages open here, other web pages in the phone's browser, and
 * other texts are copied.
 */
export default function BoardingCategoriesView() {
  const { t } = useTranslation();
  const entry = useNavEntry();
  const toast = useCenterToast();
  const flowRef = useRef<LinkScanFlow | undefined>(undefined);
  const latest = useRef({ t, toast });
  useEffect(() => {
    latest.current = { t, toast };
  });

  useEffect(() => {
    let live = true;
    const isTopMost = () => !entry || appNavigator.top?.id === entry.id;
    const hosts = linkHosts();
    const tr = (key: string) => latest.current.t(key);

    const offer = (text: string) => {
      const kind = linkOffer(text, hosts);
      // One line, cut by the ellipsis at any letter (a whole letter: marks stay with their base).
      showTopSnackBar(text, 'failure', LINK_SNACK_BAR, {
        caption: tr(OFFER_CAPTIONS[kind]),
        icon: OFFER_ICONS[kind],
        singleLine: true,
        onTap: () => void take(kind, text),
      });
    };
    const take = async (kind: LinkOffer, text: string) => {
      if (kind === 'inApp') {
        if (live) void appNavigator.push(() => <WebViewUrlPage url={text} />);
        return;
      }
      if (kind === 'browser') {
        if (!(await launcher().openExternal(text))) latest.current.toast(tr('link_open_failed'));
        return;
      }
      try {
        await clipboard().copyText(text);
        latest.current.toast(tr('copied'));
      } catch {
        latest.current.toast(tr('copy_failed'));
      }
    };

    const flow = new LinkScanFlow({
      ...platformLookups(),
      hosts,
      session: () => ({ appId: AppController.appId, accountId: AppController.accountId }),
      openSelfBoarding: (data: Data) => appNavigator.push(() => <SelfBoardingView ticketBoarding={data} />),
      openErrorPage: () => appNavigator.push(() => <ErrorBoardingPage />),
      openPickupPoint: () => appNavigator.push(() => <PickupPointPage />),
      closeWithStop: (stop) => {
        if (isTopMost()) appNavigator.pop(stop);
      },
      showLinkSnackBar: offer,
      showScanError: () =>
        showTopSnackBar(tr('scan_error'), 'failure', TEXT_SNACK_BAR, {
          singleLine: true,
        }),
      isTopMost,
      lifecycle: appLifecycle(),
    });
    flowRef.current = flow;
    const unwatchStack = appNavigator.onStackChange(() => flow.stackChanged());
    return () => {
      live = false;
      unwatchStack();
      flow.close();
    };
  }, [entry]);

  return (
    <>
      <UtilitiesAppBar title={t('scan')} onBack={() => appNavigator.pop()} />
      <IonContent className="boarding-scan" scrollY={false} data-testid="link-scan">
        <ScannerCamera
          cornerRadius={15}
          onCode={(text) => void flowRef.current?.onCode(text)}
          onCamera={(camera) => flowRef.current?.attachCamera(camera)}
        />
      </IonContent>
    </>
  );
}
