/**
 * The trip-list floor: a "Search" button that sends the app's own search request again (handed over by
 * the benchmark), pushes the list page with the app's slide, reads the answer with `JSON.parse` and lists
 * its outbound trips as plain rows (carrier, class, times, stops, seats left, price) in react-virtuoso.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { mountNav, push, sendRecorded } from './floor';

/**
 * The part of the answer that the rows read. Everything but trip_id is optional and is read with
 * ?., so an absent field leaves a gap in the row instead of throwing; trip_id also serves as the
 * list's item key.
 */
interface Trip {
  trip_id: string;
  cabin_class?: { cabin_class_name?: string };
  carrier?: { carrier_name?: string };
  route?: {
    departure?: { stop_name?: string; departure_time?: string };
    arrival?: { stop_name?: string; arrival_time?: string };
  };
  inventory?: { seat_available?: number | string };
  fare_type?: { fare?: { price?: { price?: number | string; currency?: string } }[] }[];
}

/** "07:00" of "2026-12-30T07:00:00+07:00": the answer's times are the stops' own. */
const clock = (time?: string) => time?.slice(11, 16);

const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

function TripRow({ trip }: { trip: Trip }) {
  // The price shown is the first price of the first fare type; later entries are ignored, and an
  // empty array at either level gives undefined.
  const price = trip.fare_type?.[0]?.fare?.[0]?.price;
  return (
    <div
      data-testid="trip-card"
      data-trip-id={trip.trip_id}
      style={{
        margin: '8px 12px',
        padding: 12,
        borderRadius: 8,
        background: '#fff',
        boxShadow: '0 1px 3px #0003',
      }}
    >
      <div style={row}>
        <div>
          <div style={{ fontWeight: 600 }}>{trip.carrier?.carrier_name}</div>
          <div style={{ fontSize: 13, color: '#666' }}>{trip.cabin_class?.cabin_class_name}</div>
        </div>
        <div style={{ fontWeight: 600, color: '#0b5c8e' }}>
          {price?.price} {price?.currency}
        </div>
      </div>
      <div style={{ marginTop: 8 }}>
        <b>{clock(trip.route?.departure?.departure_time)}</b> {trip.route?.departure?.stop_name}
      </div>
      <div>
        <b>{clock(trip.route?.arrival?.arrival_time)}</b> {trip.route?.arrival?.stop_name}
      </div>
      <div style={{ fontSize: 13, color: '#666', marginTop: 8 }}>{trip.inventory?.seat_available} seats</div>
    </div>
  );
}

/**
 * Takes the promise rather than the trips, so the page can slide in while the answer is still on
 * its way. Virtuoso does the scrolling within the full height, which is why IonContent's own
 * scrolling is turned off.
 */
function ListPage({ trips }: { trips: Promise<Trip[]> }) {
  // Undefined means not yet answered, and keeps the list unmounted; an empty array does mount it,
  // with no rows.
  const [list, setList] = useState<Trip[] | undefined>(undefined);
  // void makes the effect return undefined, as React would take a returned value for a cleanup
  // function.
  useEffect(() => void trips.then(setList), [trips]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Trips</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} data-testid="departure-trip-view" style={{ '--background': '#f2f4f7' }}>
        {list && (
          <Virtuoso
            style={{ height: '100%' }}
            data={list}
            computeItemKey={(_, trip) => trip.trip_id}
            itemContent={(_, trip) => <TripRow trip={trip} />}
          />
        )}
      </IonContent>
    </>
  );
}

function SearchPage() {
  const search = () => {
    // The request starts before the push, so loading overlaps the slide. The promise is created
    // once per tap and captured by the render function, so re-rendering the page does not send it
    // again.
    const trips = sendRecorded()
      .then((r) => r.text())
      .then((text) => (JSON.parse(text) as { data: { departure: Trip[] } }).data.departure);
    // Logs a failed request or an answer that cannot be parsed; the pushed page then keeps its
    // header above an empty content area.
    trips.catch((error: unknown) => console.error(`The search failed: ${String(error)}`));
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

// Mounting also sets the stack that push uses; until that has happened, push does nothing.
mountNav(SearchPage);
