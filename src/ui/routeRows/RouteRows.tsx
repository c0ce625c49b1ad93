/**
 * The drawing of every route row: a small timeline of the origin row, the boarding row (hollow dot) and
 * the drop-off row (filled dot) joined by one grey line, each stop with its map pin where the view has one.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { STOP_MAP_ROUTE } from '../../navigation/routeNames';
import type { RouteRowsModel } from './routeTexts';
import './routeRows.css';

export { STOP_MAP_ROUTE };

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

/** The column that holds one row's texts beside its connector. */
export function _buildHeaderText({ children }: { children: ReactNode }) {
  return <span className="leg-route__texts">{children}</span>;
}

/** Opens the stop's map in the in-app web page, titled with the stop's name. */
export async function openStopMap(stopId: number | undefined, stopName: string): Promise<void> {
  await appNavigator.pushNamed(STOP_MAP_ROUTE, { stopId, stopName });
}

const PIN_PATH =
  'M12 2a7.5 7.5 0 0 1 7.5 7.5c0 5.3-6.1 11.6-6.8 12.3a1 1 0 0 1-1.4 0C10.6 21.1 4.5 14.8 4.5 9.5A7.5 7.5 0 0 1 12 2Zm0 4.5a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z';

/** The map pin at the end of a stop row (the shape of "ic_placeholder_map.svg", in the theme colour). */
export function MapPin({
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
      <svg className="route-pin__icon" viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
        <path d={PIN_PATH} fill="currentColor" />
      </svg>
    </button>
  );
}

/** One stop's line of a route row: its time, its name and, where the view has one, its map pin. */
function StopLine({
  stop,
  timeTestId,
  pinLabel,
}: {
  stop: RouteRowsModel['boarding'] | RouteRowsModel['dropoff'];
  timeTestId: string;
  pinLabel: string;
}) {
  return (
    <span className="leg-route__row">
      {stop.time !== undefined && (
        <span className="leg-route__time" data-testid={timeTestId}>
          {stop.time}
        </span>
      )}
      <span className="leg-route__stop-name">{stop.stopName}</span>
      {stop.map && <MapPin stopId={stop.map.stopId} stopName={stop.stopName} label={pinLabel} />}
    </span>
  );
}

/** The rows of one leg, as its view worked them out; `extra` goes under the drop-off row (chips). */
export function RouteRows({
  model,
  extra,
  testId = 'leg-route',
}: {
  model: RouteRowsModel;
  extra?: ReactNode;
  testId?: string;
}) {
  const { t } = useTranslation();
  const { boarding, dropoff, origin, routeName } = model;
  const pinLabel = t('stop_map');
  return (
    <div className="leg-route" data-testid={testId}>
      {routeName && <div className="leg-route__name">{routeName}</div>}
      {origin && (
        <div
          className={`leg-route__origin leg-route__origin--${model.originStyle ?? 'wrap'}`}
          data-testid="route-origin"
        >
          {`${origin.time}   (${t('origin')})   ${origin.stopName}`}
        </div>
      )}
      <div className="leg-route__line">
        <span className="leg-route__connector">
          {_buildLine({ visible: false })}
          {_buildIconDepart()}
          {_buildLine({ visible: true })}
          {boarding.date !== '' && _buildLine({ visible: true })}
        </span>
        {_buildHeaderText({
          children: (
            <>
              <StopLine stop={boarding} timeTestId="route-boarding-time" pinLabel={pinLabel} />
              {boarding.date !== '' && (
                <span className="leg-route__date" data-testid="route-boarding-date">
                  {boarding.date}
                </span>
              )}
            </>
          ),
        })}
      </div>
      <div className="leg-route__line">
        <span className="leg-route__connector">
          {_buildLine({ visible: true })}
          {_buildIconReturn()}
          {_buildLine({ visible: false })}
        </span>
        {_buildHeaderText({
          children: (
            <>
              <StopLine stop={dropoff} timeTestId="route-dropoff-time" pinLabel={pinLabel} />
              {dropoff.days >= 1 && (
                <span className="leg-route__days" data-testid="route-days">
                  {t('day_offset', { days: dropoff.days })}
                </span>
              )}
            </>
          ),
        })}
      </div>
      {extra}
    </div>
  );
}
