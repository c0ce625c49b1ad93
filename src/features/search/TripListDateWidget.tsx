import { useState } from 'react';
import { ConvertDate } from '../../lib/convertDate';
import { isPreviousEnabled, nextDay, previousDay } from './tripListDate';

export interface TripListDateWidgetProps {
  /** The date in the middle cell. */
  date: Date;
  /** The previous cell works only for days at least one whole day after this date. */
  minDate: Date;
  onPrevious: () => void;
  onNext: () => void;
  onTap: () => void;
}

/**
 * The date strip above a trip list: the previous day, the searched day and the next day. A new date slides
 * in from the side it lies on and fades in over 500 ms.
 */
export function TripListDateWidget({ date, minDate, onPrevious, onNext, onTap }: TripListDateWidgetProps) {
  const [shown, setShown] = useState({ time: date.getTime(), isForward: true, run: 0 });
  if (shown.time !== date.getTime()) {
    setShown({ time: date.getTime(), isForward: date.getTime() > shown.time, run: shown.run + 1 });
  }
  const previous = previousDay(date);
  const next = nextDay(date);
  const previousEnabled = isPreviousEnabled(date, minDate);
  return (
    <div className="trip-date-strip" data-testid="trip-date-strip">
      <div
        key={shown.run}
        className={`trip-date-strip__row ${shown.isForward ? 'is-forward' : 'is-backward'}`}
      >
        <button
          type="button"
          className={`trip-date-strip__side${previousEnabled ? '' : ' is-disabled'}`}
          aria-disabled={!previousEnabled}
          onClick={previousEnabled ? onPrevious : undefined}
          data-testid="trip-date-previous"
        >
          {ConvertDate.dateToStringDMMY(previous)}
        </button>
        <button
          type="button"
          className="trip-date-strip__current"
          onClick={onTap}
          data-testid="trip-date-current"
        >
          <span>{ConvertDate.dateToStringDMMY(date)}</span>
          <span className="trip-date-strip__bar" />
        </button>
        <button type="button" className="trip-date-strip__side" onClick={onNext} data-testid="trip-date-next">
          {ConvertDate.dateToStringDMMY(next)}
        </button>
      </div>
    </div>
  );
}
