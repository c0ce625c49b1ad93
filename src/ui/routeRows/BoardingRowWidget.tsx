import type { BookingDetail } from '../../records/ticketBoarding';
import { boardingRows } from './boardingRows';
import { RouteRows } from './RouteRows';

/** The route of one boarding ticket on the self-boarding pages: its stops with their times. */
export function BoardingRowWidget({ ticket }: { ticket: BookingDetail }) {
  return <RouteRows model={boardingRows(ticket)} testId="boarding-route" />;
}
