import { useTranslation } from 'react-i18next';
import './sharedViews.css';

/** A fare's price-component stop, as every trip and booking record gives it. */
export interface PriceStop {
  stopId?: number;
  stopName?: string;
}

export interface TicketCalculatedNoteProps {
  boardingStopId?: number;
  dropOffStopId?: number;
  /** The `from` stop of the fare's price components. */
  priceFrom?: PriceStop;
  /** The `to` stop of the fare's price components. */
  priceTo?: PriceStop;
}

/**
 * The note that a fare was priced between other stops than the trip's own: undefined when any input is
 * missing or when both price stops are the trip's boarding and drop-off stops.
 */
export function ticketCalculatedNote(
  { boardingStopId, dropOffStopId, priceFrom, priceTo }: TicketCalculatedNoteProps,
  tr: (key: string) => string,
): string | undefined {
  if (boardingStopId == null || dropOffStopId == null || !priceFrom || !priceTo) return undefined;
  if (priceFrom.stopId === boardingStopId && priceTo.stopId === dropOffStopId) return undefined;
  return _buildNote(priceFrom, priceTo, tr);
}

function _buildNote(from: PriceStop, to: PriceStop, tr: (key: string) => string): string {
  return `${tr('ticket_calculated_based_on')} ${from.stopName ?? ''} ${tr('ticket_calculated_and')} ${to.stopName ?? ''}`;
}

/** One grey line under a price saying between which stops the fare was calculated, when they differ. */
export function TicketCalculatedNoteView(props: TicketCalculatedNoteProps) {
  const { t } = useTranslation();
  const note = ticketCalculatedNote(props, t);
  if (note === undefined) return null;
  return (
    <div className="ticket-calculated-note" data-testid="ticket-calculated-note">
      {note}
    </div>
  );
}
