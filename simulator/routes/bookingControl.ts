import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { errorAnswer } from '../platform';
import { isObject, sendRefusal } from '../booking/input';
import {
  expireBooking,
  findBooking,
  gvidOf,
  payBooking,
  paymentStatusOf,
  statusOf,
} from '../booking/reservations';
import { boardingShortLink } from '../booking/tickets';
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
  list_payment_channel_for_gds: 'payment',
  get_gds_paycode: 'payment',
  create_order: 'payment',
  cancel_order: 'payment',
};

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send(errorAnswer(message));
}

/**
 * The control API of the booking flow (mounted under "/__sim"):
 * - POST /orders/:id/pay {channel?}: the booking of an order reference, booking id or pay code is paid (as
 *   the payment pages report it), with the given provider channel code or its preferred one.
 * - POST /orders/:id/expire: the booking's time to pay ends now; it lapses and its seats are free.
 * - POST /booking-steps/:service/fail {status?, body?, times?}: the next `times` (default 1) requests to a
 *   booking service (by its name, e.g. "create_reservations_corvane") get `status` (default 500) with
 *   `body` (JSON, text, or the platform's error envelope).
 * - GET /bookings: the bookings made through the app, with their state, and the ticket mails sent.
 * - GET /boarding-links: the short boarding link of each vehicle run that a paid booking travels on.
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
              departs: run.departAt,
            })),
        ),
      ),
  }));

  app.get<{ Params: { service: string } }>('/received/:service', async (request) => ({
    requests: state.booking.received.get(request.params.service) ?? [],
  }));
};
