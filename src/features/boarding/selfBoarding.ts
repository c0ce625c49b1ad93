/**
 * The rules of self-boarding: ticking the passengers who board, recording their boarding on the platform,
 * the tickets the success page shows, and where its "done" leads.
 */
import type { NavEntry } from '../../navigation/navigator';
import { TICKET_BOARDING_HUB_ROUTE } from '../../navigation/routeNames';
import type { BookingDetail, Data } from '../../records/ticketBoarding';
import type { StatusResult } from '../../services/presenter/MyBookingApiPresenter';

/** Not boarded (from the platform, or unticked here). */
export const NOT_BOARDED = 'N';
/** Ticked here, to be boarded. */
export const TICKED = 'G';
/** Boarded (from the platform, or confirmed here). */
export const BOARDED = 'Y';

/** The passenger tickets of the boarding data's first trip. */
export function ticketsOf(data: Data): BookingDetail[] {
  return data.trip?.[0]?.bookingDetail ?? [];
}

/** Whether nobody of the first trip is left to board. */
export function isAllBoarded(data: Data): boolean {
  return !ticketsOf(data).some((ticket) => ticket.boardingStatus === NOT_BOARDED);
}

/** The ticket ids of the ticks, in the order the passenger ticked them. */
export class TicketSelection {
  readonly ids: string[] = [];

  /**
   * A tick or an untick of one ticket's box. Ticked, the ticket is "G" and joins the selection; unticked,
   * only a "G" ticket changes, back to "N", leaving the selection. A boarded ticket stays as it is.
   */
  toggle(ticket: BookingDetail, ticked: boolean): void {
    const id = ticket.gtktid ?? '';
    if (ticket.boardingStatus === BOARDED) return;
    if (ticked) {
      ticket.boardingStatus = TICKED;
      if (!this.ids.includes(id)) this.ids.push(id);
    } else if (ticket.boardingStatus === TICKED) {
      ticket.boardingStatus = NOT_BOARDED;
      this.ids.splice(this.ids.indexOf(id), 1);
    }
  }

  get isButtonEnabled(): boolean {
    return this.ids.length > 0;
  }

  /** The platform boarded the selection: those tickets are "Y" and leave the selection. */
  boarded(data: Data): void {
    for (const ticket of ticketsOf(data)) {
      if (this.ids.includes(ticket.gtktid ?? '')) ticket.boardingStatus = BOARDED;
    }
    this.ids.length = 0;
  }
}

/** Whether a ticket's box is ticked. */
export function isTicked(ticket: BookingDetail): boolean {
  return ticket.boardingStatus !== NOT_BOARDED;
}

/** The tickets the success page lists: all but those not boarded, in the booking's order. */
export function boardedTickets(data: Data): BookingDetail[] {
  return ticketsOf(data).filter((ticket) => ticket.boardingStatus !== NOT_BOARDED);
}

/** What recording a boarding came to. */
export type BoardingRecord = 'boarded' | 'offline' | 'failed';

/** Records the boarding of the tickets; a connection is needed before anything is sent. */
export async function createTicketBoarding(
  ids: readonly string[],
  deps: {
    isOnline: () => Promise<boolean>;
    send: (ids: readonly string[]) => Promise<StatusResult>;
  },
): Promise<BoardingRecord> {
  if (!(await deps.isOnline())) return 'offline';
  try {
    return (await deps.send(ids)).ok ? 'boarded' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * The page the QR-scan route's "done" goes back to: the booking-complete page ("/Page1") when one is open,
 * else the page that opened the boarding hub; undefined when neither is there (the success page then only
 * closes itself). The app's first page is never left.
 */
export function doneTarget(entries: readonly NavEntry[]): NavEntry | undefined {
  for (let i = entries.length - 1; i > 0; i--) if (entries[i].name === '/Page1') return entries[i];
  for (let i = entries.length - 1; i > 0; i--) {
    if (entries[i].name === TICKET_BOARDING_HUB_ROUTE) return entries[i - 1];
  }
  return undefined;
}
