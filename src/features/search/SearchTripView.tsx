/*
 * Holds the search form's state and turns it into a trip search. On opening, the last stored stops
 * are loaded first and the opener's stops are laid over them; after that, selector and calendar
 * pages return values that pure functions from searchForm fold into the state. A search validates
 * the form, stores the stops, hands the dates to the shared trip list view model, sends the
 * request ahead and then opens the outbound list. Work that continues after a wait checks that the
 * page is still mounted before it touches state or navigates.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, closeCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { appFileUrl } from '../../config/buildSettings';
import { defaultAppBarLogo } from '../../config/logos';
import { preferences } from '../../device/preferences';
import { ConvertDate } from '../../lib/convertDate';
import { appNavigator } from '../../navigation/navigator';
import type { AppConfigData } from '../../records/appConfig';
import { Utils } from '../../services/utils';
import { ClickableButton } from '../../ui/ClickableButton';
import {
  applyStationOverrides,
  bothStationsSelected,
  calendarDay,
  canDecreaseAdults,
  canIncreaseAdults,
  cancelReturn,
  decreaseAdults,
  departureTripArgs,
  increaseAdults,
  initialSearchForm,
  pickDepartureDate,
  pickDestination,
  pickOrigin,
  pickReturnDate,
  readStoredSearch,
  sameStop,
  saveTripData,
  searchCheck,
  switchStation,
  type OpenerStops,
  type SearchFormState,
  type StopPlaceholders,
  type StopResult,
} from './searchForm';
import { outboundSearchReq } from './outboundSearch';
import { MaskIcon, useAppViewModel, useCenterToast } from './searchCommon';
import { isStopChosen } from '../../records/stationPack';
import { departureTripViewChunk } from './chunks';
import { useIsMounted } from '../../ui/useIsMounted';
import './search.css';

/**
 * The stops come from OpenerStops. They may change while the form is open, and the form then takes
 * over the new values.
 */
export interface SearchTripViewProps extends OpenerStops {
  /** Service group of the search; absent counts as "". */
  serviceGroup?: string;
  /** Opened from the home tab: a back chevron and the "booking" title instead of the logo. */
  fromHome?: boolean;
}

/**
 * Reads the calendar page's answer without trusting its shape. Closing the calendar without a
 * choice, or a Date whose time is NaN, gives undefined, and the form keeps its date.
 */
function selectedDateOf(result: unknown): Date | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const value = (result as Record<string, unknown>).selectedDate;
  return value instanceof Date && !Number.isNaN(value.getTime()) ? calendarDay(value) : undefined;
}

/**
 * Reads the station selector's answer. No object at all means nothing was picked; an object with a
 * missing or wrongly typed field still counts as an answer, with null in that field.
 */
function stopResultOf(result: unknown): StopResult | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const r = result as Record<string, unknown>;
  return {
    stopId: typeof r.stopId === 'number' ? r.stopId : null,
    stopName: typeof r.stopName === 'string' ? r.stopName : null,
  };
}

function Logo({ config }: { config: AppConfigData | undefined }) {
  // The configured logo is used only when it is declared as SVG and is not empty. With
  // "image/png", or while the configuration is still loading, the app's own logo file is shown
  // instead.
  const remote = config?.logoContentType === 'image/svg+xml' && config.logo ? config.logo : undefined;
  const src = remote ?? appFileUrl(AppController.appBarLogo || defaultAppBarLogo);
  return <img className="search-form__logo" src={src} alt="MORVATH" data-testid="search-logo" />;
}

/**
 * The search form: origin and destination stops, one way or return with their dates, and the number of
 * adults. A search keeps the stops as the last search and opens the outbound trip list.
 */
export default function SearchTripView({
  serviceGroup,
  originName,
  originId,
  destinationName,
  destinationId,
  fromHome = false,
}: SearchTripViewProps) {
  const { t } = useTranslation();
  const toast = useCenterToast();
  const tripList = useAppViewModel('TripListViewModel');
  const myBooking = useAppViewModel('MyBookingModel');
  const group = serviceGroup ?? '';
  const placeholders: StopPlaceholders = { origin: t('your_departure'), destination: t('your_destination') };
  // Keeps the translated placeholders within reach of callbacks that are created once, which would
  // otherwise go on using the texts of the first render.
  const placeholdersRef = useRef(placeholders);
  const [form, setForm] = useState<SearchFormState>(() => initialSearchForm(placeholders));
  // Opened outside the home tab, the card starts invisible and is faded in by the start effect;
  // from home it is visible at once.
  const [opacity, setOpacity] = useState(fromHome ? 1 : 0);
  const [appConfig, setAppConfig] = useState<AppConfigData | undefined>(undefined);
  const isMounted = useIsMounted();
  // Set once the opener's stops have been laid over the form, so that an unforced call does not
  // apply them a second time.
  const overridesApplied = useRef(false);
  // The opener's values last acted on. The effect on the props compares against them to find out
  // what changed, and the selectors read the service group from here.
  const opener = useRef<OpenerStops & { serviceGroup: string }>({
    serviceGroup: group,
    originName,
    originId,
    destinationName,
    destinationId,
  });

  // Has no dependency list on purpose: it runs after each render and so follows a change of
  // language.
  useEffect(() => {
    placeholdersRef.current = placeholders;
  });

  /** The last search of the current service group, set where it differs from what is shown. */
  const getTripData = useCallback(
    async (storeGroup: string) => {
      const stored = await readStoredSearch(preferences(), storeGroup, placeholdersRef.current);
      // The page may have closed while the storage was being read.
      if (!isMounted()) return;
      // Only the two stops are replaced. Dates, adults and the trip kind stay as the user has
      // them, and a stop equal to the stored one keeps its present object.
      setForm((s) => ({
        ...s,
        origin: sameStop(s.origin, stored.origin) ? s.origin : stored.origin,
        destination: sameStop(s.destination, stored.destination) ? s.destination : stored.destination,
      }));
    },
    [isMounted],
  );

  // Lays the opener's stops over the form. Without force this happens at most once per page; force
  // is for an opener that has passed new values.
  const applyOverrides = useCallback((force: boolean) => {
    if (overridesApplied.current && !force) return;
    const stops = opener.current;
    setForm((s) => applyStationOverrides(s, stops, placeholdersRef.current));
    overridesApplied.current = true;
  }, []);

  // The order matters: the stored stops go in first and the opener's second, so the opener wins.
  // The other way round, the last search would replace the stops the form was opened with.
  const loadInitialData = useCallback(
    async (storeGroup: string, force: boolean) => {
      await getTripData(storeGroup);
      if (isMounted()) applyOverrides(force);
    },
    [getTripData, applyOverrides, isMounted],
  );

  // Start: the booking list refreshes its offline copy, the page fades in, the last search loads.
  useEffect(() => {
    // Not awaited: the form does not depend on the booking list and is usable while it refreshes.
    void myBooking.getMyBookingListAPI();
    let fade: number | undefined;
    // Waits for a frame and then 50 ms more, so the card can be painted at opacity 0 before it
    // turns to 1.
    const frame = requestAnimationFrame(() => {
      fade = window.setTimeout(() => {
        if (isMounted()) setOpacity(1);
      }, 50);
    });
    void Utils.loadAppConfig().then((config) => {
      if (isMounted()) setAppConfig(config);
    });
    // Unforced: if the opener's stops were already applied while the storage was being read, they
    // are not applied again.
    void loadInitialData(opener.current.serviceGroup, false);
    // The trip list is the next page: its code loads while the user fills the form.
    void departureTripViewChunk().catch(() => undefined);
    // The device's languages changed: the stored search is read again (the opener's stops are not).
    const onLanguages = () => void getTripData(opener.current.serviceGroup);
    window.addEventListener('languagechange', onLanguages);
    // Either the frame or the timer may still be pending when the page closes, so both are
    // cancelled. If the frame never ran, fade is undefined and clearing it does nothing.
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(fade);
      window.removeEventListener('languagechange', onLanguages);
    };
    // Runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The opener shows the form again with other values.
  useEffect(() => {
    // On the first run the ref already holds these same values, so neither branch is taken and the
    // start effect alone does the loading.
    const old = opener.current;
    const next = { serviceGroup: group, originName, originId, destinationName, destinationId };
    // Another service group has its own stored search, so that is read before the stops are
    // applied. When only a stop differs, the storage is left alone and the stops go straight in.
    if (old.serviceGroup !== next.serviceGroup) {
      // Replaced before loading, because applyOverrides takes the stops from this ref and not from
      // an argument.
      opener.current = next;
      void loadInitialData(next.serviceGroup, true);
    } else if (
      old.originId !== originId ||
      old.destinationId !== destinationId ||
      old.originName !== originName ||
      old.destinationName !== destinationName
    ) {
      opener.current = next;
      applyOverrides(true);
    }
  }, [group, originName, originId, destinationName, destinationId, loadInitialData, applyOverrides]);

  // Leg 0 asks for the origin, with boardingPointId 0 since no boarding stop limits the choice.
  const selectOrigin = async () => {
    const result = await appNavigator.pushNamed('/station_selector', {
      boardingPointId: 0,
      leg: 0,
      serviceGroup: opener.current.serviceGroup,
    });
    const stop = stopResultOf(result);
    // Folds the stop into the newest form state, since the form may have changed while the
    // selector was open.
    if (stop && isMounted()) setForm((s) => pickOrigin(s, stop, placeholdersRef.current));
  };

  const selectDestination = async () => {
    // The destination list is asked for by the origin's stop id, so without a chosen origin there
    // is nothing to send and a toast says so.
    if (!isStopChosen(form.origin)) {
      toast(t('please_select_departure'));
      return;
    }
    const result = await appNavigator.pushNamed('/station_selector', {
      boardingPointId: form.origin.stopId,
      leg: 1,
      serviceGroup: opener.current.serviceGroup,
    });
    const stop = stopResultOf(result);
    if (stop && isMounted()) setForm((s) => pickDestination(s, stop, placeholdersRef.current));
  };

  // The calendar starts today, with the present departure date as its current day.
  const selectDeparture = async () => {
    const result = await appNavigator.pushNamed('/calendar', {
      isRoundTrip: false,
      startDay: new Date(),
      currentDay: form.departureDate,
    });
    const day = selectedDateOf(result);
    if (day && isMounted()) setForm((s) => pickDepartureDate(s, day));
  };

  // Starts at the departure date, so the calendar's range for the return follows the day of
  // departure. Picking a day goes through pickReturnDate, while the small close button on the form
  // undoes the return.
  const selectReturn = async () => {
    const result = await appNavigator.pushNamed('/calendar', {
      isRoundTrip: true,
      startDay: form.departureDate,
      currentDay: form.returnDate,
    });
    const day = selectedDateOf(result);
    if (day && isMounted()) setForm((s) => pickReturnDate(s, day));
  };

  const _searchTrip = async () => {
    // The check returns a translation key for the first thing wrong with the form, or nothing when
    // the search can go ahead. On a problem nothing is stored or sent.
    const problem = searchCheck(form);
    if (problem) {
      toast(t(problem));
      return;
    }
    // One snapshot of the form feeds the storage, the dates and the arguments, so they agree even
    // if the user edits the form during the save.
    const searched = form;
    const storeGroup = opener.current.serviceGroup;
    // Stored under the service group, the same one the form reads its last search from when it
    // opens.
    await saveTripData(preferences(), storeGroup, searched.origin, searched.destination);
    if (!isMounted()) return;
    // Both dates are set before the request is built and the page opens, because the outbound list
    // and the return list show and step from these fields. The return date is passed on for
    // one-way searches too.
    tripList.setDateSelectDepart(searched.departureDate);
    tripList.setDateSelectReturn(searched.returnDate);
    // The same arguments go into the early request and the route. The outbound page rebuilds its
    // request from them and takes over the answer already under way; if the two differed, it would
    // clear the list and send a search of its own.
    const args = departureTripArgs(searched, storeGroup);
    // The answer is on its way while the outbound list is being built.
    tripList.searchAhead(outboundSearchReq(args, tripList));
    void appNavigator.pushNamed('/departure_trip', args);
  };

  // Sets the colour and the aria-disabled state of the swap button. The button itself stays
  // clickable, so switchStation is called even while a stop is missing.
  const both = bothStationsSelected(form);
  // At a limit the counter button loses its click handler and turns grey, but it is marked with
  // aria-disabled rather than disabled, so it can still take focus.
  const minusEnabled = canDecreaseAdults(form.adultCount);
  const plusEnabled = canIncreaseAdults(form.adultCount, AppController.unlimitedNumberOfPassengers);

  // The card is in the page from the first render and only its opacity changes. The button that
  // cancels the return is hidden through visibility, so it keeps its space and the date row does
  // not shift when the trip turns one-way.
  return (
    <>
      <IonHeader className="search-form__header">
        <IonToolbar>
          {fromHome && (
            <IonButtons slot="start">
              <IonButton onClick={() => appNavigator.pop()} aria-label={t('back')}>
                <IonIcon slot="icon-only" icon={chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="search-form__title">
            {fromHome ? t('booking') : <Logo config={appConfig} />}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="search-form" data-testid="search-trip-view">
        <div className="search-form__band" />
        <div className="search-form__card" style={{ opacity }}>
          <div className="search-form__label">{t('where_from')}</div>
          <button
            type="button"
            className={`search-form__stop${isStopChosen(form.origin) ? ' is-chosen' : ''}`}
            onClick={() => void selectOrigin()}
            data-testid="search-origin"
          >
            {form.origin.stopName}
          </button>
          <div className="search-form__divider" />
          <div className="search-form__label search-form__label--swap">
            <span>{t('where_to')}</span>
            <button
              type="button"
              className="search-form__swap"
              onClick={() => setForm(switchStation)}
              aria-label={t('switch_station')}
              aria-disabled={!both}
              data-testid="search-swap"
            >
              <MaskIcon
                src="assets/image/ic_switch.svg"
                width={22}
                color={both ? 'var(--app-theme-color)' : '#bdbdbd'}
              />
            </button>
          </div>
          <button
            type="button"
            className={`search-form__stop${isStopChosen(form.destination) ? ' is-chosen' : ''}`}
            onClick={() => void selectDestination()}
            data-testid="search-destination"
          >
            {form.destination.stopName}
          </button>
          <div className="search-form__divider" />

          <div className="search-form__dates">
            <button
              type="button"
              className="search-form__date"
              onClick={() => void selectDeparture()}
              data-testid="search-depart-date"
            >
              <span className="search-form__label">{t('depart')}</span>
              <span className="search-form__date-value">
                {ConvertDate.dateToStringEDMMMYY(form.departureDate)}
              </span>
            </button>
            <div className="search-form__date search-form__date--return">
              <button
                type="button"
                className="search-form__date-open"
                onClick={() => void selectReturn()}
                data-testid="search-return-date"
              >
                <span className="search-form__label">{t('return')}</span>
                <span className={`search-form__date-value${form.isRoundTrip ? '' : ' is-one-way'}`}>
                  {form.isRoundTrip ? ConvertDate.dateToStringEDMMMYY(form.returnDate) : t('one_way')}
                </span>
              </button>
              <button
                type="button"
                className="search-form__cancel-return"
                style={{ visibility: form.isRoundTrip ? 'visible' : 'hidden' }}
                disabled={!form.isRoundTrip}
                onClick={() => setForm(cancelReturn)}
                aria-label={t('one_way')}
                data-testid="search-cancel-return"
              >
                <IonIcon icon={closeCircle} />
              </button>
            </div>
          </div>
          <div className="search-form__divider" />

          <div className="search-form__adults">
            <span className="search-form__adults-label">{t('passenger')}</span>
            <span className="search-form__counter">
              <button
                type="button"
                className="search-form__count-button"
                onClick={minusEnabled ? () => setForm(decreaseAdults) : undefined}
                aria-disabled={!minusEnabled}
                aria-label="-"
                data-testid="search-adult-minus"
              >
                <MaskIcon
                  src="assets/image/ic_minus_circle_outline.svg"
                  width={26}
                  color={minusEnabled ? 'var(--app-theme-color)' : '#bdbdbd'}
                />
              </button>
              <span className="search-form__count" data-testid="search-adult-count">
                {form.adultCount}
              </span>
              <button
                type="button"
                className="search-form__count-button"
                onClick={
                  plusEnabled
                    ? () => setForm((s) => increaseAdults(s, AppController.unlimitedNumberOfPassengers))
                    : undefined
                }
                aria-disabled={!plusEnabled}
                aria-label="+"
                data-testid="search-adult-plus"
              >
                <MaskIcon
                  src="assets/image/ic_plus_circle_outline.svg"
                  width={26}
                  color={plusEnabled ? 'var(--app-theme-color)' : '#bdbdbd'}
                />
              </button>
            </span>
          </div>
          <div className="search-form__search">
            <ClickableButton label={t('search')} action={() => void _searchTrip()} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
