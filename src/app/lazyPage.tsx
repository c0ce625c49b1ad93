import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isModuleLoader, moduleLoader, type ModuleLoader } from '../lib/moduleLoader';
import { appNavigator, useNavEntry } from '../navigation/navigator';
import { afterNextPaint } from '../ui/afterPaint';
import { UtilitiesAppBar } from '../ui/UtilitiesAppBar';
import './lazyPage.css';

function PageLoading() {
  return (
    <IonContent>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="crescent" style={{ color: 'var(--app-theme-color)' }} />
      </div>
    </IonContent>
  );
}

/** A page's code could not be fetched (no connection, a server that went away). */
export class PageChunkError extends Error {
  constructor(cause: unknown) {
    super(`The page could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'PageChunkError';
  }
}

/**
 * In place of a page whose code could not be loaded: what happened, "Try again", and "Back" when the page
 * was pushed over another (a tab page keeps its tab bar as the way on).
 */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const entry = useNavEntry();
  const canGoBack = entry !== null && appNavigator.top?.id === entry.id && appNavigator.canPop();
  return (
    <>
      {canGoBack && <UtilitiesAppBar title="" onBack={() => appNavigator.pop()} />}
      <IonContent>
        <div className="page-load-failed" role="alert" data-testid="page-load-failed">
          {/* Drawn from the code itself: offline, no picture file may be at hand. */}
          <IonIcon className="page-load-failed__icon" icon={cloudOfflineOutline} aria-hidden="true" />
          <div className="page-load-failed__title">{t('page_not_loaded')}</div>
          <div className="page-load-failed__text">{t('page_not_loaded_hint')}</div>
          <IonButton className="page-load-failed__retry" onClick={onRetry} data-testid="page-load-retry">
            {t('try_again')}
          </IonButton>
          {canGoBack && (
            <IonButton
              fill="outline"
              className="page-load-failed__back"
              onClick={() => appNavigator.pop()}
              data-testid="page-load-back"
            >
              {t('back')}
            </IonButton>
          )}
        </div>
      </IonContent>
    </>
  );
}

/** Catches a failed page load below it; every other error goes on to the boundaries above. */
class PageChunkBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof PageChunkError)) throw error;
    return (
      <PageLoadFailed
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: undefined });
        }}
      />
    );
  }
}

/** The script address a failed dynamic import names ("Failed to fetch dynamically imported module: …"). */
export function failedChunkUrl(error: unknown): string | undefined {
  const cause = error instanceof PageChunkError ? error.cause : error;
  const message = cause instanceof Error ? cause.message : String(cause);
  return /\b(https?:\/\/\S+?\.js)(?:\?\S*)?(?=\s|$)/.exec(message)?.[1];
}

/**
 * The browser remembers a failed module fetch for the page's whole life, so a second try of the same
 * address fails at once: the chunk is fetched again under a new address. Style sheets that failed to load
 * are taken out first, so that the chunk's loader adds them again.
 */
function loadAgain<M>(load: () => Promise<M>, error: unknown, attempt: number): Promise<M> {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.sheet === null) link.remove();
  }
  const url = failedChunkUrl(error);
  if (!url) return load();
  // The loader brings the chunk's style sheet; the module itself comes from the new address.
  return load()
    .catch(() => undefined)
    .then(() => import(/* @vite-ignore */ `${url}?attempt=${attempt}`) as Promise<M>);
}

/**
 * Starts a page's first load once the frame that opens it (its spinner, the chosen tab) has been drawn:
 * asking for a chunk adds a link for each of its files to the document, which would hold that frame back.
 */
function startAfterPaint<M>(load: () => Promise<M>): Promise<M> {
  return new Promise<void>((resolve) => afterNextPaint(resolve)).then(load);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const defaultExport = (module: unknown) => (module as { default: ComponentType<any> }).default;

/**
 * A page loaded as its own chunk the first time it is opened; `pick` takes the page out of the chunk's
 * module when it is not its default export. A chunk loaded ahead through the same `moduleLoader` is drawn
 * at once. When its code cannot be fetched the page says so and offers to try again (the app around it
 * stays as it was).
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P>;
export function lazyPage<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P>;
export function lazyPage<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P> = defaultExport,
): ComponentType<P> {
  const loader: ModuleLoader<M> = isModuleLoader(load) ? load : moduleLoader(load);
  let failure: PageChunkError | undefined;
  let attempt = 0;
  const make = () => {
    const last = failure;
    const next = ++attempt;
    return lazy(() =>
      (last ? loadAgain(loader, last, next) : startAfterPaint(loader)).then(
        (module) => ({ default: pick(module) }),
        (cause: unknown) => {
          failure = new PageChunkError(cause);
          throw failure;
        },
      ),
    );
  };
  let Page = make();
  function LazyPage(props: P) {
    const [, setAttempt] = useState(0);
    // A chunk already at hand is drawn in this same pass; each page keeps the component it began with.
    const [Ready] = useState(() => {
      const module = failure ? undefined : loader.loaded();
      return module === undefined ? undefined : pick(module);
    });
    const retry = () => {
      // A failed load is remembered by its lazy component: a new one fetches again.
      if (failure) {
        Page = make();
        failure = undefined;
      }
      setAttempt((n) => n + 1);
    };
    return (
      <PageChunkBoundary onRetry={retry}>
        <Suspense fallback={<PageLoading />}>{Ready ? <Ready {...props} /> : <Page {...props} />}</Suspense>
      </PageChunkBoundary>
    );
  }
  return LazyPage;
}
