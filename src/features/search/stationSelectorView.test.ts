/*
 * Checks which kind of view stopView picks for a given search text and pair of look-up states.
 * Each row overrides a few fields of an idle base input. Non-empty search text makes the search
 * state decide; otherwise the stop state does, with a running search also counting as loading.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionStatus as S } from '../../config/enums';
import { StationData } from '../../records/station';
import { stopView, type StopViewInput } from './stationSelectorView';

const stop = StationData.fromJson({ stop_id: 1, stop_name: 'Mo Chit' });
/**
 * Unchanged, this input falls through every check to 'noResult', so a row expecting another kind
 * must override something.
 */
const base: StopViewInput = {
  searchText: '',
  searchPending: false,
  searchStatus: S.none,
  searchRows: undefined,
  stopStatus: S.none,
  stopRows: undefined,
};

describe('the stop view', () => {
  it.each<[string, Partial<StopViewInput>, string]>([
    ['a province’s stops', { stopStatus: S.success, stopRows: [stop] }, 'rows'],
    ['a province without stops', { stopStatus: S.success, stopRows: [] }, 'noResult'],
    ['stops still loading', { stopStatus: S.loading }, 'loading'],
    // A failure is never shown as a place without stops.
    ['stops that failed to load', { stopStatus: S.failed }, 'error'],
    ['stops without a connection', { stopStatus: S.noInternet }, 'noInternet'],
    ['a search waiting for its delay', { searchText: 'mo', searchPending: true }, 'loading'],
    ['a failed search', { searchText: 'mo', searchStatus: S.failed }, 'error'],
    ['a search that found stops', { searchText: 'mo', searchStatus: S.success, searchRows: [stop] }, 'rows'],
  ])('%s', (_case, input, kind) => {
    expect(stopView({ ...base, ...input }).kind).toBe(kind);
  });
});
