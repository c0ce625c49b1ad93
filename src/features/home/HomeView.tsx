import { IonContent } from '@ionic/react';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { useNotifier } from '../../ui/useNotifier';
import { ViewModelContext } from '../../ui/useViewModel';
import { repeatPairs, serviceTiles } from './homeRows';
import { NewsRow } from './NewsRow';
import { PointsRow } from './PointsRow';
import { RepeatRow } from './RepeatRow';
import { ServiceRow } from './ServiceRow';
import { UserRow } from './UserRow';
import './home.css';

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
