/*
 * Checks, through requests injected into a test server, the control call that makes a booking in
 * one step and the vehicle page that shows where a booking is. The quick helper posts to the
 * control API; the tests then carry the returned token, booking id, order reference or pay code
 * into the platform's own calls, to see the booking as a client would. Each test gets its own
 * server and clock before it starts, and the server is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post } from '../restTesting';
import { testServer } from '../testing';

let app: FastifyInstance;
let clock: { now: number };

beforeEach(() => {
  ({ app, clock } = testServer());
});
afterEach(() => app.close());

/**
 * Returns the status beside the parsed body, so refused payloads can be checked as well as made
 * bookings. The answer must be JSON in both cases, or JSON.parse throws.
 */
async function quick(payload: object) {
  const res = await app.inject({ method: 'POST', url: '/__sim/bookings/quick', payload });
  return { status: res.statusCode, body: JSON.parse(res.body) };
}

describe('quick booking control', () => {
  it('makes an unpaid booking whose order prefers the channel asked for, with its agent fee', async () => {
    const { status, body: made } = await quick({ channel: 'counterservice', fee: 20 });
    expect(status).toBe(200);
    expect(made.paycode).toMatch(/^\d{12}$/);
    const token = made.access_token;
    const details = await app.inject({
      method: 'GET',
      url: `/gds/api/v1.0/get_reservation_details?${new URLSearchParams({ access_token: token, booking_id: made.booking_id, locale: 'en_US' })}`,
    });
    expect(JSON.parse(details.body).data.order.payment.payment_status).toBe('N');
    const order = await post(app, 'gds', 'get_order', {
      access_token: token,
      order_ref_id: made.order_ref_id,
    });
    expect(JSON.parse(order.body).data.preferred_payment_channel_code).toBe('counterservice');
    const fee = await app.inject({
      method: 'POST',
      url: '/gds/api/v1.0/get_agent_payment_fee',
      payload: {
        access_token: token,
        paycode: made.paycode,
        order_ref_id: made.order_ref_id,
        currency: 'THB',
      },
    });
    // The fee goes in as the number 20 and comes back as text with two decimals.
    expect(JSON.parse(fee.body).data.fee_amount).toBe('20.00');
  });

  it('pays at once when asked, and the pay control then refuses it', async () => {
    const { body: made } = await quick({ paid: true, channel: 'kbank-creditcard', roundTrip: true });
    expect(made.payment_status).toBe('Y');
    const order = await post(app, 'gds', 'get_order', {
      access_token: made.access_token,
      order_ref_id: made.order_ref_id,
    });
    // The single channel name in the request appears on the paid order as two parts:
    // kbank-creditcard gives provider kbank and channel creditcard.
    expect(JSON.parse(order.body).data).toMatchObject({
      payment_channel_code: 'creditcard',
      payment_provider_compcode: 'kbank',
      payment_type: 'card',
    });
    const again = await app.inject({
      method: 'POST',
      url: `/__sim/orders/${made.booking_id}/pay`,
      payload: {},
    });
    expect(again.statusCode).toBe(409);
  });

  // Each payload holds one bad value and nothing else, so the 400 can be put down to that value.
  it.each([[{ channel: 'NOPE' }], [{ channel: 'CS_711' }], [{ paid: 'yes' }], [{ days: 0 }], [{ fee: -1 }]])(
    'refuses %j',
    async (payload) => {
      expect((await quick(payload)).status).toBe(400);
    },
  );
});

describe('vehicle GPS page', () => {
  const page = (query: string) =>
    app.inject({ method: 'GET', url: `/gds/apps/vehicles/vehicles_index.php${query}` });

  it.each([
    ['no booking', '', 400, 'No booking was given.'],
    ['an unknown booking', '?booking_id=MV00000000&locale=en_US', 404, 'Booking not found.'],
    ['a pay code in place of the id', '?booking_id=PAYCODE', 404, 'Booking not found.'],
  ])('%s', async (_name, query, status, text) => {
    const { body: made } = await quick({});
    // A pay code exists only once the booking is made, so the table holds the word PAYCODE and it
    // is swapped in here; the other two queries pass through unchanged.
    const res = await page(query.replace('PAYCODE', made.paycode));
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
  });

  it('shows where the booking is, with the bridge, until it has arrived', async () => {
    const { body: made } = await quick({ days: 1 });
    const res = await page(`?booking_id=${made.booking_id}&locale=th_TH`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`data-booking-id="${made.booking_id}"`);
    expect(res.body).toContain('vexuBridge');
    expect(res.body).toContain("callHandler('webViewAction'");
    // The server takes its time from this shared clock object, so adding 3 × 86,400,000 ms moves
    // it three days on. The same booking is then asked for again, without a locale.
    clock.now += 3 * 86_400_000;
    expect((await page(`?booking_id=${made.booking_id}`)).body).toContain('Arrived at');
  });
});
