import { describe, expect, it } from 'vitest';
import { Departure, Upcoming } from '../../records/reservationsList';
import { getDateTimeReturn, PaymentStatusData, routeRows } from './bookingRoutes';

const leg = (json: object) => Departure.fromJson(json);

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

describe('route rows', () => {
  it('a leg boarding on its route shows the boarding and drop-off rows, with the day the drop-off moves to', () => {
    const rows = routeRows(
      leg({
        trip_time: '2026-03-05T20:00:00+07:00',
        boarding_point: { stop_name: 'Chiang Mai Arcade', boarding_time: '2026-03-05T20:00:00+07:00' },
        dropoff_point: { stop_name: 'Mo Chit 2', dropoff_time: '2026-03-06T05:40:00+07:00' },
      }),
      'depart',
    );
    expect(rows).toEqual([
      { kind: 'boarding', time: '20:00', stop: 'Chiang Mai Arcade', dayMark: '' },
      { kind: 'dropoff', time: '05:40', stop: 'Mo Chit 2', dayMark: '+1' },
    ]);
  });

  it('a boarding point without a time is preceded by the route origin; a return leg ends at its last stop', () => {
    const rows = routeRows(
      leg({
        trip_time: '2026-03-05T18:00:00+07:00',
        from: { stop_name: 'Chiang Mai Arcade', from_time: '2026-03-05T18:00:00+07:00' },
        boarding_point: { stop_name: 'Lampang', boarding_time: '' },
        dropoff_point: { stop_name: 'Nakhon Sawan', dropoff_time: '2026-03-06T01:00:00+07:00' },
        to: { stop_name: 'Mo Chit 2', to_time: '2026-03-06T04:30:00+07:00' },
      }),
      'return',
    );
    expect(rows.map((r) => [r.kind, r.time, r.stop, r.dayMark])).toEqual([
      ['origin', '18:00', 'Chiang Mai Arcade', ''],
      ['boarding', '', 'Lampang', ''],
      ['dropoff', '04:30', 'Mo Chit 2', '+1'],
    ]);
  });

  it('a missing leg has no rows', () => {
    expect(routeRows(undefined, 'depart')).toEqual([]);
  });
});
