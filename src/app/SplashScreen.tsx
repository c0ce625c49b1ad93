import { IonContent } from '@ionic/react';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppColors } from '../config/appColors';
import { appFileUrl } from '../config/buildSettings';
import { defaultSplashLogo } from '../config/logos';
import { exitApp } from '../device/backButtonSource';
import { doubleBackToExit } from '../navigation/backButton';
import { appNavigator } from '../navigation/navigator';
import { PageDialog } from '../ui/PageDialog';
import { useBackHandler } from '../ui/useBackHandler';
import { useCenterToast } from '../ui/useCenterToast';
import { ViewModelContext } from '../ui/useViewModel';
import { noInternetPageChunk } from '../features/offline/chunks';
import { appBoot, type BootModule } from './appBoot';
import { adoptBootLogo, fadeInLogo } from './bootSplash';
import { tabShellChunk } from './chunks';
import { lazyPage } from './lazyPage';
import type { SplashFailure, SplashStartup, SplashView } from './splashStartup';
import { useIsMounted } from '../ui/useIsMounted';
import './SplashScreen.css';

const NoInternetPage = lazyPage(noInternetPageChunk);

const failureMessages: Record<SplashFailure, string> = {
  network: 'splash_error_network',
  login: 'splash_error_login',
  register: 'splash_error_register',
  data: 'splash_error_data',
};

type Shown =
  | { kind: 'none' }
  | { kind: 'offline'; close: () => void }
  | { kind: 'noToken' }
  | { kind: 'failed'; failure: SplashFailure };

/**
 * The splash: the operator's logo on the splash colour while the app starts. Until the branding pass has
 * set the colours, the page stays transparent over the splash colour that index.html paints. Once the
 * start's second stage is there, it runs the start-up chain and shows what the chain asks for: the offline
 * dialog, the "Error!" dialog of a device without a push token, or a failure with "Try again".
 */
export function SplashScreen() {
  const color = useSyncExternalStore(
    (onChange) => AppColors.onChange(onChange),
    () => AppColors.css('splashScreenColor'),
  );
  const registry = useContext(ViewModelContext);
  const [branded, setBranded] = useState(false);
  const [logo, setLogo] = useState(defaultSplashLogo);
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  const [boot, setBoot] = useState<BootModule | undefined>(undefined);
  const startup = useRef<SplashStartup | undefined>(undefined);
  /** Set once the start has begun: a second mount of this splash (strict mode) does not begin it again. */
  const begun = useRef(false);
  const isMounted = useIsMounted();
  const fade = useRef<Promise<void> | undefined>(undefined);
  const logoHolder = useRef<HTMLDivElement>(null);
  const logoElement = useRef<HTMLImageElement | null>(null);
  const toast = useCenterToast();
  const t = useCallback((key: string) => boot?.translate(key) ?? key, [boot]);

  const offlineBack = useMemo(
    () =>
      doubleBackToExit({
        message: t('Please tap again to exit the application.'),
        showToast: toast,
        exit: exitApp,
      }),
    [t, toast],
  );
  // The offline dialog is not closed by back: the first back warns, a second one within 2 s ends the app.
  useBackHandler(() => (shown.kind === 'offline' ? offlineBack() : false));

  const view = useMemo<SplashView>(
    () => ({
      isMounted: () => isMounted(),
      fadeInLogo: () => {
        if (!fade.current) {
          fade.current = fadeInLogo(logoElement.current);
          // The fade runs off the main thread: the first formats are made, and the tab icons read, meanwhile.
          setTimeout(
            () =>
              void appBoot().then(
                (module) => {
                  module.prepareFormats();
                  module.warmTabIcons();
                },
                () => undefined,
              ),
            0,
          );
        }
        return fade.current;
      },
      showNoInternetDialog: () => {
        // The offline page loads while the dialog is read (on the phone it is one of the app's own files).
        void noInternetPageChunk().catch(() => undefined);
        return new Promise<void>((resolve) =>
          setShown({
            kind: 'offline',
            close: () => {
              setShown({ kind: 'none' });
              resolve();
            },
          }),
        );
      },
      openNoInternetPage: async () => {
        await appNavigator.push(() => <NoInternetPage />);
      },
      openLogin: async () => {
        if (!appNavigator.resolveRoute('/login')) return false;
        // The login page takes the splash's place: "skip" then leads on to the tab shell.
        void appNavigator.pushReplacementNamed('/login', { isBack: false }).catch(() => undefined);
        return true;
      },
      navigation: async () => {
        // The shell's own 1 s fade-in is its entrance: as the only page it comes in without a slide.
        if (appNavigator.canPop()) await appNavigator.pushReplacementNamed('/home');
        else await appNavigator.setRootNamed('/home', undefined, { animated: false });
      },
    }),
    [isMounted],
  );

  const run = useCallback(async () => {
    const chain = startup.current;
    if (!chain) return;
    setShown({ kind: 'none' });
    const outcome = await chain.run(view);
    if (!isMounted()) return;
    if (outcome.kind === 'noToken') setShown({ kind: 'noToken' });
    else if (outcome.kind === 'failed') setShown({ kind: 'failed', failure: outcome.failure });
  }, [view, isMounted]);

  // The logo of index.html becomes this page's as soon as the page shows, so it never leaves the screen.
  useLayoutEffect(() => {
    const holder = logoHolder.current;
    if (!holder) return;
    const page = holder.closest('.ion-page');
    const adopt = () => {
      logoElement.current = adoptBootLogo(holder);
    };
    if (!page?.classList.contains('ion-page-invisible')) {
      adopt();
      return;
    }
    const shown = new MutationObserver(() => {
      if (page.classList.contains('ion-page-invisible')) return;
      shown.disconnect();
      adopt();
    });
    shown.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => shown.disconnect();
  }, []);

  useEffect(() => {
    const element = logoElement.current;
    const src = appFileUrl(logo);
    if (element && element.getAttribute('src') !== src) element.setAttribute('src', src);
  }, [logo]);

  useEffect(() => {
    if (!begun.current) {
      begun.current = true;
      void begin();
    }

    async function begin() {
      try {
        const module = await appBoot();
        setBoot(module);
        await module.whenBranded();
        if (!isMounted()) return;
        setLogo(module.splashLogo() || defaultSplashLogo);
        setBranded(true);
        // The shell loads while the chain runs (the offline page only once the chain asks for it).
        void tabShellChunk().catch(() => undefined);
        await module.whenViewModelsReady();
        if (!registry || !isMounted()) return;
        const { createSplashStartup } = await import('./splashStartup');
        startup.current = await createSplashStartup({
          initial: registry.get('InitialViewModel'),
          account: registry.get('AccountViewModel'),
        });
        if (isMounted()) await run();
      } catch {
        if (isMounted()) {
          setShown({ kind: 'failed', failure: 'data' });
        }
      }
    }
  }, [registry, run, isMounted]);

  const retry = () => {
    if (startup.current) void run();
    else window.location.reload();
  };

  return (
    <IonContent
      className="splash-screen"
      style={{ '--background': branded ? color : 'transparent' } as React.CSSProperties}
      scrollY={false}
    >
      <div className="splash-screen__center" ref={logoHolder} />
      {shown.kind === 'failed' && (
        <div className="splash-screen__failure" role="alert" data-testid="splash-failure">
          <p className="splash-screen__failure-title">{t('splash_error_title')}</p>
          <p className="splash-screen__failure-text">{t(failureMessages[shown.failure])}</p>
          <button type="button" className="splash-screen__retry" onClick={retry} data-testid="splash-retry">
            {t('try_again')}
          </button>
        </div>
      )}
      <PageDialog
        open={shown.kind === 'offline'}
        testId="splash-offline-dialog"
        title={t('Internet connection is unavailable.')}
        text={t('We will take you to the booking information page without using the internet.')}
        actions={[
          {
            label: t('Continue'),
            onClick: () => shown.kind === 'offline' && shown.close(),
            testId: 'splash-offline-continue',
          },
        ]}
      />
      <PageDialog
        open={shown.kind === 'noToken'}
        testId="splash-error-dialog"
        title={t('Error!')}
        text={t('Something went wrong.\nPlease reinstall the application.')}
        onBackdrop={() => setShown({ kind: 'none' })}
        actions={[
          { label: t('try_again'), kind: 'secondary', onClick: retry },
          { label: t('CLOSE'), onClick: exitApp },
        ]}
      />
    </IonContent>
  );
}
