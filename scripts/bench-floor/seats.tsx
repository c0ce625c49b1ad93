/**
 * The seat-plan floor: a seat row that sends the app's own seat-layout request again (handed over by the
 * benchmark), pushes the plan page with the app's slide and draws each deck of the answer as a grid of
 * plain buttons at the answer's rows and columns; a tap on a free seat chooses or releases it.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useCallback, useEffect, useState } from 'react';
import { mountNav, push, sendRecorded } from './floor';

/**
 * x and y count from 0 and z holds the floor number of the cell's deck; object_code_seat may be
 * missing or null, so it is tested before use.
 */
interface Cell {
  x: number;
  y: number;
  z: number;
  object_code: string;
  object_code_seat?: { seat_number: string; seat_status: string } | null;
}

interface Layout {
  floor_detail: { floor: number; row_amount: number; col_amount: number }[];
  seat_layout_detail: Cell[];
}

/**
 * The props are two strings and a callback that keeps its identity, so memo redraws only the seats
 * whose status changed after a tap.
 */
const Seat = memo(function Seat({
  number,
  status,
  onTap,
}: {
  number: string;
  status: string;
  onTap: (number: string) => void;
}) {
  // A chosen seat stays enabled, otherwise a second tap could not release it.
  const free = status === 'available' || status === 'select';
  return (
    <button
      type="button"
      data-testid={`seat-${number}`}
      data-code="seat"
      disabled={!free}
      onClick={() => onTap(number)}
      style={{
        height: 44,
        border: '1px solid #0b5c8e',
        borderRadius: 6,
        background: status === 'select' ? '#0b5c8e' : free ? '#fff' : '#ccc',
        color: status === 'select' ? '#fff' : '#000',
      }}
    >
      <span data-status={status}>{number}</span>
    </button>
  );
});

/**
 * Takes the promise rather than the answer, so the page can slide in before the layout arrives;
 * until then only the header and an empty content area show.
 */
function SeatsPage({ layout }: { layout: Promise<Layout> }) {
  const [plan, setPlan] = useState<Layout | undefined>(undefined);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  // void makes the effect return undefined, since React would take any other return value for a
  // clean-up function.
  useEffect(() => void layout.then(setPlan), [layout]);
  const onTap = useCallback(
    (number: string) =>
      setChosen((before) => {
        // A new Set each time: React skips the redraw when the state is the same object.
        const next = new Set(before);
        // delete returns false when the number was absent, so tapping "12" twice goes from {} to
        // {"12"} and back to {}.
        if (!next.delete(number)) next.add(number);
        return next;
      }),
    [],
  );
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Seats</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="seat-layout">
        {plan?.floor_detail.map((deck) => (
          <section
            key={deck.floor}
            data-testid={`seat-deck-${deck.floor}`}
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${deck.col_amount}, 1fr)`,
              gap: 6,
              padding: 12,
            }}
          >
            {plan.seat_layout_detail
              .filter((cell) => cell.z === deck.floor)
              .map((cell) => {
                // CSS grid lines count from 1: x 0, y 2 lands in column 1, row 3.
                const place = { gridColumn: cell.x + 1, gridRow: cell.y + 1 };
                const seat = cell.object_code_seat;
                if (cell.object_code !== 'seat' || !seat)
                  return <div key={`${cell.x}-${cell.y}`} style={place} />;
                // The choice lives only in this page's state and overrides nothing but
                // "available"; any other status from the answer is shown as it came.
                const status =
                  seat.seat_status === 'available' && chosen.has(seat.seat_number)
                    ? 'select'
                    : seat.seat_status;
                return (
                  <div key={`${cell.x}-${cell.y}`} style={{ ...place, display: 'grid' }}>
                    <Seat number={seat.seat_number} status={status} onTap={onTap} />
                  </div>
                );
              })}
          </section>
        ))}
      </IonContent>
    </>
  );
}

function PassengerPage() {
  // The request leaves before the push, so the answer loads during the slide.
  const open = () => {
    const layout = sendRecorded()
      .then((r) => r.json())
      .then((answer: { data: Layout }) => answer.data);
    // Logs a failure without replacing the promise handed to the page, which then keeps showing no
    // decks.
    layout.catch((error: unknown) => console.error(`The seat layout failed: ${String(error)}`));
    void push(() => <SeatsPage layout={layout} />);
  };
  return (
    <IonContent className="ion-padding" data-testid="passenger-info">
      <IonItem button onClick={open} data-testid="seat-row-depart">
        <IonLabel>Seats</IonLabel>
      </IonItem>
    </IonContent>
  );
}

mountNav(PassengerPage);
