/** What the stop selector shows, from its search text and the look-up states of its leg. */
import { ConnectionStatus } from '../../config/enums';
import type { StationData } from '../../records/station';

export type StopView =
  | { kind: 'loading' }
  | { kind: 'rows'; rows: readonly StationData[] }
  | { kind: 'noResult' }
  | { kind: 'error' }
  | { kind: 'noInternet' };

/** Typed text shorter than this searches nothing. */
export const MIN_SEARCH_LENGTH = 2;
/** The search waits this long after the last change of the field. */
export const SEARCH_DELAY_MS = 800;

export interface StopViewInput {
  searchText: string;
  /** A typed search waits for its delay: what the last search found is not this text's answer. */
  searchPending: boolean;
  searchStatus: ConnectionStatus;
  searchRows: readonly StationData[] | undefined;
  stopStatus: ConnectionStatus;
  stopRows: readonly StationData[] | undefined;
}

function rows(list: readonly StationData[] | undefined): StopView {
  return list && list.length > 0 ? { kind: 'rows', rows: list } : { kind: 'noResult' };
}

/**
 * The stop view: the search's rows while text is typed, else the province's stops. A failed or offline
 * search shows the error or no-internet view rather than waiting for ever.
 */
export function stopView(input: StopViewInput): StopView {
  if (input.searchText !== '') {
    if (input.searchPending) return { kind: 'loading' };
    switch (input.searchStatus) {
      case ConnectionStatus.success:
        return rows(input.searchRows);
      case ConnectionStatus.failed:
        return { kind: 'error' };
      case ConnectionStatus.noInternet:
        return { kind: 'noInternet' };
      default:
        return { kind: 'loading' };
    }
  }
  if (input.stopStatus === ConnectionStatus.success) return rows(input.stopRows);
  if (input.stopStatus === ConnectionStatus.loading || input.searchStatus === ConnectionStatus.loading)
    return { kind: 'loading' };
  // A look-up that failed says so, with a way to ask again: it never reads as a place without stops.
  if (input.stopStatus === ConnectionStatus.failed) return { kind: 'error' };
  if (input.stopStatus === ConnectionStatus.noInternet) return { kind: 'noInternet' };
  return { kind: 'noResult' };
}
