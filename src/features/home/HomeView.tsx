import { IonContent, IonIcon, IonSpinner, useIonToast } from '@ionic/react';
import { alertCircleOutline, chevronForward, imageOutline, personOutline, scanOutline } from 'ionicons/icons';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { appFileUrl } from '../../config/buildSettings';
import { CategoriesTripType, categoriesTripTypeValue, ConnectionStatus } from '../../config/enums';
import type { MemberShipViewModel } from '../../domain/MemberShipViewModel';
import { appNavigator, useNavEntry, type NavEntry } from '../../navigation/navigator';
import { BOARDING_CATEGORIES_ROUTE, CONFIRM_MEMBER_ROUTE, STOP_MAP_ROUTE } from '../../navigation/routeNames';
import type { Data as NewsItem } from '../../records/news';
import { OnError } from '../../ui/OnError';
import { PageDialog } from '../../ui/PageDialog';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { useNotifier } from '../../ui/useNotifier';
import { ViewModelContext } from '../../ui/useViewModel';
import { newsCardTexts, openNewsDetail, openNewsList } from '../news';
import {
  balanceText,
  isTicketBalance,
  pointsRow,
  repeatPairs,
  serviceTiles,
  type ServiceTile,
  type StopPair,
} from './homeRows';
import { useIsMounted } from '../../ui/useIsMounted';
import './home.css';

/** A route of another page, when the app has it. */
function routeExists(name: string): boolean {
  return appNavigator.resolveRoute(name) !== undefined;
}

function openRoute(name: string, args?: Record<string, unknown>): void {
  void appNavigator.pushNamed(name, args).catch(() => undefined);
}

let scannerOpen = false;

/** The link scanner (once at a time); a stop it resolved opens that stop's map. */
async function openLinkScanner(): Promise<void> {
  if (scannerOpen) return;
  scannerOpen = true;
  const result = await appNavigator
    .pushNamed(BOARDING_CATEGORIES_ROUTE)
    .catch(() => undefined)
    .finally(() => (scannerOpen = false));
  if (typeof result !== 'object' || result === null) return;
  const { stop_id: stopId, stop_name: stopName } = result as Record<string, unknown>;
  if (typeof stopId !== 'string' || !/^\d+$/.test(stopId)) return;
  openRoute(STOP_MAP_ROUTE, {
    stopId: Number(stopId),
    stopName: typeof stopName === 'string' ? stopName : '',
  });
}

/** The search form as a page of its own, with the given service group and stops (the saved ones else). */
async function openSearchForm(serviceGroup: string, stops: Partial<StopPair> = {}): Promise<void> {
  const { default: SearchTripView } = await import('../search/SearchTripView');
  await appNavigator.push(() => (
    <SearchTripView
      serviceGroup={serviceGroup}
      originName={stops.originName}
      originId={stops.originId}
      destinationName={stops.destinationName}
      destinationId={stops.destinationId}
      fromHome={AppController.isNewUi}
    />
  ));
}

async function openShipment(): Promise<void> {
  const { default: ShipmentWebView } = await import('../content/ShipmentWebView');
  await appNavigator.push(() => <ShipmentWebView />);
}

/**
 * Member confirmation over the tab shell. When the user comes back from it (its back arrow signs out),
 * the old shell is replaced by a new one, so the page under it is never missing and never stale.
 */
async function openConfirmMember(shell: NavEntry | null): Promise<void> {
  await appNavigator.pushNamed(CONFIRM_MEMBER_ROUTE).catch(() => undefined);
  if (shell && appNavigator.top?.id === shell.id) {
    await appNavigator.pushReplacementNamed('/home').catch(() => undefined);
  }
}

const TILE_ICONS: Readonly<Record<ServiceTile, string>> = {
  booking: 'assets/image/ic_bus_booking.svg',
  shipment: 'assets/image/ic_shipment.svg',
  rental: 'assets/image/ic_rental.svg',
};
const TILE_LABELS: Readonly<Record<ServiceTile, string>> = {
  booking: 'Booking',
  shipment: 'Shipment',
  rental: 'Rental',
};

function ProfilePicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="home-user__picture">
      {(!url || failed || !loaded) && (
        <img
          className="home-user__picture-default"
          src={appFileUrl('assets/image/default_profile.svg')}
          alt=""
        />
      )}
      {url && !failed && (
        <img
          className={`home-user__picture-photo${loaded ? ' is-loaded' : ''}`}
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

function UserRow({ signedIn }: { signedIn: boolean }) {
  const { t } = useTranslation();
  const canLogin = routeExists('/login');
  const canScan = routeExists(BOARDING_CATEGORIES_ROUTE);
  return (
    <div className="home-user" data-testid="home-user">
      {signedIn ? (
        <div className="home-user__who" data-testid="home-user-member">
          <ProfilePicture url={AppController.profileImageUrl} />
          <div className="home-user__lines">
            <div className="home-user__name">{AppController.fullName}</div>
            <div className="home-user__country">{t('Thailand')}</div>
          </div>
        </div>
      ) : (
        <button
          type="button"
          className="home-user__who home-user__who--guest"
          onClick={canLogin ? () => openRoute('/login', { isBack: false }) : undefined}
          disabled={!canLogin}
          data-testid="home-user-guest"
        >
          <span className="home-user__guest-icon" aria-hidden="true">
            <IonIcon icon={personOutline} />
          </span>
          <span className="home-user__name">{t('Login / Registration')}</span>
        </button>
      )}
      {canScan && (
        <button
          type="button"
          className="home-user__scan"
          aria-label={t('scan_qr_code')}
          onClick={() => void openLinkScanner()}
          data-testid="home-scan"
        >
          <IonIcon icon={scanOutline} />
        </button>
      )}
    </div>
  );
}

function ServiceRow({ status, tiles }: { status: ConnectionStatus; tiles: ServiceTile[] }) {
  const { t } = useTranslation();
  const [presentToast] = useIonToast();
  if (status === ConnectionStatus.none || status === ConnectionStatus.loading) {
    return (
      <div className="home-services" data-testid="home-services-loading">
        {[0, 1, 2].map((i) => (
          <div key={i} className="home-tile home-tile--loading">
            <div className="home-tile__circle">
              <ShimmerLoad height="100%" radius={999} color="var(--gray-ec)" />
            </div>
            <ShimmerLoad width="15vw" height="2.2vh" radius={8} color="var(--gray-ec)" />
          </div>
        ))}
      </div>
    );
  }
  if (status !== ConnectionStatus.success) return <div className="home-services home-services--empty" />;
  const tap = (tile: ServiceTile) => {
    if (tile === 'booking') void openSearchForm('');
    else if (tile === 'shipment') void openShipment();
    else {
      void presentToast({
        message: t('Rental service is not available'),
        duration: 3500,
        position: 'middle',
        cssClass: 'app-center-toast',
      });
    }
  };
  return (
    <div className="home-services" data-testid="home-services">
      {tiles.map((tile) => (
        <button
          key={tile}
          type="button"
          className="home-tile"
          onClick={() => tap(tile)}
          data-testid={`home-tile-${tile}`}
        >
          <img className="home-tile__icon" src={appFileUrl(TILE_ICONS[tile])} alt="" />
          <TileLabel text={t(TILE_LABELS[tile])} />
        </button>
      ))}
    </div>
  );
}

/** A one-line label that fades out at its end when it is too long for its place. */
function TileLabel({ text }: { text: string }) {
  const label = useRef<HTMLSpanElement>(null);
  const [faded, setFaded] = useState(false);
  useLayoutEffect(() => {
    const el = label.current;
    if (el) setFaded(el.scrollWidth > el.clientWidth);
  }, [text]);
  return (
    <span ref={label} className={`home-tile__label${faded ? ' home-tile__label--faded' : ''}`}>
      {text}
    </span>
  );
}

function SectionHeading({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <div className="home-heading">
      <h2 className="home-heading__title">{children}</h2>
      {action}
    </div>
  );
}

/** The update dialog and, after "Confirm", the spinner; both cover the whole screen. */
function UpdateDialog({ onConfirmed }: { onConfirmed: () => void }) {
  const { t } = useTranslation();
  const [waiting, setWaiting] = useState(false);
  const [open, setOpen] = useState(true);
  const isMounted = useIsMounted();
  if (!open) return null;
  const confirm = () => {
    if (waiting) return;
    setWaiting(true);
    setTimeout(() => {
      if (!isMounted()) return;
      setWaiting(false);
      setOpen(false);
      onConfirmed();
    }, 1000);
  };
  return createPortal(
    <div className="home-dialog-layer">
      <PageDialog
        open
        title={t('Update Available')}
        text={t('There is an update to the application. Please verify the OTP to proceed.')}
        actions={[{ label: t('confirm'), onClick: confirm, testId: 'home-update-confirm' }]}
        testId="home-update-dialog"
      />
      {waiting && (
        <div className="home-dialog-layer__spinner" role="progressbar" aria-label={t('loading')}>
          <div className="home-dialog-layer__spinner-box">
            <IonSpinner name="crescent" />
          </div>
        </div>
      )}
    </div>,
    document.body,
  );
}

function PointsRow({ membership }: { membership: MemberShipViewModel }) {
  const { t } = useTranslation();
  const shell = useNavEntry();
  const confirmAvailable = routeExists(CONFIRM_MEMBER_ROUTE);
  const row = pointsRow(membership.statusMemberShip, membership.responseMemberShip, {
    isNewUi: AppController.isNewUi,
    // Without the confirmation page the dialog would lead nowhere: it is not offered.
    isDialogShown: membership.isDialogShown || !confirmAvailable,
  });
  const [dialog, setDialog] = useState(false);
  // The dialog is due: it opens with this render, and is marked as shown right after it.
  if (row.kind === 'confirmMember' && !dialog) setDialog(true);
  useEffect(() => {
    if (row.kind === 'confirmMember') membership.markDialogAsShown();
  }, [row.kind, membership]);

  let content: ReactNode = null;
  if (row.kind === 'placeholder') {
    content = (
      <div className="home-points home-points--loading" data-testid="home-points-loading">
        <ShimmerLoad width="95%" height="8vh" radius={7} color="var(--gray-ec)" />
      </div>
    );
  } else if (row.kind === 'points') {
    const ticket = isTicketBalance(row.balance);
    const canOpen = routeExists('/point');
    const inner = (
      <>
        <span className="home-points__badge" aria-hidden="true">
          <img src={appFileUrl('assets/image/ic_point.svg')} alt="" />
        </span>
        <span className="home-points__lines">
          <span className="home-points__kind">{t(ticket ? 'Bus ticket' : 'Bus point')}</span>
          <span className="home-points__value" data-testid="home-points-value">
            {balanceText(row.balance, t)}
          </span>
        </span>
        {canOpen && <IonIcon className="home-points__chevron" icon={chevronForward} aria-hidden="true" />}
      </>
    );
    content = (
      <div className="home-section" data-testid="home-points">
        <SectionHeading>{t('Privileges')}</SectionHeading>
        {canOpen ? (
          <button type="button" className="home-points__card" onClick={() => openRoute('/point')}>
            {inner}
          </button>
        ) : (
          <div className="home-points__card">{inner}</div>
        )}
      </div>
    );
  }
  return (
    <>
      {content}
      {dialog && (
        <UpdateDialog
          onConfirmed={() => {
            setDialog(false);
            void openConfirmMember(shell);
          }}
        />
      )}
    </>
  );
}

function RepeatRow({ status, pairs }: { status: ConnectionStatus; pairs: StopPair[] }) {
  const { t } = useTranslation();
  if (status === ConnectionStatus.none || status === ConnectionStatus.loading) {
    return (
      <div className="home-repeat--loading" data-testid="home-repeat-loading">
        <ShimmerLoad width="95%" height="11vh" radius={7} color="var(--gray-ec)" />
      </div>
    );
  }
  // No heading over an empty strip: a member with nothing to book again sees no row at all.
  if (status !== ConnectionStatus.success || pairs.length === 0) return null;
  return (
    <div className="home-section" data-testid="home-repeat">
      <SectionHeading>{t('Repeat Booking')}</SectionHeading>
      <div className="home-strip home-strip--repeat">
        {pairs.map((pair, i) => (
          <button
            key={`${pair.originId}-${pair.destinationId}-${i}`}
            type="button"
            className="home-repeat-card"
            onClick={() => void openSearchForm(categoriesTripTypeValue[CategoriesTripType.BUS_VAN], pair)}
            data-testid="home-repeat-card"
          >
            <span className="home-repeat-card__step">
              <span className="home-repeat-card__dot" aria-hidden="true" />
              <span className="home-repeat-card__stop">{pair.originName ?? '-'}</span>
            </span>
            <span className="home-repeat-card__step">
              <span className="home-repeat-card__dot home-repeat-card__dot--end" aria-hidden="true" />
              <span className="home-repeat-card__stop">{pair.destinationName ?? '-'}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

function HomeNewsPicture({ url }: { url: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div className="home-news-card__picture">
      {state === 'loading' && <ShimmerLoad height="100%" color="var(--gray-ec)" />}
      {state === 'failed' && (
        <div className="home-news-card__missing" aria-hidden="true">
          <IonIcon icon={url ? alertCircleOutline : imageOutline} />
        </div>
      )}
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          className={state === 'loaded' ? 'is-loaded' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

function NewsRow({ status, items }: { status: ConnectionStatus; items: readonly NewsItem[] }) {
  const { t } = useTranslation();
  let body: ReactNode;
  if (status === ConnectionStatus.none || status === ConnectionStatus.loading) {
    body = (
      <div className="home-news--loading" data-testid="home-news-loading">
        <ShimmerLoad width="95%" height="35vh" radius={7} color="var(--gray-ec)" />
      </div>
    );
  } else if (status === ConnectionStatus.success) {
    body = (
      <div className="home-strip home-strip--news" data-testid="home-news">
        {items.map((item, i) => {
          const texts = newsCardTexts(item);
          return (
            <button
              key={`${texts.topicId ?? ''}-${i}`}
              type="button"
              className="home-news-card"
              onClick={() => {
                if (texts.topicId) void openNewsDetail(texts.topicId);
              }}
              data-testid="home-news-card"
            >
              <HomeNewsPicture url={texts.imageUrl} />
              <span className="home-news-card__title">{texts.title}</span>
            </button>
          );
        })}
      </div>
    );
  } else {
    body = (
      <div className="home-news__error" data-testid="home-news-error">
        <OnError />
      </div>
    );
  }
  return (
    <div className="home-section">
      <SectionHeading
        action={
          <button
            type="button"
            className="home-heading__more"
            onClick={() => void openNewsList()}
            data-testid="home-news-all"
          >
            {t('See all >')}
          </button>
        }
      >
        {t('News')}
      </SectionHeading>
      {body}
    </div>
  );
}

/**
 * The home tab of the new UI: the user row, the service tiles the platform switches on, for a signed-in
 * user the points and the bookings to book again, and the news. Each time the tab is shown it asks for
 * them again; the rows follow their view models as the answers arrive.
 */
export default function HomeView() {
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('The home tab needs the app root');
  const home = useNotifier(registry.get('HomeViewModel'));
  const membership = useNotifier(registry.get('MemberShipViewModel'));
  // Taken once, when the page is made.
  const [signedIn] = useState(() => AppController.accountId !== '');

  // Asked for once in the page's life: the development build's second mount asks nothing again, so an
  // answer is the one the first request got.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void membership.getMemberShip();
    void registry.get('MyBookingModel').getMyBookingListAPI();
    const token = AppController.accessToken;
    void home.getMenuConfiguration(token);
    void home.getListNews(token, AppController.timeZone);
    if (signedIn) {
      void home.getReservationRebookList(
        token,
        AppController.locale,
        AppController.currencyData?.currency ?? 'THB',
        AppController.accountId,
        AppController.timeZone,
        AppController.sales_channel_code,
      );
      void home.getMemberCarrier(token, AppController.phoneCountry, AppController.phoneNumber);
    }
  }, [registry, home, membership, signedIn]);

  const success = (status: ConnectionStatus) => status === ConnectionStatus.success;
  const tiles = success(home.statusMenuConfig) ? serviceTiles(home.menuConfigResponse?.data) : [];
  const news = success(home.statusNews) ? (home.newsResponse?.data ?? []) : [];
  const pairs = success(home.statusRepeatBook) ? repeatPairs(home.repeatBookResponse) : [];

  return (
    <IonContent className="home-view" data-testid="home-view">
      <div className="home-view__rows">
        <UserRow signedIn={signedIn} />
        <ServiceRow status={home.statusMenuConfig} tiles={tiles} />
        {signedIn && <PointsRow membership={membership} />}
        {signedIn && <RepeatRow status={home.statusRepeatBook} pairs={pairs} />}
        <NewsRow status={home.statusNews} items={news} />
      </div>
    </IonContent>
  );
}
