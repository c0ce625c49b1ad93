/*
 * Runs the trip route row functions on trips parsed from JSON by one builder, so each case names
 * just the times or stop id it varies. By default the trip time and the route departure are both
 * 23:30 on 24 December 2026, the route arrives at the drop-off's own stop, and the boarding,
 * arrival and drop-off times are absent.
 */
import { describe, expect, it } from 'vitest';
import { DepartureReturning } from '../../records/trip';
import { DASH_TEXT, getBoardingTime, getDateTimeNext, getRouteTo, getShowDayTo } from './tripRoute';

function trip(o: {
  tripTime?: string;
  boardingTime?: string;
  departureTime?: string;
  arrivalId?: number;
  arrivalTime?: string;
  dropoffTime?: string;
}) {
  return DepartureReturning.fromJson({
    trip_time: o.tripTime ?? '2026-12-24T23:30:00+07:00',
    route: {
      route_name: 'Bangkok - Chiang Mai',
      departure: {
        stop_id: 1,
        stop_name: 'Bangkok',
        departure_time: o.departureTime ?? '2026-12-24T23:30:00+07:00',
      },
      arrival: { stop_id: o.arrivalId ?? 9, stop_name: 'Chiang Mai', arrival_time: o.arrivalTime },
    },
    boarding: { stop_id: 1, stop_name: 'Bangkok', boarding_time: o.boardingTime },
    dropoff: { stop_id: 9, stop_name: 'Arcade', dropoff_time: o.dropoffTime },
  });
}

describe('route rows', () => {
  it.each([
    ['a drop-off on the next day', trip({ dropoffTime: '2026-12-25T05:00:00+07:00' }), 1],
    ['a drop-off on the same day', trip({ dropoffTime: '2026-12-24T23:59:00+07:00' }), 0],
    [
      'across the year end',
      trip({ departureTime: '2026-12-31T20:00:00+07:00', dropoffTime: '2027-01-02T01:00:00+07:00' }),
      2,
    ],
    ['an unreadable time', trip({ dropoffTime: 'tomorrow' }), 0],
  ])('day count of %s', (_, t, days) => {
    // Dates are counted, not hours: 31 December 20:00 to 2 January 01:00 is 29 hours but 2 days.
    expect(getShowDayTo(t)).toBe(days);
  });

  it('a drop-off at the route arrival shows the arrival time, else the drop-off time', () => {
    const times = { arrivalTime: '2026-12-25T06:10:00+07:00', dropoffTime: '2026-12-25T05:00:00+07:00' };
    // The default arrival id 9 equals the drop-off's, so the arrival's name and time win; id 7
    // differs and selects the drop-off stop.
    expect(getRouteTo(trip(times))).toEqual({ stopName: 'Chiang Mai', time: '06:10' });
    expect(getRouteTo(trip({ ...times, arrivalId: 7 }))).toEqual({ stopName: 'Arcade', time: '05:00' });
    expect(getRouteTo(trip({ arrivalId: 7 })).time).toBe(DASH_TEXT);
  });

  it.each([
    [
      'a boarding on the day after the trip time',
      trip({ boardingTime: '2026-12-25T00:15:00+07:00' }),
      '(25 Dec 2026)',
    ],
    ['a boarding on the trip day', trip({ boardingTime: '2026-12-24T23:45:00+07:00' }), ''],
    [
      'no boarding time: the route departure is compared',
      trip({ departureTime: '2026-12-25T00:05:00+07:00' }),
      '(25 Dec 2026)',
    ],
  ])('bracketed date for %s', (_, t, text) => {
    // A boarding at 00:15 comes 45 minutes after the 23:30 trip time, yet falls on another date
    // and so gets its bracketed date.
    expect(getDateTimeNext(t)).toBe(text);
  });

  it('a boarding without a time shows the dash text', () => {
    expect(getBoardingTime(trip({}).boarding)).toBe(DASH_TEXT);
  });
});
