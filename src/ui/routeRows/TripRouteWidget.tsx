import { useTranslation } from 'react-i18next';
import type { DepartureReturning } from '../../records/trip';
import { MapPin } from './RouteRows';
import { getBoardingTime, getDateTimeNext, getRouteForm, getRouteTo, getShowDayTo } from './tripRoute';
import './tripRoute.css';

/**
 * The route of a searched trip as a small timeline: the route name, the route's origin when the boarding
 * stop has no time of its own, the boarding line (with the boarding date when it is another day) and the
 * drop-off line, each with a pin that opens the stop's map, and the day count of a later arrival.
 */
export function TripRouteWidget({ trip }: { trip: DepartureReturning }) {
  const { t } = useTranslation();
  return <TripRouteRows trip={trip} tr={t} />;
}

/** `TripRouteWidget` with the translation given by its host (a card of a long list translates once). */
export function TripRouteRows({
  trip,
  tr: t,
}: {
  trip: DepartureReturning;
  tr: (key: string, values?: Record<string, unknown>) => string;
}) {
  const routeName = trip.route?.routeName;
  const hasBoardingTime = !!trip.boarding?.boardingTime;
  const from = getRouteForm(trip);
  const to = getRouteTo(trip);
  const dateNext = getDateTimeNext(trip);
  const days = getShowDayTo(trip);
  const boardingName = trip.boarding?.stopName ?? '';
  return (
    <div className="trip-route" data-testid="trip-route">
      {routeName && routeName !== '-' && <div className="trip-route__name">{routeName}</div>}
      {!hasBoardingTime && (
        <div className="trip-route__origin" data-testid="trip-route-origin">
          {`${from.time}   (${t('origin')})   ${from.stopName}`}
        </div>
      )}
      <div className={`trip-route__line${dateNext !== '' ? ' has-date' : ''}`}>
        <span className="route-connector route-connector--board" aria-hidden="true" />
        <span className="trip-route__stop">
          <span className="trip-route__texts">
            <span className="trip-route__row">
              <span className="trip-route__time" data-testid="trip-boarding-time">
                {getBoardingTime(trip.boarding)}
              </span>
              <span className="trip-route__stop-name">{boardingName}</span>
              <MapPin stopId={trip.boarding?.stopId} stopName={boardingName} label={t('stop_map')} />
            </span>
            {dateNext !== '' && <span className="trip-route__date">{dateNext}</span>}
          </span>
        </span>
      </div>
      <div className="trip-route__line">
        <span className="route-connector route-connector--drop" aria-hidden="true" />
        <span className="trip-route__stop">
          <span className="trip-route__row">
            <span className="trip-route__time" data-testid="trip-dropoff-time">
              {to.time}
            </span>
            <span className="trip-route__stop-name">{to.stopName}</span>
            <MapPin stopId={trip.dropoff?.stopId} stopName={to.stopName} label={t('stop_map')} />
          </span>
        </span>
      </div>
      {days >= 1 && <div className="trip-route__days">{t('day_offset', { days })}</div>}
    </div>
  );
}
