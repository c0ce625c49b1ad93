import {
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { exitApp } from '../../device/backButtonSource';
import { connectivity } from '../../device/connectivity';
import { preferences } from '../../device/preferences';
import { pushMessaging } from '../../device/push';
import { doubleBackToExit } from '../../navigation/backButton';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import type { Upcoming } from '../../records/reservationsList';
import { PageDialog } from '../../ui/PageDialog';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { BookingListCard } from '../bookings/BookingCard';
import { _hasWorkingInternet, hasNetwork } from './internetRestored';
import {
  applyStoredCurrency,
  departureDateText,
  isFromConnectInternet,
  readStoredBookingLists,
  type StoredBookingLists,
} from './offlineBookings';
import { profileModel } from './profileModel';
import { noInternetBookingCompletePageChunk, noInternetBookingDetailWithIdChunk } from './bookingPageChunks';
import '../bookings/bookingListPage.css';
import './offline.css';

type Tab = 'upcoming' | 'past';

// The result and detail pages are opened without a connection: they must be loaded while there still is one.
void noInternetBookingCompletePageChunk().catch(() => undefined);
void noInternetBookingDetailWithIdChunk().catch(() => undefined);

// So are the pictures they draw: held here, each stays in the page's picture cache.
const OFFLINE_PICTURES = [
  'assets/image/ic_check_circle_solid.svg',
  'assets/image/ic_booking_detail.svg',
  'assets/image/ic_date_after.svg',
  'assets/image/ic_check.svg',
  'assets/image/ic_close.svg',
  'assets/image/ic_information.svg',
  'assets/image/ic_icon_bus_white.svg',
];
const _heldPictures =
  typeof Image === 'undefined'
    ? []
    : OFFLINE_PICTURES.map((path) => {
        const picture = new Image();
        // Masks fetch their pictures in CORS mode: the held copy is fetched the same way.
        picture.crossOrigin = 'anonymous';
        picture.src = new URL(appFileUrl(path), document.baseURI).href;
        return picture;
      });

/**
 * The offline bookings page: the bookings the booking list kept on the phone, upcoming and past, each
 * opening its offline result page. When a connection comes back it offers to go on: opened from the tab
 * shell it starts a new tab shell, opened by the splash it starts the push platform and closes, so that
 * the splash goes on with its start-up.
 */
export default function NoInternetPage() {
  const { t } = useTranslation();
  const entry = useNavEntry();
  const toast = useCenterToast();
  const [lists, setLists] = useState<StoredBookingLists>({ upcoming: [], past: [], unreadable: [] });
  const [tab, setTab] = useState<Tab>('upcoming');
  const [restored, setRestored] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Opened by the tab shell's dialog, or by the splash (which gives no arguments).
  const fromShell = isFromConnectInternet(entry?.args, false);

  const showInternetRestoredDialog = useCallback(() => setRestored(true), []);

  useEffect(() => {
    let live = true;
    const store = preferences();
    // The currency first, so that the first cards drawn already show their amounts in it.
    void applyStoredCurrency(store)
      .then(() => readStoredBookingLists(store))
      .then((read) => {
        if (live) setLists(read);
      });
    // Any report with a network offers to go on; the look-up is left to the back button.
    const unsubscribe = connectivity().subscribe((kinds) => {
      if (hasNetwork(kinds)) showInternetRestoredDialog();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [showInternetRestoredDialog]);

  const exitRule = useMemo(
    () =>
      doubleBackToExit({
        message: t('Please tap again to exit the application.'),
        showToast: toast,
        exit: exitApp,
      }),
    [t, toast],
  );

  useBackHandler(async () => {
    if (restored) {
      setRestored(false);
      return true;
    }
    if (await _hasWorkingInternet()) {
      showInternetRestoredDialog();
      return true;
    }
    return exitRule();
  });

  const goOn = async () => {
    if (leaving) return;
    setLeaving(true);
    try {
      if (fromShell) {
        setRestored(false);
        await appNavigator.pushReplacementNamed('/home');
        return;
      }
      const started = pushMessaging().initialize();
      await started.catch(() => undefined);
      (await profileModel())?.setFirebaseApp(started);
      setRestored(false);
      appNavigator.pop();
    } finally {
      setLeaving(false);
    }
  };

  const open = async (booking: Upcoming) => {
    const result = await appNavigator
      .pushNamed<boolean>('/no_internet_booking_complete_page', { bookingId: booking.bookingId })
      .catch(() => undefined);
    if (result === true) showInternetRestoredDialog();
  };

  const shown = tab === 'upcoming' ? lists.upcoming : lists.past;

  return (
    <IonPage className="offline-page" data-testid="no-internet-page">
      <IonHeader className="booking-list__header">
        <IonToolbar className="booking-list__toolbar">
          <IonTitle className="booking-list__title">{t('Bookings')}</IonTitle>
        </IonToolbar>
        <IonSegment
          className="booking-list__tabs"
          value={tab}
          onIonChange={(event) => setTab(event.detail.value === 'past' ? 'past' : 'upcoming')}
        >
          <IonSegmentButton value="upcoming" data-testid="offline-tab-upcoming">
            <IonLabel>{t('upcoming')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="past" data-testid="offline-tab-past">
            <IonLabel>{t('past')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </IonHeader>
      <IonContent className="booking-list__content">
        <div className="offline-page__banner" role="status">
          <span className="offline-page__banner-icon" aria-hidden="true" />
          <span>{t('offline_banner')}</span>
        </div>
        {shown.length === 0 ? (
          <div className="offline-page__empty" data-testid="offline-empty">
            <span className="offline-page__empty-icon" aria-hidden="true" />
            <p>{t('No Booking Data Available')}</p>
            {lists.unreadable.includes(tab) && (
              <span className="offline-page__empty-note" data-testid="offline-unreadable">
                {t('offline_bookings_unreadable')}
              </span>
            )}
          </div>
        ) : (
          <div className="offline-page__list">
            {shown.map((booking, i) => (
              <BookingListCard
                key={booking.bookingId ?? `booking-${i}`}
                booking={booking}
                departureDate={departureDateText(booking)}
                onOpen={() => void open(booking)}
              />
            ))}
          </div>
        )}
      </IonContent>
      <PageDialog
        open={restored}
        testId="internet-restored-dialog"
        title={t('Internet Restored')}
        text={t('The internet connection is back.')}
        actions={[{ label: t('Continue'), onClick: () => void goOn(), testId: 'internet-restored-continue' }]}
      />
    </IonPage>
  );
}
