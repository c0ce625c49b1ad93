import { moduleLoader } from '../../lib/moduleLoader';

/** The seat plan: loaded while the passengers are entered, opened from a leg's seat row. */
export const seatLayoutChunk = moduleLoader(() => import('./SeatLayout'));
