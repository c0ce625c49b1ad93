import {
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import { ConvertDate } from '../../lib/convertDate';
import type { Upcoming } from '../../records/reservationsList';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { useNotifier } from '../../ui/useNotifier';
import { ViewModelContext } from '../../ui/useViewModel';
import { appNavigator } from '../../navigation/navigator';
import { BookingListCard } from './BookingCard';
import { resultPageOf } from './bookingRoutes';
import './bookings.css';

type Tab = 'upcoming' | 'past';

function departureDate(booking: Upcoming): string {
  const date = ConvertDate.stringToDateYMDTHMS(booking.departure?.tripTime || undefined);
  return date ? ConvertDate.dateToStringEDMMY(date) : ' - ';
}

function LoadingCards() {
  return (
    <div className="booking-list__list" data-testid="booking-list-loading">
      {[0, 1, 2].map((i) => (
        <div key={i} className="booking-card booking-card--placeholder">
          <ShimmerLoad width="45%" height={16} radius={8} />
          <ShimmerLoad width="80%" height={14} radius={8} padding="12px 0 0" />
          <ShimmerLoad width="70%" height={14} radius={8} padding="8px 0 0" />
        </div>
      ))}
    </div>
  );
}

/**
 * The my-bookings tab: the member's (and the phone's guest) bookings, upcoming and past, each card with
 * its dates, payment status and route rows. Loading the list also refreshes its offline copy.
 */
export default function BookingListView() {
  const { t } = useTranslation();
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('The booking list needs the app root');
  const model = useNotifier(registry.get('MyBookingModel'));
  const [tab, setTab] = useState<Tab>('upcoming');

  useEffect(() => {
    void model.getMyBookingListAPI();
  }, [model]);

  const list = (tab === 'upcoming' ? model.upcomingList : model.pastList) ?? [];
  let content;
  if (model.status === ConnectionStatus.none || model.status === ConnectionStatus.loading) {
    content = <LoadingCards />;
  } else if (model.status === ConnectionStatus.success && list.length > 0) {
    content = (
      <div className="booking-list__list">
        {list.map((booking, i) => (
          <BookingListCard
            key={booking.bookingId ?? `booking-${i}`}
            booking={booking}
            departureDate={departureDate(booking)}
            onOpen={() => {
              const page = resultPageOf(booking);
              void appNavigator.pushNamed(page.route, page.args);
            }}
          />
        ))}
      </div>
    );
  } else if (model.status === ConnectionStatus.success) {
    content = (
      <NoDataWidget
        image="assets/image/ic_offline_bookings.svg"
        title={tab === 'upcoming' ? 'no_upcoming_bookings' : 'no_past_bookings'}
        text={t('no_bookings_text')}
      />
    );
  } else {
    content = (
      <NoDataWidget
        image="assets/image/ic_cloud_off.svg"
        title={model.status === ConnectionStatus.noInternet ? 'no_internet_title' : 'Error'}
        text={t(model.status === ConnectionStatus.noInternet ? 'no_internet_text' : 'bookings_load_failed')}
        textButtonTop={t('try_again')}
        actionTop={() => void model.getMyBookingListAPI()}
        buttonTopColor="var(--app-theme-color)"
        heightButtonTop={40}
      />
    );
  }

  return (
    <>
      <IonHeader className="booking-list__header">
        <IonToolbar className="booking-list__toolbar">
          <IonTitle className="booking-list__title">{t('menu_booking_list')}</IonTitle>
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
      <IonContent className="booking-list__content">{content}</IonContent>
    </>
  );
}
