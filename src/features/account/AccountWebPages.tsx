import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { platformHostBases, type WebViewController } from '../../device/webView';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import { Utils } from '../../services/utils';
import { InAppWebView } from '../../ui/InAppWebView';
import { useKeyboardDoneBar } from '../../ui/KeyboardOverlay';
import { LoadingView } from '../../ui/LoadingView';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { accountSettingExit, accountSettingUrl, forgetPasswordUrl } from './accountWebPages';
import './account.css';

type LoadState = 'checking' | 'offline' | 'loading' | 'shown' | 'failed';

/**
 * One page of the accounts host in the in-app web view, under a status-bar strip in the theme colour.
 * Only pages of the accounts host may use the bridge, so no other page can end it. Without a connection,
 * or when the page cannot be loaded, it says so and offers to try again.
 */
function AccountWebPage({
  url,
  onExit,
  onLoadStop,
  testId,
}: {
  url: () => string;
  /** The "exitWebview" handler, given the call's arguments. */
  onExit: (args: readonly unknown[]) => void;
  onLoadStop?: (url: string) => void;
  testId: string;
}) {
  const { t } = useTranslation();
  const [state, setState] = useState<LoadState>('checking');
  const [attempt, setAttempt] = useState(0);
  const accountsHost = useMemo(() => platformHostBases(['accounts']), []);

  useEffect(() => {
    let live = true;
    void Utils.checkInternetConnection().then((online) => {
      if (live) setState(online ? 'loading' : 'offline');
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  const onCreated = useCallback(
    (view: WebViewController) => {
      view.addJavaScriptHandler('exitWebview', (args) => onExit(args), { hosts: accountsHost });
      view.load({ url: url() });
    },
    [accountsHost, onExit, url],
  );

  const retry = () => {
    setState('checking');
    setAttempt((n) => n + 1);
  };

  return (
    <>
      <div className="account-web__status-bar" aria-hidden="true" />
      <IonContent className="account-web" scrollY={false} data-testid={testId}>
        {(state === 'loading' || state === 'shown') && (
          <InAppWebView
            key={attempt}
            trustedHosts={accountsHost}
            onCreated={onCreated}
            onLoadStop={(address) => {
              setState('shown');
              onLoadStop?.(address);
            }}
            onLoadError={() => setState('failed')}
          />
        )}
        {(state === 'checking' || state === 'loading') && (
          <div className="account-web__cover">
            <LoadingView />
          </div>
        )}
        {(state === 'offline' || state === 'failed') && (
          <div className="account-web__cover account-web__cover--solid" data-testid="account-web-error">
            <NoDataWidget
              image={
                state === 'offline' ? 'assets/image/ic_no_internet.svg' : 'assets/image/ic_cloud_off.svg'
              }
              title={state === 'offline' ? 'no_internet_title' : 'Error'}
              text={t(state === 'offline' ? 'account_web_offline' : 'account_web_failed')}
              textButtonTop={t('try_again')}
              actionTop={retry}
              buttonTopColor="var(--app-theme-color)"
              heightButtonTop={40}
              textButtonBottom={t('back')}
              actionBottom={() => appNavigator.pop()}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}

/** The accounts host's page for setting a new password; it ends itself through "exitWebview". */
export function ForgetPasswordView() {
  useKeyboardDoneBar();
  const onExit = useCallback(() => void appNavigator.pop(), []);
  return (
    <AccountWebPage
      url={forgetPasswordUrl}
      onExit={onExit}
      onLoadStop={(address) => logDebug(`[ForgetPasswordView] on load stop :${address}`)}
      testId="forget-password-view"
    />
  );
}

/**
 * The member's account settings on the accounts host. Its "exitWebview" closes it with {"target": ...};
 * a call the page makes without a readable object leaves it open. The address holds the member's token,
 * so it is never written to the log.
 */
export function AccountSettingWebview() {
  const onExit = useCallback((args: readonly unknown[]) => {
    const result = accountSettingExit(args);
    if (result) appNavigator.pop(result);
  }, []);
  return <AccountWebPage url={accountSettingUrl} onExit={onExit} testId="account-setting-webview" />;
}
