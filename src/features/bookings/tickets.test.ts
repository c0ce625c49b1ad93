/*
 * Checks the ticket page's rules in three parts: which ticket cards are enabled, which e-mail
 * addresses are accepted, and how a paper ticket is mailed. The first two are pure tables. The
 * mail tests send real requests through `ApiProvider` to a simulator that is started once and
 * closed at the end. Before each of them the simulator is reset, a paid booking is made and its
 * token becomes the app's session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenTestSimulator, type ListeningSimulator } from '../../../simulator/listening';
import { AppController } from '../../config/appController';
import { buildSettings } from '../../config/buildSettings';
import { TicketSetData } from '../../records/ticketSetData';
import { ApiProvider } from '../../services/api/ApiProvider';
import { isValidEmail, sendPaperTicketMail, ticketCards } from './tickets';

describe('ticket cards', () => {
  const kinds = (e: string, c: string, p: string) =>
    new TicketSetData({ eTicket: e, counterTicket: c, paperTicket: p });
  // A card is enabled when at least one ticket offers its kind: the first ticket gives only the
  // counter kind, the second the other two. Only a capital "Y" counts.
  it.each([
    [
      'one of two tickets offering each kind',
      [kinds('N', 'Y', 'N'), kinds('Y', 'N', 'Y')],
      [true, true, true],
    ],
    ['kinds that are not exactly "Y"', [kinds('y', 'yes', '')], [false, false, false]],
    ['no tickets', [], [false, false, false]],
  ])('%s', (_, tickets, enabled) => {
    expect(ticketCards(tickets).map((card) => [card.key, card.enabled])).toEqual([
      ['e_ticket', enabled[0]],
      ['receive_ticket', enabled[1]],
      ['print_ticket', enabled[2]],
    ]);
  });
});

describe('e-mail addresses', () => {
  // Quoted names and bracketed IP addresses pass, while a one-letter ending, an underscore in the
  // domain or a trailing space does not; the text is not trimmed first.
  it.each([
    ['somchai@example.com', true],
    ['somchai.jaidee@mail.example.co.th', true],
    ['"somchai jaidee"@example.com', true],
    ['somchai@[10.0.0.1]', true],
    ['Somchai@Example.COM', true],
    ['somchai@example.c', false],
    ['somchai@example', false],
    ['somchai..j@example.com', false],
    ['.somchai@example.com', false],
    ['som chai@example.com', false],
    ['somchai@exa_mple.com', false],
    ['somchai@example.com ', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('paper ticket mail', () => {
  let sim: ListeningSimulator;
  let api: ApiProvider;
  let bookingId: string;

  beforeAll(async () => {
    sim = await listenTestSimulator();
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    // The reset has to come before the booking is made, or it would clear the booking the test is
    // about to use.
    sim.app.simState.reset();
    api = new ApiProvider({ settings: { ...buildSettings, platformOrigin: sim.origin } });
    const res = await sim.app.inject({
      method: 'POST',
      url: '/__sim/bookings/quick',
      payload: { paid: true },
    });
    const booking = res.json<{ booking_id: string; access_token: string }>();
    bookingId = booking.booking_id;
    AppController.reset();
    // Assigned after the reset so the values stay; the empty account id makes this a guest
    // session.
    Object.assign(AppController, { accessToken: booking.access_token, locale: 'th_TH', accountId: '' });
  });

  it('posts the session and the address as a form, in order, and answers the platform’s flag', async () => {
    expect(await sendPaperTicketMail(bookingId, 'somchai@example.com', api)).toBe(true);
    const received = sim.app.simState.booking.lastReceived('send_mail_paper_ticket');
    // `account_id` is expected in the form even though this session has none.
    expect(received?.fields?.map(([key]) => key)).toEqual([
      'access_token',
      'sales_channel_code',
      'account_id',
      'locale',
      'booking_id',
      'email',
    ]);
    expect(sim.app.simState.booking.mails).toEqual([
      expect.objectContaining({ bookingId, to: 'somchai@example.com', kind: 'paper_ticket' }),
    ]);
  });

  it('answers false for a refusal and throws for an answer that is not the platform’s', async () => {
    // An unknown booking is a refusal the platform itself answers, so it gives false, not an
    // exception.
    expect(await sendPaperTicketMail('MV000', 'somchai@example.com', api)).toBe(false);
    // Injected after the refusal check, so that the failure meets the next call. That call uses a
    // valid booking, which leaves the HTML answer as the reason for the throw.
    sim.app.simState.injectFailure('/gds/api/v1.0/send_mail_paper_ticket', {
      status: 502,
      body: '<html>Bad gateway</html>',
      remaining: 1,
    });
    await expect(sendPaperTicketMail(bookingId, 'somchai@example.com', api)).rejects.toThrow();
  });
});
