/*
 * Exercises the simulator's booking routes end to end: requests go to a test server, and their
 * JSON answers show how seats, orders, fees and discounts change. The helpers mirror a customer's
 * path, in which marking a seat yields a seat event id, a checkout prices the fare, and a
 * reservation turns the events into a booking. That order matters, because a reservation without
 * an open checkout is refused with 409. The access token ties these steps together, so tests use
 * different tokens to play different phones or members. Time is simulated: tests move the shared
 * clock forward to make bookings lapse or trips depart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ListMemberDiscount } from '../../src/records/listMemberDiscount';
import { flattenMemberDiscounts } from '../../src/records/memberDiscountData';
import { body, CHANNEL, GUEST_TOKEN, memberToken, post } from '../restTesting';
import { addDays, localDate } from '../seed/dates';
import { freeSeats } from '../seed/tripJson';
import { fareRefOf, tripsBetween, type SimTrip } from '../seed/trips';
import { testServer } from '../testing';

/**
 * Both are replaced before each test, so marks, bookings and clock changes do not carry over.
 * Tests shift time by writing to `clock.now`, which counts milliseconds, so the server has to read
 * that same object.
 */
let app: FastifyInstance;
let clock: { now: number };

beforeEach(() => {
  ({ app, clock } = testServer());
});
// Returning the promise makes the runner wait for the server to close before the next test builds
// another.
afterEach(() => app.close());

/**
 * Finds a bookable trip and the fare reference that the booking calls take. The day is counted
 * from the simulated clock, not the real one. A trip qualifies when it allows seat choice, passes
 * `pick` and has at least two free seats on its first leg, which is what guestBooking needs. If
 * none qualifies, the lookup of its fare types throws, so the test stops here rather than at a
 * later request.
 */
function tripOn(days: number, from: number, to: number, pick: (t: SimTrip) => boolean = () => true) {
  const state = app.simState;
  const date = addDays(localDate(clock.now), days);
  const trip = tripsBetween(state.rest.seed, from, to, date).find(
    (t) =>
      t.seatChoice && pick(t) && freeSeats(t.legs[0], { marked: (id) => state.rest.marked(id) }).length >= 2,
  )!;
  return { trip, fareRefId: fareRefOf(state.rest.seed, trip, trip.fareTypes[0]) };
}

/**
 * Holds one seat for the session behind `token` and returns the event id, which reserve needs in
 * place of the seat number.
 */
async function mark(token: string, fareRefId: string, seat: string): Promise<number> {
  const res = await post(app, 'gds', 'mark_seats', {
    fare_ref_id: fareRefId,
    passenger_type_code: 'ADT',
    gender: 'M',
    seat_number: seat,
    seat_floor: '1',
    access_token: token,
    time_zone: 'Asia/Bangkok',
  });
  return JSON.parse(res.body).data.seat_event_id;
}

/**
 * Prices the fare for the session behind `token`. A discount id of 0 stands for no discount, and
 * the agent and carrier ids are sent separately because a member discount may arrive in either or
 * both. The raw response is returned so that callers can also assert a refusal.
 */
function checkout(token: string, fareRefId: string, agentDiscountId = 0, carrierDiscountId = 0) {
  return post(app, 'gds', 'create_checkouts_corvane', {
    departure: {
      fare_ref_id: fareRefId,
      agent_discount_id: agentDiscountId,
      carrier_discount_id: carrierDiscountId,
    },
    currency: 'THB',
    locale: 'en_US',
    access_token: token,
    time_zone: 'Asia/Bangkok',
    sales_channel_code: CHANNEL,
    show_total: 'Y',
  });
}

/**
 * Makes one passenger per seat event. Passengers differ just in the event id and the index in the
 * name: two events give "Anong 0" and "Anong 1", and the contact repeats the first. The raw
 * response is returned because several tests expect a 409.
 */
function reserve(token: string, fareRefId: string, seatEventIds: number[]) {
  return post(app, 'gds', 'create_reservations_corvane', {
    departure: {
      fare_ref_id: fareRefId,
      reservations: seatEventIds.map((id, i) => ({
        seat_event_id: String(id),
        passenger_type_code: 'ADT',
        boarding_transfer_location_id: '0',
        dropoff_transfer_location_id: '0',
        passenger_phone_country: 'TH',
        passenger_phone_number: '0812345678',
        passenger_email: 'anong@example.com',
        passenger_title_id: '2',
        passenger_name: `Anong ${i}`,
        passenger_gender: 'F',
        passenger_card_no: '1101700234567',
        passenger_card_type: 'ID_CARD',
        passenger_birth_date: '1990-04-12',
      })),
    },
    contact: {
      contact_title_id: '2',
      contact_title: 'Ms.',
      contact_name: 'Anong 0',
      contact_email: 'anong@example.com',
      contact_phone_country: 'TH',
      contact_phone_number: '0812345678',
      preferred_locale: 'en_US',
    },
    time_zone: 'Asia/Bangkok',
    locale: 'en_US',
    access_token: token,
    sales_channel_code: CHANNEL,
    preferred_payment_channel_code: 'counterservice',
    app_id: '1001',
  });
}

/** Marks two seats, prices them and reserves them as a guest; answers the booking and its seats. */
async function guestBooking(days = 3) {
  const { trip, fareRefId } = tripOn(days, 1001, 1010);
  // The empty set leaves marks out of the count. That works because nothing has been marked on
  // this trip yet in the test, so the first two seats can still be held.
  const seats = freeSeats(trip.legs[0], { marked: () => new Set() }).slice(0, 2);
  // The marks run one after the other, so `events[0]` belongs to `seats[0]` and `events[1]` to
  // `seats[1]`.
  const events = [await mark(GUEST_TOKEN, fareRefId, seats[0]), await mark(GUEST_TOKEN, fareRefId, seats[1])];
  await checkout(GUEST_TOKEN, fareRefId);
  const res = await reserve(GUEST_TOKEN, fareRefId, events);
  return { trip, fareRefId, seats, events, res, booking: JSON.parse(res.body).data };
}

/**
 * Answers the statuses in the order of `seats`, whatever the order of the layout. Layout cells
 * without a seat are null and are skipped, and a seat that the layout lacks gives undefined.
 */
async function seatStatuses(fareRefId: string, seats: string[]) {
  const res = await app.inject({
    method: 'GET',
    url: `/gds/api/v1.0/get_seat_layouts?${new URLSearchParams({ fare_ref_id: fareRefId, access_token: GUEST_TOKEN, sales_channel_code: CHANNEL })}`,
  });
  const cells = JSON.parse(res.body).data.seat_layout_detail as {
    object_code_seat: { seat_number: string; seat_status: string } | null;
  }[];
  return seats.map(
    (seat) => cells.find((c) => c.object_code_seat?.seat_number === seat)?.object_code_seat?.seat_status,
  );
}

/**
 * Answers a pair: the list that holds the booking, and its payment status.
 */
async function listed(bookingId: string, appId = '1001') {
  const res = await post(app, 'gds', 'list_reservations_mobile', {
    access_token: GUEST_TOKEN,
    currency: 'THB',
    app_id: appId,
    booking_ids: [bookingId],
    sales_channel_code: CHANNEL,
  });
  const data = JSON.parse(res.body).data;
  // 'past' is also the fallback when neither list has the booking, so read it together with the
  // status. ['past', 'Y'] is a paid booking whose trip has left, while ['past', undefined] means
  // the booking was not listed at all, as for app 2002 below.
  const where = data.upcoming.some((b: { booking_id: string }) => b.booking_id === bookingId)
    ? 'upcoming'
    : 'past';
  const row = [...data.upcoming, ...data.past].find(
    (b: { booking_id: string }) => b.booking_id === bookingId,
  );
  return [where, row?.orders.payment_status];
}

// The states checked here pair a payment status with a seat status. A new reservation is 'N' with
// its seats 'booked'; payment makes it 'Y' and 'sold'; lapsing or a forced expiry makes it 'C' and
// the seats 'available' again.
describe('booking state machine', () => {
  it('lists a guest booking only for the app that made it', async () => {
    const { booking } = await guestBooking();
    expect(await listed(booking.booking_id)).toEqual(['upcoming', 'N']);
    expect(await listed(booking.booking_id, '2002')).toEqual(['past', undefined]);
  });

  it('holds the seats of a reservation until it lapses, then frees them', async () => {
    const { fareRefId, seats, booking } = await guestBooking();
    expect(booking.order.payment.payment_status).toBe('N');
    expect(await seatStatuses(fareRefId, seats)).toEqual(['booked', 'booked']);
    expect(await listed(booking.booking_id)).toEqual(['upcoming', 'N']);

    // No request triggers the lapse: moving the clock 31 minutes on is enough for the next reads
    // to show the hold as over.
    clock.now += 31 * 60_000;
    expect(await seatStatuses(fareRefId, seats)).toEqual(['available', 'available']);
    // The lapsed booking stays under upcoming, since its trip is still days away; just the payment
    // status changes. Paying for it now must fail, as its seats are back on sale.
    expect(await listed(booking.booking_id)).toEqual(['upcoming', 'C']);
    const paid = await app.inject({ method: 'POST', url: `/__sim/orders/${booking.booking_id}/pay` });
    expect(paid.statusCode).toBe(409);
  });

  it('sells the seats of a paid booking, which moves to the past once its trip has left', async () => {
    const { trip, fareRefId, seats, booking } = await guestBooking();
    // The order is named by its order_ref_id here, by the booking_id in the test above and by the
    // paycode in the next one, so the control routes are tried with each of these references.
    const paid = await app.inject({ method: 'POST', url: `/__sim/orders/${booking.order.order_ref_id}/pay` });
    expect(body(paid)).toMatchObject({ ok: true, payment_status: 'Y' });
    expect(await seatStatuses(fareRefId, seats)).toEqual(['sold', 'sold']);

    // One minute after departure. This is also far beyond the 31 minutes that end an unpaid hold,
    // so the 'Y' shows that a paid booking does not lapse.
    clock.now = trip.legs[0].departAt + 60_000;
    expect(await listed(booking.booking_id)).toEqual(['past', 'Y']);
  });

  it('expires an order on request', async () => {
    const { booking, fareRefId, seats } = await guestBooking();
    const res = await app.inject({ method: 'POST', url: `/__sim/orders/${booking.order.paycode}/expire` });
    expect(body(res)).toMatchObject({ ok: true, payment_status: 'C' });
    expect(await seatStatuses(fareRefId, seats)).toEqual(['available', 'available']);
  });

  it('refuses a seat event that another reservation took, or that was never marked', async () => {
    const { fareRefId, events } = await guestBooking();
    // A new checkout is opened first, so that the refusals below come from the seat events and not
    // from a missing checkout.
    await checkout(GUEST_TOKEN, fareRefId);
    expect((await reserve(GUEST_TOKEN, fareRefId, [events[0]])).statusCode).toBe(409);
    expect((await reserve(GUEST_TOKEN, fareRefId, [123])).statusCode).toBe(409);
  });

  it('refuses a reservation without an open checkout', async () => {
    const { trip, fareRefId } = tripOn(3, 1001, 1010);
    // The seat is properly marked, which leaves the absent checkout as the one reason for the 409.
    const event = await mark(GUEST_TOKEN, fareRefId, freeSeats(trip.legs[0], { marked: () => new Set() })[0]);
    expect((await reserve(GUEST_TOKEN, fareRefId, [event])).statusCode).toBe(409);
  });
});

describe('booking references', () => {
  /** A guest's one-seat reservation on the first trip of the carrier `compcode` three days ahead. */
  async function bookingOn(compcode: string) {
    const { trip, fareRefId } = tripOn(3, 1001, 1010, (t) => t.legs[0].carrier.compcode === compcode);
    const seat = freeSeats(trip.legs[0], { marked: () => new Set() })[0];
    const event = await mark(GUEST_TOKEN, fareRefId, seat);
    await checkout(GUEST_TOKEN, fareRefId);
    return { fareRefId, event, res: await reserve(GUEST_TOKEN, fareRefId, [event]) };
  }

  // Each row gives a label for the test name, the carrier to book with and the pattern of the
  // booking id. The patterns are anchored at both ends, so the id must be exactly the prefix
  // followed by digits.
  it.each([
    ['this operator', 'MORVATH', /^THSVQZ\d+$/],
    ['another carrier', 'SIAMSKY', /^MV\d+$/],
  ])(
    "gives a booking of %s's trip its series, and the same reference to every ticket",
    async (_, compcode, id) => {
      const { res } = await bookingOn(compcode);
      const made = JSON.parse(res.body).data;
      expect(made.booking_id).toMatch(id);
      const details = await app.inject({
        method: 'GET',
        url: `/gds/api/v1.0/get_reservation_details?${new URLSearchParams({ access_token: GUEST_TOKEN, booking_id: made.booking_id, locale: 'en_US' })}`,
      });
      // Collects the reference of each reservation across the trips. One seat was booked, so the
      // result must be a list with a single entry equal to the booking id; a missing or extra
      // ticket would fail as well.
      const references = JSON.parse(details.body).data.trips.flatMap(
        (trip: { reservations: { carrier_booking_id: string }[] }) =>
          trip.reservations.map((r) => r.carrier_booking_id),
      );
      expect(references).toEqual([made.booking_id]);
    },
  );

  it('answers a reservation sent again for a checkout it has reserved with that booking, not a second one', async () => {
    const { fareRefId, event, res } = await bookingOn('MORVATH');
    const first = JSON.parse(res.body).data;
    const again = await reserve(GUEST_TOKEN, fareRefId, [event]);
    expect(again.statusCode).toBe(200);
    expect(JSON.parse(again.body).data).toMatchObject({ booking_id: first.booking_id, order: first.order });
    // Matching ids in the answer would not rule out a second record, so the stored reservations
    // are counted too.
    expect(app.simState.booking.reserved).toHaveLength(1);

    // Another phone's session has no such checkout; and once the booking has lapsed it is not handed out.
    const other = app.simState.issueToken({ appId: 2002 }).token;
    expect((await reserve(other, fareRefId, [event])).statusCode).toBe(409);
    clock.now += 31 * 60_000;
    expect((await reserve(GUEST_TOKEN, fareRefId, [event])).statusCode).toBe(409);
  });
});

describe('agent fees', () => {
  // Answers the status code and the fee. The optional access turns an answer without data into an
  // undefined fee, so a failed request shows up in the comparison instead of throwing.
  async function fee(booking: { order: { paycode: string; order_ref_id: string } }) {
    const res = await post(app, 'gds', 'get_agent_payment_fee', {
      access_token: GUEST_TOKEN,
      currency: 'THB',
      paycode: booking.order.paycode,
      order_ref_id: booking.order.order_ref_id,
    });
    return [res.statusCode, JSON.parse(res.body).data?.fee_amount];
  }

  it('a counter booking has the fee its order was made with, in the listed total too', async () => {
    const { booking } = await guestBooking();
    // Prices travel as strings. Without the conversion, adding 25 below would append digits
    // instead of summing.
    const total = Number(booking.order.payment.total_price);
    // The amount already includes the fee: a total of 500 is sent as '525.0' with a fee of '25.0'.
    // The fee then comes back with two decimals, and the listed total must be 525, with the fee
    // counted once.
    const order = await post(app, 'payment', 'create_order', {
      access_token: GUEST_TOKEN,
      sales_channel_code: CHANNEL,
      ref1: booking.booking_id,
      paycode: booking.order.paycode,
      service_id: 1,
      product_name: 'Bus ticket',
      default_locale: 'en_US',
      amount: (total + 25).toFixed(1),
      fee_amount: '25.0',
      currency: 'THB',
      expires_at: booking.order.payment.expires_at,
      customer_name: 'Anong 0',
      customer_phone_country: 'TH',
      customer_phone_number: '0812345678',
    });
    expect(order.statusCode).toBe(200);
    expect(await fee(booking)).toEqual([200, '25.00']);
    const list = await post(app, 'gds', 'list_reservations_mobile', {
      access_token: GUEST_TOKEN,
      currency: 'THB',
      app_id: '1001',
      booking_ids: [booking.booking_id],
      sales_channel_code: CHANNEL,
    });
    const row = JSON.parse(list.body).data.upcoming.find(
      (b: { booking_id: string }) => b.booking_id === booking.booking_id,
    );
    expect(Number(row.orders.total)).toBe(total + 25);
  });

  it('a booking whose order carries no fee has a fee of zero, not a missing one', async () => {
    const { booking } = await guestBooking();
    // No create_order call was made for this booking, yet the fee request must still succeed.
    expect(await fee(booking)).toEqual([200, '0.00']);
  });
});

describe('checkout prices', () => {
  // The columns are the case name, the account whose token is used, the agent and carrier
  // discounts, the expected status and the expected discount name. 'promotion' is a marker: it is
  // sent as discount 501, and its expected price comes from the trip's own percentage instead of a
  // fixed 10 %.
  it.each([
    ['the trip’s promotion', '', 'promotion', 0, 200, 'Early bird'],
    ['a public coupon, 10 % off', '', 601, 0, 200, 'New rider 10% off'],
    ['a member discount of a member, 10 % off', '560001', 0, 7101, 200, 'Member 10% off'],
    ['a member discount for a guest', '', 0, 7101, 400, undefined],
    ['an unknown coupon', '', 999, 0, 400, undefined],
  ] as const)('with %s', async (_case, accountId, agent, carrier, status, name) => {
    // The trip must carry a promotion of its own, or the first row would have nothing to apply.
    const { trip, fareRefId } = tripOn(
      5,
      1001,
      1010,
      (t) => t.legs[0].carrier.compcode === 'MORVATH' && t.discountPct > 0,
    );
    const token = accountId === '' ? GUEST_TOKEN : memberToken(app, accountId);
    const res = await checkout(token, fareRefId, agent === 'promotion' ? 501 : agent, carrier);
    expect(res.statusCode).toBe(status);
    // Refused checkouts carry no price line to compare.
    if (status !== 200) return;
    const line = JSON.parse(res.body).data.departure[0];
    const [base, discount, price] = [line.base_price, line.discount_amount, line.price].map(Number);
    // The expected price is rounded to a whole number. With a base of 456 and 10 % off, 410.4
    // becomes 410, so the discount has to be 46 for both the price and base minus discount to
    // match.
    const expected =
      agent === 'promotion' ? Math.round(base * (1 - trip.discountPct / 100)) : Math.round(base * 0.9);
    expect([price, base - discount, line.discount_name]).toEqual([expected, expected, name]);
  });

  it('offers a coupon the member collected in the checkout’s discount list, and counts it once', async () => {
    const { fareRefId } = tripOn(5, 1001, 1010, (t) => t.legs[0].carrier.compcode === 'MORVATH');
    const malee = memberToken(app, '560002');
    // Decodes the answer with the record classes from `src`, so the simulator's JSON must also fit
    // that parser. It is a function because the list is read before and after the coupon is
    // collected.
    const offered = async () =>
      flattenMemberDiscounts(
        ListMemberDiscount.fromJson(
          body(
            await post(app, 'gds', 'list_member_discount', {
              account_id: '560002',
              sales_channel_code: CHANNEL,
              departure: { fare_ref_id: fareRefId },
              return: { fare_ref_id: '' },
              access_token: malee,
            }),
          ),
        ),
      )
        .filter((row) => row.discountId === 609)
        .map((row) => [row.compcode, row.discountName, row.discountType, row.discountPct]);
    const line = async (agent: number, carrier: number) => {
      const res = await checkout(malee, fareRefId, agent, carrier);
      expect(res.statusCode).toBe(200);
      const first = JSON.parse(res.body).data.departure[0];
      return [Number(first.discount_amount), first.discount_name];
    };

    // Before collection the coupon is neither listed nor accepted. These checks have to precede
    // the get_coupon call, which changes the member's state.
    expect(await offered()).toEqual([]);
    expect((await checkout(malee, fareRefId, 0, 609)).statusCode).toBe(400);
    await post(app, 'gds', 'get_coupon', {
      access_token: malee,
      account_id: '560002',
      agent_discount_id: 609,
    });
    expect(await offered()).toEqual([['MORVATH', 'Night bus 15% off', 'D', '15']]);

    // Picked from the list (carrier discount) and then applied (both ids): the same 15 % once.
    const base = Number(JSON.parse((await checkout(malee, fareRefId)).body).data.departure[0].base_price);
    const expected = [Math.round(base * 0.15 * 100) / 100, 'Night bus 15% off'];
    expect(await line(0, 609)).toEqual(expected);
    expect(await line(609, 609)).toEqual(expected);
    // Nobody else holds it.
    expect((await checkout(memberToken(app, '560001'), fareRefId, 0, 609)).statusCode).toBe(400);
  });

  it('counts a member discount sent as both discounts once, and uses up a coupon booked with', async () => {
    const { trip, fareRefId } = tripOn(5, 1001, 1010, (t) => t.legs[0].carrier.compcode === 'MORVATH');
    const somchai = memberToken(app, '560001');
    const seat = freeSeats(trip.legs[0], { marked: () => new Set() })[0];
    // Marked once for the whole test: the checkouts below price this held seat again and again,
    // and the reservation near the end uses up the event.
    const event = await mark(somchai, fareRefId, seat);
    const totals = async (agent: number, carrier: number) => {
      const res = await checkout(somchai, fareRefId, agent, carrier);
      expect(res.statusCode).toBe(200);
      return JSON.parse(res.body).data.total as { discount: string; total_price: string };
    };
    const base = Number((await totals(0, 0)).total_price);
    // In the totals the discount is a negative string, unlike the positive discount_amount of a
    // price line. A base of 450 gives '-45.00' and '405.00'.
    expect(await totals(7101, 7101)).toEqual({
      discount: `-${(base * 0.1).toFixed(2)}`,
      total_price: (base * 0.9).toFixed(2),
    });
    // The free ride brings a domestic trip to nothing to pay.
    expect((await totals(7103, 7103)).total_price).toBe('0.00');

    const search = async (q: string) => {
      const res = await post(app, 'gds', 'search_member_discounts', {
        q,
        account_id: '560001',
        sales_channel_code: CHANNEL,
        departure: { fare_ref_id: fareRefId },
        return: { fare_ref_id: '' },
        access_token: somchai,
        locale: 'en_US',
      });
      return JSON.parse(res.body).data as { discounts: { discount_id: number; discount_pct: number }[] }[];
    };
    // A coupon the member holds is found by its name, its value a number.
    expect((await search('birthday'))[0].discounts).toEqual([
      expect.objectContaining({ discount_id: 603, discount_pct: 20 }),
    ]);

    // This checkout must come directly before the reservation, because the earlier ones carried
    // other discounts. Pricing alone leaves the coupon usable; once the booking is made, it is
    // gone from the search and a new checkout with it is refused.
    await totals(603, 603);
    expect((await reserve(somchai, fareRefId, [event])).statusCode).toBe(200);
    expect(await search('birthday')).toEqual([]);
    expect((await checkout(somchai, fareRefId, 603, 603)).statusCode).toBe(400);
  });

  it('prices the seats the caller holds, not those another phone holds on the same trip', async () => {
    const { trip, fareRefId } = tripOn(6, 1001, 1010);
    // Taking two seats relies on tripOn, which picks trips with at least two free.
    const [mine, theirs] = freeSeats(trip.legs[0], { marked: () => new Set() });
    await mark(GUEST_TOKEN, fareRefId, mine);
    await mark(memberToken(app, '560001'), fareRefId, theirs);
    const line = JSON.parse((await checkout(GUEST_TOKEN, fareRefId)).body).data.departure[0];
    // Two seats are held on the trip, but one of them under another token, so a count of 2 would
    // mean that holds were not separated by session.
    expect(line.passenger_count).toBe(1);
  });

  it('adds the carriers’ charges on international trips', async () => {
    const { fareRefId } = tripOn(5, 1001, 2001);
    const line = JSON.parse((await checkout(GUEST_TOKEN, fareRefId)).body).data.departure[0];
    // The charges are reported apart from the price and added just in the total: a price of 900
    // gives 950.
    expect(line.carrier_charges).toBe('50.00');
    expect(Number(line.total_price)).toBe(Number(line.price) + 50);
  });
});

describe('booking control API', () => {
  it('makes the next request to a named step fail, and knows no other step', async () => {
    const fail = await app.inject({
      method: 'POST',
      url: '/__sim/booking-steps/create_order/fail',
      payload: { status: 503 },
    });
    expect(body(fail)).toEqual({ ok: true, path: '/payment/api/v1.0/create_order' });
    // The planned failure applies once. The first request gets the 503, and the second reaches the
    // real route, which answers 401 because the empty body has no access token.
    expect((await post(app, 'payment', 'create_order', {})).statusCode).toBe(503);
    expect((await post(app, 'payment', 'create_order', {})).statusCode).toBe(401);

    const unknown = await app.inject({ method: 'POST', url: '/__sim/booking-steps/search_trips/fail' });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('seed bookings waiting for payment', () => {
  it('carry the counter they were reserved for and its fee', async () => {
    const token = memberToken(app, '560001');
    const list = await post(app, 'gds', 'list_reservations_mobile', {
      access_token: token,
      account_id: '560001',
      currency: 'THB',
      app_id: '1001',
      sales_channel_code: CHANNEL,
    });
    // The test makes no booking itself: this one comes from the seed data of the account. If no
    // upcoming booking were unpaid, `pending` would be undefined and the next request could not be
    // built.
    const pending = JSON.parse(list.body).data.upcoming.find(
      (b: { orders: { payment_status: string } }) => b.orders.payment_status === 'N',
    );
    const order = await post(app, 'gds', 'get_order', {
      access_token: token,
      account_id: '560001',
      order_ref_id: pending.orders.order_ref_id,
    });
    expect(JSON.parse(order.body).data.preferred_payment_channel_code).toBe('counterservice');
    // No create_order call precedes this, and a booking made through guestBooking would answer
    // '0.00' here, so the 25.00 must come with the seeded order.
    const fee = await post(app, 'gds', 'get_agent_payment_fee', {
      access_token: token,
      currency: 'THB',
      paycode: pending.orders.paycode,
      order_ref_id: pending.orders.order_ref_id,
    });
    expect(JSON.parse(fee.body).data).toMatchObject({
      payment_channel_code: 'counterservice',
      fee_amount: '25.00',
    });
  });
});
