import { memo, useCallback, useSyncExternalStore } from 'react';
import type { SeatLayoutDetail } from '../../records/seat';
import { warmPictures } from '../../ui/pictureWarmup';
import { CELL_PICTURE, LEGEND_PICTURE, makeSeatBitmaps } from './seatBitmaps';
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

/**
 * Reads the plan's pictures ahead, so that the plan's first frame does not read them one by one (see
 * `warmPictures`), and makes the cells' bitmaps of them (see `makeSeatBitmaps`); returns the holder's
 * removal.
 */
export function warmSeatPictures(): () => void {
  const pictures = [...new Set(Object.values(PICTURES))];
  void makeSeatBitmaps([
    [CELL_PICTURE, pictures],
    [LEGEND_PICTURE, LEGEND.map((kind) => PICTURES[LEGEND_NAMES[kind]])],
  ]);
  return warmPictures(
    pictures.map((picture) => ({
      className: `seat-picture seat-picture--${picture}`,
    })),
  );
}

/**
 * One cell of the seat map: a chair with its number, a taken seat, a driver, toilet or stair, or blank.
 * The cell is a single element whose picture and number the style sheet draws (its `::before` and
 * `::after`), which keeps the plan's hundred-odd cells cheap to build, lay out and draw.
 */
export function SeatItem({ cell, classCode }: { cell: SeatLayoutDetail; classCode: string }) {
  const look = cellLook(cell, classCode);
  const picture = look.picture ? PICTURES[look.picture] : undefined;
  let className = 'seat-item';
  if (picture) className += ` seat-item--${picture}`;
  if (look.number) className += ` seat-item--number-${look.number.color}`;
  return (
    <span
      className={className}
      data-status={cell.objectCodeSeat?.seatStatus ?? ''}
      data-code={cell.objectCode ?? ''}
      data-number={look.number?.text}
    />
  );
}

/** The words a seat's name is made of, in the current language: read once per plan, not per seat. */
export interface SeatLabels {
  seat: string;
  chosen: string;
  available: string;
  taken: string;
}

/**
 * A tappable cell of the plan. A tap changes the seat's status on the cell itself and the choice then
 * notifies: each cell reads its own status, so only the cells whose status changed are drawn again.
 */
export const SeatCell = memo(function SeatCell({
  cell,
  choice,
  labels,
  onTap,
}: {
  cell: SeatLayoutDetail;
  choice: SeatChoice;
  labels: SeatLabels;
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
  if (cell.objectCode !== 'seat') {
    // Aisles, the driver's place, toilets and stairs are part of the picture, not something to press.
    return (
      <div className="seat-layout__cell" aria-hidden="true">
        <SeatItem cell={cell} classCode={choice.classCode} />
      </div>
    );
  }
  // A seat says its number and whether it can be had, is taken or is the passenger's.
  const state =
    status === SeatStatus.select
      ? labels.chosen
      : status === SeatStatus.available
        ? labels.available
        : labels.taken;
  const number = cell.objectCodeSeat?.seatNumber ?? '';
  return (
    <button
      type="button"
      className="seat-layout__cell"
      data-testid={`seat-${number}`}
      aria-label={`${labels.seat} ${number}, ${state}`}
      aria-pressed={status === SeatStatus.select}
      onClick={() => onTap(cell)}
    >
      <SeatItem cell={cell} classCode={choice.classCode} />
    </button>
  );
});

/** The legend's three kinds, in their order, and the asset name of each one's picture. */
export const LEGEND = ['available', 'unavailable', 'select'] as const;
const LEGEND_NAMES: Readonly<Record<(typeof LEGEND)[number], string>> = {
  available: 'assets/image/chairavaliable.svg',
  unavailable: 'assets/image/chairunavaliable.svg',
  select: 'assets/image/chairselected_back.svg',
};

/** The three pictures of the legend. */
export function LegendChair({ kind }: { kind: (typeof LEGEND)[number] }) {
  return <span className={`seat-picture seat-picture--${PICTURES[LEGEND_NAMES[kind]]}`} aria-hidden="true" />;
}
