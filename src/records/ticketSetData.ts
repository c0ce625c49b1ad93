/** The ticket kinds of one ticket as the ticket page uses them ("Y" when offered). */
export class TicketSetData {
  /** The ticket belongs to the outbound leg. */
  isDeparture?: boolean;
  eTicket?: string;
  counterTicket?: string;
  paperTicket?: string;

  constructor(init?: Partial<TicketSetData>) {
    if (init) Object.assign(this, init);
  }
}
