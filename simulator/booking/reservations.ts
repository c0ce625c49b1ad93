/**
 * The booking state machine: checkouts, reservations that turn a checkout and its seat marks into a
 * booking, and bookings that move from reserved (unpaid, with a deadline) to paid or cancelled, and, once
 * their last trip has left, to the past. Also the forms in which the services write a booking: the
 * reservation answer, the booking list's summary and the order.
 */
import {
  bookingCurrency,
  bookingJson,
  bookingTotalThb,
  vatOf,
  type BookingLeg,
  type SeedPassenger,
  type SimBooking,
} from '../seed/bookings';
import { currencyOf, moneyIn, type SeedCurrency } from '../seed/content';
import { channelOf } from './channels';
import { HOME_OFFSET_MINUTES, plainDateTime, utcText, zonedText } from '../seed/dates';
import { bookingIdPrefixOf } from '../seed/operator';
import { nameIn, SHUTTLE_POINTS, stopCountry, type SeedStop } from '../seed/places';
import { passengerPriceThb, requiredPassengerInfo } from '../seed/tripJson';
import { fareRefOf, firstLeg, fromFareRef, lastLeg, type SimLeg, type SimTrip } from '../seed/trips';
import type { AccessTokenEntry, SimState } from '../state';
import {
  filledText,
  invalid,
  missing,
  object,
  objectList,
  optionalObject,
  optionalText,
  Refusal,
  text,
  wholeNumber,
  type Fields,
} from './input';
import { useCoupon } from './coupons';
import { DiscountRefusal, legDiscountThb, legTotalThb, priceLeg } from './pricing';
import { assignSeats, holdSeat, isHold, liveMark, paidHoldEnd, setHoldsUntil } from './seats';
import {
  CHECKOUT_LIFETIME_MS,
  ReservedBooking,
  type AgentFeeEntry,
  type Checkout,
  type PricedLeg,
  type SeatHold,
  type Transfer,
} from './state';
import { REST_MESSAGES } from '../routes/restSupport';

export type BookingStatus = SimBooking['status'];

/** Bookings close this long before departure. */
const SALES_CLOSE_MS = 30 * 60_000;
/** The most passengers one booking may carry. */
const MAX_PASSENGERS = 9;

/** The codes the services write for a booking's state. */
const CODES: Record<BookingStatus, { payment: string; reservation: string; ticket: string }> = {
  paid: { payment: 'Y', reservation: 'S', ticket: 'SS' },
  pending: { payment: 'N', reservation: 'R', ticket: 'BK' },
  cancelled: { payment: 'C', reservation: 'C', ticket: 'CN' },
};

/** A booking's state now: an unpaid booking past its deadline has lapsed. */
export function statusOf(booking: SimBooking, now: number): BookingStatus {
  return booking.status === 'pending' && booking.expiresAt <= now ? 'cancelled' : booking.status;
}

export function paymentStatusOf(booking: SimBooking, now: number): string {
  return CODES[statusOf(booking, now)].payment;
}

/** Until when a new booking may be paid: thirty minutes, but never later than two hours before departure. */
export function paymentDeadline(now: number, departAt: number): number {
  return Math.max(now + 5 * 60_000, Math.min(now + 30 * 60_000, departAt - 2 * 3600_000));
}

/** When a booking's last trip leaves: after that it is in the past. */
export function lastDeparture(booking: SimBooking): number {
  return firstLeg(booking.legs[booking.legs.length - 1].trip).departAt;
}

export function currencyOfBooking(booking: SimBooking): SeedCurrency {
  return booking instanceof ReservedBooking ? booking.currency : bookingCurrency(booking);
}

/** What a booking costs in THB, charges included. */
export function totalThb(booking: SimBooking): number {
  if (!(booking instanceof ReservedBooking)) return bookingTotalThb(booking);
  return booking.priced.reduce((sum, leg) => sum + legTotalThb(leg) * booking.passengers.length, 0);
}

/** The discounts of a booking in THB. */
export function discountThb(booking: SimBooking): number {
  if (booking instanceof ReservedBooking) {
    return booking.priced.reduce((sum, leg) => sum + legDiscountThb(leg) * booking.passengers.length, 0);
  }
  return booking.legs.reduce(
    (sum, leg) =>
      sum +
      booking.passengers.reduce((s, p) => {
        const { base, price } = passengerPriceThb(leg.trip, leg.fareType, p.type);
        return s + base - price;
      }, 0),
    0,
  );
}

/** A booking by its id, order reference or pay code. */
export function findBooking(state: SimState, id: string): SimBooking | undefined {
  const key = id.trim();
  if (key === '') return undefined;
  return state.rest.bookings.find((b) => b.bookingId === key || b.orderRefId === key || b.paycode === key);
}

/** A booking the token may act on: a guest booking, or the token's own account's (else 403). */
export function visibleTo(token: AccessTokenEntry, booking: SimBooking): SimBooking {
  if (booking.accountId !== '' && booking.accountId !== token.accountId) {
    throw new Refusal(403, REST_MESSAGES.wrongAccount);
  }
  return booking;
}

/** The booking of an order reference that the token may see; unknown ones are refused with 404. */
export function bookingOfOrder(state: SimState, token: AccessTokenEntry, orderRefId: string): SimBooking {
  const booking = state.rest.bookings.find((b) => b.orderRefId === orderRefId.trim());
  if (!booking) throw new Refusal(404, 'Order not found');
  return visibleTo(token, booking);
}

/** A booking that can still be paid; a paid or lapsed one is refused. */
export function requireOpen(state: SimState, booking: SimBooking): SimBooking {
  const status = statusOf(booking, state.now());
  if (status === 'paid') throw new Refusal(409, 'Booking is already paid');
  if (status === 'cancelled') throw new Refusal(409, 'Booking has expired');
  return booking;
}

// ---- Checkouts

function fareOf(state: SimState, ref: string) {
  const fare = fromFareRef(state.rest.seed, ref);
  if (!fare) throw new Refusal(404, REST_MESSAGES.fareNotFound);
  if (firstLeg(fare.trip).departAt - SALES_CLOSE_MS <= state.now()) {
    throw new Refusal(200, 'Sales for this trip have closed');
  }
  return fare;
}

/** The fare references of a checkout request, with the return one only for a return journey. */
function checkoutRefs(fields: Fields): { departure: Fields; back?: Fields } {
  return { departure: object(fields, 'departure'), back: optionalObject(fields, 'return') };
}

/** Seats marked on a fare that no booking holds yet. */
/** The seats the caller holds on a fare: a checkout prices those, not the seats of other phones. */
function markedOn(state: SimState, fareRefId: string, session: string): number {
  let count = 0;
  const now = state.now();
  for (const marks of state.rest.marks.values()) {
    for (const mark of marks.values()) {
      if (mark.fareRefId !== fareRefId || mark.expires <= now || isHold(state, mark.eventId)) continue;
      if (mark.session === undefined || mark.session === session) count++;
    }
  }
  return count;
}

/**
 * The session a checkout belongs to: the member's account, or the app (a guest). A refreshed token keeps
 * both, so a checkout outlives the token it was made with, as it does on the platform.
 */
export function sessionOf(token: AccessTokenEntry): string {
  return token.accountId !== '' ? `member:${token.accountId}` : `app:${token.appId}`;
}

function sameFares(checkout: Checkout, session: string, departureRef: string, returnRef: string): boolean {
  const refs = (type: PricedLeg['legType']) => checkout.legs.find((l) => l.legType === type)?.fareRefId ?? '';
  return checkout.session === session && refs('departure') === departureRef && refs('return') === returnRef;
}

/** The session's checkout of these fares that is still open. */
export function openCheckout(
  state: SimState,
  token: AccessTokenEntry,
  departureRef: string,
  returnRef: string,
) {
  const now = state.now();
  const session = sessionOf(token);
  return state.booking.checkouts.find(
    (c) => c.expires > now && sameFares(c, session, departureRef, returnRef),
  );
}

/**
 * Prices the fares of a checkout request and keeps the checkout (replacing one of the same fares). The
 * passengers priced are the seats marked on the outbound fare, one when none are (trips without seat
 * choice).
 */
export function createCheckout(state: SimState, token: AccessTokenEntry, fields: Fields) {
  // A member's token acts for its account, whether or not the request names it.
  const accountId = optionalText(fields, 'account_id') || token.accountId;
  if (accountId !== token.accountId) throw new Refusal(403, REST_MESSAGES.wrongAccount);
  const currency = currencyOf(text(fields, 'currency'));
  if (!currency) throw new Refusal(200, REST_MESSAGES.currencyNotSupported);
  text(fields, 'locale');
  text(fields, 'time_zone');
  if (text(fields, 'show_total') !== 'Y') throw invalid('show_total');
  const { departure, back } = checkoutRefs(fields);
  const legs: PricedLeg[] = [];
  for (const [legType, leg] of [
    ['departure', departure],
    ['return', back],
  ] as const) {
    if (!leg) continue;
    const fareRefId = filledText(leg, 'fare_ref_id');
    const { trip, fareType } = fareOf(state, fareRefId);
    try {
      legs.push(
        priceLeg(state, accountId, {
          legType,
          fareRefId,
          trip,
          fareType,
          agentDiscountId: wholeNumber(leg, 'agent_discount_id'),
          carrierDiscountId: wholeNumber(leg, 'carrier_discount_id', 0),
        }),
      );
    } catch (error) {
      if (error instanceof DiscountRefusal) throw new Refusal(400, error.message);
      throw error;
    }
  }
  const session = sessionOf(token);
  const passengerCount = Math.max(1, markedOn(state, legs[0].fareRefId, session));
  const returnRef = legs[1]?.fareRefId ?? '';
  state.booking.checkouts = state.booking.checkouts.filter(
    (c) => !sameFares(c, session, legs[0].fareRefId, returnRef),
  );
  const checkout: Checkout = {
    session,
    accountId,
    legs,
    currency,
    passengerCount,
    expires: state.now() + CHECKOUT_LIFETIME_MS,
  };
  state.booking.checkouts.push(checkout);
  return checkout;
}

/** Releases the open checkout of these fares; none is refused with 404. */
export function cancelCheckout(state: SimState, token: AccessTokenEntry, fields: Fields): Checkout {
  if (!currencyOf(text(fields, 'currency'))) throw new Refusal(200, REST_MESSAGES.currencyNotSupported);
  const { departure, back } = checkoutRefs(fields);
  const departureRef = filledText(departure, 'fare_ref_id');
  const returnRef = back ? filledText(back, 'fare_ref_id') : '';
  const checkout = openCheckout(state, token, departureRef, returnRef);
  if (!checkout) throw new Refusal(404, 'Checkout not found');
  state.booking.checkouts = state.booking.checkouts.filter((c) => c !== checkout);
  return checkout;
}

// ---- Reservations

interface EntryInput {
  seatEventId: number;
  passenger: SeedPassenger;
  transfer: Transfer;
}

/** The platform's titles by id, as the app numbers them. */
const TITLES: Readonly<Record<number, string>> = { 1: 'Mr.', 2: 'Ms.', 3: 'Mrs.', 4: 'Master', 5: 'Miss' };

/** The requirement names a trip lists. */
function requirements(trip: SimTrip): Set<string> {
  return new Set(
    requiredPassengerInfo(trip)
      .split(',')
      .map((n) => n.trim()),
  );
}

/** A shuttle point id: "0", the number 0 or the empty text for none, else a point of the given stop. */
function transferId(entry: Fields, name: string, stop: SeedStop, type: 'B' | 'D'): string {
  const value = entry[name];
  if (value === undefined || value === null || value === 0 || value === '' || value === '0') return '0';
  if (typeof value !== 'string') throw invalid(name);
  const point = SHUTTLE_POINTS.find((p) => p.id === value && p.type === type && p.stopId === stop.id);
  if (!point) throw invalid(name);
  return value;
}

function genderOf(entry: Fields): SeedPassenger['gender'] {
  // A passenger who gave no gender is kept as undisclosed ("U").
  const gender = optionalText(entry, 'passenger_gender').toUpperCase() || 'U';
  if (!/^[MFU]$/.test(gender)) throw invalid('passenger_gender');
  // Kept as sent: the platform also stores "U" for a passenger who gave none.
  return gender as SeedPassenger['gender'];
}

function entryOf(entry: Fields, trip: SimTrip, contactPhone: string): EntryInput {
  const required = requirements(trip);
  const name = filledText(entry, 'passenger_name');
  if (text(entry, 'passenger_type_code') !== 'ADT') throw invalid('passenger_type_code');
  const cardNo = optionalText(entry, 'passenger_card_no');
  const cardType = optionalText(entry, 'passenger_card_type');
  const birthDate = optionalText(entry, 'passenger_birth_date');
  if (required.has('passenger_card_no') && cardNo.trim() === '') throw missing('passenger_card_no');
  if (cardType !== '' && cardType !== 'ID_CARD' && cardType !== 'PASSPORT')
    throw invalid('passenger_card_type');
  if (required.has('passenger_card_type') && cardType === '') throw missing('passenger_card_type');
  if (birthDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthDate)) throw invalid('passenger_birth_date');
  if (required.has('passenger_birth_date') && birthDate === '') throw missing('passenger_birth_date');
  const phoneNumber = optionalText(entry, 'passenger_phone_number');
  if (required.has('passenger_phone_number') && phoneNumber.trim() === '' && contactPhone.trim() === '') {
    throw missing('passenger_phone_number');
  }
  const titleText = entry.passenger_title_id;
  if (titleText !== undefined && titleText !== null && typeof titleText !== 'string') {
    throw invalid('passenger_title_id');
  }
  const titleId = typeof titleText === 'string' && /^\d+$/.test(titleText) ? Number(titleText) : 0;
  return {
    seatEventId: wholeNumber(entry, 'seat_event_id'),
    transfer: {
      boarding: transferId(entry, 'boarding_transfer_location_id', firstLeg(trip).from, 'B'),
      dropoff: transferId(entry, 'dropoff_transfer_location_id', lastLeg(trip).to, 'D'),
    },
    passenger: {
      titleId,
      title: TITLES[titleId] ?? '',
      name,
      gender: genderOf(entry),
      type: 'ADT',
      birthDate,
      cardType: cardType === 'PASSPORT' ? '2' : '1',
      cardNo,
      phoneCountry: optionalText(entry, 'passenger_phone_country'),
      phoneNumber,
      email: optionalText(entry, 'passenger_email'),
    },
  };
}

/** The seats of one leg of the request: the marks the app names, or seats the platform picks. */
function seatsFor(
  state: SimState,
  trip: SimTrip,
  entries: readonly EntryInput[],
): Map<string, { seat: string; floor: number }[]> {
  const seats = new Map<string, { seat: string; floor: number }[]>();
  if (!trip.seatChoice) {
    const assigned = assignSeats(state, trip, entries.length);
    if (!assigned) throw new Refusal(409, 'Not enough seats left on this trip');
    for (const leg of trip.legs) {
      seats.set(
        leg.id,
        (assigned.get(leg.id) ?? []).map((seat) => ({
          seat,
          floor: leg.vehicle.cells.find((c) => c.seatNumber === seat)?.z ?? 1,
        })),
      );
    }
    return seats;
  }
  const seen = new Set<number>();
  const list = entries.map(({ seatEventId }) => {
    const mark = seatEventId === 0 ? undefined : liveMark(state, seatEventId);
    if (!mark || seen.has(seatEventId) || isHold(state, seatEventId) || mark.tripId !== trip.id) {
      throw new Refusal(409, `Seat event ${seatEventId} is not held for this trip`);
    }
    seen.add(seatEventId);
    return { seat: mark.seat, floor: mark.floor };
  });
  seats.set(trip.legs[0].id, list);
  return seats;
}

function contactOf(fields: Fields, firstPassenger: SeedPassenger): SimBooking['contact'] {
  const contact = object(fields, 'contact');
  const titleId = contact.contact_title_id;
  const phoneNumber = text(contact, 'contact_phone_number');
  return {
    titleId: typeof titleId === 'string' && /^\d+$/.test(titleId) ? Number(titleId) : firstPassenger.titleId,
    title: typeof contact.contact_title === 'string' ? contact.contact_title : '',
    name: typeof contact.contact_name === 'string' ? contact.contact_name : firstPassenger.name,
    email: optionalText(contact, 'contact_email'),
    phoneCountry: filledText(contact, 'contact_phone_country'),
    phoneNumber,
  };
}

function nextIds(
  state: SimState,
  bookingIdPrefix: string,
): Pick<ReservedBooking, 'bookingId' | 'globalBookingId' | 'paycode' | 'orderRefId' | 'redemptionCode'> {
  const n = state.booking.takeBookingNumber();
  const year = String(new Date(state.now()).getUTCFullYear()).slice(2);
  return {
    bookingId: `${bookingIdPrefix}${year}${n}`,
    globalBookingId: `VX${state.booking.digits(10)}`,
    paycode: `7${state.booking.digits(11)}`,
    orderRefId: `ORD${state.booking.digits(9)}`,
    redemptionCode: state.booking.digits(6),
  };
}

export { BOARDING_SCAN_ID_PREFIX } from '../seed/operator';

/**
 * Turns the open checkout of the request's fares into a booking: one entry per passenger on each leg, the
 * seats held under the marks named (or picked by the platform where the trip has no seat choice), payable
 * until its deadline. A booking with nothing to pay ("is_pay" "Y") is paid at once. Its id runs in the
 * series of the carrier of its first trip (this operator's own series for its trips) unless another is
 * given.
 */
export function createReservation(
  state: SimState,
  token: AccessTokenEntry,
  fields: Fields,
  bookingIdPrefix?: string,
): ReservedBooking {
  // A member's token acts for its account, whether or not the request names it.
  const accountId = optionalText(fields, 'account_id') || token.accountId;
  if (accountId !== token.accountId) throw new Refusal(403, REST_MESSAGES.wrongAccount);
  text(fields, 'locale');
  text(fields, 'time_zone');
  const appId = text(fields, 'app_id');
  const isPay = optionalText(fields, 'is_pay');
  if (isPay !== '' && isPay !== 'Y') throw invalid('is_pay');
  const channel = text(fields, 'preferred_payment_channel_code');
  if (isPay !== 'Y' && !channelOf(channel)) throw invalid('preferred_payment_channel_code');
  const departure = object(fields, 'departure');
  const back = optionalObject(fields, 'return');
  const departureRef = filledText(departure, 'fare_ref_id');
  const returnRef = back ? filledText(back, 'fare_ref_id') : '';
  const checkout = openCheckout(state, token, departureRef, returnRef);
  if (!checkout) {
    const made = reservationOfCheckout(state, token, departureRef, returnRef);
    if (made) return made;
    throw new Refusal(409, 'No open checkout for these fares');
  }

  const contactPhone = text(object(fields, 'contact'), 'contact_phone_number');
  const legs = [departure, back].filter((l): l is Fields => l !== undefined);
  const perLeg = legs.map((leg, i) => {
    const list = objectList(leg, 'reservations');
    if (list.length === 0 || list.length > MAX_PASSENGERS) throw invalid('reservations');
    return list.map((entry) => entryOf(entry, checkout.legs[i].trip, contactPhone));
  });
  if (perLeg.some((entries) => entries.length !== perLeg[0].length)) throw invalid('reservations');
  const seats = perLeg.map((entries, i) => seatsFor(state, checkout.legs[i].trip, entries));

  const now = state.now();
  const isPaid = isPay === 'Y';
  const total = checkout.legs.reduce((sum, leg) => sum + legTotalThb(leg) * perLeg[0].length, 0);
  if (isPaid && total > 0) throw new Refusal(400, 'There is an amount to pay');
  const passengers = perLeg[0].map((e) => e.passenger);
  const expiresAt = paymentDeadline(now, firstLeg(checkout.legs[0].trip).departAt);
  const booking = new ReservedBooking(
    {
      ...nextIds(
        state,
        bookingIdPrefix ?? bookingIdPrefixOf(firstLeg(checkout.legs[0].trip).carrier.compcode),
      ),
      accountId,
      journeyType: legs.length > 1 ? 'RT' : 'OW',
      contact: contactOf(fields, passengers[0]),
      passengers,
      legs: checkout.legs.map((leg, i): BookingLeg => ({
        trip: leg.trip,
        fareType: leg.fareType,
        legType: leg.legType,
        seats: (seats[i].get(leg.trip.legs[0].id) ?? []).map((s) => s.seat),
      })),
      createdAt: now,
      expiresAt,
      priced: checkout.legs,
      currency: checkout.currency,
      seatEvents: perLeg.map((entries) => entries.map((e) => e.seatEventId)),
      transfers: perLeg.map((entries) => entries.map((e) => e.transfer)),
      holds: [],
      appId,
      paid: isPaid,
    },
    state.now,
  );
  checkout.legs.forEach((leg, i) => {
    for (const simLeg of leg.trip.legs) {
      (seats[i].get(simLeg.id) ?? []).forEach(({ seat, floor }, p) => {
        const hold: SeatHold = holdSeat(
          state,
          {
            tripId: leg.trip.id,
            legId: simLeg.id,
            fareRefId: leg.fareRefId,
            seat,
            floor,
            gender: passengers[p].gender,
          },
          expiresAt,
          p,
        );
        booking.holds.push(hold);
      });
    }
  });
  if (isPaid) settlePaid(state, booking, '');
  for (const leg of checkout.legs) if (legDiscountThb(leg) > 0) useCoupon(state, accountId, leg.discountId);
  state.booking.checkouts = state.booking.checkouts.filter((c) => c !== checkout);
  state.booking.reservedCheckouts.push({ checkout, bookingId: booking.bookingId });
  state.booking.preferredChannels.set(booking.bookingId, channel);
  state.booking.reserved.push(booking);
  state.rest.bookings.push(booking);
  return booking;
}

/**
 * The booking that the session's checkout of these fares became, while that checkout would still be open
 * and the booking has not lapsed: a reservation sent again after its answer was lost gets the booking
 * made the first time instead of a refusal.
 */
function reservationOfCheckout(
  state: SimState,
  token: AccessTokenEntry,
  departureRef: string,
  returnRef: string,
): ReservedBooking | undefined {
  const now = state.now();
  const session = sessionOf(token);
  const entry = state.booking.reservedCheckouts.findLast(
    (r) => r.checkout.expires > now && sameFares(r.checkout, session, departureRef, returnRef),
  );
  const booking = entry && state.booking.reserved.find((b) => b.bookingId === entry.bookingId);
  return booking && statusOf(booking, now) !== 'cancelled' ? booking : undefined;
}

function settlePaid(state: SimState, booking: SimBooking, channel: string): void {
  booking.status = 'paid';
  state.booking.paidAt.set(booking.bookingId, state.now());
  if (channel !== '') state.booking.paidChannels.set(booking.bookingId, channel);
  const order = state.booking.orders.get(booking.bookingId);
  if (order) order.status = 'paid';
  if (booking instanceof ReservedBooking) setHoldsUntil(state, booking, paidHoldEnd(booking));
}

/** Marks a booking paid, as the payment pages do when the payment goes through. */
export function payBooking(state: SimState, booking: SimBooking, channel?: string): void {
  requireOpen(state, booking);
  settlePaid(state, booking, channel ?? preferredChannelOf(state, booking));
}

/** Ends an unpaid booking's time to pay now: it lapses and its seats are free again. */
export function expireBooking(state: SimState, booking: SimBooking): void {
  if (statusOf(booking, state.now()) === 'paid') throw new Refusal(409, 'Booking is already paid');
  booking.expiresAt = Math.min(booking.expiresAt, state.now());
  booking.status = 'cancelled';
  const order = state.booking.orders.get(booking.bookingId);
  if (order && order.status === 'open') order.status = 'cancelled';
  if (booking instanceof ReservedBooking) setHoldsUntil(state, booking, state.now());
}

/** The global ticket numbers of one leg of a booking, passenger by passenger. */
export function legTicketNumbers(booking: SimBooking, legIndex: number): string[] {
  return (
    bookingJson(booking, undefined, '').trips[legIndex]?.reservations.map((r) => r.global_ticket_number) ?? []
  );
}

/**
 * Moves the tickets of one leg of a paid booking to another trip of the same route, as the rebooking page
 * does: a new paid booking for the same passengers and contact, made for the app `appId`, on seats of the
 * new trip; the old leg's tickets read as rebooked from then on (and a booking made here frees its seats).
 */
export function rebookLeg(
  state: SimState,
  booking: SimBooking,
  legIndex: number,
  trip: SimTrip,
  appId: string,
): ReservedBooking {
  const leg = booking.legs[legIndex];
  if (!leg) throw new Refusal(404, 'Leg not found');
  if (statusOf(booking, state.now()) !== 'paid') throw new Refusal(409, 'Only paid bookings can be changed');
  const tickets = legTicketNumbers(booking, legIndex);
  const moved = (n: string) => state.booking.rebookedTickets.has(n) || state.booking.refundedTickets.has(n);
  if (tickets.some(moved)) throw new Refusal(409, 'These tickets have been changed already');
  const [from, to] = [firstLeg(leg.trip).from.id, lastLeg(leg.trip).to.id];
  if (firstLeg(trip).from.id !== from || lastLeg(trip).to.id !== to) throw invalid('trip_id');
  if (firstLeg(trip).departAt - SALES_CLOSE_MS <= state.now()) throw new Refusal(409, 'Sales have closed');
  const count = booking.passengers.length;
  const seats = assignSeats(state, trip, count);
  if (!seats) throw new Refusal(409, 'Not enough seats on this trip');
  const fareType = trip.fareTypes[0];
  const priced = priceLeg(state, booking.accountId, {
    legType: 'departure',
    fareRefId: fareRefOf(state.rest.seed, trip, fareType),
    trip,
    fareType,
    agentDiscountId: 0,
    carrierDiscountId: 0,
  });
  const now = state.now();
  const rebooked = new ReservedBooking(
    {
      ...nextIds(state, bookingIdPrefixOf(firstLeg(trip).carrier.compcode)),
      accountId: booking.accountId,
      journeyType: 'OW',
      contact: booking.contact,
      passengers: [...booking.passengers],
      legs: [{ trip, fareType, legType: 'departure', seats: seats.get(trip.legs[0].id) ?? [] }],
      createdAt: now,
      expiresAt: now,
      priced: [priced],
      currency: currencyOfBooking(booking),
      seatEvents: [booking.passengers.map(() => 0)],
      transfers: [booking.passengers.map(() => ({ boarding: '', dropoff: '' }))],
      holds: [],
      appId,
      paid: true,
    },
    state.now,
  );
  for (const simLeg of trip.legs) {
    (seats.get(simLeg.id) ?? []).forEach((seat, p) => {
      const floor = simLeg.vehicle.cells.find((c) => c.seatNumber === seat)?.z ?? 1;
      const fields = { tripId: trip.id, legId: simLeg.id, fareRefId: priced.fareRefId, seat, floor };
      const gender = booking.passengers[p].gender;
      rebooked.holds.push(holdSeat(state, { ...fields, gender }, paidHoldEnd(rebooked), p));
    });
  }
  if (booking instanceof ReservedBooking) {
    const oldLegs = new Set(leg.trip.legs.map((l) => l.id));
    for (const hold of booking.holds.filter((h) => oldLegs.has(h.legId))) {
      const mark = state.rest.marks.get(hold.legId)?.get(hold.seat);
      if (mark && mark.eventId === hold.eventId) mark.expires = now;
    }
  }
  for (const ticket of tickets) state.booking.rebookedTickets.add(ticket);
  state.booking.paidAt.set(rebooked.bookingId, now);
  state.booking.reserved.push(rebooked);
  state.rest.bookings.push(rebooked);
  return rebooked;
}

// ---- How the services write a booking

/** The vehicle run of a leg, as boarding codes name it. */
export function gvidOf(leg: SimLeg): string {
  return `GV-${leg.id}`;
}

/** A ticket's status: refunded or rebooked through the web pages, else the booking's. */
function ticketStatusOf(state: SimState, globalTicketNumber: string, status: string): string {
  if (state.booking.refundedTickets.has(globalTicketNumber)) return 'RF';
  if (state.booking.rebookedTickets.has(globalTicketNumber)) return 'RB';
  return status;
}

function transferName(id: string): string {
  return SHUTTLE_POINTS.find((p) => p.id === id)?.names.en ?? '';
}

/**
 * A booking as the reservation and order services answer it (the form of the reservation details, with
 * the platform's status codes, the prices of its checkout and the shuttle points chosen).
 */
export function reservationJson(
  state: SimState,
  booking: SimBooking,
  locale: string | undefined,
  origin: string,
) {
  const json = bookingJson(booking, locale, origin);
  const status = statusOf(booking, state.now());
  const codes = CODES[status];
  const currency = currencyOfBooking(booking);
  const reserved = booking instanceof ReservedBooking ? booking : undefined;
  const m = (thb: number) => moneyIn(thb, currency);
  return {
    ...json,
    order: {
      ...json.order,
      payment_required: status === 'pending' ? 'Y' : 'N',
      payment: {
        total_price: m(totalThb(booking)),
        currency: currency.code,
        payment_status: codes.payment,
        // Booking records write their times as local wall-clock time with the offset.
        expires_at: zonedText(booking.expiresAt, HOME_OFFSET_MINUTES),
      },
    },
    trips: json.trips.map((trip, i) => {
      const priced = reserved?.priced[i];
      return {
        ...trip,
        vehicle: { ...trip.vehicle, gvid: gvidOf(booking.legs[i].trip.legs[0]) },
        reservations: trip.reservations.map((r, p) => {
          const transfer = reserved?.transfers[i]?.[p];
          return {
            ...r,
            passenger: {
              ...r.passenger,
              passenger_name:
                state.booking.changedNames.get(`${booking.bookingId}:${p}`) ?? r.passenger.passenger_name,
              boarding_transfer_location_id: transfer?.boarding ?? '',
              boarding_transfer_name: transferName(transfer?.boarding ?? ''),
              dropoff_transfer_location_id: transfer?.dropoff ?? '',
              dropoff_transfer_name: transferName(transfer?.dropoff ?? ''),
            },
            fare: priced
              ? {
                  ...r.fare,
                  currency: currency.code,
                  ticket_price: m(priced.baseThb - vatOf(priced.baseThb)),
                  discount_amount: m(legDiscountThb(priced)),
                  tax_amount: m(vatOf(priced.baseThb)),
                  carrier_charges: m(priced.carrierChargesThb),
                  total_price: m(legTotalThb(priced)),
                  discount_id: priced.discountId,
                  discount_name: priced.discountName,
                }
              : r.fare,
            ticket_status: ticketStatusOf(state, r.global_ticket_number, codes.ticket),
            reservation_status: codes.reservation,
            pending: status === 'pending' ? 'Y' : 'N',
            pending_order_ref_id: status === 'pending' ? booking.orderRefId : '',
            ticket_features: {
              e_ticket: status === 'paid' ? 'Y' : 'N',
              paper_ticket: status === 'paid' ? 'Y' : 'N',
              counter_ticket: 'N',
            },
          };
        }),
      };
    }),
  };
}

/** A booking's contact as the booking lists write it. */
function contactJson(contact: SimBooking['contact']) {
  return {
    contact_title_id: contact.titleId,
    contact_title: contact.title,
    contact_name: contact.name,
    contact_email: contact.email,
    contact_phone_country: contact.phoneCountry,
    contact_phone_number: contact.phoneNumber,
  };
}

/** A trip of a booking list: its carrier, and its first boarding and last drop-off with their times. */
function legSummary(trip: SimTrip, locale: string | undefined, origin: string) {
  const first = firstLeg(trip);
  const last = lastLeg(trip);
  const name = (s: SeedStop) => nameIn(s.names, stopCountry(s).code, locale);
  return {
    trip_id: trip.id,
    trip_time: zonedText(first.departAt, first.fromOffset),
    trip_time_zone: stopCountry(first.from).timeZone,
    carrier_compcode: first.carrier.compcode,
    carrier_name: first.carrier.names.en,
    carrier_name_local: first.carrier.names.local,
    carrier_logo: `${origin}/static/carriers/${first.carrier.compcode.toLowerCase()}.svg`,
    boarding_point: {
      stop_id: first.from.id,
      stop_name_abbrv: first.from.abbrv,
      stop_name: name(first.from),
      boarding_time: zonedText(first.departAt, first.fromOffset),
    },
    dropoff_point: {
      stop_id: last.to.id,
      stop_name_abbrv: last.to.abbrv,
      stop_name: name(last.to),
      dropoff_time: zonedText(last.arriveAt, last.toOffset),
    },
    from: {
      stop_id: first.from.id,
      stop_name: name(first.from),
      from_time: zonedText(first.departAt, first.fromOffset),
    },
    to: { stop_id: last.to.id, stop_name: name(last.to), to_time: zonedText(last.arriveAt, last.toOffset) },
  };
}

/** One booking of the booking list. A one-way booking's return is the empty text, as the platform sends it. */
export function listedBookingJson(
  state: SimState,
  booking: SimBooking,
  locale: string | undefined,
  origin: string,
) {
  const currency = currencyOfBooking(booking);
  return {
    booking_id: booking.bookingId,
    journey_type: booking.journeyType,
    booking_tx_mode: 'ONLINE',
    contact: contactJson(booking.contact),
    orders: {
      order_ref_id: booking.orderRefId,
      paycode: booking.paycode,
      // The order's total: the agent fee included, as the booking's own order writes it.
      total: moneyIn(totalThb(booking) + (agentFeeOf(state, booking)?.feeAmount ?? 0), currency),
      currency: currency.code,
      payment_status: paymentStatusOf(booking, state.now()),
      expired_at: plainDateTime(booking.expiresAt),
      created_at: utcText(booking.createdAt),
    },
    departure: legSummary(booking.legs[0].trip, locale, origin),
    return: booking.legs[1] ? legSummary(booking.legs[1].trip, locale, origin) : '',
  };
}

/**
 * One paid booking of the repeat-booking list: its first trip in full, a return only by its trip id, and
 * the order in baht as the booking's own answer writes it.
 */
export function rebookListedJson(booking: SimBooking, locale: string | undefined, origin: string) {
  const leg = booking.legs[0];
  const booked = bookingJson(booking, locale, origin);
  return {
    booking_id: booking.bookingId,
    journey_type: booking.journeyType,
    booking_tx_mode: 'online',
    contact: contactJson(booking.contact),
    orders: {
      order_ref_id: booking.orderRefId,
      paycode: booking.paycode,
      total: booked.order.payment.total_price,
      currency: 'THB',
      payment_status: booked.order.payment.payment_status,
      expired_at: plainDateTime(booking.expiresAt),
      created_at: utcText(booking.createdAt),
    },
    departure: legSummary(leg.trip, locale, origin),
    return: booking.legs[1] ? { trip_id: booking.legs[1].trip.id } : null,
    category: firstLeg(leg.trip).vehicle.kind,
  };
}

/** A seed booking still waiting for payment was reserved for the 7-Eleven counter, with its fee. */
const SEED_COUNTER = { productId: '103', channelCode: 'counterservice', feeAmount: 25 };

function isSeedPending(booking: SimBooking): boolean {
  return !(booking instanceof ReservedBooking) && booking.status === 'pending';
}

/** A seed booking waiting for payment whose counter order and fee are still as seeded. */
function hasSeedOrder(state: SimState, booking: SimBooking): boolean {
  return isSeedPending(booking) && !state.booking.seedOrdersTaken.has(booking.bookingId);
}

/**
 * Before a service changes the payment of a seed booking waiting for payment, its seeded counter order
 * (open, for the fare and the counter's fee) and agent fee become entries of their own, so that they can
 * be cancelled and made again like those of a booking made through the app.
 */
export function takeSeedOrder(state: SimState, booking: SimBooking): void {
  if (!hasSeedOrder(state, booking)) return;
  const id = booking.bookingId;
  state.booking.seedOrdersTaken.add(id);
  const currency = currencyOfBooking(booking);
  state.booking.orders.set(id, {
    amount: moneyIn(totalThb(booking) + SEED_COUNTER.feeAmount, currency),
    feeAmount: moneyIn(SEED_COUNTER.feeAmount, currency),
    status: 'open',
    createdAt: booking.createdAt,
    customerName: booking.contact.name,
    customerEmail: booking.contact.email,
    printSlip: '',
  });
  state.booking.agentFees.set(id, SEED_COUNTER);
  if (!state.booking.preferredChannels.has(id))
    state.booking.preferredChannels.set(id, SEED_COUNTER.channelCode);
}

/**
 * The agent fee of a booking's order, if it has one: the fee created for its payment channel, else the fee
 * its open or paid order was created with (a counter's fee is only carried by the order).
 */
export function agentFeeOf(state: SimState, booking: SimBooking): AgentFeeEntry | undefined {
  const created = state.booking.agentFees.get(booking.bookingId);
  if (created) return created;
  if (hasSeedOrder(state, booking)) return SEED_COUNTER;
  const order = state.booking.orders.get(booking.bookingId);
  // A cancelled order no longer carries its fee.
  const orderFee = order && order.status !== 'cancelled' ? Number(order.feeAmount) : 0;
  if (!(orderFee > 0)) return undefined;
  return {
    productId: SEED_COUNTER.productId,
    channelCode: preferredChannelOf(state, booking),
    // Orders are kept in the booking's currency, fees in THB.
    feeAmount: orderFee / currencyOfBooking(booking).perThb,
  };
}

/** The payment channel the booking was reserved for; empty when none. */
export function preferredChannelOf(state: SimState, booking: SimBooking): string {
  return (
    state.booking.preferredChannels.get(booking.bookingId) ??
    (hasSeedOrder(state, booking) ? SEED_COUNTER.channelCode : '')
  );
}

/** The payment order of a booking, with a line per leg and one for the payment fee. */
export function orderJson(state: SimState, booking: SimBooking) {
  const currency = currencyOfBooking(booking);
  const m = (thb: number) => moneyIn(thb, currency);
  const status = statusOf(booking, state.now());
  const fee = agentFeeOf(state, booking);
  const paidChannel = state.booking.paidChannels.get(booking.bookingId) ?? '';
  const channel = channelOf(paidChannel);
  const paidAt = state.booking.paidAt.get(booking.bookingId);
  const total = totalThb(booking);
  const discount = discountThb(booking);
  const count = booking.passengers.length;
  const lines = booking.legs.map((leg, i) => {
    const first = firstLeg(leg.trip);
    const last = lastLeg(leg.trip);
    const legThb =
      booking instanceof ReservedBooking
        ? legTotalThb(booking.priced[i]) * count
        : total / booking.legs.length;
    return {
      product_id: String(90_001 + i),
      name: `${first.from.city.en} - ${last.to.city.en} (ADT x${count})`,
      price: m(legThb / count),
      quantity: String(count),
      sub_total: m(legThb),
      discount_amount: m(0),
      tax_amount: m(legThb - legThb / 1.07),
      total: m(legThb),
    };
  });
  if (fee) {
    lines.push({
      product_id: fee.productId,
      name: 'Payment fee',
      price: m(fee.feeAmount),
      quantity: '1',
      sub_total: m(fee.feeAmount),
      discount_amount: m(0),
      tax_amount: m(0),
      total: m(fee.feeAmount),
    });
  }
  // An open payment order asks for its own amount (the fare with the channel's fee, as it was made).
  const open = state.booking.orders.get(booking.bookingId);
  return {
    order_ref_id: booking.orderRefId,
    paycode: booking.paycode,
    sub_total: m(total + discount),
    discount_amount: m(discount),
    total: open?.status === 'open' ? open.amount : m(total + (fee?.feeAmount ?? 0)),
    currency: currency.code,
    payment_status: CODES[status].payment,
    preferred_payment_channel_code: preferredChannelOf(state, booking),
    payment_channel_code: channel?.code ?? '',
    payment_provider_compcode: channel?.provider ?? '',
    gds_provider_compcode: firstLeg(booking.legs[0].trip).carrier.compcode,
    payment_type: channel?.group ?? '',
    paid_at: paidAt === undefined ? null : plainDateTime(paidAt),
    expired_at: plainDateTime(booking.expiresAt),
    created_at: plainDateTime(booking.createdAt),
    order_details: lines,
  };
}
