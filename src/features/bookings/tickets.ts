/**
 * The rules of the ticket pages: which ticket cards a leg's tickets enable, what counts as an e-mail
 * address, and the request that mails the paper tickets.
 */
import { AppController } from '../../config/appController';
import { parsePlatformJson } from '../../lib/json';
import { General } from '../../records/general';
import type { TicketSetData } from '../../records/ticketSetData';
import { ApiProvider } from '../../services/api/ApiProvider';

export type TicketCardKey = 'e_ticket' | 'receive_ticket' | 'print_ticket';

export interface TicketCard {
  key: TicketCardKey;
  icon: string;
  enabled: boolean;
}

/** The three cards, in their order; each enabled when some ticket offers its kind ("Y"). */
export function ticketCards(tickets: readonly TicketSetData[]): TicketCard[] {
  const offered = (kind: 'eTicket' | 'counterTicket' | 'paperTicket') => tickets.some((t) => t[kind] === 'Y');
  return [
    { key: 'e_ticket', icon: 'assets/image/ic_qr_code.svg', enabled: offered('eTicket') },
    { key: 'receive_ticket', icon: 'assets/image/ic_ticket_counter.svg', enabled: offered('counterTicket') },
    { key: 'print_ticket', icon: 'assets/image/ic_mail_orange.svg', enabled: offered('paperTicket') },
  ];
}

// A local part of dot-joined runs of characters other than < > ( ) [ ] \ . , ; : @ " and blanks, or a
// quoted text; then "@" and an IPv4 address in brackets, or labels each followed by a dot and a last label
// of two or more letters.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

/** Whether the whole text is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * Has the platform mail the booking's paper tickets to `email`: a form post of the session's token,
 * sales channel, account and locale with the booking and the address. Answers the answer's `success`;
 * throws when no answer came or it is not a JSON object with that flag.
 */
export async function sendPaperTicketMail(
  bookingId: string,
  email: string,
  api: ApiProvider = new ApiProvider(),
): Promise<boolean> {
  const answer = await api.postRequestGDSServiceProduction('send_mail_paper_ticket', {
    access_token: AppController.accessToken,
    sales_channel_code: AppController.sales_channel_code,
    account_id: AppController.accountId,
    locale: AppController.locale,
    booking_id: bookingId,
    email,
  });
  const general = General.fromJson(parsePlatformJson(answer.body));
  if (general.success === undefined) throw new Error('The mail answer has no success flag');
  return general.success;
}
