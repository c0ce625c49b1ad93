import { IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { exitApp } from '../device/backButtonSource';
import { connectivity } from '../device/connectivity';
import { noInternetPageChunk } from '../features/offline/chunks';
import { doubleBackToExit } from '../navigation/backButton';
import { useNavEntry } from '../navigation/navigator';
import { afterNextPaint } from '../ui/afterPaint';
import { FitText } from '../ui/FitText';
import { ShimmerLoad } from '../ui/ShimmerLoad';
import { useBackHandler } from '../ui/useBackHandler';
import { useCenterToast } from '../ui/useCenterToast';
import { useViewModel } from '../ui/useViewModel';
import { whenIdle } from '../ui/whenIdle';
import { lazyPage } from './lazyPage';
import { noInternetDialogs } from './noInternetDialogs';
import { releaseTabIcons, tabIconImage } from './tabIcons';
import {
  distinctReports,
  isNoNetwork,
  refreshAppConfig,
  shownIndex,
  tabEntries,
  type TabPageKind,
} from './tabShell';
import './ViewManager.css';

/** The offline pages' code is loaded within this time of the shell's first screen. */
const OFFLINE_PAGES_LOAD_WITHIN_MS = 2000;

// The tab pages load as their own chunks the first time their tab is shown.
const SearchTripView = lazyPage(() => import('../features/search/SearchTripView'));
const HomeView = lazyPage(() => import('../features/home/HomeView'));
const NewsWebView = lazyPage(() => import('../features/content/NewsWebView'));
const ShipmentWebView = lazyPage(() => import('../features/content/ShipmentWebView'));
const PromotionsWebView = lazyPage(() => import('../features/content/PromotionsWebView'));
const BookingListView = lazyPage(() => import('../features/bookings/BookingListView'));
const CouponLists = lazyPage(() => import('../features/membership/CouponLists'));
const AccountPage = lazyPage(() => import('../features/account/AccountPage'));

/** The page of each kind. */
function tabPage(kind: TabPageKind): ReactElement | null {
  switch (kind) {
    case 'home':
      return <HomeView />;
    case 'search':
      return <SearchTripView serviceGroup="" />;
    case 'news':
      return <NewsWebView />;
    case 'bookings':
      return <BookingListView />;
    case 'coupons':
      return <CouponLists />;
    case 'account':
      return <AccountPage />;
    case 'shipment':
      return <ShipmentWebView />;
    case 'promotions':
      return <PromotionsWebView />;
    case 'empty':
      return null;
  }
}

/**
 * Selects a tab as soon as the tabs element takes a selection: it refuses one while its own first
 * selection is still under way, so the selection is tried again at the next frames.
 */
async function selectWhenReady(element: HTMLIonTabsElement, tab: string): Promise<void> {
  for (let frame = 0; frame < 30; frame++) {
    try {
      if (typeof element.select === 'function') {
        await element.select(tab);
        if ((await element.getSelected()) === tab) return;
      }
    } catch {
      // Still selecting its first tab.
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** Performance mark the start-up benchmark reads: the tab bar can be used. */
export const TAB_SHELL_INTERACTIVE_MARK = 'tab-shell-interactive';

export { NoInternetDialog } from './noInternetDialogs';

/** The menu code's icon asset, tinted by the bar (grey, the theme colour when selected). */
function TabIcon({ code }: { code: string }) {
  const image = tabIconImage(code);
  return (
    <span
      className="view-manager__tab-icon"
      aria-hidden="true"
      style={{ maskImage: image, WebkitMaskImage: image } as CSSProperties}
    />
  );
}

/**
 * The tab shell: the platform's app menu as a bottom tab bar, in server order, with the page of the
 * selected tab above it (only that page is built; a tab left and chosen again starts afresh). While it
 * lives it refreshes the stored app configuration once a day, subscribes the operator's push topic, and
 * offers the offline pages whenever the network goes away.
 */
export default function ViewManager() {
  const { t } = useTranslation();
  const initial = useViewModel('InitialViewModel');
  const status = initial.statusMainMenu;
  const [selected, setSelected] = useState(0);
  const toast = useCenterToast();
  const marked = useRef(false);

  // A page may open the shell on one of its tabs (its menu code), e.g. the bookings.
  const entry = useNavEntry();
  const initialTab = typeof entry?.args?.initialTab === 'string' ? entry.args.initialTab : undefined;
  const tabs = useMemo(
    () =>
      status === ConnectionStatus.success
        ? tabEntries(AppController.appMenu.data ?? [], AppController.isNewUi)
        : [],
    // The pages are chosen anew at every menu notification.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [status, initial.version],
  );
  const shown = shownIndex(selected, tabs.length);
  // The shell opened on another tab selects it once the tabs are there (the tabs element starts on the
  // first one, and reports every selection as a change).
  const body = useRef<HTMLDivElement>(null);
  const initialSelected = useRef(false);
  useEffect(() => {
    if (initialSelected.current || initialTab === undefined || tabs.length === 0) return;
    const element = body.current?.querySelector('ion-tabs');
    if (!element || !tabs.some((tab) => tab.code === initialTab)) return;
    initialSelected.current = true;
    void selectWhenReady(element, initialTab);
  }, [tabs, initialTab]);

  useEffect(() => {
    // Each shell's dialogs are its own: they stand above every page, and go when the shell ends.
    const owner = {};
    const unsubscribe = connectivity().subscribe(
      distinctReports((kinds) => {
        if (isNoNetwork(kinds)) noInternetDialogs.show(owner);
      }),
    );
    void refreshAppConfig();
    return () => {
      unsubscribe();
      noInternetDialogs.closeAllOf(owner);
    };
  }, []);

  // The offline pages are opened without a connection: they are loaded while there still is one, once
  // the menu has answered and its tab bar (or the error) is drawn and the main thread is first idle (at
  // the latest 2 s later), so neither the first screen nor a first tap on it waits for their code.
  const menuSettled = status !== ConnectionStatus.none && status !== ConnectionStatus.loading;
  useEffect(() => {
    if (!menuSettled) return;
    let cancelIdle = () => {};
    const cancelPaint = afterNextPaint(() => {
      // The bar (or the error) is drawn: its icons no longer need the splash's holder.
      releaseTabIcons();
      cancelIdle = whenIdle(
        () => void noInternetPageChunk().catch(() => undefined),
        OFFLINE_PAGES_LOAD_WITHIN_MS,
      );
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, [menuSettled]);

  useEffect(() => {
    if (tabs.length === 0 || marked.current) return;
    marked.current = true;
    requestAnimationFrame(() => performance.mark?.(TAB_SHELL_INTERACTIVE_MARK));
  }, [tabs.length]);

  const exitRule = useMemo(
    () =>
      doubleBackToExit({ message: t('Tap again to exit the application.'), showToast: toast, exit: exitApp }),
    [t, toast],
  );
  // The shell is a root page: the double-press exit rule applies (an open dialog takes back first).
  useBackHandler(() => exitRule());

  const onTapNavigateBar = (code: string) => {
    const index = tabs.findIndex((tab) => tab.code === code);
    if (index >= 0 && index !== selected) setSelected(index);
  };

  let content: ReactElement;
  if (status === ConnectionStatus.none || status === ConnectionStatus.loading) {
    content = (
      <div className="view-manager__loading" data-testid="tab-shell-loading">
        <div className="view-manager__loading-body">
          <ShimmerLoad height={300} radius={8} />
        </div>
        <ShimmerLoad height={80} radius={8} />
      </div>
    );
  } else if (tabs.length === 0) {
    content = (
      <div className="view-manager__error" role="alert" data-testid="tab-shell-error">
        <div className="view-manager__error-body">
          <p className="view-manager__error-title">{t('ERROR')}</p>
          <p className="view-manager__error-text">
            {t(status === ConnectionStatus.noInternet ? 'menu_error_offline' : 'menu_error_failed')}
          </p>
          <button
            type="button"
            className="view-manager__retry"
            onClick={() => void initial.initialMainMenu()}
            data-testid="tab-shell-retry"
          >
            {t('try_again')}
          </button>
        </div>
        <div className="view-manager__error-bar">{t('ERROR')}</div>
      </div>
    );
  } else {
    content = (
      <IonTabs
        className="view-manager__tabs"
        onIonTabsWillChange={(event) => onTapNavigateBar(event.detail.tab)}
      >
        {tabs.map((tab, i) => (
          <IonTab key={`${tab.code}-${i}`} tab={tab.code}>
            <div className="ion-page" data-testid={`tab-page-${tab.code}`}>
              {i === shown ? tabPage(tab.page) : null}
            </div>
          </IonTab>
        ))}
        <IonTabBar
          slot="bottom"
          selectedTab={tabs[shown]?.code}
          className={`view-manager__bar${tabs.length > 5 ? ' view-manager__bar--crowded' : ''}`}
        >
          {tabs.map((tab, i) => (
            <IonTabButton key={`${tab.code}-${i}`} tab={tab.code} data-testid={`tab-${tab.code}`}>
              <TabIcon code={tab.code} />
              <IonLabel className="view-manager__tab-label">
                <FitText>{t(tab.code)}</FitText>
              </IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    );
  }

  return (
    <IonPage className="view-manager" data-testid="tab-shell">
      <div className="view-manager__status-bar" aria-hidden="true" />
      <div className="view-manager__body" ref={body}>
        {content}
      </div>
    </IonPage>
  );
}
