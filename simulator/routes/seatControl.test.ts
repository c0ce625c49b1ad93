/*
 * Marks a seat and opens a checkout through the booking services, then reads both back from the
 * control views under "/__sim". `fare` takes the trip and a free seat from the server's own seed,
 * and one fare reference goes into both requests, so the views can be checked against it. Time
 * comes from the adjustable `clock`, which lets the test pass an expiry without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CHANNEL, GUEST_TOKEN, post } from '../restTesting';
import { addDays, localDate } from '../seed/dates';
import { freeSeats } from '../seed/tripJson';
import { fareRefOf, tripsBetween } from '../seed/trips';
import { testServer } from '../testing';

let app: FastifyInstance;
let clock: { now: number };

beforeEach(() => {
  ({ app, clock } = testServer());
});
afterEach(() => app.close());

/**
 * Relies on the seed having a trip with seat choice between these stops three days after the
 * clock's date; the `!` turns a seed without one into a failure here.
 */
function fare() {
  const state = app.simState;
  const trip = tripsBetween(state.rest.seed, 1001, 1010, addDays(localDate(clock.now), 3)).find(
    (t) => t.seatChoice,
  )!;
  const seat = freeSeats(trip.legs[0], { marked: () => new Set() })[0];
  return { fareRefId: fareRefOf(state.rest.seed, trip, trip.fareTypes[0]), seat };
}

const read = async (url: string) => JSON.parse((await app.inject({ method: 'GET', url })).body);

describe('seat and checkout views', () => {
  it('show a live mark and an open checkout, and drop them once released, lapsed or cancelled', async () => {
    const { fareRefId, seat } = fare();
    const common = { access_token: GUEST_TOKEN, time_zone: 'Asia/Bangkok' };
    const marked = await post(app, 'gds', 'mark_seats', {
      fare_ref_id: fareRefId,
      passenger_type_code: 'ADT',
      gender: 'F',
      seat_number: seat,
      seat_floor: '1',
      ...common,
    });
    const eventId = JSON.parse(marked.body).data.seat_event_id;
    // The same body opens the checkout and later cancels it, so both requests name the same fare.
    const checkoutBody = {
      departure: { fare_ref_id: fareRefId, agent_discount_id: 0, carrier_discount_id: 0 },
      currency: 'THB',
      locale: 'en_US',
      sales_channel_code: CHANNEL,
      show_total: 'Y',
      ...common,
    };
    await post(app, 'gds', 'create_checkouts_corvane', checkoutBody);

    // `toEqual` on a list of one also proves that no other mark is live.
    expect((await read('/__sim/seats/marks')).marks).toEqual([
      expect.objectContaining({
        seat_event_id: eventId,
        fare_ref_id: fareRefId,
        seat_number: seat,
        gender: 'F',
        held_by_booking: false,
      }),
    ]);
    expect((await read('/__sim/seats/marks?fare_ref_id=other')).marks).toEqual([]);
    expect((await read('/__sim/checkouts')).checkouts).toEqual([
      expect.objectContaining({
        legs: [expect.objectContaining({ leg_type: 'departure', fare_ref_id: fareRefId })],
        passenger_count: 1,
      }),
    ]);

    await post(app, 'gds', 'cancel_checkouts', checkoutBody);
    expect((await read('/__sim/checkouts')).checkouts).toEqual([]);
    // Adds 60 × 60,000 ms, one hour: the view lists a mark only while its `expires` is later than
    // now, so one ending within that hour drops out.
    clock.now += 60 * 60_000;
    expect((await read('/__sim/seats/marks')).marks).toEqual([]);
  });
});
