/**
 * The search form's rules, apart from its screen: choosing and swapping stops, the dates of a one-way or
 * return search, the adult count and its bound, the checks before a search, the outbound list's arguments,
 * and the last search kept in the preference store (the ferry group has a key set of its own).
 */
import { PreferenceKey } from '../../config/preferenceKey';
import type { PreferenceStore } from '../../device/preferences';
import type { RouteArgs } from '../../navigation/navigator';
import { isStopChosen, StationPack } from '../../records/stationPack';

/** The service group whose last search is kept apart. */
export const FERRY_GROUP = 'ocean';

/** Highest adult count unless the operator lifts the bound. */
export const MAX_ADULTS = 4;

export interface SearchFormState {
  origin: StationPack;
  destination: StationPack;
  isRoundTrip: boolean;
  departureDate: Date;
  returnDate: Date;
  adultCount: number;
}

/** The placeholder names of stops not chosen yet (translated by the form). */
export interface StopPlaceholders {
  origin: string;
  destination: string;
}

/** What the stop selector closes with. */
export interface StopResult {
  stopId?: number | null;
  stopName?: string | null;
}

export function initialSearchForm(placeholders: StopPlaceholders, now: Date = new Date()): SearchFormState {
  return {
    origin: new StationPack(placeholders.origin, 0),
    destination: new StationPack(placeholders.destination, 0),
    isRoundTrip: false,
    departureDate: now,
    returnDate: new Date(now),
    adultCount: 1,
  };
}

export const bothStationsSelected = (s: SearchFormState): boolean =>
  isStopChosen(s.origin) && isStopChosen(s.destination);

/** A new origin always clears the destination. */
export function pickOrigin(s: SearchFormState, r: StopResult, p: StopPlaceholders): SearchFormState {
  return {
    ...s,
    origin: new StationPack(r.stopName ?? p.origin, r.stopId ?? 0),
    destination: new StationPack(p.destination, 0),
  };
}

export function pickDestination(s: SearchFormState, r: StopResult, p: StopPlaceholders): SearchFormState {
  return { ...s, destination: new StationPack(r.stopName ?? p.destination, r.stopId ?? 0) };
}

/** Swaps the stops when both are chosen; otherwise nothing changes. */
export function switchStation(s: SearchFormState): SearchFormState {
  if (!bothStationsSelected(s)) return s;
  return { ...s, origin: s.destination, destination: s.origin };
}

/**
 * A departure day picked on the calendar. One way, the return date follows it; in return mode it moves
 * only when the new departure is later than it.
 */
export function pickDepartureDate(s: SearchFormState, day: Date): SearchFormState {
  if (!s.isRoundTrip) return { ...s, departureDate: day, returnDate: day };
  return {
    ...s,
    departureDate: day,
    returnDate: day.getTime() > s.returnDate.getTime() ? day : s.returnDate,
  };
}

/** A return day picked on the calendar turns the search into a return search. */
export function pickReturnDate(s: SearchFormState, day: Date): SearchFormState {
  return { ...s, returnDate: day, isRoundTrip: true };
}

/** The cancel icon of the return date: one way again, the return date back on the departure date. */
export function cancelReturn(s: SearchFormState): SearchFormState {
  return { ...s, returnDate: s.departureDate, isRoundTrip: false };
}

export const canDecreaseAdults = (count: number): boolean => count >= 2;

/** The operator's "unlimited_number_of_passengers" "Y" (any case) lifts the bound of four adults. */
export function canIncreaseAdults(count: number, unlimitedNumberOfPassengers: string | undefined): boolean {
  return (unlimitedNumberOfPassengers ?? '').toUpperCase() === 'Y' || count < MAX_ADULTS;
}

export function decreaseAdults(s: SearchFormState): SearchFormState {
  return canDecreaseAdults(s.adultCount) ? { ...s, adultCount: s.adultCount - 1 } : s;
}

export function increaseAdults(s: SearchFormState, unlimited: string | undefined): SearchFormState {
  return canIncreaseAdults(s.adultCount, unlimited) ? { ...s, adultCount: s.adultCount + 1 } : s;
}

/** The translation key of the message that stops a search, or undefined when it may go. */
export function searchCheck(
  s: SearchFormState,
): 'please_select_departure' | 'please_select_arrival' | undefined {
  if (!isStopChosen(s.origin)) return 'please_select_departure';
  if (!isStopChosen(s.destination)) return 'please_select_arrival';
  return undefined;
}

/** The outbound list's arguments: the stops on the form, its dates, adults and journey type. */
export function departureTripArgs(s: SearchFormState, serviceGroup: string): RouteArgs {
  return {
    boardingPointId: s.origin.stopId,
    dropoffPointId: s.destination.stopId,
    adultCount: s.adultCount,
    journeyType: s.isRoundTrip ? 'RT' : 'OW',
    dateDepart: s.departureDate,
    dateReturn: s.returnDate,
    serviceGroup,
  };
}

/** The day a calendar answer names, as local midnight (the calendar answers 00:00 UTC of the day). */
export function calendarDay(selected: Date): Date {
  const day = new Date(0);
  day.setFullYear(selected.getUTCFullYear(), selected.getUTCMonth(), selected.getUTCDate());
  day.setHours(0, 0, 0, 0);
  return day;
}

export interface StoredSearchKeys {
  originName: string;
  originId: string;
  destinationName: string;
  destinationId: string;
  serviceGroup: string;
}

/** The preference keys of the last search of a service group. */
export function storedSearchKeys(serviceGroup: string): StoredSearchKeys {
  return serviceGroup === FERRY_GROUP
    ? {
        originName: PreferenceKey.originStationNameFerry,
        originId: PreferenceKey.originStationIdFerry,
        destinationName: PreferenceKey.destinationStationNameFerry,
        destinationId: PreferenceKey.destinationStationIdFerry,
        serviceGroup: PreferenceKey.serviceGroupFerry,
      }
    : {
        originName: PreferenceKey.originStationName,
        originId: PreferenceKey.originStationId,
        destinationName: PreferenceKey.destinationStationName,
        destinationId: PreferenceKey.destinationStationId,
        serviceGroup: PreferenceKey.serviceGroup,
      };
}

/** The last search of the service group; placeholders and id 0 for what is not stored. */
export async function readStoredSearch(
  store: PreferenceStore,
  serviceGroup: string,
  p: StopPlaceholders,
): Promise<{ origin: StationPack; destination: StationPack }> {
  const keys = storedSearchKeys(serviceGroup);
  const [originName, originId, destinationName, destinationId] = await Promise.all([
    store.getString(keys.originName),
    store.getInt(keys.originId),
    store.getString(keys.destinationName),
    store.getInt(keys.destinationId),
  ]);
  return {
    origin: new StationPack(originName ?? p.origin, originId ?? 0),
    destination: new StationPack(destinationName ?? p.destination, destinationId ?? 0),
  };
}

/** Keeps the stops of a search as the last search of its service group (the five writes together). */
export async function saveTripData(
  store: PreferenceStore,
  serviceGroup: string,
  origin: StationPack,
  destination: StationPack,
): Promise<void> {
  const keys = storedSearchKeys(serviceGroup);
  await Promise.all([
    store.setString(keys.originName, origin.stopName),
    store.setInt(keys.originId, origin.stopId),
    store.setString(keys.destinationName, destination.stopName),
    store.setInt(keys.destinationId, destination.stopId),
    store.setString(keys.serviceGroup, serviceGroup),
  ]);
}

/** A stop id given as decimal text by an opener; undefined when it is absent or no integer. */
export function parseStopId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Sets a stop only when its id or name differs (so an unchanged stop keeps its identity). */
export function sameStop(a: StationPack, b: StationPack): boolean {
  return a.stopId === b.stopId && a.stopName === b.stopName;
}

/** The stops an opener puts on the form (ids as decimal text). */
export interface OpenerStops {
  originName?: string;
  originId?: string;
  destinationName?: string;
  destinationId?: string;
}

/**
 * The opener's stops over the loaded ones: a parsable origin id sets the origin (and, when the opener gives
 * no destination id at all, clears the destination); a parsable destination id sets the destination.
 */
export function applyStationOverrides(
  s: SearchFormState,
  opener: OpenerStops,
  p: StopPlaceholders,
): SearchFormState {
  let next = s;
  const originId = parseStopId(opener.originId);
  if (originId !== undefined) {
    const origin = new StationPack(opener.originName ?? p.origin, originId);
    if (!sameStop(origin, next.origin)) next = { ...next, origin };
    const cleared = new StationPack(p.destination, 0);
    if (opener.destinationId === undefined && !sameStop(cleared, next.destination))
      next = { ...next, destination: cleared };
  }
  const destinationId = parseStopId(opener.destinationId);
  if (destinationId !== undefined) {
    const destination = new StationPack(opener.destinationName ?? p.destination, destinationId);
    if (!sameStop(destination, next.destination)) next = { ...next, destination };
  }
  return next;
}
