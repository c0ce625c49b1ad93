import { useTranslation } from 'react-i18next';
import { AppDefinition } from '../../config/appDefinition';
import { appNavigator } from '../../navigation/navigator';
import type { DepartureReturning } from '../../records/trip';
import { CardIcon } from './cardIcons';
import { getBoardingTime, getDateTimeNext, getRouteForm, getRouteTo, getShowDayTo } from './tripRoute';

/** One piece of a route row's connector: a grey line 14 high, 1 wide when visible and 0 wide when not. */
export function _buildLine({ visible, height = 14 }: { visible: boolean; height?: number }) {
  return (
    <span className={`route-line${visible ? '' : ' is-hidden'}`} style={{ height }} aria-hidden="true" />
  );
}
export const RouteLine = _buildLine;

/** The boarding dot: a white circle with a thin grey border. */
export function _buildIconDepart() {
  return <span className="route-dot route-dot--depart" aria-hidden="true" />;
}
export const RouteDotDepart = _buildIconDepart;

/** The drop-off dot: a grey circle. */
export function _buildIconReturn() {
  return <span className="route-dot route-dot--return" aria-hidden="true" />;
}
export const RouteDotReturn = _buildIconReturn;

/** Opens the stop's map in the in-app web page, titled with the stop's name. */
export async function openStopMap(stopId: number | undefined, stopName: string): Promise<void> {
  const { default: WebViewUrlPage } = await import('../boarding/WebViewUrlPage');
  const url = `${new AppDefinition().urlStopMap}?stop_id=${stopId ?? ''}`;
  await appNavigator.push(() => <WebViewUrlPage url={url} title={stopName} showAppBar />);
}

function MapPin({
  stopId,
  stopName,
  label,
}: {
  stopId: number | undefined;
  stopName: string;
  label: string;
}) {
  return (
    <button
      type="button"
      className="route-pin"
      aria-label={`${label}: ${stopName}`}
      onClick={(event) => {
        event.stopPropagation();
        void openStopMap(stopId, stopName);
      }}
      data-testid="route-pin"
    >
      <CardIcon name="pin" className="route-pin__icon" />
    </button>
  );
}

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
export function TripRouteRows({ trip, tr: t }: { trip: DepartureReturning; tr: (key: string) => string }) {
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
      {days >= 1 && <div className="trip-route__days">{`(+${days}d)`}</div>}
    </div>
  );
}
