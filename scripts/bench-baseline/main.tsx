/**
 * The benchmarks' baseline: a bare Ionic React app on the same stack as the app (React, Ionic in Material
 * mode, a navigation stack, react-virtuoso), doing what the measured screens do with nothing of the app's
 * own. `?page=` chooses the screen:
 * - tabs: a logo that fades in over 2 s on the first page, then a tab bar of five tabs as the new root;
 * - list: a search button that opens a page listing the trips of `answer.json` (read with `JSON.parse`);
 * - seats: a row that opens a page of two decks of 30 seat buttons, each chosen and released by a tap.
 * It sets the same performance marks and test ids as the app where the benchmarks look for them.
 */
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

setupIonicReact({ mode: 'md' });

const page = new URLSearchParams(location.search).get('page') ?? 'tabs';
let nav: HTMLIonNavElement | null = null;
const push = (render: () => ReactElement) => nav?.push(render as never);

const LOGO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="170" height="60"><rect width="170" height="60" rx="12" fill="#fff"/><text x="85" y="40" font-size="26" text-anchor="middle" fill="#0b5c8e">LOGO</text></svg>',
  );

function TabsPage() {
  const tabs = ['one', 'two', 'three', 'four', 'five'];
  return (
    <IonTabs>
      {tabs.map((tab) => (
        <IonTab key={tab} tab={tab}>
          <IonContent className="ion-padding">Tab {tab}</IonContent>
        </IonTab>
      ))}
      <IonTabBar slot="bottom">
        {tabs.map((tab) => (
          <IonTabButton key={tab} tab={tab}>
            <IonLabel>{tab}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

function SplashPage() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    requestAnimationFrame(() => setShown(true));
    const fade = setTimeout(() => {
      performance.mark('splash-logo-fade-end');
      void nav?.setRoot((() => <TabsPage />) as never, undefined, { animated: false });
    }, 2000);
    return () => clearTimeout(fade);
  }, []);
  return (
    <IonContent style={{ '--background': '#0b5c8e' } as React.CSSProperties}>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={LOGO}
          alt=""
          width={170}
          data-testid="splash-logo"
          style={{ opacity: shown ? 1 : 0, transition: 'opacity 2000ms linear' }}
        />
      </div>
    </IonContent>
  );
}

interface Trip {
  trip_id: string;
  trip_time: string;
  carrier?: { carrier_name?: string };
  fare_type?: { fare?: { price?: { price?: number; currency?: string } }[] }[];
}

function ListPage({ trips }: { trips: Promise<Trip[]> }) {
  const [list, setList] = useState<Trip[] | undefined>(undefined);
  useEffect(() => void trips.then(setList), [trips]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Trips</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} data-testid="departure-trip-view">
        {list && (
          <Virtuoso
            style={{ height: '100%' }}
            data={list}
            itemContent={(_, trip) => (
              <IonItem data-testid="trip-card" data-trip-id={trip.trip_id}>
                <IonLabel>
                  <h2>{trip.carrier?.carrier_name}</h2>
                  <p>{trip.trip_time}</p>
                </IonLabel>
                <IonLabel slot="end">{trip.fare_type?.[0]?.fare?.[0]?.price?.price}</IonLabel>
              </IonItem>
            )}
          />
        )}
      </IonContent>
    </>
  );
}

function SearchPage() {
  const search = () => {
    const trips = fetch('answer.json')
      .then((r) => r.text())
      .then((text) => (JSON.parse(text) as { data: { departure: Trip[] } }).data.departure);
    void push(() => <ListPage trips={trips} />);
  };
  return (
    <IonContent className="ion-padding" data-testid="search-trip-view">
      <IonButton expand="block" onClick={search}>
        Search
      </IonButton>
    </IonContent>
  );
}

function SeatButton({ number, taken }: { number: string; taken: boolean }) {
  const [chosen, setChosen] = useState(false);
  const status = taken ? 'sold' : chosen ? 'select' : 'available';
  return (
    <IonButton
      fill={chosen ? 'solid' : 'outline'}
      disabled={taken}
      onClick={() => setChosen((c) => !c)}
      data-testid={`seat-${number}`}
      data-code="seat"
      style={{ margin: 2 }}
    >
      <span data-status={status}>{number}</span>
    </IonButton>
  );
}

/** The seats the benchmark's plan has taken already. */
const TAKEN = new Set(['A5', 'A9', 'A14', 'B3', 'B11', 'B22']);

function SeatsPage() {
  const decks = [
    ['A', 1],
    ['B', 2],
  ] as const;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Seats</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="seat-layout">
        {decks.map(([letter, deck]) => (
          <section key={deck} data-testid={`seat-deck-${deck}`}>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', padding: 8 }}>
              {Array.from({ length: 30 }, (_, i) => (
                <SeatButton key={i} number={`${letter}${i + 1}`} taken={TAKEN.has(`${letter}${i + 1}`)} />
              ))}
            </div>
          </section>
        ))}
      </IonContent>
    </>
  );
}

function PassengerPage() {
  return (
    <IonContent className="ion-padding" data-testid="passenger-info">
      <IonItem button onClick={() => void push(() => <SeatsPage />)} data-testid="seat-row-depart">
        <IonLabel>Seats</IonLabel>
      </IonItem>
    </IonContent>
  );
}

function App() {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    nav = ref.current;
    const First = page === 'list' ? SearchPage : page === 'seats' ? PassengerPage : SplashPage;
    void nav?.setRoot((() => <First />) as never);
  }, []);
  return (
    <IonApp>
      <IonNav ref={ref} />
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
