/**
 * Seats of the booking services. Seat marks are the REST services' own (`RestState.marks`, made by
 * "mark_seats" with event ids that lapse after a few minutes); a reservation turns the marks it names into
 * holds: new marks, under event ids the app never saw, that last as long as the booking may still be paid
 * (or until departure once paid). So the trip lists, "mark_seats" and the seat layouts all see held seats
 * as taken, and releasing the app's own event ids no longer frees them.
 */
import type { SeatMark } from '../restState';
import { seatLayoutJson, freeSeats } from '../seed/tripJson';
import type { SimLeg, SimTrip } from '../seed/trips';
import type { SimState } from '../state';
import type { ReservedBooking, SeatHold } from './state';

/** How long after its departure a paid booking keeps its seats held. */
const HELD_AFTER_DEPARTURE_MS = 24 * 3600_000;

/** The mark of an event id that has not lapsed, on any leg. */
export function liveMark(state: SimState, eventId: number): SeatMark | undefined {
  const now = state.now();
  for (const marks of state.rest.marks.values()) {
    for (const mark of marks.values()) if (mark.eventId === eventId && mark.expires > now) return mark;
  }
  return undefined;
}

/** Whether an event id is a hold of a booking rather than a mark the app made. */
export function isHold(state: SimState, eventId: number): boolean {
  return state.booking.reserved.some((b) => b.holds.some((h) => h.eventId === eventId));
}

/** Removes a mark (lapsed or not). */
export function dropMark(state: SimState, legId: string, seat: string): void {
  state.rest.marks.get(legId)?.delete(seat);
}

/** Holds one seat until `until` under a new mark; the mark it replaces, if any, is gone. */
export function holdSeat(
  state: SimState,
  fields: Omit<SeatMark, 'eventId' | 'expires'>,
  until: number,
  passenger: number,
): SeatHold {
  dropMark(state, fields.legId, fields.seat);
  const mark = state.rest.mark(fields);
  mark.expires = until;
  return { eventId: mark.eventId, legId: fields.legId, seat: fields.seat, passenger };
}

/** Moves the end of every hold of a booking: the payment deadline, departure once paid, or now. */
export function setHoldsUntil(state: SimState, booking: ReservedBooking, until: number): void {
  for (const hold of booking.holds) {
    const mark = state.rest.marks.get(hold.legId)?.get(hold.seat);
    if (mark && mark.eventId === hold.eventId) mark.expires = until;
  }
}

/** Until when a paid booking holds its seats. */
export function paidHoldEnd(booking: ReservedBooking): number {
  const last = booking.legs[booking.legs.length - 1].trip;
  return last.legs[last.legs.length - 1].arriveAt + HELD_AFTER_DEPARTURE_MS;
}

/** Free seats of every leg of a trip for a party, the same count on each; undefined when a leg is short. */
export function assignSeats(
  state: SimState,
  trip: SimTrip,
  count: number,
): Map<string, string[]> | undefined {
  const assigned = new Map<string, string[]>();
  for (const leg of trip.legs) {
    const free = freeSeats(leg, { marked: (id) => state.rest.marked(id) });
    if (free.length < count) return undefined;
    assigned.set(leg.id, free.slice(0, count));
  }
  return assigned;
}

/** The seats of a leg held by bookings that are still open or paid, with the holding booking. */
function heldSeats(
  state: SimState,
  leg: SimLeg,
): Map<string, { booking: ReservedBooking; passenger: number }> {
  const held = new Map<string, { booking: ReservedBooking; passenger: number }>();
  const marks = state.rest.marks.get(leg.id);
  if (!marks) return held;
  const now = state.now();
  for (const booking of state.booking.reserved) {
    if (booking.status === 'cancelled') continue;
    for (const hold of booking.holds) {
      const mark = marks.get(hold.seat);
      if (hold.legId === leg.id && mark?.eventId === hold.eventId && mark.expires > now) {
        held.set(hold.seat, { booking, passenger: hold.passenger });
      }
    }
  }
  return held;
}

/**
 * The seat layout of a trip's first leg: the plan of its vehicle, deck by deck, with each seat's state now.
 * Seats held by an unpaid booking read "booked", by a paid one "sold", with the passenger's type and gender.
 */
export function seatLayoutData(state: SimState, trip: SimTrip) {
  const leg = trip.legs[0];
  const layout = seatLayoutJson(trip, leg, { marked: (id) => state.rest.marked(id) });
  const held = heldSeats(state, leg);
  for (const cell of layout.seat_layout_detail) {
    const seat = cell.object_code_seat;
    const holder = seat ? held.get(seat.seat_number) : undefined;
    if (!seat || !holder) continue;
    const passenger = holder.booking.passengers[holder.passenger];
    seat.seat_status = holder.booking.status === 'paid' ? 'sold' : 'booked';
    seat.passenger_type_code = passenger.type.toLowerCase();
    seat.gender = passenger.gender.toLowerCase();
  }
  return layout;
}
