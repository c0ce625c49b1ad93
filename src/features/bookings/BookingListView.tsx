import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { memo, useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { ConnectionStatus } from '../../config/enums';
import type { Upcoming } from '../../records/reservationsList';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { useBackHandler } from '../../ui/useBackHandler';
import { useNotifierSelection } from '../../ui/useNotifier';
import { ViewModelContext } from '../../ui/useViewModel';
import { appNavigator } from '../../navigation/navigator';
import { SEARCH_BOOKING_ROUTE } from '../../navigation/routeNames';
import { BookingIcon } from './BookingCompleteRow';
import { useHorizontalSwipe } from '../../ui/horizontalSwipe';
import { BookingListCard } from './BookingCard';
import { departureDateOf, resultPageOf } from './bookingRoutes';
import './bookings.css';
import './bookingListPage.css';

type Tab = 'upcoming' | 'past';

/** What a tab is drawn from: the list request's state and both lists. */
interface TabLists {
  readonly status: ConnectionStatus;
  readonly upcoming: readonly Upcoming[] | undefined;
  readonly past: readonly Upcoming[] | undefined;
}

const NOT_YET_LOADED: TabLists = { status: ConnectionStatus.none, upcoming: undefined, past: undefined };

/** A still placeholder of a booking card: a date bar and two stop rows joined by a line. */
export function BookingRowLoading() {
  return (
    <div
      className="booking-card booking-card--placeholder"
      data-testid="booking-row-loading"
      aria-hidden="true"
    >
      <span className="booking-row-loading__bar booking-row-loading__bar--date" />
      <div className="booking-row-loading__route">
        <div className="booking-row-loading__stop">
          <span className="booking-row-loading__dot" />
          <span className="booking-row-loading__bar" />
        </div>
        <span className="booking-row-loading__line" />
        <div className="booking-row-loading__stop">
          <span className="booking-row-loading__dot booking-row-loading__dot--filled" />
          <span className="booking-row-loading__bar" />
        </div>
      </div>
    </div>
  );
}

/** The space above the first card, and the larger one below the last. */
function ListEdge() {
  return <div className="booking-list__edge" />;
}

function ListEnd() {
  return <div className="booking-list__end" />;
}

const openBooking = (booking: Upcoming) => {
  const page = resultPageOf(booking);
  void appNavigator.pushNamed(page.route, page.args);
};

/** Up to this many bookings a tab draws every card at once; the list library's set-up costs more. */
const PLAIN_LIST_MAX = 30;

/** The cards a long list draws in its first pass: about a screenful. */
const INITIAL_CARDS = 5;

/** One card in its row; drawn again only for another booking, not when the list around it is. */
const BookingRow = memo(function BookingRow({ booking }: { booking: Upcoming }) {
  return (
    <div className="booking-list__row">
      <BookingListCard
        booking={booking}
        departureDate={departureDateOf(booking)}
        onOpen={() => openBooking(booking)}
      />
    </div>
  );
});

/**
 * The cards of one tab. A long list is drawn as its cards come into view, the first screenful at once: a
 * member with hundreds of bookings gets the first cards about as soon as one with a few. Each tab scrolls
 * on its own, so it keeps its place.
 */
function BookingCards({ list }: { list: readonly Upcoming[] }) {
  if (list.length <= PLAIN_LIST_MAX) {
    return (
      <div className="booking-list__scroller">
        <ListEdge />
        {list.map((booking, i) => (
          <BookingRow key={booking.bookingId || `booking-${i}`} booking={booking} />
        ))}
        <ListEnd />
      </div>
    );
  }
  return (
    <Virtuoso
      className="booking-list__scroller"
      data={list}
      computeItemKey={(index, booking) => booking.bookingId || `booking-${index}`}
      defaultItemHeight={170}
      initialItemCount={INITIAL_CARDS}
      // Little beyond the screen, so that the first pass's cards fill it and its measuring draws none more:
      // each further card is drawn as the list scrolls towards it.
      increaseViewportBy={{ top: 170, bottom: 100 }}
      itemContent={(_, booking) => <BookingRow booking={booking} />}
      components={{ Header: ListEdge, Footer: ListEnd }}
    />
  );
}

function LoadingCards() {
  return (
    <div className="booking-list__list" data-testid="booking-list-loading">
      {[0, 1, 2, 3].map((i) => (
        <BookingRowLoading key={i} />
      ))}
    </div>
  );
}

/**
 * The user's bookings, upcoming and past, each card with its dates, payment status and route rows; a card
 * opens the result page of its payment status, and the search icon the booking search. Loading the list
 * also refreshes its offline copy. As a tab it has no back arrow; pushed with `showBackButton`, the arrow
 * and back close it with the result "pop".
 */
export default function BookingListView({ showBackButton = false }: { showBackButton?: boolean }) {
  const { t } = useTranslation();
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('The booking list needs the app root');
  // The list's own fields only: the prefetch of every booking's details notifies many times more.
  const model = useNotifierSelection(registry.get('MyBookingModel'), (m) => [
    m.status,
    m.upcomingList,
    m.pastList,
  ]);
  const [tab, setTab] = useState<Tab>('upcoming');
  // The two tabs are pages side by side: a sideways swipe on the list turns to the other one.
  const swipe = useHorizontalSwipe((step) => setTab(step === 1 ? 'past' : 'upcoming'));
  // Each time the lists arrive anew they fade in (300 ms), both tabs together.
  const [fade, setFade] = useState({ status: model.status, key: 0 });
  if (fade.status !== model.status) {
    setFade({
      status: model.status,
      key: model.status === ConnectionStatus.success ? fade.key + 1 : fade.key,
    });
  }

  useEffect(() => {
    void model.getMyBookingListAPI();
  }, [model]);

  // The tab not on screen follows the lists a frame later, in a task of its own, so the cards on screen
  // are drawn first. Once it has caught up it stays built, as the shown one.
  const { status, upcomingList, pastList } = model;
  const [behind, setBehind] = useState<TabLists>(NOT_YET_LOADED);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBehind({ status, upcoming: upcomingList, past: pastList }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [status, upcomingList, pastList]);
  const current: TabLists = { status, upcoming: upcomingList, past: pastList };
  const listsOf = (which: Tab) => (tab === which ? current : behind);

  useBackHandler(() => {
    if (!showBackButton) return false;
    appNavigator.pop('pop');
    return true;
  });

  const openSearch = () => void appNavigator.pushNamed(SEARCH_BOOKING_ROUTE).catch(() => undefined);

  const body = (which: Tab) => {
    const lists = listsOf(which);
    if (lists === NOT_YET_LOADED) return null;
    const { status } = lists;
    const list = which === 'upcoming' ? lists.upcoming : lists.past;
    if (status === ConnectionStatus.none || status === ConnectionStatus.loading) {
      return <LoadingCards />;
    }
    if (status === ConnectionStatus.success && list && list.length > 0) {
      return (
        <div className="booking-list__fade" key={fade.key}>
          <BookingCards list={list} />
        </div>
      );
    }
    if (status === ConnectionStatus.success) {
      return (
        <NoDataWidget
          image="assets/image/ic_find.svg"
          text={t('bookings_not_found')}
          textButtonTop={t('start_your_trip')}
          actionTop={() => void appNavigator.setRootNamed('/home')}
          buttonTopColor="var(--special-text-font-color)"
          heightButtonTop={Math.round(window.innerHeight * 0.055)}
        />
      );
    }
    return (
      <NoDataWidget
        image="assets/image/ic_cloud_off.svg"
        title={status === ConnectionStatus.noInternet ? 'no_internet_title' : 'Error'}
        text={t(status === ConnectionStatus.noInternet ? 'no_internet_text' : 'bookings_load_failed')}
        textButtonTop={t('try_again')}
        actionTop={() => void model.getMyBookingListAPI()}
        buttonTopColor="var(--app-theme-color)"
        heightButtonTop={40}
      />
    );
  };

  return (
    <>
      <IonHeader className="booking-list__header">
        <IonToolbar className="booking-list__toolbar">
          {showBackButton && (
            <IonButtons slot="start">
              <IonButton
                className="booking-list__action"
                onClick={() => appNavigator.pop('pop')}
                aria-label={t('back')}
                data-testid="booking-list-back"
              >
                <IonIcon slot="icon-only" icon={chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="booking-list__title">{t('bookings')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="booking-list__action"
              onClick={openSearch}
              aria-label={t('search_booking')}
              data-testid="booking-list-search"
            >
              <BookingIcon src="assets/image/ic_search.svg" size={15} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonSegment
          className="booking-list__tabs"
          value={tab}
          onIonChange={(event) => setTab(event.detail.value === 'past' ? 'past' : 'upcoming')}
        >
          <IonSegmentButton value="upcoming">
            <IonLabel>{t('upcoming')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="past">
            <IonLabel>{t('past')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </IonHeader>
      <IonContent className="booking-list__content" scrollY={false}>
        <div className="booking-list__pages" {...swipe}>
          {/* Both tabs stay built, so each keeps its place while the other is shown. */}
          <div className="booking-list__tab" hidden={tab !== 'upcoming'} data-testid="booking-tab-upcoming">
            {body('upcoming')}
          </div>
          <div className="booking-list__tab" hidden={tab !== 'past'} data-testid="booking-tab-past">
            {body('past')}
          </div>
        </div>
      </IonContent>
    </>
  );
}
