/*
 * Checks what a booking-list card shows and which page it opens, as plain input-to-output tables.
 * Each date and page case starts as platform JSON and passes through `Upcoming.fromJson`, so the
 * record's parsing is exercised together with the mapping. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { Upcoming } from '../../records/reservationsList';
import { departureDateOf, getDateTimeReturn, PaymentStatusData, resultPageOf } from './bookingRoutes';

describe('booking card texts', () => {
  it.each([
    ['C', 'my_booking_status_expired'],
    ['Y', 'my_booking_status_paid'],
    ['N', 'my_booking_status_reserved'],
    ['X', ''],
    [undefined, ''],
  ])('payment status %s reads as "%s"', (status, text) => {
    expect(PaymentStatusData(status).text).toBe(text);
  });

  // 06:00 at +07:00 on 6 March is still 23:00 UTC on 5 March, so the second case expects the day
  // as written in the text, not the UTC day.
  it.each([
    [
      'the boarding time',
      { boarding_point: { boarding_time: '2026-03-05T20:00:00+07:00' } },
      'Thu, 05 Mar 2026',
    ],
    [
      'the first stop without a boarding time',
      { from: { from_time: '2026-03-06T06:00:00+07:00' } },
      'Fri, 06 Mar 2026',
    ],
    ['no time at all', { boarding_point: { boarding_time: '' } }, ''],
  ])('the return date comes from %s', (_case, ret, text) => {
    expect(getDateTimeReturn(Upcoming.fromJson({ return: ret }))).toBe(text);
  });
});

describe('the departure date of a card', () => {
  const boarding = { boarding_point: { boarding_time: '2026-03-05T20:00:00+07:00' } };
  // The trip time only gates the result: "x" passes as non-empty, and the unreadable boarding time
  // then gives the dash.
  it.each([
    ['the boarding time', { trip_time: '2026-03-05T19:30:00+07:00', ...boarding }, 'Thu, 05 Mar 2026'],
    ['no trip time', { trip_time: '', ...boarding }, ' - '],
    ['no boarding time', { trip_time: '2026-03-05T19:30:00+07:00' }, ' - '],
    ['an unreadable boarding time', { trip_time: 'x', boarding_point: { boarding_time: 'soon' } }, ' - '],
  ])('with %s', (_case, departure, text) => {
    expect(departureDateOf(Upcoming.fromJson({ departure }))).toBe(text);
  });
});

describe('the page a card opens', () => {
  it.each([
    ['N', '/booking_reserved', { mode: 2, bookingId: 'BK1', showDone: false }],
    ['C', '/Page1', { bookingId: 'BK1', status: 3, fromCheckout: false }],
    ['Y', '/Page1', { bookingId: 'BK1', status: 1, fromCheckout: false }],
    [undefined, '/Page1', { bookingId: 'BK1', status: 1, fromCheckout: false }],
  ])('payment status %s opens %s', (status, route, args) => {
    // JSON has no undefined, so a missing status goes in as null and takes the default branch, the
    // same page as "Y".
    const booking = Upcoming.fromJson({ booking_id: 'BK1', orders: { payment_status: status ?? null } });
    expect(resultPageOf(booking)).toEqual({ route, args });
  });
});
