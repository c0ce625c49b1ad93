/*
 * Checks which seats are let go when the payment page is left, and that the passengers forget
 * their seat ids afterwards. A fake `unMarkSeat` records the fare reference and ids of each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { Passenger } from '../../records/passenger';
import { releaseSeatMarks } from './seatRelease';

/**
 * Three passengers cover the mix: seats on both legs, a departure seat only, and none.
 */
const held = (isRoundTrip: boolean) => {
  const unMarkSeat = vi.fn(() => Promise.resolve());
  const passengerList = [
    Passenger.fromJson({ seat_event_id: 'D1', seat_event_id_return: 'R1' }),
    Passenger.fromJson({ seat_event_id: 'D2' }),
    Passenger.fromJson({}),
  ];
  return {
    passengerList,
    fareRefDepart: 'F-D',
    fareRefReturn: 'F-R',
    isRoundTrip,
    seatViewModel: { unMarkSeat },
  };
};

const released = (calls: unknown[][]) =>
  calls.map(([fare, ids]) => [fare, (ids as { seatEventId: string }[]).map((id) => id.seatEventId)]);

// On the one-way journey R1 is not released, yet its id is still cleared.
describe('leaving the payment page', () => {
  it.each([
    { journey: 'one way', isRoundTrip: false, expected: [['F-D', ['D1', 'D2']]] },
    {
      journey: 'a return journey',
      isRoundTrip: true,
      expected: [
        ['F-D', ['D1', 'D2']],
        ['F-R', ['R1']],
      ],
    },
  ])(
    'on $journey lets go of the seats held on each leg and forgets their ids',
    ({ isRoundTrip, expected }) => {
      const seats = held(isRoundTrip);
      releaseSeatMarks(seats);
      expect(released(seats.seatViewModel.unMarkSeat.mock.calls)).toEqual(expected);
      expect(seats.passengerList.map((p) => [p.seatEventId, p.seatEventIdReturn])).toEqual([
        [undefined, undefined],
        [undefined, undefined],
        [undefined, undefined],
      ]);
    },
  );

  it('asks nothing a second time: the ids are gone', () => {
    const seats = held(true);
    releaseSeatMarks(seats);
    releaseSeatMarks(seats);
    // Both calls come from the first release, one for each leg; the second finds no ids and so
    // makes no call.
    expect(seats.seatViewModel.unMarkSeat).toHaveBeenCalledTimes(2);
  });
});
