/*
 * Walks the web pages for tickets as the app does: a token is handed over for a session cookie,
 * the cookie opens a booking's pages, and values read from their HTML go into the refund and
 * rebooking requests. Results are then read back through the GDS services and the app's own record
 * parsers, so a change made on the web side must also be visible to the app. One server and one
 * clock are shared by the tests, with the simulator's state reset before each.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { BookingDetail } from '../../src/records/bookingDetail';
import { ReservationsList } from '../../src/records/reservationsList';
import { body, CHANNEL, get, GUEST_TOKEN, post } from '../restTesting';
import { SEED_APP_ID } from '../seed/operator';
import { testServer } from '../testing';

const { app, clock } = testServer();
afterAll(() => app.close());
// The refund, rebooking and renaming tests change the booking they use, and `guestBooking` returns
// the first match, so without the reset a later test could meet a booking already changed by an
// earlier one.
beforeEach(() => app.simState.reset());

const WEB = '/www/apps/';
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** The report the register-token page hands to the app. */
function registerReport(html: string): { success: boolean; message: string } {
  // The pattern takes a whole quoted literal: each step is either a plain character or a backslash
  // with the character after it, so an escaped quote inside the text does not end the match.
  const m = /callHandler\('registerToken', ("(?:[^"\\]|\\.)*")\)/.exec(html);
  if (!m) throw new Error('no registerToken call in the page');
  // Parsed twice because the page passes the report as a string: the first pass turns the literal
  // "{\"success\":true}" into the text {"success":true}, the second turns that text into an
  // object.
  return JSON.parse(JSON.parse(m[1]) as string) as { success: boolean; message: string };
}

/**
 * Returns the page's report with the session cookie, which the caller must pass on to later
 * requests, since `inject` keeps no cookies between calls.
 */
async function handOver(server: FastifyInstance, token: string) {
  const res = await server.inject({
    method: 'POST',
    url: `${WEB}webview-register-token/register_token.php`,
    headers: FORM,
    payload: form({
      access_token: token,
      ui_locale: 'en_US',
      time_zone: 'Asia/Bangkok',
      app_id: String(SEED_APP_ID),
    }),
  });
  // Keeps only the name and value before the first ";", the form a Cookie header needs. A refused
  // hand-over sets no cookie, which gives the empty text.
  const cookie = String(res.headers['set-cookie'] ?? '').split(';')[0];
  return { report: registerReport(res.body), cookie };
}

/**
 * An empty `cookie` stands for a visitor without a web session; the booking id still goes along,
 * so the session is the only thing lacking.
 */
function openPage(path: string, cookie: string, bookingId: string) {
  return app.inject({
    method: 'POST',
    url: `${WEB}webview-tickets/${path}`,
    headers: { ...FORM, cookie },
    payload: form({
      locale: 'en_US',
      time_zone: 'Asia/Bangkok',
      booking_id: bookingId,
      app_id: String(SEED_APP_ID),
    }),
  });
}

/** A paid guest booking whose fare may be refunded and changed. */
const guestBooking = () =>
  app.simState.rest.bookings.find(
    (b) =>
      b.accountId === '' &&
      b.status === 'paid' &&
      b.legs[0].fareType.rule.refund.allow === 'Y' &&
      b.legs[0].fareType.rule.rebooking.allow === 'Y',
  )!;

/**
 * Reads with the guest token, so it suits guest bookings; a booking of a member account needs a
 * token issued for that account.
 */
async function details(bookingId: string) {
  const res = await get(app, 'gds', 'get_reservation_details', {
    access_token: GUEST_TOKEN,
    booking_id: bookingId,
    locale: 'en_US',
  });
  return BookingDetail.fromJson(body(res)).data!;
}

describe('token hand-over', () => {
  it('opens a web session for a valid token and refuses an expired one', async () => {
    const ok = await handOver(app, GUEST_TOKEN);
    expect(ok.report.success).toBe(true);
    expect(ok.cookie).toMatch(/^sim_www_session=[0-9a-f]{32}$/);

    const { token } = app.simState.issueToken({ expiresIn: 60 });
    // The token lasts 60 seconds and the clock moves 61,000 ms, so it is one second past its end
    // when handed over.
    clock.now += 61_000;
    const expired = await handOver(app, token);
    expect(expired.report).toEqual({ success: false, message: 'Token expired' });
    expect(expired.cookie).toBe('');
  });

  it('shows no booking page without a web session, or for another account', async () => {
    const booking = app.simState.rest.bookings.find((b) => b.accountId === '560001')!;
    expect((await openPage('ticket_manage.php', '', booking.bookingId)).statusCode).toBe(401);
    const { cookie } = await handOver(app, GUEST_TOKEN);
    // The guest session is valid, so the refusal changes from 401 to 403: the booking belongs to
    // account 560001. The same cookie then opens a guest booking, which shows that the session
    // itself works.
    expect((await openPage('ticket_manage.php', cookie, booking.bookingId)).statusCode).toBe(403);
    expect((await openPage('ticket_manage.php', cookie, guestBooking().bookingId)).statusCode).toBe(200);
  });
});

describe('booking pages', () => {
  it('refunds the chosen tickets, which then read "RF"', async () => {
    const booking = guestBooking();
    const { cookie } = await handOver(app, GUEST_TOKEN);
    const page = await openPage('ticket_passenger_refund_p1.php', cookie, booking.bookingId);
    // Takes a ticket that the page offers already checked, so the number sent back is one the page
    // itself presents as refundable.
    const ticket = /name="ticket" value="([^"]+)" checked/.exec(page.body)![1];

    // An object payload is sent as JSON by `inject`, unlike the form-encoded posts that open the
    // pages.
    const confirm = await app.inject({
      method: 'POST',
      url: `${WEB}webview-tickets/refund_confirm.php`,
      headers: { cookie },
      payload: { booking_id: booking.bookingId, tickets: [ticket] },
    });
    expect(confirm.json()).toMatchObject({ success: true });
    const tickets = (await details(booking.bookingId)).trips![0].reservations!;
    expect(tickets.find((t) => t.globalTicketNumber === ticket)?.ticketStatus).toBe('RF');
  });

  it('rebooks a leg into a new paid booking that the guest app lists, and marks the old tickets', async () => {
    const booking = guestBooking();
    const { cookie } = await handOver(app, GUEST_TOKEN);
    const page = await openPage('ticket_manage.php', cookie, booking.bookingId);
    // The trip is taken from the offers for leg 0, and the request below must name that same leg.
    const trip = /data-leg="0" data-trip="([^"]+)"/.exec(page.body)![1];

    const answer = await app.inject({
      method: 'POST',
      url: `${WEB}webview-tickets/rebook.php`,
      headers: { cookie },
      payload: { booking_id: booking.bookingId, leg: 0, trip_id: trip },
    });
    const newId = (answer.json() as { data: { booking_id: string } }).data.booking_id;
    expect(newId).toMatch(/^MV\d{8}$/);
    // Expects one "RB" for each passenger: a booking with two passengers must read ["RB", "RB"],
    // so a ticket left unmarked fails the test.
    expect((await details(booking.bookingId)).trips![0].reservations!.map((r) => r.ticketStatus)).toEqual(
      booking.passengers.map(() => 'RB'),
    );
    const rebooked = await details(newId);
    expect([rebooked.order?.payment?.paymentStatus, rebooked.trips?.[0].tripId]).toEqual(['Y', trip]);

    // A guest has no account to list bookings by, so the request names the new booking in
    // `booking_ids`.
    const list = await post(app, 'gds', 'list_reservations_mobile', {
      access_token: GUEST_TOKEN,
      currency: 'THB',
      app_id: String(SEED_APP_ID),
      booking_ids: [newId],
      sales_channel_code: CHANNEL,
    });
    expect(ReservationsList.fromJson(body(list)).data?.upcoming?.map((b) => b.bookingId)).toContain(newId);

    // The same tickets cannot move twice.
    const again = await app.inject({
      method: 'POST',
      url: `${WEB}webview-tickets/rebook.php`,
      headers: { cookie },
      payload: { booking_id: booking.bookingId, leg: 0, trip_id: trip },
    });
    // The first rebooking has already used up the tickets, so repeating the identical request
    // conflicts with the booking's present state.
    expect(again.statusCode).toBe(409);
  });

  it('changes the passenger names of the booking', async () => {
    const booking = guestBooking();
    const { cookie } = await handOver(app, GUEST_TOKEN);
    const change = (names: unknown) =>
      app.inject({
        method: 'POST',
        url: `${WEB}webview-tickets/change.php`,
        headers: { cookie },
        payload: { booking_id: booking.bookingId, names },
      });
    // An empty name is refused, and the valid change that follows shows that the refusal does not
    // block the booking.
    expect((await change([''])).statusCode).toBe(400);
    expect((await change(['Daniel J. Becker'])).json()).toMatchObject({ success: true });
    const passenger = (await details(booking.bookingId)).trips![0].reservations![0].passenger;
    expect(passenger?.passengerName).toBe('Daniel J. Becker');
  });
});

describe('booking records', () => {
  it('finds a booking by an ISO phone country, names its legs "D" and "R", and gives its e-ticket by them', async () => {
    const booking = guestBooking();
    // The country is given as the ISO code "LA" in place of a dial code, and the number keeps its
    // leading zero and blanks; the search must still match the stored phone.
    const found = await post(app, 'gds', 'booking_search_mobile', {
      access_token: GUEST_TOKEN,
      phone_country: 'LA',
      phone_number: '020 7778 8899',
      global_booking_id: '',
      booking_id: booking.bookingId,
      paycode: '',
    });
    expect(found.statusCode).toBe(200);
    const leg = BookingDetail.fromJson(body(found)).data!.trips![0];
    expect([leg.reservations?.[0].legType, leg.checkInTime]).toEqual(['D', '00:45:00']);
    // Sends the same "D" that the search answer gave as the leg type, so the two services must
    // agree on how a leg is named.
    const ticket = await post(app, 'gds', 'get_e_ticket', {
      access_token: GUEST_TOKEN,
      booking_id: booking.bookingId,
      leg_type: 'D',
    });
    expect(ticket.statusCode).toBe(200);
  });

  it('keeps a booking sold in kip in kip, and a connected trip with its legs', async () => {
    const kip = app.simState.rest.bookings.find((b) => b.currency?.code === 'LAK')!;
    const inKip = await details(kip.bookingId);
    expect(inKip.order?.payment?.currency).toBe('LAK');
    // Accepts whole amounts with two zero decimals, such as "650000.00", and rejects "650000.50".
    expect(inKip.order?.payment?.totalPrice).toMatch(/^\d+\.00$/);
    expect(Number(inKip.order?.payment?.totalPrice)).toBeGreaterThan(10_000);

    const connected = app.simState.rest.bookings.find((b) => b.legs[0].trip.connection)!;
    // The token is issued for the booking's own account, because `details` would ask with the
    // guest token.
    const res = await get(app, 'gds', 'get_reservation_details', {
      access_token: app.simState.issueToken({ accountId: connected.accountId }).token,
      booking_id: connected.bookingId,
      locale: 'en_US',
    });
    const leg = BookingDetail.fromJson(body(res)).data!.trips![0];
    expect([leg.isConnectedRoute, leg.connectedRouteDetails?.length]).toEqual(['Y', 2]);
  });
});
