import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { errorAnswer } from '../platform';
import { isObject, Refusal, sendRefusal, type Fields } from '../booking/input';
import { channelOf } from '../booking/channels';
import { AGENT_FEE_PRODUCT_ID } from '../booking/payments';
import {
  currencyOfBooking,
  createCheckout,
  createReservation,
  expireBooking,
  findBooking,
  gvidOf,
  BOARDING_SCAN_ID_PREFIX,
  payBooking,
  paymentStatusOf,
  statusOf,
  totalThb,
} from '../booking/reservations';
import { boardingQrText, boardingShortLink } from '../booking/tickets';
import { addDays, localDate, plainDateTime } from '../seed/dates';
import { freeSeats } from '../seed/tripJson';
import { fareRefOf, firstLeg, tripsBetween } from '../seed/trips';
import type { SimState } from '../state';
import type { RouteOptions } from './options';

/** The booking flow's services by host, for the step failures. */
export const BOOKING_SERVICES: Readonly<Record<string, 'gds' | 'payment'>> = {
  get_seat_layouts: 'gds',
  create_checkouts_corvane: 'gds',
  cancel_checkouts: 'gds',
  create_reservations_corvane: 'gds',
  get_card_charge: 'gds',
  get_vexu_gds_card_charge: 'gds',
  get_gds_slip: 'gds',
  get_agent_payment_fee: 'gds',
  create_agent_payment_fee: 'gds',
  cancel_agent_payment_fee: 'gds',
  update_paycode: 'gds',
  sendmail_reservation: 'gds',
  get_reservation_details: 'gds',
  list_reservations_mobile: 'gds',
  get_order: 'gds',
  get_coupon: 'gds',
  get_coupon_details: 'gds',
  create_ticket_boarding: 'gds',
  list_booking_boarding: 'gds',
  get_full_link: 'gds',
  get_ticket_features: 'gds',
  get_e_ticket: 'gds',
  get_ticket_boarding: 'gds',
  send_mail_paper_ticket: 'gds',
  list_payment_channel_for_gds: 'payment',
  get_gds_paycode: 'payment',
  create_order: 'payment',
  cancel_order: 'payment',
};

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send(errorAnswer(message));
}

/** What a quick booking may be asked for. */
interface QuickBookingInput {
  paid: boolean;
  channel: string;
  fee: number;
  days: number;
  roundTrip: boolean;
  accountId: string;
  from: number;
  to: number;
  passengers: number;
  boardingScan: boolean;
}

function quickBookingInput(body: Fields): QuickBookingInput | string {
  const {
    paid = false,
    channel = 'counterservice',
    fee = 25,
    days = 2,
    roundTrip = false,
    accountId = '',
    from = 1001,
    to = 1010,
    passengers = 1,
    boardingScan = false,
  } = body;
  if (typeof paid !== 'boolean' || typeof roundTrip !== 'boolean' || typeof boardingScan !== 'boolean')
    return 'paid, roundTrip and boardingScan must be true or false';
  if (!Number.isInteger(passengers) || (passengers as number) < 1 || (passengers as number) > PARTY.length)
    return `passengers must be from 1 to ${PARTY.length}`;
  if (typeof channel !== 'string' || !channelOf(channel)) return 'channel must be a payment channel code';
  if (typeof fee !== 'number' || !Number.isFinite(fee) || fee < 0)
    return 'fee must be a number of at least 0';
  if (!Number.isInteger(days) || (days as number) < 1 || (days as number) > 50)
    return 'days must be from 1 to 50';
  if (typeof accountId !== 'string') return 'accountId must be text';
  if (!Number.isInteger(from) || !Number.isInteger(to)) return 'from and to must be stop ids';
  return {
    paid,
    channel,
    fee,
    days: days as number,
    roundTrip,
    accountId,
    from: from as number,
    to: to as number,
    passengers: passengers as number,
    boardingScan,
  };
}

/** The passengers of a quick booking, the first of them the contact. */
const PARTY: readonly { title: string; titleId: string; name: string; gender: 'F' | 'M' }[] = [
  { title: 'Ms.', titleId: '2', name: 'Anong Srisuk', gender: 'F' },
  { title: 'Mr.', titleId: '1', name: 'Somsak Srisuk', gender: 'M' },
  { title: 'Ms.', titleId: '2', name: 'Malee Srisuk', gender: 'F' },
  { title: 'Mr.', titleId: '1', name: 'Preecha Srisuk', gender: 'M' },
];

/**
 * Makes a booking the way the app does (seats marked, checkout, reservation, agent fee and order for the
 * chosen channel), for one passenger or a small party, without going through the screens.
 */
function makeQuickBooking(state: SimState, input: QuickBookingInput) {
  const { token, entry } = state.issueToken({ accountId: input.accountId });
  const party = PARTY.slice(0, input.passengers);
  const today = localDate(state.now());
  const legFare = (from: number, to: number, days: number) => {
    const date = addDays(today, days);
    const trip = tripsBetween(state.rest.seed, from, to, date).find(
      (t) =>
        firstLeg(t).departAt - 3 * 3600_000 > state.now() &&
        freeSeats(t.legs[0], { marked: (id) => state.rest.marked(id) }).length >= input.passengers,
    );
    if (!trip) throw new Refusal(404, `No trip from ${from} to ${to} on ${date}`);
    const fareRefId = fareRefOf(state.rest.seed, trip, trip.fareTypes[0]);
    const seatEventIds = party.map((person) => {
      if (!trip.seatChoice) return 0;
      const leg = trip.legs[0];
      const seat = freeSeats(leg, { marked: (id) => state.rest.marked(id) })[0];
      const floor = leg.vehicle.cells.find((c) => c.seatNumber === seat)?.z ?? 1;
      return state.rest.mark({
        tripId: trip.id,
        legId: leg.id,
        fareRefId,
        seat,
        floor,
        gender: person.gender,
      }).eventId;
    });
    return { fareRefId, seatEventIds };
  };
  const depart = legFare(input.from, input.to, input.days);
  const back = input.roundTrip ? legFare(input.to, input.from, input.days + 2) : undefined;
  const refs = (leg: { fareRefId: string }) => ({
    fare_ref_id: leg.fareRefId,
    agent_discount_id: 0,
    carrier_discount_id: 0,
  });
  createCheckout(state, entry, {
    departure: refs(depart),
    ...(back ? { return: refs(back) } : {}),
    currency: 'THB',
    locale: 'en_US',
    time_zone: 'Asia/Bangkok',
    show_total: 'Y',
  });
  const passenger = (leg: { fareRefId: string; seatEventIds: number[] }) => ({
    fare_ref_id: leg.fareRefId,
    reservations: party.map((person, i) => ({
      seat_event_id: String(leg.seatEventIds[i]),
      passenger_type_code: 'ADT',
      boarding_transfer_location_id: '0',
      dropoff_transfer_location_id: '0',
      passenger_title_id: person.titleId,
      passenger_name: person.name,
      passenger_gender: person.gender,
      passenger_phone_country: 'TH',
      passenger_phone_number: '0812345678',
      passenger_email: 'anong@example.com',
      passenger_card_no: `11017002345${String(67 + i)}`,
      passenger_card_type: 'ID_CARD',
      passenger_birth_date: '1990-04-12',
    })),
  });
  const booking = createReservation(
    state,
    entry,
    {
      departure: passenger(depart),
      ...(back ? { return: passenger(back) } : {}),
      contact: {
        contact_title_id: '2',
        contact_title: 'Ms.',
        contact_name: 'Anong Srisuk',
        contact_email: 'anong@example.com',
        contact_phone_country: 'TH',
        contact_phone_number: '0812345678',
        preferred_locale: 'en_US',
      },
      time_zone: 'Asia/Bangkok',
      locale: 'en_US',
      account_id: input.accountId,
      preferred_payment_channel_code: input.channel,
      app_id: String(entry.appId),
    },
    input.boardingScan ? BOARDING_SCAN_ID_PREFIX : undefined,
  );
  state.booking.agentFees.set(booking.bookingId, {
    productId: AGENT_FEE_PRODUCT_ID,
    channelCode: input.channel,
    feeAmount: input.fee,
  });
  state.booking.orders.set(booking.bookingId, {
    amount: (totalThb(booking) + input.fee).toFixed(2),
    feeAmount: input.fee.toFixed(2),
    status: 'open',
    createdAt: state.now(),
    customerName: 'Anong Srisuk',
    customerEmail: 'anong@example.com',
    printSlip: '',
  });
  if (input.paid) payBooking(state, booking, input.channel);
  return {
    ok: true,
    booking_id: booking.bookingId,
    paycode: booking.paycode,
    order_ref_id: booking.orderRefId,
    expires_at: plainDateTime(booking.expiresAt),
    payment_status: paymentStatusOf(booking, state.now()),
    access_token: token,
  };
}

/**
 * The control API of the booking flow (mounted under "/__sim"):
 * - POST /orders/:id/pay {channel?}: the booking of an order reference, booking id or pay code is paid (as
 *   the payment pages report it), with the given provider channel code or its preferred one.
 * - POST /orders/:id/expire: the booking's time to pay ends now; it lapses and its seats are free.
 * - POST /booking-steps/:service/fail {status?, body?, times?}: the next `times` (default 1) requests to a
 *   booking service (by its name, e.g. "create_reservations_corvane") get `status` (default 500) with
 *   `body` (JSON, text, or the platform's error envelope).
 * - POST /bookings/quick {paid?, channel?, fee?, days?, roundTrip?, accountId?, from?, to?, passengers?,
 *   boardingScan?}: makes a booking for `passengers` (1 to 4, default 1) as the app would (checkout,
 *   reservation, agent fee and order for `channel`, default the counter "counterservice"), `days` ahead
 *   (default 2), paid at once when `paid`; answers its ids and an access token of its account. Its id runs
 *   in the series of its trip's carrier: this operator's "THSVQZ" series (its passengers board by scan) for
 *   its trips, or always when `boardingScan`. From 1003 to 1030 the trip is the state bus company's
 *   ("tcl"), whose passengers do not board by scanning.
 * - GET /bookings: the bookings made through the app, with their state, and the ticket mails sent.
 * - GET /seed-bookings: the bookings the simulator starts with: ids, pay code, account, contact phone,
 *   currency, whether a leg is a connected trip, and the number of legs.
 * - GET /boarding-links: the short boarding link of each vehicle run that a paid booking travels on, with
 *   the text of the QR code fixed in that vehicle (`qr_text`, its last "=" piece the vehicle's gvid) and
 *   when it departs (`departs`, epoch milliseconds; boarding opens 90 minutes before and closes 15 after).
 * - GET /received/:service: the last requests a booking service received, as they came.
 */
export const bookingControlRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.post<{ Params: { id: string } }>('/orders/:id/pay', async (request, reply) => {
    const booking = findBooking(state, request.params.id);
    if (!booking) return reply.code(404).send(errorAnswer('Booking not found'));
    const channel = isObject(request.body) ? request.body.channel : undefined;
    if (channel !== undefined && typeof channel !== 'string')
      return badRequest(reply, 'channel must be text');
    try {
      payBooking(state, booking, channel);
    } catch (error) {
      return sendRefusal(reply, error);
    }
    return { ok: true, booking_id: booking.bookingId, payment_status: paymentStatusOf(booking, state.now()) };
  });

  app.post('/bookings/quick', async (request, reply) => {
    const input = quickBookingInput(isObject(request.body) ? request.body : {});
    if (typeof input === 'string') return badRequest(reply, input);
    try {
      return makeQuickBooking(state, input);
    } catch (error) {
      return sendRefusal(reply, error);
    }
  });

  app.post<{ Params: { id: string } }>('/orders/:id/expire', async (request, reply) => {
    const booking = findBooking(state, request.params.id);
    if (!booking) return reply.code(404).send(errorAnswer('Booking not found'));
    try {
      expireBooking(state, booking);
    } catch (error) {
      return sendRefusal(reply, error);
    }
    return { ok: true, booking_id: booking.bookingId, payment_status: paymentStatusOf(booking, state.now()) };
  });

  app.post<{ Params: { service: string } }>('/booking-steps/:service/fail', async (request, reply) => {
    const host = BOOKING_SERVICES[request.params.service];
    if (!host) return reply.code(404).send(errorAnswer(`Unknown booking service ${request.params.service}`));
    const body = isObject(request.body) ? request.body : {};
    const { status = 500, times = 1 } = body;
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return badRequest(reply, 'status must be an HTTP status from 200 to 599');
    }
    if (!Number.isInteger(times) || (times as number) < 1)
      return badRequest(reply, 'times must be at least 1');
    const path = `/${host}/api/v1.0/${request.params.service}`;
    state.injectFailure(path, { status: status as number, body: body.body, remaining: times as number });
    return { ok: true, path };
  });

  app.get('/bookings', async () => ({
    bookings: state.booking.reserved.map((b) => ({
      booking_id: b.bookingId,
      order_ref_id: b.orderRefId,
      paycode: b.paycode,
      account_id: b.accountId,
      status: statusOf(b, state.now()),
      payment_status: paymentStatusOf(b, state.now()),
      expires_at: b.expiresAt,
      order: state.booking.orders.get(b.bookingId) ?? null,
      agent_fee: state.booking.agentFees.get(b.bookingId) ?? null,
      preferred_payment_channel_code: state.booking.preferredChannels.get(b.bookingId) ?? '',
    })),
    mails: state.booking.mails,
  }));

  app.get('/seed-bookings', async () => ({
    bookings: state.rest.bookings
      .filter((b) => !state.booking.reserved.includes(b as never))
      .map((b) => ({
        booking_id: b.bookingId,
        paycode: b.paycode,
        account_id: b.accountId,
        status: statusOf(b, state.now()),
        currency: currencyOfBooking(b).code,
        phone_country: b.contact.phoneCountry,
        phone_number: b.contact.phoneNumber,
        connected: b.legs.some((l) => l.trip.connection !== undefined),
        legs: b.legs.length,
      })),
  }));

  app.get('/boarding-links', async () => ({
    links: state.rest.bookings
      .filter((b) => statusOf(b, state.now()) === 'paid')
      .flatMap((b) =>
        b.legs.flatMap((leg) =>
          leg.trip.legs
            .filter((run) => run.departAt > state.now() - 3600_000)
            .map((run) => ({
              booking_id: b.bookingId,
              account_id: b.accountId,
              gvid: gvidOf(run),
              shortlink: boardingShortLink(run),
              qr_text: boardingQrText(run),
              departs: run.departAt,
            })),
        ),
      ),
  }));

  app.get<{ Params: { service: string } }>('/received/:service', async (request) => ({
    requests: state.booking.received.get(request.params.service) ?? [],
  }));
};
