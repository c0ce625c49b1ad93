/*
 * Draws the page where one end of a trip is picked, and hands the chosen stop back through the
 * navigator. isStationView switches between two modes, a province list drawn straight from the
 * booking view model's province status, and a stop list. Tapping a province or typing enough text
 * stores a request in lastStopLookUp and runs it; the answers come back as status and response
 * fields on booking, which stopView turns into the single view that StopRows draws. Every look-up
 * depends on the leg in the navigation arguments, so requests and the fields read afterwards must
 * belong to the same leg.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward, closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import type { ProvinceData } from '../../records/province';
import type { StationData } from '../../records/station';
import { LoadingView } from '../../ui/LoadingView';
import { OnError } from '../../ui/OnError';
import { usePageToast } from '../../ui/useCenterToast';
import { useViewModel } from '../../ui/useViewModel';
import { intValue, MaskIcon, NoInternetMessage, textValue } from './searchCommon';
import { MIN_SEARCH_LENGTH, SEARCH_DELAY_MS, stopView, type StopView } from './stationSelectorView';
import { useIsMounted } from '../../ui/useIsMounted';
import './search.css';

function NoResult() {
  const { t } = useTranslation();
  return (
    <div className="station-selector__no-result" data-testid="station-no-result">
      {t('no_results_found')}
    </div>
  );
}

/**
 * A province without an id is still listed, but its button is disabled because the stop look-up
 * needs the id. Its key falls back to its position, such as "p2" for the third row.
 */
function ProvinceRows({ rows, onTap }: { rows: readonly ProvinceData[]; onTap: (p: ProvinceData) => void }) {
  if (rows.length === 0) return <NoResult />;
  return (
    <div className="station-selector__list" data-testid="province-list">
      {rows.map((province, i) => (
        <button
          type="button"
          key={province.stateProvinceId ?? `p${i}`}
          className="station-selector__row"
          disabled={province.stateProvinceId === undefined}
          onClick={() => onTap(province)}
          data-testid="province-row"
        >
          <span>{province.stateProvinceName ?? ''}</span>
          <IonIcon icon={chevronForward} className="station-selector__chevron" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/**
 * Each case returns its own view and there is no default, so a kind added to StopView needs a case
 * here or nothing is returned for it.
 */
function StopRows({ view, onRetry }: { view: StopView; onRetry: () => void }) {
  switch (view.kind) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      return <OnError onRetry={onRetry} />;
    case 'noInternet':
      return <NoInternetMessage onRetry={onRetry} />;
    case 'noResult':
      return <NoResult />;
    case 'rows': {
      // Stops with a missing or empty name are dropped before the count, so an answer of three
      // unnamed stops shows the no-result text instead of an empty list.
      const named = view.rows.filter((stop) => !!stop.stopName);
      if (named.length === 0) return <NoResult />;
      return (
        <div className="station-selector__list" data-testid="stop-list">
          {named.map((stop: StationData, i) => (
            <button
              type="button"
              key={stop.stopId ?? `s${i}`}
              className="station-selector__row station-selector__row--stop"
              onClick={() => appNavigator.pop({ stopId: stop.stopId ?? null, stopName: stop.stopName })}
              data-testid="stop-row"
            >
              <span className="station-selector__stop-name">{stop.stopName}</span>
              {stop.stateProvinceName && (
                <span className="station-selector__stop-place">{stop.stateProvinceName}</span>
              )}
            </button>
          ))}
        </div>
      );
    }
  }
}

/**
 * The stop selector of one leg of a search: the provinces with stops for that leg, a province's stops, or
 * the stops matching typed text. A tapped stop closes the page with {"stopId", "stopName"}.
 */
export default function StationSelector() {
  const { t } = useTranslation();
  const presentSnack = usePageToast();
  const args = useNavEntry()?.args;
  const leg = intValue(args?.leg);
  const boardingPointId = intValue(args?.boardingPointId);
  const serviceGroup = textValue(args?.serviceGroup);
  // Only leg 0 uses the boarding look-ups and fields; every other value uses the drop-off ones.
  const isOrigin = leg === 0;
  const booking = useViewModel('BookingViewModel');
  const [searchText, setSearchText] = useState('');
  const [isStationView, setIsStationView] = useState(false);
  // True from a long enough keystroke until its timer fires, so stopView can tell a search that is
  // about to start from one that has answered.
  const [searchPending, setSearchPending] = useState(false);
  // Kept in a ref because the id must survive renders, while changing it needs no redraw.
  const searchTimer = useRef<number | undefined>(undefined);
  const isMounted = useIsMounted();
  // The last stop look-up (a province's stops or a search), which a failure view asks again.
  const lastStopLookUp = useRef<() => void>(() => undefined);

  // Returns nothing: the result shows up in booking's province status and response. The
  // no-internet and error views call it again as their retry.
  const loadProvinces = () => {
    if (isOrigin) booking.getBoardingProvince(boardingPointId, serviceGroup);
    else booking.getDropOffProvince(boardingPointId, serviceGroup);
  };

  useEffect(() => {
    loadProvinces();
    // Cancels a search still waiting when the page closes, so its timer does not run for a page
    // that is gone.
    return () => {
      window.clearTimeout(searchTimer.current);
    };
    // The provinces of the leg are asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onSearchStop = (value: string) => {
    setSearchText(value);
    // Runs before the length test, so each keystroke replaces the waiting search and shortening
    // the text below the minimum drops it altogether.
    window.clearTimeout(searchTimer.current);
    const query = value.trim();
    if (query.length >= MIN_SEARCH_LENGTH) {
      setSearchPending(true);
      // The page changes to the stop list only when the delay has passed; until then a visible
      // province list stays in place. The callback keeps the trimmed query of its own keystroke,
      // so a later retry repeats that search and not whatever the box holds by then.
      searchTimer.current = window.setTimeout(() => {
        setIsStationView(true);
        setSearchPending(false);
        lastStopLookUp.current = () =>
          booking.searchStop(
            query.toLowerCase(),
            serviceGroup,
            boardingPointId,
            AppController.sales_channel_code,
          );
        // Catches only what is thrown during the call itself. The page then returns to the
        // provinces with the typed text still in the box, and the toast is skipped if the page has
        // closed.
        try {
          lastStopLookUp.current();
        } catch {
          setIsStationView(false);
          if (isMounted()) presentSnack({ message: t('search_error'), duration: 2000, position: 'top' });
        }
      }, SEARCH_DELAY_MS);
    } else {
      // Text below the minimum, including the empty text sent by the clear button, leads back to
      // the provinces, even when the stops on screen came from a tapped province.
      setSearchPending(false);
      if (isStationView) setIsStationView(false);
    }
  };

  const openProvince = (province: ProvinceData) => {
    if (province.stateProvinceId === undefined) return;
    // Copied to a constant because TypeScript does not carry the undefined check on a property
    // into the callback below.
    const provinceId = province.stateProvinceId;
    setIsStationView(true);
    lastStopLookUp.current = () => {
      if (isOrigin) booking.getBoardingStation(provinceId, boardingPointId, serviceGroup);
      else booking.getDropOffStation(provinceId, boardingPointId, serviceGroup);
    };
    lastStopLookUp.current();
  };

  // The timer has to be cleared too, or a waiting search would fire and reopen the stop list just
  // after the user left it.
  const backToProvinces = () => {
    window.clearTimeout(searchTimer.current);
    setSearchPending(false);
    setSearchText('');
    setIsStationView(false);
  };

  const provinceStatus = isOrigin ? booking.statusBoardingProvince : booking.statusDropOffProvince;
  const provinces = (isOrigin ? booking.boardingProvinceResponse : booking.dropOffProvinceResponse)?.data;
  const query = searchText.trim();
  // Receives the search results and the leg's province stops together. Text too short to search is
  // passed as '', by the same trimmed length test as in _onSearchStop, so three spaces count as no
  // text.
  const view = stopView({
    searchText: query.length >= MIN_SEARCH_LENGTH ? query : '',
    searchPending,
    searchStatus: booking.statusSearchStop,
    searchRows: booking.responseSearchStop?.data,
    stopStatus: isOrigin ? booking.statusBoardingStation : booking.statusDropOffStation,
    stopRows: (isOrigin ? booking.boardingStationResponse : booking.dropOffStationResponse)?.data,
  });

  const title = isStationView
    ? t(isOrigin ? 'from_station' : 'to_station')
    : t(isOrigin ? 'from_province' : 'to_province');

  // In province mode, a status other than loading, noInternet or success ends in the error view.
  // The stop retry reads lastStopLookUp when tapped, so it repeats the newest request. The close
  // button pops without a value, unlike a tapped stop.
  return (
    <>
      <IonHeader className="station-selector__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              className={`station-selector__back${isStationView ? ' is-visible' : ''}`}
              onClick={backToProvinces}
              disabled={!isStationView}
              aria-label={t('back')}
              data-testid="station-back"
            >
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="station-selector__title" data-testid="station-title">
            {title}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="station-selector__close"
              onClick={() => appNavigator.pop()}
              data-testid="station-close"
            >
              {t('close')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="station-selector__search">
          <MaskIcon src="assets/image/ic_search.svg" width={18} color="#9e9e9e" />
          <input
            className="station-selector__input"
            value={searchText}
            placeholder={t('search_station')}
            onChange={(event) => _onSearchStop(event.target.value)}
            enterKeyHint="search"
            autoComplete="off"
            data-testid="station-search"
          />
          {searchText !== '' && (
            <button
              type="button"
              className="station-selector__clear"
              onClick={() => _onSearchStop('')}
              aria-label={t('clear')}
              data-testid="station-clear"
            >
              <IonIcon icon={closeCircle} />
            </button>
          )}
        </div>
      </IonHeader>
      <IonContent className="station-selector" data-testid="station-selector">
        {isStationView ? (
          <StopRows view={view} onRetry={() => lastStopLookUp.current()} />
        ) : provinceStatus === ConnectionStatus.loading ? (
          <LoadingView />
        ) : provinceStatus === ConnectionStatus.noInternet ? (
          <NoInternetMessage onRetry={loadProvinces} />
        ) : provinceStatus !== ConnectionStatus.success ? (
          <OnError onRetry={loadProvinces} />
        ) : (
          <ProvinceRows rows={provinces ?? []} onTap={openProvince} />
        )}
      </IonContent>
    </>
  );
}
