/*
 * Drives the payment pages through in-process requests: a quick booking supplies a pay code, the
 * test signs a form for it the way the app would, and the answer's status and text are checked.
 * `booked` creates the server and the booking, `signed` builds the request, and `postForm` sends
 * it, except where a page takes its fields from the address. Each test gets its own server, closed
 * after the test, so orders and payments don't leak from one case into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../testing';
import { digestOf, simPaymentPageKey } from './paymentPages';

type Fields = Record<string, string>;
const servers: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a server is closed once and
  // not again after the next test.
  for (const s of servers.splice(0)) await s.close();
});

/**
 * The quick booking also leaves an open order behind, which the payment forms require. The status
 * is checked here so that a failed setup shows up at once and not as a puzzling refusal later.
 */
async function booked(channel = 'kbank-creditcard') {
  const { app } = testServer();
  servers.push(app);
  const res = await app.inject({ method: 'POST', url: '/__sim/bookings/quick', payload: { channel } });
  expect(res.statusCode).toBe(200);
  const { paycode, booking_id } = res.json() as { paycode: string; booking_id: string };
  return { app, paycode, bookingId: booking_id };
}

/**
 * The digest is computed from the arguments, before `change` is spread over the result. A case can
 * therefore alter a field and keep the digest of the unaltered request. `change` comes last and
 * wins over `tail`.
 */
function signed(service: string, paycode: string, tail: Fields, change: Fields = {}): Fields {
  return {
    client_h: digestOf('vexu-th', service, paycode, simPaymentPageKey()),
    paycode,
    client_compcode: 'vexu-th',
    client_service_code: service,
    ui_locale: 'th_TH',
    ...tail,
    ...change,
  };
}

const form = (fields: Fields) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const postForm = (app: FastifyInstance, url: string, fields: Fields) =>
  app.inject({ method: 'POST', url, headers: FORM, payload: form(fields) });

describe('stand-in payment pages', () => {
  // The expected status also shows the order of the checks. An altered service code no longer fits
  // the digest either, yet gives 400 because the code is tested first; an unknown company is
  // likewise named before the digest is compared. The false digest has 64 characters, the length
  // of a real one. An empty currency counts as missing.
  it.each<[string, Fields, number, string]>([
    ['a signed card request', {}, 200, 'vexuBridge'],
    ['a wrong digest', { client_h: '0'.repeat(64) }, 403, 'Invalid signature'],
    ['another page class', { client_service_code: 'vexu_app_qr_fyrel' }, 400, 'client_service_code'],
    ['an unknown client company', { client_compcode: 'other' }, 403, 'Unknown client company'],
    ['no currency', { currency: '' }, 400, 'Missing currency'],
  ])('card form: %s', async (_name, change, status, text) => {
    const { app, paycode } = await booked();
    const body = signed('vexu_app_credit_card_fyrel', paycode, { currency: 'THB' }, change);
    const res = await postForm(app, '/payment/apps/kbankth/cardform.php', body);
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
  });

  it('refuses an order whose amount differs from the reservation', async () => {
    const { app, paycode, bookingId } = await booked();
    const order = app.simState.booking.orders.get(bookingId)!;
    // One unit less is far outside the page's tolerance of 0.005, and the digest still holds
    // because the amount is no part of it.
    order.amount = (Number(order.amount) - 1).toFixed(2);
    const body = signed('vexu_app_credit_card_fyrel', paycode, { currency: 'THB' });
    const res = await postForm(app, '/payment/apps/kbankth/cardform.php', body);
    expect(res.statusCode).toBe(409);
    expect(res.body).toContain('amount does not match');
  });

  // The third column is the locale in the address, where an empty text stands for the accepted
  // "th_TH". The tail is a function because the booking id exists only once the test runs.
  it.each<[string, (id: string) => Fields, string, number]>([
    ['its tail', (id) => ({ payplus_channel: 'kplus', ref2: id }), '', 200],
    ['a currency in the request', (id) => ({ payplus_channel: 'kplus', ref2: id, currency: 'THB' }), '', 400],
    ['another booking in ref2', () => ({ payplus_channel: 'kplus', ref2: 'X1' }), '', 400],
    ['another locale in the address', (id) => ({ payplus_channel: 'kplus', ref2: id }), 'en_US', 400],
  ])('K PLUS form with %s', async (_name, tail, locale, status) => {
    const { app, paycode, bookingId } = await booked('kbank-kplus');
    const query = form({
      provider_channel_code: 'kbank-kplus',
      fn_provider_id: '0',
      locale: locale || 'th_TH',
      currency: 'THB',
    });
    const body = signed('vexu_app_payplus_fyrel', paycode, tail(bookingId));
    const res = await postForm(app, `/payment/apps/kbankth/sendform.php?${query}`, body);
    expect(res.statusCode).toBe(status);
  });

  it('QR page hands over a PNG; pay settles the booking once', async () => {
    const { app, paycode, bookingId } = await booked('kbank-qr');
    const body = signed('vexu_app_qr_fyrel', paycode, { currency: 'THB', is_fyrel: '1', mapp: 'MorvathApp' });
    const res = await postForm(app, '/payment/apps/kbankth/qrsendform.php', body);
    expect(res.statusCode).toBe(200);
    const image = /SaveImageBase64', "([A-Za-z0-9+/=]+)"/.exec(res.body)?.[1] ?? '';
    // The first four bytes of the PNG signature, which show that the text passed to the app
    // decodes to a real image.
    expect([...Buffer.from(image, 'base64').subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The page's script holds the ticket as a literal; settling needs it in place of the signed
    // fields.
    const ticket = /ticket = "([0-9a-f]+)"/.exec(res.body)?.[1] ?? '';
    const settle = () =>
      app.inject({ method: 'POST', url: '/payment/apps/sim/settle', payload: { ticket, action: 'pay' } });
    expect((await settle()).json()).toEqual({ ok: true, paid: true });
    const state = await app.inject({ method: 'GET', url: '/__sim/bookings' });
    const mine = (state.json() as { bookings: { booking_id: string; status: string }[] }).bookings.find(
      (b) => b.booking_id === bookingId,
    );
    expect(mine?.status).toBe('paid');
    // A second visit of the page is refused: the booking is paid.
    const again = await postForm(app, '/payment/apps/kbankth/qrsendform.php', body);
    // The same signed body is sent again, so the refusal comes from the booking's status and not
    // from the signature.
    expect(again.statusCode).toBe(409);
  });

  it('SCB form takes its request after the address query and links to the bank app', async () => {
    const { app, paycode, bookingId } = await booked('scb-deeplink');
    const request = signed('vexu_app_scb_deeplink_fyrel', paycode, {
      payplus_channel: 'kplus',
      ref2: bookingId,
      app_service: 'morvath',
    });
    // Two queries are joined: first the address's own fields, then the signed request. The page
    // reads both from the single query that results.
    const url = `/payment/apps/scbth/deeplink_sendform.php?${form({ provider_channel_code: 'scb-deeplink', fn_provider_id: '0', locale: 'th_TH', currency: 'THB' })}&${form(request)}`;
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    // The link's `ref` is the page's ticket, which is why the same value works for the bank page
    // and for the status address below.
    const ref = /scbeasy:\/\/payments\/deeplink\?ref=([0-9a-f]+)/.exec(res.body)?.[1];
    expect(ref).toBeDefined();
    const bank = await app.inject({ method: 'GET', url: `/payment/apps/scbth/bank_app.php?ref=${ref}` });
    expect(bank.statusCode).toBe(200);
    const status = await app.inject({ method: 'GET', url: `/payment/apps/sim/status?ticket=${ref}` });
    // Opening the bank page alone pays nothing; its button has to be pressed first.
    expect(status.json()).toEqual({ ok: true, status: 'pending' });
  });

  // The last row is a code that belongs to no channel and falls back to the card steps.
  it.each([
    ['kbank-creditcard', 'Pay by card'],
    ['scb-qr', 'Pay by QR code'],
    ['ktb-promptpay', 'Pay by QR code'],
    ['counterservice', 'Pay at a counter'],
    ['bigc', 'Pay at a counter'],
    ['kbank-kplus', 'Pay with your bank app'],
    ['scb-deeplink', 'Pay with your bank app'],
    ['not-a-channel', 'Pay by card'],
  ])('payment steps of %s', async (code, title) => {
    const { app } = testServer();
    servers.push(app);
    const query = form({ provider_channel_code: code, fn_provider_id: '0', locale: 'th_TH' });
    const res = await app.inject({ method: 'GET', url: `/payment/apps/payment/payment_step.php?${query}` });
    // Status and heading are compared together, so a failure shows both values at once.
    expect([res.statusCode, /<h2>([^<]*)<\/h2>/.exec(res.body)?.[1]]).toEqual([200, title]);
  });
});
