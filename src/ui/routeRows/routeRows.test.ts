/*
 * Pins down how the route views turn a leg's raw times into time texts, stop names, dates and day
 * counts, without rendering anything. Small builders write snake_case JSON, the records'
 * `fromJson` parses it, and the row functions get the result, so the parsing is exercised as well.
 * The views differ in the time they count days from, the stop their drop-off row names and the way
 * they treat an empty time, so similar inputs have different expected results from one group to
 * the next. Unless a case says otherwise, the trip date is 4 March 2026.
 */
import { describe, expect, it } from 'vitest';
import { Trips as SearchTrips } from '../../records/bookingDetail';
import { Details, Trips } from '../../records/myBookingDetailsData';
import { Upcoming } from '../../records/reservationsList';
import { BookingDetail } from '../../records/ticketBoarding';
import { boardingRows, hubTicketRows } from './boardingRows';
import { bookingReservedRows, connectionChips } from './bookingReservedRouteDepartRows';
import { myBookingDepartRows } from './myBookingRouteDepartRows';
import { myBookingReturningRows } from './myBookingRouteReturningRows';
import { calendarDaysBetween, DASH_TEXT, dashTime, stopMapUrl } from './routeTexts';
import { tripRouteRows } from './tripRouteRows';
import { departRows } from './tripRouteWidgetDepartRows';
import { returnRows } from './tripRouteWidgetReturnRows';

/**
 * The raw times of one leg. Left out and empty are different inputs: `trip` and `start` fall back
 * to 22:00 on 4 March only when left out, an empty string is kept, and the other times have no
 * fallback.
 */
interface LegTimes {
  trip?: string;
  start?: string;
  boarding?: string;
  dropoff?: string;
  /**
   * The time at the route's end, which is separate from the passenger's own `dropoff`.
   */
  arrival?: string;
  routeName?: string;
}

/** One leg in the booking-details form; times given as written by the platform. */
const legJson = (t: LegTimes, tag = 'A') => ({
  trip_time: t.trip ?? '2026-03-04T22:00:00+07:00',
  route: {
    route_name: t.routeName ?? `Route ${tag}`,
    departure: {
      stop_id: 1,
      stop_name: `Start ${tag}`,
      departure_time: t.start ?? '2026-03-04T22:00:00+07:00',
    },
    arrival: { stop_id: 9, stop_name: `End ${tag}`, arrival_time: t.arrival },
  },
  reservations: [
    {
      boarding: { stop_id: 3, stop_name: `Board ${tag}`, boarding_time: t.boarding },
      dropoff: { stop_id: 7, stop_name: `Drop ${tag}`, dropoff_time: t.dropoff },
    },
  ],
});

/**
 * With `back` the booking gets a second trip tagged B. Stop ids are the same in both legs, so only
 * the tagged names show which leg was read.
 */
const details = (outbound: LegTimes, back?: LegTimes) =>
  Details.fromJson({ trips: back ? [legJson(outbound, 'A'), legJson(back, 'B')] : [legJson(outbound, 'A')] });

describe('route texts', () => {
  it.each([
    [undefined, DASH_TEXT],
    ['', DASH_TEXT],
    ['soon', ''],
    ['2026-03-05T23:50:00+09:00', '23:50'],
  ])('time %s reads "%s" (as written, never converted)', (time, text) => {
    // A missing or empty time gives the dash, but an unreadable one gives an empty text. 23:50 at
    // +09:00 must stay 23:50 in whatever zone the tests run.
    expect(dashTime(time)).toBe(text);
  });

  it.each([
    ['00:10 the next day', '2026-03-04T23:30:00+07:00', '2026-03-05T00:10:00+07:00', 1],
    ['23:50 the same day', '2026-03-04T00:10:00+07:00', '2026-03-04T23:50:00+07:00', 0],
    ['two days later', '2026-03-04T23:30:00+07:00', '2026-03-06T01:00:00+07:00', 2],
    ['across a month end', '2026-02-28T22:00:00+07:00', '2026-03-01T06:00:00+07:00', 1],
    ['an earlier day', '2026-03-05T08:00:00+07:00', '2026-03-04T09:00:00+07:00', 0],
    ['other zone offsets, taken as written', '2026-03-04T23:00:00+00:00', '2026-03-05T01:00:00+09:00', 1],
    ['a missing end', '2026-03-04T23:00:00+07:00', undefined, 0],
    ['an unreadable start', 'later', '2026-03-05T01:00:00+07:00', 0],
  ])('days between: %s', (_, from, to, days) => {
    // Calendar dates are compared, not elapsed hours: 23:30 to 00:10 is 40 minutes but counts 1,
    // while 00:10 to 23:50 counts 0. In the case with two offsets the end is the earlier instant
    // (16:00 UTC against 23:00 UTC), yet the written dates, the 4th and the 5th, still give 1.
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it.each([
    [42, '?stop_id=42'],
    [undefined, '?stop_id='],
  ])('stop map of %s', (stopId, query) => {
    // The backslash before `query` escapes its leading question mark. The pattern is anchored only
    // at the end, so the host in front of the path is left open.
    expect(stopMapUrl(stopId)).toMatch(new RegExp(`/apps/stops_map/map\\.php\\${query}$`));
  });
});

describe('checkout route rows', () => {
  it('a missing boarding time shows the route origin and dates from the route start', () => {
    // The start at 00:20 on 5 March supplies both the origin row and the date, which is shown
    // because the trip date is the 4th.
    const rows = departRows(details({ boarding: '', start: '2026-03-05T00:20:00+07:00' }));
    expect(rows.origin).toEqual({ stopName: 'Start A', time: '00:20' });
    expect(rows.boarding.time).toBe(DASH_TEXT);
    expect(rows.boarding.date).toBe('(05 Mar 2026)');
  });

  it.each([
    ['on the trip date', '2026-03-04T22:30:00+07:00', ''],
    ['the day after the trip date', '2026-03-05T00:30:00+07:00', '(05 Mar 2026)'],
  ])('boarding %s', (_, boarding, date) => {
    const rows = departRows(details({ boarding }));
    expect(rows.origin).toBeUndefined();
    expect(rows.boarding.date).toBe(date);
  });

  it('days count from the route start, not the boarding time', () => {
    // From the start on the 3rd to the drop-off on the 5th is 2 days; counting from the boarding
    // on the 4th would give 1.
    const rows = departRows(
      details({
        start: '2026-03-03T23:00:00+07:00',
        boarding: '2026-03-04T23:30:00+07:00',
        dropoff: '2026-03-05T05:10:00+07:00',
      }),
    );
    expect(rows.dropoff).toMatchObject({ time: '05:10', stopName: 'Drop A', days: 2 });
  });

  it('the return rows read only the second leg, its trip date included', () => {
    const booking = details(
      { boarding: '2026-03-04T22:00:00+07:00' },
      {
        trip: '2026-03-10T08:00:00+07:00',
        start: '2026-03-10T08:00:00+07:00',
        boarding: '2026-03-11T00:30:00+07:00',
        dropoff: '2026-03-11T04:00:00+07:00',
      },
    );
    const rows = returnRows(booking);
    expect(rows.routeName).toBe('Route B');
    expect(rows.boarding).toMatchObject({
      time: '00:30',
      stopName: 'Board B',
      date: '(11 Mar 2026)',
      map: { stopId: 3 },
    });
    // The return leg starts on the 10th and drops off on the 11th, hence 1; boarding is already on
    // the 11th and would give 0.
    expect(rows.dropoff).toMatchObject({ stopName: 'Drop B', days: 1, map: { stopId: 7 } });
  });

  it('an empty route name has no name row', () => {
    // The builder keeps the empty name, since `??` replaces only null and undefined, so the row
    // function really receives an empty string.
    expect(departRows(details({ routeName: '' })).routeName).toBeUndefined();
  });
});

describe('booking search route rows', () => {
  const leg = (t: LegTimes) => SearchTrips.fromJson(legJson(t));

  it('drops off at the route end, while the days follow the passenger drop-off', () => {
    const rows = tripRouteRows(
      leg({
        start: '2026-03-04T22:00:00+07:00',
        dropoff: '2026-03-05T03:00:00+07:00',
        arrival: '2026-03-05T06:00:00+07:00',
        boarding: '2026-03-04T22:00:00+07:00',
      }),
    );
    // The row names the route's end at 06:00, not the passenger's drop-off at 03:00. This view has
    // no map pins, so `map` stays undefined.
    expect(rows.dropoff).toMatchObject({ stopName: 'End A', time: '06:00', days: 1 });
    expect(rows.dropoff.map).toBeUndefined();
  });

  it('an empty boarding time shows the origin row and an empty time (no dash)', () => {
    const rows = tripRouteRows(leg({ boarding: '' }));
    expect(rows.origin?.stopName).toBe('Start A');
    // The checkout rows show a dash for the same input; here the empty time stays empty.
    expect(rows.boarding.time).toBe('');
  });
});

describe('booking result route rows', () => {
  const leg = (t: LegTimes, extra: object = {}) => Trips.fromJson({ ...legJson(t), ...extra });

  it('days count from the boarding date; both stops have a map pin', () => {
    const rows = bookingReservedRows(
      leg({
        start: '2026-03-03T23:00:00+07:00',
        boarding: '2026-03-04T23:30:00+07:00',
        dropoff: '2026-03-05T05:10:00+07:00',
      }),
    );
    // The same times give 2 in the checkout rows. Here the count runs from the boarding date, the
    // 4th, to the 5th.
    expect(rows.dropoff.days).toBe(1);
    expect([rows.boarding.map?.stopId, rows.dropoff.map?.stopId]).toEqual([3, 7]);
  });

  it.each([
    ['a given boarding time', { boarding: '2026-03-05T00:30:00+07:00' }, '(05 Mar 2026)'],
    ['an empty boarding time', { boarding: '', start: '2026-03-05T00:30:00+07:00' }, ''],
    ['no boarding time', { start: '2026-03-05T00:30:00+07:00' }, '(05 Mar 2026)'],
  ])('date text from %s', (_, times, date) => {
    // `getDateTimeNext` falls back to the route start only when the boarding time is undefined. An
    // empty string is still taken as the reference and yields no date, although the start lies on
    // the 5th.
    expect(bookingReservedRows(leg(times)).boarding.date).toBe(date);
  });

  it.each([
    ['not connected (lower case)', { is_connected_route: 'n' }, undefined],
    ['no flag', {}, undefined],
    [
      'two unprotected connected legs',
      {
        is_connected_route: 'Y',
        is_connected_protected_transfer: 'N',
        connected_route_details: [
          { vehicle_type_img: 'https://x/bus.svg' },
          { vehicle_type_img: 'https://x/van.svg' },
        ],
      },
      {
        pictures: ['https://x/bus.svg', 'https://x/van.svg'],
        unprotected: true,
        titleKey: 'un_protected_title',
      },
    ],
    [
      'a protected connection without legs',
      { is_connected_route: 'y', is_connected_protected_transfer: 'Y' },
      { pictures: [], unprotected: false, titleKey: 'protected_title' },
    ],
  ])('chips: %s', (_, extra, chips) => {
    // Flags are compared without regard to case, and a missing flag counts as "N". A connected leg
    // without leg details still gets its chips, with an empty picture list.
    expect(connectionChips(leg({}, extra))).toEqual(chips);
  });
});

describe('booking list card route rows', () => {
  const listed = (departure: object, back?: object) =>
    Upcoming.fromJson({ booking_id: 'BK1', departure, return: back ?? null });
  // Unlike `legJson`, only the trip time has a default here; every other time is absent unless the
  // case gives it.
  const summary = (t: {
    trip?: string;
    from?: string;
    boarding?: string;
    dropoff?: string;
    to?: string;
  }) => ({
    trip_time: t.trip ?? '2026-03-04T22:00:00+07:00',
    from: { stop_id: 1, stop_name: 'First', from_time: t.from },
    boarding_point: { stop_id: 3, stop_name: 'Board', boarding_time: t.boarding },
    dropoff_point: { stop_id: 7, stop_name: 'Drop', dropoff_time: t.dropoff },
    to: { stop_id: 9, stop_name: 'Last', to_time: t.to },
  });

  it('outbound without a boarding time shows the first stop and dates from its time', () => {
    const rows = myBookingDepartRows(listed(summary({ from: '2026-03-05T00:15:00+07:00', boarding: '' })));
    expect(rows.origin).toEqual({ stopName: 'First', time: '00:15' });
    expect(rows.boarding.time).toBe(DASH_TEXT);
    // An empty boarding time falls back to the first stop's time in this view, so the 5th is
    // shown; the booking result rows show no date for an empty boarding time.
    expect(rows.boarding.date).toBe('(05 Mar 2026)');
    expect(rows.boarding.map).toBeUndefined();
  });

  it('outbound days count from boarding to drop-off', () => {
    const rows = myBookingDepartRows(
      listed(summary({ boarding: '2026-03-04T23:30:00+07:00', dropoff: '2026-03-05T05:10:00+07:00' })),
    );
    expect(rows.dropoff).toMatchObject({ stopName: 'Drop', time: '05:10', days: 1 });
  });

  it.each([
    [
      'a first-stop time on another date shows the boarding date',
      '2026-03-05T00:10:00+07:00',
      '2026-03-06T01:00:00+07:00',
      '(06 Mar 2026)',
    ],
    ['a first-stop time on the trip date', '2026-03-04T23:00:00+07:00', '2026-03-06T01:00:00+07:00', ''],
    ['no first-stop time', '', '2026-03-06T01:00:00+07:00', ''],
  ])('return: %s', (_, from, boarding, date) => {
    // Two times work together on the return card: the first stop's date decides whether a date is
    // shown, and the boarding time supplies the text. With the first stop on the 5th and boarding
    // on the 6th, the 6th is printed; with the first stop on the 4th nothing is, even though
    // boarding is on the 6th.
    const rows = myBookingReturningRows(listed(summary({}), summary({ from, boarding })));
    expect(rows.boarding.date).toBe(date);
  });

  it('return drops off at the last stop while days follow the drop-off point', () => {
    const rows = myBookingReturningRows(
      listed(
        summary({}),
        summary({
          boarding: '2026-03-04T22:00:00+07:00',
          dropoff: '2026-03-05T02:00:00+07:00',
          to: '2026-03-04T23:59:00+07:00',
        }),
      ),
    );
    // The last stop's time, 23:59 on the 4th, would give 0 days; the 1 comes from the drop-off
    // point on the 5th.
    expect(rows.dropoff).toMatchObject({ stopName: 'Last', time: '23:59', days: 1 });
    expect(rows.dropoff.map).toBeUndefined();
  });
});

describe('boarding route rows', () => {
  const ticket = (boarding: object | undefined, dropoff: object | undefined) =>
    BookingDetail.fromJson({ boarding, dropoff });

  it.each([
    ['an empty time', { stop_name: 'Mo Chit', boarding_time: '' }, DASH_TEXT, 'Mo Chit'],
    ['no time', { stop_name: 'Mo Chit' }, DASH_TEXT, 'Mo Chit'],
    ['an unreadable time', { stop_name: 'Mo Chit', boarding_time: 'soon' }, '', 'Mo Chit'],
    ['no stop', undefined, DASH_TEXT, ''],
    ['a time', { stop_name: 'Mo Chit', boarding_time: '2026-03-04T22:05:00+07:00' }, '22:05', 'Mo Chit'],
  ])('a ticket with %s', (_, boarding, time, stopName) => {
    // With no boarding stop at all, the row still exists, with a dash for its time and an empty
    // name.
    const rows = boardingRows(
      ticket(boarding, { stop_name: 'Arcade', dropoff_time: '2026-03-05T08:00:00+07:00' }),
    );
    expect([rows.boarding.time, rows.boarding.stopName]).toEqual([time, stopName]);
    // `boardingRows` sets `days` to 0 and the date to an empty text whatever the times are, so a
    // drop-off on the 5th after boarding on the 4th adds no day note.
    expect(rows.dropoff).toEqual({ time: '08:00', stopName: 'Arcade', days: 0 });
    expect(rows.boarding.date).toBe('');
  });
});

describe('boarding hub route rows', () => {
  const leg = (t: LegTimes) => Trips.fromJson(legJson(t));

  it.each([
    ['on the trip date', { boarding: '2026-03-04T22:30:00+07:00' }, ''],
    ['on another date', { boarding: '2026-03-05T00:30:00+07:00' }, '(05 Mar 2026)'],
    ['without a boarding time', { start: '2026-03-05T00:10:00+07:00' }, '(05 Mar 2026)'],
    ['with an empty trip time', { trip: '', boarding: '2026-03-05T00:30:00+07:00' }, ''],
  ])('boarding %s', (_, times, date) => {
    // With an empty trip time there is no trip date to differ from, so no date is shown even for a
    // boarding on the 5th.
    const rows = hubTicketRows(leg(times));
    // The whole object is compared, so a time text on this row would fail the case.
    expect(rows.boarding).toEqual({ stopName: 'Board A', date });
  });

  it.each([
    ['the next day', '2026-03-04T23:30:00+07:00', '2026-03-05T00:10:00+07:00', 1],
    ['two days later', '2026-03-04T06:00:00+07:00', '2026-03-06T23:00:00+07:00', 2],
    ['the same day', '2026-03-04T06:00:00+07:00', '2026-03-04T23:00:00+07:00', 0],
    ['no drop-off time', '2026-03-04T06:00:00+07:00', undefined, 0],
    ['no boarding time', undefined, '2026-03-06T23:00:00+07:00', 0],
  ])('drop-off %s', (_, boarding, dropoff, days) => {
    // If either time is missing the count is 0. From 06:00 on the 4th to 23:00 on the 6th is 2,
    // since the hours play no part.
    const rows = hubTicketRows(leg({ boarding, dropoff }));
    expect(rows.dropoff).toEqual({ stopName: 'Drop A', days });
  });
});
