/*
 * Checks the figures and texts that the booking pages derive from a booking record. The cases for
 * notes and status codes call the functions directly, while the banner and cost cases edit a
 * fixture answer and parse it through BookingDetail, so they also depend on how the record reads
 * its JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../lib/json';
import { BookingDetail } from '../records/bookingDetail';
import { reservationDetailsAnswer } from '../records/fixtures/bookingAnswers';
import {
  bookingCostOf,
  checkInNote,
  noteBannerText,
  reservationStatusOf,
  showsNoteBanner,
  TicketStatusData,
} from './bookingSummary';

/**
 * The unit words are capitalised so that the expected notes prove the lower-casing. A key missing
 * here comes back unchanged from `tr`.
 */
const words: Record<string, string> = {
  hour: 'Hour',
  hours: 'Hours',
  minute: 'Minute',
  minutes: 'Minutes',
  boarding_front_msg2: 'Please check in',
  boarding_back_msg: 'before departure.',
};
const tr = (key: string) => words[key] ?? key;

/** A booking of the fixture, with each leg's tickets changed by `edit`. */
function booking(options: Parameters<typeof reservationDetailsAnswer>[0], edit?: (json: JsonObject) => void) {
  // The edit is made on the raw answer before it is parsed, so a test can plant texts such as
  // "n/a" or remove a field altogether.
  const answer = reservationDetailsAnswer(options);
  edit?.(answer.data as JsonObject);
  return BookingDetail.fromJson(answer).data!;
}

type Ticket = { fare: JsonObject; reservation_status?: string };
/**
 * Leg 0 is the departure and leg 1 the return; the result is the live array, so assigning to a
 * ticket changes the answer.
 */
const tickets = (data: JsonObject, leg: number) =>
  (data.trips as JsonObject[])[leg].reservations as unknown as Ticket[];

describe('check-in note', () => {
  // The blank between the two parts stays even when one is empty: two full hours end in a blank,
  // 45 minutes start with one, and zero time is a blank alone. A full date stamp does not match
  // the time pattern and gives an empty note.
  it.each([
    ['01:30:00', '1 hour 30 minutes'],
    ['02:00:00', '2 hours '],
    ['00:45:00', ' 45 minutes'],
    ['00:00:00', ' '],
    ['01:01:00', '1 hour 1 minute'],
    ['1:05', '1 hour 5 minutes'],
    ['', ''],
    [undefined, ''],
    ['2026-12-21T07:30:00+0700', ''],
  ])('%s gives %j', (time, note) => {
    expect(checkInNote(time, tr)).toBe(note);
  });

  it('the banner trims the note', () => {
    expect(noteBannerText(checkInNote('02:00:00', tr), tr)).toBe('Please check in 2 hours before departure.');
  });
});

describe('status chips', () => {
  // Codes are matched exactly, so a lower-case "s" gets an empty chip here although the check-in
  // banner accepts it as paid.
  it.each([
    ['R', 'reserved', 'var(--blue-ff)'],
    ['S', 'paid', 'var(--green78)'],
    ['C', 'expired', 'var(--red-cc)'],
    ['s', '', ''],
    [undefined, '', ''],
  ])('reservation status %s', (code, label, color) => {
    expect(reservationStatusOf(code)).toEqual({ label, color });
  });

  // "toString" is a name that plain objects inherit; it must be treated as an unknown code rather
  // than found in the table.
  it.each([
    ['BK', 'ticket_status_reserved', 'var(--pink-ff)'],
    ['SS', 'ticket_status_paid', 'var(--green78)'],
    ['NS', 'ticket_status_paid', 'var(--green78)'],
    ['RB', 'ticket_status_rebooked', 'var(--orange-ff6)'],
    ['RF', 'ticket_status_refunded', 'var(--gray88)'],
    ['CN', 'ticket_status_canceled', 'var(--red-cc)'],
    ['OP', 'ticket_status_open', 'var(--pigment-indigo)'],
    ['XX', '', 'var(--white-ff)'],
    ['toString', '', 'var(--white-ff)'],
  ])('ticket status %s', (code, label, color) => {
    expect(TicketStatusData(code)).toEqual({ label, color });
  });

  it.each([
    ['S', true],
    ['s', true],
    ['R', false],
    ['C', false],
  ])('the banner shows for a first ticket of status %s: %s', (status, shown) => {
    const data = booking({}, (json) => (tickets(json, 0)[0].reservation_status = status));
    expect(showsNoteBanner(data)).toBe(shown);
  });
});

describe('cost summary', () => {
  // The discounts add up as 50 + 30 + 20 + 10 = 110 and are reported beside the total, not taken
  // off it: the total is the order's 2678 plus the fee of 25. The carrier charge is set on the
  // departure's first ticket, so the return leg keeps 0.
  it('sums every passenger discount of both legs, and adds the fee to the total', () => {
    const data = booking({ roundTrip: true, passengers: 2 }, (json) => {
      [50, 30].forEach((d, i) => (tickets(json, 0)[i].fare.discount_amount = `${d}.00`));
      [20, 10].forEach((d, i) => (tickets(json, 1)[i].fare.discount_amount = `${d}.00`));
      tickets(json, 0)[0].fare.carrier_charges = '15.50';
    });
    const cost = bookingCostOf(data, 25);
    expect(cost.discountTotal).toBe(110);
    expect(cost.total).toBe(2678 + 25);
    expect(cost.departure.passengerCount).toBe(2);
    expect(cost.departure.carrierCharge).toBe(15.5);
    expect(cost.returnLeg?.carrierCharge).toBe(0);
    expect(cost.currency).toBe('THB');
  });

  // Neither discount can be read, one being text and the other absent, and the sum must be 0
  // rather than NaN.
  it('counts a missing or unreadable discount as nothing', () => {
    const data = booking({ roundTrip: false, passengers: 2 }, (json) => {
      tickets(json, 0)[0].fare.discount_amount = 'n/a';
      delete tickets(json, 0)[1].fare.discount_amount;
    });
    const cost = bookingCostOf(data, 0);
    expect([cost.discountTotal, cost.returnLeg, cost.total]).toEqual([0, undefined, 1139]);
  });

  // 600 + 42 = 642, the price of one passenger and not of the whole leg.
  it('takes a leg price as ticket price plus tax of its first ticket', () => {
    const data = booking({ roundTrip: false, passengers: 1 }, (json) => {
      Object.assign(tickets(json, 0)[0].fare, { ticket_price: '600.00', tax_amount: '42.00' });
    });
    expect(bookingCostOf(data, 0).departure.price).toBe(642);
  });
});
