import type { Trips } from '../../records/myBookingDetailsData';
import { hubTicketRows } from './boardingRows';
import { RouteRows } from './RouteRows';

/** The route of one leg on a boarding hub card: its stops, with day notes where a stop is on another day. */
export function RouteDataHubTicket({ leg }: { leg: Trips }) {
  return <RouteRows model={hubTicketRows(leg)} testId="hub-route" />;
}
