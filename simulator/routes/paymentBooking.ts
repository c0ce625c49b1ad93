/*
 * Hands out a booking's pay code, opens a payment order for the booking and cancels it again. The
 * handlers find the booking in `state.rest.bookings`, check that the caller's token may see it,
 * and read or change its order in `state.booking.orders`, a map keyed by booking id. A client
 * needs the pay code before it can create an order, and an order must be open before it can be
 * cancelled. Failed checks are thrown as refusals, not returned.
 */
import type { FastifyPluginAsync } from 'fastify';
import { successAnswer } from '../platform';
import { currencyOf } from '../seed/content';
import { amountText, filledText, invalid, optionalText, Refusal, text } from '../booking/input';
import { keepReceivedRequests } from '../booking/received';
import { requireOpen, reservationJson, takeSeedOrder, visibleTo } from '../booking/reservations';
import { checkedBookingRoute, type BookingCall, type BookingChecks } from './gdsBooking';
import type { RouteOptions } from './options';
import { originOf } from './restSupport';
import { registerRoutes } from './routeTable';

/** The provider company codes of the app's two markets. */
const PROVIDERS = new Set(['vexu-th', 'vexu-vn']);

/**
 * The raw payment services of the booking flow under "/api/v1.0": the pay code of a booking, and the
 * creation and cancellation of its payment order.
 */
export const paymentBookingRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  keepReceivedRequests(app, state);
  const route = (checks: BookingChecks, handler: (call: BookingCall) => unknown) =>
    checkedBookingRoute(state, checks, handler);

  const paycode = route({ channel: true }, ({ f, token }) => {
    // The separate test for an empty code keeps an empty `compcode` from matching when the second
    // key is itself empty.
    const compcode = text(f, 'compcode');
    // Builds for Vietnam send their second key in its place.
    if (!PROVIDERS.has(compcode) && (compcode === '' || compcode !== state.keys.apiKeyVn)) {
      throw new Refusal(200, 'Provider not found');
    }
    const bookingId = filledText(f, 'booking_id').trim();
    const booking = state.rest.bookings.find((b) => b.bookingId === bookingId);
    if (!booking) throw new Refusal(404, 'Booking not found');
    // `visibleTo` runs first and hands the booking on, so a caller who may not see it is stopped
    // before its open or closed state is looked at.
    requireOpen(state, visibleTo(token, booking));
    // Numeric pay codes go out as numbers, as the platform sends them.
    return successAnswer(/^\d{1,15}$/.test(booking.paycode) ? Number(booking.paycode) : booking.paycode);
  });

  const createOrder = route({ channel: true }, ({ request, f, token }) => {
    const bookingId = filledText(f, 'ref1').trim();
    const booking = state.rest.bookings.find((b) => b.bookingId === bookingId);
    if (!booking) throw new Refusal(404, 'Booking not found');
    visibleTo(token, booking);
    // Runs before `orders` is read further down, so any entry it changes is seen by the open-order
    // check. `cancelOrder` keeps the same order.
    takeSeedOrder(state, booking);
    // The booking was found by `ref1`; the pay code must belong to that same booking.
    if (filledText(f, 'paycode').trim() !== booking.paycode) throw invalid('paycode');
    requireOpen(state, booking);
    // A strict comparison with the number 1, so the text "1" is refused.
    if (f.service_id !== 1) throw invalid('service_id');
    // The result is dropped; the call is made for its check, like the other bare calls below.
    filledText(f, 'product_name');
    const locale = text(f, 'default_locale');
    const amount = amountText(f, 'amount');
    const fee = amountText(f, 'fee_amount');
    // The amount includes the fee: 515.00 with a fee of 15.00 means 500.00 for the trip. A fee
    // equal to the amount still passes.
    if (fee > amount) throw invalid('fee_amount');
    if (!currencyOf(text(f, 'currency'))) throw new Refusal(200, 'Currency not supported');
    text(f, 'expires_at');
    const customerName = filledText(f, 'customer_name');
    text(f, 'customer_phone_country');
    text(f, 'customer_phone_number');
    const printSlip = optionalText(f, 'print_slip');
    // Only an open order blocks a new one. After a cancellation the `set` below replaces the old
    // entry.
    if (state.booking.orders.get(booking.bookingId)?.status === 'open') {
      throw new Refusal(409, 'An order is already open for this pay code');
    }
    // Amounts are stored as text with two decimals, so 515.5 becomes "515.50".
    state.booking.orders.set(booking.bookingId, {
      amount: amount.toFixed(2),
      feeAmount: fee.toFixed(2),
      status: 'open',
      createdAt: state.now(),
      customerName,
      customerEmail: optionalText(f, 'customer_email'),
      printSlip,
    });
    // Built after the order is stored. The spreads below copy the nested objects, so `total_price`
    // is replaced in the answer alone.
    const data = reservationJson(state, booking, locale, originOf(request));
    return successAnswer(
      {
        ...data,
        order: { ...data.order, payment: { ...data.order.payment, total_price: amount.toFixed(2) } },
      },
      'Order created',
    );
  });

  const cancelOrder = route({}, ({ f, token }) => {
    const paycode = filledText(f, 'paycode').trim();
    const booking = state.rest.bookings.find((b) => b.paycode === paycode);
    if (!booking) throw new Refusal(404, 'Pay code not found');
    visibleTo(token, booking);
    takeSeedOrder(state, booking);
    const order = state.booking.orders.get(booking.bookingId);
    // Tested before the open check so that a paid order answers 409 and not 404.
    if (order?.status === 'paid' || booking.status === 'paid')
      throw new Refusal(409, 'Order is already paid');
    if (!order || order.status !== 'open') throw new Refusal(404, 'Order not found');
    // The entry is changed in place and stays in the map, so a second cancellation gets the 404
    // above.
    order.status = 'cancelled';
    return successAnswer(null, 'Order cancelled');
  });

  registerRoutes(app, [
    ['POST', 'get_gds_paycode', paycode],
    ['POST', 'create_order', createOrder],
    ['POST', 'cancel_order', cancelOrder],
  ]);
};
