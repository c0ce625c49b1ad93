import { moduleLoader } from '../../lib/moduleLoader';

/** The outbound trip list: loaded while the search form is filled in, opened by its search. */
export const departureTripViewChunk = moduleLoader(() => import('./DepartureTripView'));
