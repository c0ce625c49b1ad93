/*
 * Answers the booking-flow requests of the simulated platform as a Fastify plugin. Each API
 * handler reads its fields, leaves the work to the booking modules and wraps the result in an
 * answer; a thrown error leaves through one shared catch and becomes a refusal. The access token
 * is checked before an API handler runs, while the e-ticket file routes sit directly on the app
 * and take no token. Bookings are looked up in the shared state, where agent fees, preferred
 * channels, recorded mails and boarded tickets are also kept, so one request's write is seen by
 * later ones.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { readText, successAnswer } from '../platform';
import { currencyOf, moneyIn } from '../seed/content';
import { SERVICE_CODE } from '../seed/operator';
import { fromFareRef } from '../seed/trips';
import { collectCoupon, couponDetailsJson, couponOf } from '../booking/coupons';
import {
  actingAccount,
  amountText,
  fieldsOf,
  filledText,
  invalid,
  jsonNumber,
  object,
  objectList,
  optionalObject,
  optionalText,
  optionalTextList,
  Refusal,
  requireChannel,
  requireToken,
  sendRefusal,
  text,
  wholeNumber,
  type Fields,
} from '../booking/input';
import {
  AGENT_FEE_PRODUCT_ID,
  bookingChargesJson,
  seatChargeJson,
  slipAnswerText,
} from '../booking/payments';
import { channelOf, counterOpen } from '../booking/channels';
import { checkoutJson } from '../booking/pricing';
import { keepReceivedRequests } from '../booking/received';
import {
  bookingOfOrder,
  agentFeeOf,
  cancelCheckout,
  createCheckout,
  createReservation,
  lastDeparture,
  listedBookingJson,
  orderJson,
  preferredChannelOf,
  requireOpen,
  reservationJson,
  statusOf,
  takeSeedOrder,
  visibleTo,
} from '../booking/reservations';
import { isHold, liveMark, seatLayoutData } from '../booking/seats';
import {
  boardingDataJson,
  boardingRefusal,
  BOARDING_CODES,
  bookingsOnRun,
  eTicketHtml,
  eTicketJson,
  eTicketPdf,
  eTicketSvg,
  findTicket,
  fullLinkJson,
  legOfGvid,
  offersPaperTicket,
  ticketBoardingOf,
  ticketFeaturesJson,
} from '../booking/tickets';
import type { AccessTokenEntry, SimState } from '../state';
import type { RouteOptions } from './options';
import { originOf } from './restSupport';
import { registerRoutes } from './routeTable';

/**
 * May return a plain value or a promise. What it returns becomes the response body, unless it has
 * sent the reply itself and returns that.
 */
type Handler = (request: FastifyRequest, fields: Fields, reply: FastifyReply) => unknown;

/** What a checked booking-flow request hands its handler; the account is empty for a guest. */
export interface BookingCall {
  request: FastifyRequest;
  reply: FastifyReply;
  f: Fields;
  token: AccessTokenEntry;
  /**
   * Also empty when the route did not ask for the "acting" check, so a handler must not take an
   * empty value as proof of a guest unless that check is on.
   */
  accountId: string;
}

/**
 * Keys are upper case, so a caller must convert its input first. An unknown key gives undefined,
 * which the declared value type does not show.
 */
const LEG_TYPES: Readonly<Record<string, 'departure' | 'return'>> = {
  D: 'departure',
  R: 'return',
  DEPARTURE: 'departure',
  RETURN: 'return',
};

/** A route whose refusals are sent as the platform's error answers. */
function handled(handler: Handler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      // The await is needed inside the try: without it, a promise rejected by an async handler
      // would pass the catch and never reach sendRefusal.
      return await handler(request, fieldsOf(request), reply);
    } catch (error) {
      return sendRefusal(reply, error);
    }
  };
}

/**
 * A flag left out skips its check. Even an empty object still leaves the access token required.
 */
export interface BookingChecks {
  /** "sales_channel_code" must be one of the app's channels. */
  channel?: boolean;
  /** "account_id", when given, must be the token's own account. */
  acting?: boolean;
}

/**
 * A route of the booking flow behind its checks: the access token, then (where asked) the sales channel
 * and the account the request acts for. Refusals are sent as the platform's error answers.
 */
export function checkedBookingRoute(
  state: SimState,
  checks: BookingChecks,
  handler: (call: BookingCall) => unknown,
) {
  return handled((request, f, reply) => {
    // The token comes first, so a request that is wrong in several ways is refused for its token
    // before its channel or account is looked at. The account check also needs the token entry.
    const token = requireToken(state, f);
    if (checks.channel) requireChannel(f);
    const accountId = checks.acting ? actingAccount(token, f) : '';
    return handler({ request, reply, f, token, accountId });
  });
}

/** The scheme, host and host label (with the environment part) the request reached. */
function hostBase(request: FastifyRequest): string {
  // Whatever stands before "/api/" in the path is kept as a prefix. For
  // "/stage/api/v1.0/get_e_ticket" the index is 6 and "/stage" is added to the origin; with index
  // 0, or no "/api/" at all, the origin stands alone.
  const at = request.url.indexOf('/api/');
  return originOf(request) + (at >= 0 ? request.url.slice(0, at) : '');
}

/**
 * Compares the trimmed id exactly and throws a 404 when nothing matches, so callers never get
 * undefined. It does not look at who is asking: callers pass the result through visibleTo with
 * their token.
 */
function bookingById(state: SimState, bookingId: string) {
  const booking = state.rest.bookings.find((b) => b.bookingId === bookingId.trim());
  if (!booking) throw new Refusal(404, 'Booking not found');
  return booking;
}

/** The booking of a pay code and order reference, which must belong together. */
/** The booking whose payment a request changes, by its order reference and pay code. */
function bookingOfPayment(state: SimState, fields: Fields, token: ReturnType<typeof requireToken>) {
  const booking = bookingOfOrder(state, token, filledText(fields, 'order_ref_id'));
  // The order reference finds the booking and the pay code must then agree with it, so a valid
  // order with another booking's pay code is refused.
  if (booking.paycode !== filledText(fields, 'paycode').trim()) throw invalid('paycode');
  // Reached only when both values match, and before the caller's own requireOpen, so it also runs
  // for a booking that requireOpen then turns down.
  takeSeedOrder(state, booking);
  return booking;
}

/** A seat of a card-charge request: a seat still marked, or one of a booking on that trip. */
function requireSeatEvent(state: SimState, tripId: string, seatChoice: boolean, eventId: number): void {
  // Event id 0 stands for "no seat event" and passes only on a trip without seat choice. Any other
  // id on such a trip is still checked below.
  if (!seatChoice && eventId === 0) return;
  const mark = liveMark(state, eventId);
  // The mark must exist, belong to this very trip and not be a hold; a hold is not enough for a
  // charge.
  const marked = mark && mark.tripId === tripId && !isHold(state, eventId);
  // Covers a seat whose booking is already made: the booking must include the trip in one of its
  // legs and list the event id. Either this or a live mark is enough.
  const booked = state.booking.reserved.some(
    (b) => b.legs.some((l) => l.trip.id === tripId) && b.seatEvents.some((ids) => ids.includes(eventId)),
  );
  if (!marked && !booked) throw new Refusal(409, `Seat event ${eventId} is not held for this trip`);
}

/**
 * The raw GDS services of the booking flow under "/api/v1.0": seat layouts, checkouts, reservations,
 * slips, agent fees, pay-code updates, ticket mail, card charges, the booking list and orders, coupons,
 * tickets and boarding; and the e-ticket files under "/apps/e_ticket/".
 */
export const gdsBookingRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  keepReceivedRequests(app, state);

  // Binds the shared state once, so that each route below states only its checks and its handler.
  const bookingRoute = (checks: BookingChecks, handler: (call: BookingCall) => unknown) =>
    checkedBookingRoute(state, checks, handler);

  // ---- Seats and checkouts

  const getSeatLayouts = bookingRoute({ channel: true }, ({ f }) => {
    const fare = fromFareRef(state.rest.seed, filledText(f, 'fare_ref_id'));
    if (!fare) throw new Refusal(404, 'Fare reference not found');
    // An unknown fare is refused with 404, but a known trip without seat choice is refused with
    // status 200, so a client has to read the body to tell this from success.
    if (!fare.trip.seatChoice) throw new Refusal(200, 'Seats cannot be chosen on this trip');
    return successAnswer(seatLayoutData(state, fare.trip));
  });

  const createCheckoutsCorvane = bookingRoute({ channel: true }, ({ f, token }) => {
    const checkout = createCheckout(state, token, f);
    return successAnswer(checkoutJson(checkout.legs, checkout.passengerCount, checkout.currency));
  });

  const cancelCheckouts = bookingRoute({ channel: true }, ({ f, token }) => {
    // Neither value is used afterwards; the two reads can only matter by throwing, which would
    // stop the request before the checkout is cancelled.
    text(f, 'locale');
    text(f, 'time_zone');
    const checkout = cancelCheckout(state, token, f);
    return successAnswer(
      checkoutJson(checkout.legs, checkout.passengerCount, checkout.currency),
      'Checkout cancelled',
    );
  });

  // ---- Reservations and their payment

  const createReservationsCorvane = bookingRoute({ channel: true }, ({ request, f, token }) => {
    const booking = createReservation(state, token, f);
    return successAnswer(
      reservationJson(state, booking, text(f, 'locale'), originOf(request)),
      'Reservation created',
    );
  });

  const getCardCharge = bookingRoute({ channel: true }, ({ f }) => {
    const currency = currencyOf(text(f, 'currency'));
    if (!currency) throw new Refusal(200, 'Currency not supported');
    // Prices one direction of the journey. It is run for "departure" and, if sent, for "return",
    // each with its own fare reference, so seats are checked against the trip of their own
    // direction.
    const leg = (legFields: Fields) => {
      const fare = fromFareRef(state.rest.seed, filledText(legFields, 'fare_ref_id'));
      if (!fare) throw new Refusal(404, 'Fare reference not found');
      return objectList(legFields, 'seat_details').map((seat) => {
        const eventId = wholeNumber(seat, 'seat_event_id');
        // One seat that fails this check throws out of the map, so the whole request is refused
        // and no partial list of charges is returned.
        requireSeatEvent(state, fare.trip.id, fare.trip.seatChoice, eventId);
        // A price left out counts as 0, while one that is present must get through jsonNumber.
        const price = seat.seat_total_price === undefined ? 0 : jsonNumber(seat, 'seat_total_price');
        // The event id is passed on as the client sent it, not as the parsed number: "41" is
        // checked as 41 but handed over as the string "41".
        return seatChargeJson(
          seat.seat_event_id as number | string,
          text(seat, 'passenger_type_code'),
          price,
          currency,
        );
      });
    };
    // A one-way request has no "return" object and gets null for that direction instead of an
    // empty list.
    const back = optionalObject(f, 'return');
    return {
      success: true,
      message: null,
      data: { departure: leg(object(f, 'departure')), return: back ? leg(back) : null },
    };
  });

  const getVexuGdsCardCharge = bookingRoute({ channel: true }, ({ f, token }) => {
    const booking = bookingOfOrder(state, token, filledText(f, 'order_ref_id'));
    return { success: true, message: null, data: bookingChargesJson(booking) };
  });

  const getGdsSlip = bookingRoute({ channel: true }, ({ reply, f, token }) => {
    text(f, 'locale');
    // Only the reservation slip is served; another type is refused before the booking is looked
    // up.
    if (text(f, 'slip_type') !== 'reservation') throw invalid('slip_type');
    const booking = requireOpen(state, bookingOfOrder(state, token, filledText(f, 'order_ref_id')));
    // The slip answer is already text, so the JSON content type is set by hand. Returning the
    // reply tells Fastify that this handler has answered.
    return reply.type('application/json; charset=utf-8').send(slipAnswerText(state, booking));
  });

  const getAgentPaymentFee = bookingRoute({}, ({ f, token }) => {
    const currency = currencyOf(text(f, 'currency'));
    if (!currency) throw new Refusal(200, 'Currency not supported');
    const paycode = filledText(f, 'paycode').trim();
    // The search runs over all bookings by pay code alone, which is why visibleTo has to follow
    // before anything about the booking is answered.
    const booking = state.rest.bookings.find((b) => b.paycode === paycode);
    if (!booking) throw new Refusal(404, 'Pay code not found');
    visibleTo(token, booking);
    const orderRefId = optionalText(f, 'order_ref_id').trim();
    // The order reference is optional: a missing or blank one is ignored, but one that is given
    // must belong to the booking of the pay code.
    if (orderRefId !== '' && orderRefId !== booking.orderRefId) throw new Refusal(404, 'Order not found');
    // Every order has its fee line; a channel that charges nothing has a fee of zero.
    const fee = agentFeeOf(state, booking) ?? {
      productId: AGENT_FEE_PRODUCT_ID,
      channelCode: preferredChannelOf(state, booking),
      feeAmount: 0,
    };
    return successAnswer({
      order_ref_id: booking.orderRefId,
      paycode: booking.paycode,
      product_id: fee.productId,
      payment_channel_code: fee.channelCode,
      fee_amount: moneyIn(fee.feeAmount, currency),
      currency: currency.code,
    });
  });

  const createAgentPaymentFee = bookingRoute({ channel: true }, ({ f, token }) => {
    if (!currencyOf(text(f, 'currency'))) throw new Refusal(200, 'Currency not supported');
    if (text(f, 'product_id') !== AGENT_FEE_PRODUCT_ID) throw invalid('product_id');
    const channel = filledText(f, 'payment_channel_code');
    if (!channelOf(channel)) throw invalid('payment_channel_code');
    // Read before the booking is looked up, so a bad amount stops the request before
    // bookingOfPayment can touch a seed order.
    const feeAmount = amountText(f, 'fee_amount');
    const booking = requireOpen(state, bookingOfPayment(state, f, token));
    // Keyed by booking id, so a booking holds at most one stored fee and a second request replaces
    // the first. It comes last, after every check has passed.
    state.booking.agentFees.set(booking.bookingId, {
      productId: AGENT_FEE_PRODUCT_ID,
      channelCode: channel,
      feeAmount,
    });
    // The fee is stored as a number but answered as text with two decimals, so 15 becomes "15.00".
    return successAnswer(
      { order_ref_id: booking.orderRefId, paycode: booking.paycode, fee_amount: feeAmount.toFixed(2) },
      'Agent fee created',
    );
  });

  const cancelAgentPaymentFee = bookingRoute({ channel: true }, ({ f, token }) => {
    const booking = bookingOfPayment(state, f, token);
    // The delete doubles as the check: it returns false when no fee was stored for this booking,
    // so cancelling twice gives success and then a 404. A default fee that was never stored cannot
    // be cancelled either.
    if (!state.booking.agentFees.delete(booking.bookingId)) throw new Refusal(404, 'Agent fee not found');
    return successAnswer(null, 'Agent fee cancelled');
  });

  const updatePaycode = bookingRoute({ channel: true }, ({ f, token }) => {
    const channel = filledText(f, 'preferred_payment_channel_code');
    const listed = channelOf(channel);
    if (!listed) throw invalid('preferred_payment_channel_code');
    const booking = requireOpen(state, bookingOfPayment(state, f, token));
    // Takes the first departure of the outbound trip. A booking without legs counts as departing
    // infinitely late rather than causing an error.
    const departsAt = booking.legs[0]?.trip.legs[0]?.departAt ?? Infinity;
    // The closing time matters for counter channels only; channels of other groups can be chosen
    // without this check.
    if (listed.group === 'counter' && !counterOpen(departsAt, state.now()))
      throw new Refusal(200, 'Counter payment is closed for this trip');
    // Stored apart from the booking, under its id. A later choice overwrites this one.
    state.booking.preferredChannels.set(booking.bookingId, channel);
    return successAnswer(
      {
        order_ref_id: booking.orderRefId,
        paycode: booking.paycode,
        preferred_payment_channel_code: channel,
      },
      'Pay code updated',
    );
  });

  const sendmailReservation = bookingRoute({ channel: true }, ({ f, token }) => {
    if (text(f, 'app_service') !== SERVICE_CODE) throw new Refusal(200, 'App service not found');
    const booking = visibleTo(token, bookingById(state, filledText(f, 'booking_id')));
    // The status is worked out for the current moment, so the same booking can be accepted now and
    // refused later.
    if (statusOf(booking, state.now()) === 'cancelled') throw new Refusal(409, 'Booking has expired');
    const to = booking.contact.email.trim();
    if (to === '') throw new Refusal(400, 'No e-mail address for this booking');
    // Sending means adding an entry to the shared mail list; this handler delivers nothing itself.
    // The address is the trimmed one from the booking's contact, not one from the request.
    state.booking.mails.push({ bookingId: booking.bookingId, to, at: state.now() });
    return successAnswer(null, `Reservation sent to ${to}`);
  });

  // ---- Bookings and orders

  const listReservationsMobile = bookingRoute({ channel: true }, ({ request, f, token }) => {
    text(f, 'currency');
    const appId = text(f, 'app_id');
    // The route asks only for the channel check, so the account in its call is empty and has to be
    // worked out here.
    const accountId = actingAccount(token, f);
    const guestIds = new Set(optionalTextList(f, 'booking_ids') ?? []);
    // Read once, so each booking is sorted into upcoming or past by the same moment and none can
    // fall into both lists or neither.
    const now = state.now();
    // A guest booking is listed only for the app that made it (seed bookings belong to no app).
    const issuedTo = (b: object) => !('appId' in b) || !b.appId || b.appId === appId;
    // A booking without an account is found only if the request names its id; one with an account
    // is found only by that account. The test for a non-empty account keeps guests out of the
    // second case. Ids sent for another account's bookings are therefore ignored, not refused.
    const listed = state.rest.bookings.filter((b) =>
      b.accountId === ''
        ? guestIds.has(b.bookingId) && issuedTo(b)
        : accountId !== '' && b.accountId === accountId,
    );
    const row = (b: (typeof listed)[number]) =>
      listedBookingJson(state, b, optionalText(f, 'locale'), originOf(request));
    // Based on the last departure, so a return journey stays upcoming until its way back has left.
    // A departure exactly at this moment counts as past.
    const isPast = (b: (typeof listed)[number]) => lastDeparture(b) <= now;
    // Upcoming trips run from the soonest on, past ones from the latest back. With now at 100 and
    // departures at 90, 100, 120 and 150, upcoming is 120, 150 and past is 100, 90. The filters
    // make new arrays, so sorting leaves the stored order alone.
    return successAnswer({
      upcoming: listed
        .filter((b) => !isPast(b))
        .sort((a, b) => lastDeparture(a) - lastDeparture(b))
        .map(row),
      past: listed
        .filter(isPast)
        .sort((a, b) => lastDeparture(b) - lastDeparture(a))
        .map(row),
    });
  });

  const getOrder = bookingRoute({ acting: true }, ({ f, token }) => {
    return successAnswer(orderJson(state, bookingOfOrder(state, token, filledText(f, 'order_ref_id'))));
  });

  // ---- Coupons

  function couponId(f: Fields): number {
    const id = jsonNumber(f, 'agent_discount_id');
    // Refuses fractions such as 1.5 and numbers too large to be held exactly as an integer.
    if (!Number.isSafeInteger(id)) throw invalid('agent_discount_id');
    return id;
  }

  const getCoupon = bookingRoute({}, ({ f, token }) => {
    // The account is worked out before the coupon id is read, so a request with both wrong is
    // refused for the account. The value returned by collectCoupon is the answer's data.
    const code = collectCoupon(state, actingAccount(token, f), couponId(f));
    return { success: true, message: 'Coupon collected', code: 200, data: code };
  });

  const getCouponDetails = bookingRoute({ acting: true }, ({ request, f, accountId }) => {
    const coupon = couponOf(couponId(f));
    if (!coupon) throw new Refusal(404, 'Coupon not found');
    return successAnswer(couponDetailsJson(state, accountId, coupon, originOf(request)));
  });

  // ---- Tickets and boarding

  const createTicketBoarding = bookingRoute({ acting: true }, ({ f, token }) => {
    optionalText(f, 'time_zone');
    const numbers = optionalTextList(f, 'global_ticket_numbers');
    // An absent list and an empty one are refused alike; otherwise an empty list would be answered
    // as boarded.
    if (!numbers || numbers.length === 0) throw new Refusal(400, 'Missing parameter: global_ticket_numbers');
    // Every ticket is checked before any is marked. If the third of three numbers is refused, the
    // throw leaves the first two unboarded as well, so the client can repeat the whole request.
    const tickets = numbers.map((number) => {
      const ticket = findTicket(state, number);
      if (!ticket) throw new Refusal(404, `Ticket ${number} not found`);
      visibleTo(token, ticket.booking);
      const refusal = boardingRefusal(state, ticket);
      if (refusal) throw new Refusal(409, refusal);
      return ticket;
    });
    // The ticket's own number is stored, and adding it to the set twice has no further effect, so
    // a number repeated within one request does no harm here.
    for (const ticket of tickets) state.booking.boarded.add(ticket.number);
    return successAnswer({ global_ticket_numbers: numbers, boarding_status: 'Y' }, 'Boarded');
  });

  const listBookingBoarding = bookingRoute({ acting: true }, ({ f, accountId }) => {
    const run = legOfGvid(state, filledText(f, 'gvid'));
    // The extra object gives the refusal a code of its own besides the HTTP status.
    if (!run) throw new Refusal(404, 'Vehicle not found', { code: 404 });
    const found = bookingsOnRun(state, accountId, run);
    if (found.length === 0) throw new Refusal(404, 'No booking to board on this vehicle', { code: 404 });
    const locale = optionalText(f, 'locale');
    // One entry per booking and leg found on the run, in the order bookingsOnRun gave them. Only
    // the first is built with the last argument true.
    return {
      success: true,
      code: 200,
      message: 'Success',
      data: found.map(({ booking, leg }, i) => boardingDataJson(state, booking, leg, run, locale, i === 0)),
    };
  });

  const getFullLink = bookingRoute({ acting: true }, ({ request, f, accountId }) => {
    const shortlink = filledText(f, 'shortlink');
    const link = fullLinkJson(state, shortlink, optionalText(f, 'app_id'), accountId, originOf(request));
    if (!link) throw new Refusal(404, 'Link not found');
    return successAnswer(link);
  });

  const getTicketFeatures = bookingRoute({ acting: true }, ({ f, token }) => {
    const ticket = findTicket(state, filledText(f, 'global_ticket_number'));
    if (!ticket) throw new Refusal(404, 'Ticket not found');
    visibleTo(token, ticket.booking);
    return successAnswer(ticketFeaturesJson(state, ticket));
  });

  const getETicket = bookingRoute({ acting: true }, ({ request, f, token }) => {
    const booking = visibleTo(token, bookingById(state, filledText(f, 'booking_id')));
    // Booking records name the legs "D" and "R"; the long names are taken as well.
    const legType = LEG_TYPES[filledText(f, 'leg_type').toUpperCase()];
    // An unknown name and a leg the booking lacks get the same answer. "d" becomes "D" and then
    // "departure"; "R" on a one-way booking maps to "return" but is refused because no leg has
    // that type.
    if (!legType || !booking.legs.some((l) => l.legType === legType)) throw new Refusal(404, 'Leg not found');
    if (statusOf(booking, state.now()) !== 'paid') throw new Refusal(409, 'Tickets are issued after payment');
    // Uses hostBase and not the bare origin, so a path prefix in front of "/api/" is handed on
    // too.
    return successAnswer(eTicketJson(hostBase(request), booking, legType));
  });

  /** The booking and leg of an e-ticket file name ("MV261-departure.html"); undefined for none issued. */
  function eTicketFile(file: string) {
    // The first group is greedy, so an id may itself contain hyphens: "AB-1-return.pdf" gives the
    // id "AB-1", the leg "return" and the kind "pdf".
    const m = /^(.+)-(departure|return)\.(html|svg|pdf)$/.exec(file);
    const booking = m ? state.rest.bookings.find((b) => b.bookingId === m[1]) : undefined;
    const leg = m && booking ? booking.legs.findIndex((l) => l.legType === m[2]) : -1;
    // A malformed name, an unknown booking, a missing leg and an unpaid booking all end in
    // undefined, so the routes answer them alike. The leg is an index into the booking's legs,
    // hence the test for a negative value.
    if (!m || !booking || leg < 0 || statusOf(booking, state.now()) !== 'paid') return undefined;
    return { booking, leg, kind: m[3] };
  }

  app.get<{ Params: { file: string } }>('/apps/e_ticket/:file', async (request, reply) => {
    // The file name is all this route goes by; no token or account is read. Both file routes also
    // send plain-text errors themselves instead of throwing a Refusal.
    const found = eTicketFile(request.params.file);
    if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const { booking, leg, kind } = found;
    if (kind === 'pdf') return reply.type('application/pdf').send(eTicketPdf(booking, leg));
    if (kind === 'svg') return reply.type('image/svg+xml').send(eTicketSvg(booking, leg));
    return reply.type('text/html; charset=utf-8').send(eTicketHtml(state, booking, leg));
  });

  // The app posts the user's language to the e-ticket page ("ui_locale=th_TH", a form body).
  app.post<{ Params: { file: string } }>('/apps/e_ticket/:file', async (request, reply) => {
    const found = eTicketFile(request.params.file);
    // Only the HTML page can be shown in another language, so posting to the SVG or PDF name is
    // answered as not found.
    if (!found || found.kind !== 'html')
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const uiLocale = readText(request, 'ui_locale') ?? '';
    // A missing field was turned into an empty string above and fails here too. "th_TH" passes;
    // "th" and "TH_th" get a 400.
    if (!/^[a-z]{2}_[A-Z]{2}$/.test(uiLocale))
      return reply.code(400).type('text/plain; charset=utf-8').send('ui_locale must be like th_TH');
    return reply
      .type('text/html; charset=utf-8')
      .send(eTicketHtml(state, found.booking, found.leg, uiLocale));
  });

  // The passenger scanned a vehicle's code: may this booking's tickets board it now? Refusals carry a
  // code (answered with HTTP 200, as the platform does); a missing or bad request gets the error envelope.
  const getTicketBoarding = bookingRoute({}, ({ f, token }) => {
    const bookingId = filledText(f, 'booking_id');
    const gvid = text(f, 'gvid');
    const locale = optionalText(f, 'locale');
    // Looks the booking up itself instead of calling bookingById, because this refusal has to
    // carry the boarding code for missing tickets.
    const booking = state.rest.bookings.find((b) => b.bookingId === bookingId.trim());
    if (!booking) throw new Refusal(404, 'Booking not found', { code: BOARDING_CODES.noTickets });
    visibleTo(token, booking);
    const answer = ticketBoardingOf(state, booking, gvid, locale);
    // The presence of the "data" key separates the two answers: with it boarding is granted,
    // without it the answer has a code and a message.
    if ('data' in answer) return successAnswer(answer.data);
    return { success: false, code: answer.code, message: answer.message, data: null };
  });

  // The paper tickets of a paid booking, mailed to the address the passenger typed (a form post).
  const sendMailPaperTicket = bookingRoute({ channel: true, acting: true }, ({ f, token }) => {
    text(f, 'locale');
    const booking = visibleTo(token, bookingById(state, filledText(f, 'booking_id')));
    const email = filledText(f, 'email').trim();
    if (!MAIL_ADDRESS.test(email)) throw invalid('email');
    if (statusOf(booking, state.now()) !== 'paid') throw new Refusal(409, 'Tickets are issued after payment');
    // Payment alone is not enough: a paid booking that does not offer paper tickets is refused,
    // with status 200.
    if (!offersPaperTicket(state, booking))
      throw new Refusal(200, 'Paper tickets are not issued for this booking');
    // The kind sets this entry apart from the one sendmail_reservation adds to the same list,
    // which has none.
    state.booking.mails.push({
      bookingId: booking.bookingId,
      to: email,
      at: state.now(),
      kind: 'paper_ticket',
    });
    return successAnswer(null, `Paper tickets sent to ${email}`);
  });
  // Ties each service name and HTTP method to its handler. The handlers are constants, so this
  // call has to come after all of them.
  registerRoutes(app, [
    ['GET', 'get_seat_layouts', getSeatLayouts],
    ['POST', 'create_checkouts_corvane', createCheckoutsCorvane],
    ['POST', 'cancel_checkouts', cancelCheckouts],
    ['POST', 'create_reservations_corvane', createReservationsCorvane],
    ['POST', 'get_card_charge', getCardCharge],
    ['POST', 'get_vexu_gds_card_charge', getVexuGdsCardCharge],
    ['POST', 'get_gds_slip', getGdsSlip],
    ['POST', 'get_agent_payment_fee', getAgentPaymentFee],
    ['POST', 'create_agent_payment_fee', createAgentPaymentFee],
    ['POST', 'cancel_agent_payment_fee', cancelAgentPaymentFee],
    ['POST', 'update_paycode', updatePaycode],
    ['POST', 'sendmail_reservation', sendmailReservation],
    ['POST', 'list_reservations_mobile', listReservationsMobile],
    ['POST', 'get_order', getOrder],
    ['POST', 'get_coupon', getCoupon],
    ['POST', 'get_coupon_details', getCouponDetails],
    ['POST', 'create_ticket_boarding', createTicketBoarding],
    ['POST', 'list_booking_boarding', listBookingBoarding],
    ['POST', 'get_full_link', getFullLink],
    ['POST', 'get_ticket_features', getTicketFeatures],
    ['POST', 'get_e_ticket', getETicket],
    ['GET', 'get_ticket_boarding', getTicketBoarding],
    ['POST', 'send_mail_paper_ticket', sendMailPaperTicket],
  ]);
};

/** What the mail service takes for an address: a local part, "@", and a domain with a dot. */
const MAIL_ADDRESS = /^[^\s@<>()[\],;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
