import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { launcher } from '../../device/launcher';
import { locationPermission } from '../../device/locationPermission';
import { platformHostBases, type WebViewController } from '../../device/webView';
import { logDebug } from '../../lib/log';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import { ContentPage, ContentWebView } from '../../ui/ContentWebView';
import { PageDialog } from '../../ui/PageDialog';
import { useCenterToast } from '../../ui/useCenterToast';
import {
  answersWithError,
  crewNumber,
  exitAnswer,
  filterIntentNavigation,
  rememberedLocation,
  rememberLocation,
} from './webViewUrl';
import { useIsMounted } from '../../ui/useIsMounted';
import './WebViewUrlPage.css';

export interface WebViewUrlPageProps {
  /** The address loaded when the page opens. */
  url: string;
  /** The app-bar title; "vehicle_gps" when absent. */
  title?: string;
  /** Whether the page has an app bar (with the title and a close icon). */
  showAppBar?: boolean;
}

interface ConsentQuestion {
  host: string;
  answer: (allowed: boolean) => void;
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

/**
 * One web address shown inside the app: a scanned platform link, or a stop's map. Pages of the platform
 * may close the page ("exitWebview") and call the crew ("CallCrew"); Android intent links open their web
 * fallback outside the app; a page gets the location only after the user agreed for its origin. The page
 * closes with "back" from its close icon, and without a result from the back key or "exitWebview".
 */
export default function WebViewUrlPage({ url, title, showAppBar = false }: WebViewUrlPageProps) {
  const { t } = useTranslation();
  const entry = useNavEntry();
  const toast = useCenterToast();
  const platform = useMemo(() => platformHostBases(), []);
  const [question, setQuestion] = useState<ConsentQuestion | undefined>();
  // One question per origin at a time: a second request of the page waits for the first answer.
  const asking = useRef(new Map<string, Promise<boolean>>());
  const isMounted = useIsMounted();
  const latest = useRef({ t, toast, question });
  useEffect(() => {
    latest.current = { t, toast, question };
  });
  useEffect(
    () => () => {
      // A question still open when the page closes is answered no.
      latest.current.question?.answer(false);
    },
    [],
  );

  /** Closes this page, unless another page is above it by now. */
  const closePage = (result?: unknown) => {
    if (entry && appNavigator.top?.id !== entry.id) return;
    appNavigator.pop(result);
  };

  const askUser = (origin: string) =>
    new Promise<boolean>((resolve) => {
      if (!isMounted()) {
        resolve(false);
        return;
      }
      setQuestion({
        host: hostOf(origin),
        answer: (allowed) => {
          setQuestion(undefined);
          resolve(allowed);
        },
      });
    });

  const decideLocation = async (origin: string): Promise<boolean> => {
    let allowed = rememberedLocation(origin);
    if (allowed === undefined) {
      allowed = await askUser(origin);
      rememberLocation(origin, allowed);
    }
    if (!allowed) return false;
    const system = await locationPermission().requestWhileInUse();
    if (system !== 'granted' && isMounted()) {
      latest.current.toast(latest.current.t('location_unavailable'));
    }
    return system === 'granted';
  };

  const onPermissionRequest = (_resource: string, origin: string): Promise<boolean> => {
    const pending = asking.current.get(origin);
    if (pending) return pending;
    const decision = decideLocation(origin).finally(() => asking.current.delete(origin));
    asking.current.set(origin, decision);
    return decision;
  };

  const created = (view: WebViewController) => {
    view.addJavaScriptHandler('exitWebview', (args) => {
      closePage();
      return exitAnswer(args);
    });
    view.addJavaScriptHandler('CallCrew', (args) => {
      const number = crewNumber(args);
      if (number) void launcher().openExternal(`tel:${number}`);
      else logDebug('[WebViewUrlPage] CallCrew without a phone number: nothing dialled');
      return undefined;
    });
  };

  const body = (
    <div className="web-view-page__body" data-testid="web-view-url-page">
      <ContentWebView
        url={url}
        loadingUntilFirstPage
        trustedHosts={platform}
        onCreated={created}
        shouldOverrideUrlLoading={(target) =>
          filterIntentNavigation(target, (fallback) => launcher().openExternal(fallback))
        }
        onPermissionRequest={onPermissionRequest}
        answersWithError={(address) => answersWithError(address, platform)}
        testId="web-view-url-content"
      />
      <PageDialog
        open={question !== undefined}
        title={t('location_permission_title')}
        text={t('location_permission_text', { host: question?.host ?? '' })}
        testId="location-consent"
        actions={[
          {
            label: t('location_dont_allow'),
            kind: 'secondary',
            testId: 'location-consent-deny',
            onClick: () => question?.answer(false),
          },
          {
            label: t('location_allow'),
            testId: 'location-consent-allow',
            onClick: () => question?.answer(true),
          },
        ]}
      />
    </div>
  );

  if (!showAppBar) return <ContentPage>{body}</ContentPage>;
  return (
    <>
      <IonHeader className="web-view-page__header">
        <IonToolbar>
          <IonTitle className="web-view-page__title">{t(title ?? 'vehicle_gps')}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => closePage('back')} aria-label={t('close')} data-testid="web-view-close">
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="web-view-page" scrollY={false}>
        {body}
      </IonContent>
    </>
  );
}
