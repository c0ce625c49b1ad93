import { memo, useCallback, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { SeatLayoutDetail } from '../../records/seat';
import { cellLook, SeatChoice, SeatStatus } from './seatMap';

/** The picture of each asset name the cell rules choose (see SeatLayout.css). */
const PICTURES: Readonly<Record<string, string>> = {
  'assets/image/chairavaliable.svg': 'chair-available',
  'assets/image/chairunavaliable.svg': 'chair-unavailable',
  'assets/image/seat_unavailable.svg': 'chair-unavailable',
  'assets/image/chairselected_back.svg': 'chair-selected',
  'assets/image/seat_man.svg': 'occupant-man',
  'assets/image/seat_woman.svg': 'occupant-woman',
  'assets/image/driver.png': 'driver',
  'assets/image/toilet.png': 'toilet',
  'assets/image/stairway.png': 'stair',
};

/** Draws one picture of the seat map by the asset name the cell rules choose; nothing for another name. */
function Picture({ name }: { name: string }) {
  const picture = PICTURES[name];
  return picture ? (
    <span className={`seat-item__picture seat-item__picture--${picture}`} aria-hidden="true" />
  ) : null;
}

/** One cell of the seat map: a chair with its number, a taken seat, a driver, toilet or stair, or blank. */
export function SeatItem({ cell, classCode }: { cell: SeatLayoutDetail; classCode: string }) {
  const look = cellLook(cell, classCode);
  return (
    <div
      className="seat-item"
      data-status={cell.objectCodeSeat?.seatStatus ?? ''}
      data-code={cell.objectCode ?? ''}
    >
      {look.picture && <Picture name={look.picture} />}
      {look.number && (
        <span className={`seat-item__number seat-item__number--${look.number.color}`}>
          {look.number.text}
        </span>
      )}
    </div>
  );
}

/**
 * A tappable cell of the plan. A tap changes the seat's status on the cell itself and the choice then
 * notifies: each cell reads its own status, so only the cells whose status changed are drawn again.
 */
export const SeatCell = memo(function SeatCell({
  cell,
  choice,
  onTap,
}: {
  cell: SeatLayoutDetail;
  choice: SeatChoice;
  onTap: (cell: SeatLayoutDetail) => void;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      choice.addListener(onChange);
      return () => choice.removeListener(onChange);
    },
    [choice],
  );
  const readStatus = () => cell.objectCodeSeat?.seatStatus ?? '';
  const status = useSyncExternalStore(subscribe, readStatus, readStatus);
  const { t } = useTranslation();
  const isSeat = cell.objectCode === 'seat';
  // A seat says its number and whether it can be had, is taken or is the passenger's.
  const state =
    status === SeatStatus.select
      ? t('seat_state_chosen')
      : status === SeatStatus.available
        ? t('seat_state_available')
        : t('seat_state_taken');
  if (!isSeat) {
    // Aisles, the driver's place, toilets and stairs are part of the picture, not something to press.
    return (
      <div className="seat-layout__cell" aria-hidden="true">
        <SeatItem cell={cell} classCode={choice.classCode} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="seat-layout__cell"
      data-testid={isSeat ? `seat-${cell.objectCodeSeat?.seatNumber ?? ''}` : undefined}
      aria-label={
        isSeat ? `${t('seat_label')} ${cell.objectCodeSeat?.seatNumber ?? ''}, ${state}` : undefined
      }
      aria-pressed={status === SeatStatus.select}
      onClick={() => onTap(cell)}
    >
      <SeatItem cell={cell} classCode={choice.classCode} />
    </button>
  );
});

/** The three pictures of the legend. */
export function LegendChair({ kind }: { kind: 'available' | 'unavailable' | 'select' }) {
  const name =
    kind === 'available'
      ? 'assets/image/chairavaliable.svg'
      : kind === 'unavailable'
        ? 'assets/image/chairunavaliable.svg'
        : 'assets/image/chairselected_back.svg';
  return <Picture name={name} />;
}
