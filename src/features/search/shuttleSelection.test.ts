/*
 * Checks how the shuttle selector's state is built from route arguments, changed by choosing and
 * clearing, and turned into the map it closes with. Each case starts at shuttleSelectionFromArgs,
 * may pass through chooseDropOff or clearPickUp, and ends in shuttleResult or shuttleReferenceId.
 * These return new values and share no state, so the fixtures can be reused in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseDropOff,
  clearPickUp,
  shuttleReferenceId,
  shuttleResult,
  shuttleSelectionFromArgs,
  type ShuttleSelection,
} from './shuttleSelection';

const p = { pickUp: 'shuttle_pick_up', dropOff: 'shuttle_drop_off' };
const base = {
  fare_ref_depart: 'OUT',
  fare_ref_return: 'BACK',
  isReturnShuttle: false,
  departStopId: 1,
  arrivalStopId: 2,
};
/**
 * The ids are numbers here but leave as text: side() stores String(11), so the result holds '11'.
 */
const earlier = {
  ...base,
  shuttlePickUpName: 'Hotel A',
  shuttlePickUpId: 11,
  shuttleDropOffName: 'Pier B',
  shuttleDropOffId: 22,
};
const point = { location_id: '33', location_name: 'Night market', type: 'D' };

describe('shuttle choice', () => {
  // The id text decides the outcome. '0' on both sides gives undefined, while '' on both sides
  // still gives a map, whose empty texts remove the earlier choice. A lone '0' is not empty, so
  // the placeholder name goes out with it.
  it.each<[string, ShuttleSelection, Record<string, string> | undefined]>([
    ['nothing chosen before or now: a toast, no result', shuttleSelectionFromArgs(base, p), undefined],
    [
      'an earlier choice saved unchanged',
      shuttleSelectionFromArgs(earlier, p),
      {
        from_location_name: 'Hotel A',
        from_location_id: '11',
        from_location_type: '',
        to_location_name: 'Pier B',
        to_location_id: '22',
        to_location_type: '',
      },
    ],
    [
      'only a drop-off chosen',
      chooseDropOff(shuttleSelectionFromArgs(base, p), point),
      {
        from_location_name: 'shuttle_pick_up',
        from_location_id: '0',
        from_location_type: '',
        to_location_name: 'Night market',
        to_location_id: '33',
        to_location_type: 'D',
      },
    ],
    [
      'both cleared: empty texts remove the earlier choice',
      clearPickUp(shuttleSelectionFromArgs(earlier, p), p),
      {
        from_location_name: '',
        from_location_id: '',
        from_location_type: '',
        to_location_name: '',
        to_location_id: '',
        to_location_type: '',
      },
    ],
  ])('%s', (_, selection, result) => {
    expect(shuttleResult(selection)).toEqual(result);
  });

  it('clearing the pick-up also clears the drop-off', () => {
    const cleared = clearPickUp(shuttleSelectionFromArgs(earlier, p), p);
    // idText must be '' and not '0'.
    expect(cleared.dropOff).toEqual({ id: 0, idText: '', name: 'shuttle_drop_off', type: '' });
  });

  it('the return leg lists the points of the return fare', () => {
    expect(shuttleReferenceId(shuttleSelectionFromArgs({ ...base, isReturnShuttle: true }, p))).toBe('BACK');
    expect(shuttleReferenceId(shuttleSelectionFromArgs(base, p))).toBe('OUT');
  });
});
