import { memo, useCallback, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { SeatLayoutDetail } from '../../records/seat';
import { cellLook, SeatChoice, SeatStatus } from './seatMap';

/** A chair seen from above; `fill` colours the seat, `back` the backrest. */
function Chair({ fill, back, stroke }: { fill: string; back: string; stroke: string }) {
  return (
    <svg viewBox="0 0 40 44" className="seat-item__svg" aria-hidden="true">
      <rect x="4" y="30" width="32" height="10" rx="4" fill={back} stroke={stroke} strokeWidth="1.5" />
      <rect x="7" y="4" width="26" height="28" rx="6" fill={fill} stroke={stroke} strokeWidth="1.5" />
      <rect x="1" y="14" width="6" height="20" rx="3" fill={back} stroke={stroke} strokeWidth="1.5" />
      <rect x="33" y="14" width="6" height="20" rx="3" fill={back} stroke={stroke} strokeWidth="1.5" />
    </svg>
  );
}

/** A person's figure on a taken seat; the colour tells the occupant's gender. */
function Occupant({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 40 44" className="seat-item__svg" aria-hidden="true">
      <rect x="4" y="4" width="32" height="36" rx="6" fill="#eceff1" stroke="#b0bec5" strokeWidth="1.5" />
      <circle cx="20" cy="16" r="6" fill={color} />
      <path d="M9 37c1-8 5-12 11-12s10 4 11 12z" fill={color} />
    </svg>
  );
}

/** The driver's place, a toilet or a stair: a picture of the plan that names no seat. */
function Glyph({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 40 44" className="seat-item__svg" aria-hidden="true">
      <rect x="3" y="3" width="34" height="38" rx="6" fill="#f5f5f5" stroke="#9e9e9e" strokeWidth="1.5" />
      <path d={path} fill="none" stroke="#616161" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

const GLYPHS: Record<string, { path: string }> = {
  'assets/image/driver.png': { path: 'M20 12a10 10 0 1 0 0.01 0M20 22v10M11 20h18' },
  'assets/image/toilet.png': { path: 'M13 12v20M27 12v20M13 22h14' },
  'assets/image/stairway.png': { path: 'M8 34h7v-7h7v-7h7v-7h5' },
};

/** Draws one picture of the seat map by the asset name the cell rules choose. */
function Picture({ name }: { name: string }) {
  switch (name) {
    case 'assets/image/chairavaliable.svg':
      return <Chair fill="#ffffff" back="#ffffff" stroke="#9e9e9e" />;
    case 'assets/image/chairunavaliable.svg':
    case 'assets/image/seat_unavailable.svg':
      return <Chair fill="#d6d6d6" back="#c4c4c4" stroke="#b0b0b0" />;
    case 'assets/image/chairselected_back.svg':
      return (
        <Chair fill="var(--app-theme-color)" back="var(--app-theme-color)" stroke="var(--app-theme-color)" />
      );
    case 'assets/image/seat_man.svg':
      return <Occupant color="#5c8fd6" />;
    case 'assets/image/seat_woman.svg':
      return <Occupant color="#e57fa8" />;
    default: {
      const glyph = GLYPHS[name];
      return glyph ? <Glyph {...glyph} /> : null;
    }
  }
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
