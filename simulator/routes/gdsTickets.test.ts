/*
 * Tests the boarding look-up, the mailing of paper tickets and the e-ticket files, with a new
 * server for each test. Bookings come from the simulator's quick route, which also returns the
 * access token that later requests use. For boarding, the order of calls matters: make the
 * booking, read its link for the vehicle's gvid and departure, set the clock relative to that
 * departure, and only then look up the tickets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { body, CHANNEL, get, post } from '../restTesting';
import { testServer } from '../testing';

let app: FastifyInstance;
let clock: { now: number };

beforeEach(() => {
  // The outer parentheses are required, since a statement that starts with a brace would be read
  // as a block. Tests move the simulated time by assigning to clock.now, so the clock object
  // itself must be kept and not a copy of its value.
  ({ app, clock } = testServer());
});
afterEach(() => app.close());

interface QuickBooking {
  booking_id: string;
  access_token: string;
}

/**
 * departs is in milliseconds, the same unit as clock.now, which is why the tests can add minutes
 * times 60,000 to it.
 */
interface BoardingLink {
  booking_id: string;
  gvid: string;
  qr_text: string;
  departs: number;
}

async function quickBooking(options: object): Promise<QuickBooking> {
  const res = await app.inject({ method: 'POST', url: '/__sim/bookings/quick', payload: options });
  // Checked in the helper so that a rejected booking fails here and not later on a missing field.
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as QuickBooking;
}

async function linkOf(bookingId: string): Promise<BoardingLink> {
  const res = await app.inject({ method: 'GET', url: '/__sim/boarding-links' });
  const links = (JSON.parse(res.body) as { links: BoardingLink[] }).links;
  // Takes the first link of the booking, which is enough for the one-way bookings it is used with.
  return links.find((l) => l.booking_id === bookingId)!;
}

/**
 * Sends the token stored with the booking; a test that wants to ask as someone else passes a copy
 * with another token.
 */
const lookUp = (booking: QuickBooking, gvid: string) =>
  get(app, 'gds', 'get_ticket_boarding', {
    booking_id: booking.booking_id,
    gvid,
    access_token: booking.access_token,
    locale: 'en_US',
  });

describe('boarding look-up', () => {
  it('answers the tickets only while the vehicle boards, with the codes before and after', async () => {
    const booking = await quickBooking({ paid: true, boardingScan: true, passengers: 2, days: 1 });
    expect(booking.booking_id).toMatch(/^THSVQZ/);
    const link = await linkOf(booking.booking_id);
    // The vehicle's code ends in its gvid.
    expect(link.qr_text.split('=').pop()).toBe(link.gvid);

    // Sets the clock before asking, counted from departure: -30 means 1,800,000 ms before the
    // vehicle leaves.
    const at = async (offsetMinutes: number) => {
      clock.now = link.departs + offsetMinutes * 60_000;
      return body(await lookUp(booking, link.gvid)) as Record<string, unknown>;
    };
    // Two hours ahead is too early and gives 1112, half an hour ahead is open, and twenty minutes
    // after departure is too late with 1113. The exact edges of the window are not pinned down
    // here.
    expect(await at(-120)).toMatchObject({ success: false, code: 1112 });
    const open = (await at(-30)) as { success: boolean; data: { trip: { booking_detail: unknown[] }[] } };
    expect(open.success).toBe(true);
    expect(open).not.toHaveProperty('code');
    expect(open.data.trip[0].booking_detail).toHaveLength(2);
    expect(await at(20)).toMatchObject({ success: false, code: 1113 });
  });

  it('refuses another vehicle, an unpaid booking and a stranger', async () => {
    const paid = await quickBooking({ paid: true, days: 1 });
    const link = await linkOf(paid.booking_id);
    clock.now = link.departs - 30 * 60_000;
    // A well-formed code of another vehicle and a text that is no code at all get the same answer,
    // 1114.
    expect(body(await lookUp(paid, 'GV-T20990101-1-1'))).toMatchObject({ code: 1114 });
    expect(body(await lookUp(paid, 'hello world'))).toMatchObject({ code: 1114 });

    // The gvid is a real one and the clock still stands half an hour before that vehicle leaves,
    // yet the unpaid booking is answered with 1111.
    const unpaid = await quickBooking({ days: 1 });
    expect(body(await lookUp(unpaid, link.gvid))).toMatchObject({ code: 1111 });

    const stranger = await quickBooking({ paid: true, days: 1, accountId: '560003' });
    // The copy keeps the booking id and replaces the token alone. This refusal is a 403 status,
    // unlike the cases above, which are told apart by a code in the body.
    const other = await lookUp({ ...stranger, access_token: app.simState.issueToken().token }, link.gvid);
    expect(other.statusCode).toBe(403);
  });

  it('shows a boarded ticket as boarded on the next look-up', async () => {
    const booking = await quickBooking({ paid: true, passengers: 2, days: 1 });
    const link = await linkOf(booking.booking_id);
    clock.now = link.departs - 30 * 60_000;
    type Answer = { data: { trip: { booking_detail: { gtktid: string; boarding_status: string }[] }[] } };
    const before = body(await lookUp(booking, link.gvid)) as Answer;
    const [first] = before.data.trip[0].booking_detail;
    // Only the first of the two tickets is boarded, so the Y and N below show that the other one
    // is untouched and that the order of tickets stays the same.
    const boarded = await post(app, 'gds', 'create_ticket_boarding', {
      global_ticket_numbers: [first.gtktid],
      access_token: booking.access_token,
    });
    expect(boarded.statusCode).toBe(200);
    const after = body(await lookUp(booking, link.gvid)) as Answer;
    expect(after.data.trip[0].booking_detail.map((t) => t.boarding_status)).toEqual(['Y', 'N']);
  });
});

describe('tickets', () => {
  const mail = (booking: QuickBooking, email: string) =>
    app.inject({
      method: 'POST',
      url: '/gds/api/v1.0/send_mail_paper_ticket',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        access_token: booking.access_token,
        sales_channel_code: CHANNEL,
        account_id: '',
        locale: 'th_TH',
        booking_id: booking.booking_id,
        email,
      }).toString(),
    });

  it('mails the paper tickets of a paid booking to a real-looking address only', async () => {
    const booking = await quickBooking({ paid: true, days: 3 });
    // The booking is paid, so the address is the only thing wrong: it has no dot after the @. The
    // unpaid booking further down has a good address and gets 409 instead.
    expect((await mail(booking, 'somchai@example')).statusCode).toBe(400);
    const sent = await mail(booking, 'somchai@example.com');
    expect(body(sent)).toMatchObject({ success: true });
    // The mail is looked up in the simulator's state, and objectContaining leaves its remaining
    // fields open.
    expect(app.simState.booking.mails).toContainEqual(
      expect.objectContaining({
        bookingId: booking.booking_id,
        to: 'somchai@example.com',
        kind: 'paper_ticket',
      }),
    );
    const unpaid = await quickBooking({ days: 3 });
    expect((await mail(unpaid, 'somchai@example.com')).statusCode).toBe(409);
  });

  it('finds the e-ticket files by leg code and shows the page in the posted language', async () => {
    // The round trip is needed because leg type R asks for the return file, whose name must end in
    // -return.
    const booking = await quickBooking({ paid: true, roundTrip: true, days: 3 });
    const files = await post(app, 'gds', 'get_e_ticket', {
      booking_id: booking.booking_id,
      leg_type: 'R',
      access_token: booking.access_token,
    });
    const html = (body(files) as { data: { html_file: string } }).data.html_file;
    expect(html).toMatch(new RegExp(`/apps/e_ticket/${booking.booking_id}-return\\.html$`));
    // The answer holds a full address, but inject needs only its path. The language travels in the
    // posted form, so the page is requested with POST.
    const page = await app.inject({
      method: 'POST',
      url: new URL(html).pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'ui_locale=th_TH',
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('ตั๋วอิเล็กทรอนิกส์');
    // An unknown leg code must give 404 and not fall back to one of the booking's legs.
    const missing = await post(app, 'gds', 'get_e_ticket', {
      booking_id: booking.booking_id,
      leg_type: 'X',
      access_token: booking.access_token,
    });
    expect(missing.statusCode).toBe(404);
  });
});
