/*
 * Checks the pure helpers behind the shuttle rows with plain objects, with no React rendering. A
 * chosen shuttle travels in string ids: the selector's answer is turned into a choice, the choice
 * into a row's text and colour flag, and back into numeric ids when the selector opens again. The
 * cases centre on the two spellings of "no point", the empty string and "0".
 */
import { describe, expect, it } from 'vitest';
import { shuttleFromResult, shuttleOffered, shuttleRow, shuttleSelectorArgs } from './shuttleSection';

/**
 * Names and ids alternate, pick-up before drop-off; all four are strings, so swapped arguments
 * would still compile.
 */
const choice = (pickUpName: string, pickUpId: string, dropOffName: string, dropOffId: string) => ({
  pickUpName,
  pickUpId,
  dropOffName,
  dropOffId,
});

describe('shuttle rows', () => {
  it.each([
    // A choice without points: the departure row shows its placeholder in black, the return row in grey.
    ['no points, departure', choice('', '', '', ''), false, 'Depart', true],
    ['both ids "0", return', choice('A', '0', 'B', '0'), true, 'Depart', false],
    ['pick-up only', choice('Hotel A', '11', 'B', '0'), false, 'Hotel A', true],
    ['drop-off only', choice('A', '', 'Pier B', '12'), false, 'Pier B', true],
    ['both', choice('Hotel A', '11', 'Pier B', '12'), true, 'Hotel A, Pier B', true],
    ['one id "0", the other empty', choice('A', '0', 'B', ''), false, 'Depart', false],
  ])('%s', (_name, c, returning, label, chosen) => {
    // In the last case the ids "0" and "" differ, so the placeholder branch is skipped; the label
    // is built as an empty string and falls back to "Depart" with chosen false, even on the
    // departure row.
    expect(shuttleRow(c, 'Depart', returning)).toEqual({ label, chosen });
  });

  it('opens the selector with the ids as numbers, 0 for none', () => {
    const leg = {
      boardingStopId: 1,
      dropoffStopId: 2,
      fareRefDepart: 'F1',
      fareRefReturn: '',
      isReturnShuttle: false,
    };
    // toMatchObject compares only the keys listed here, so the fare references and isReturnShuttle
    // are not checked.
    expect(shuttleSelectorArgs(leg, choice('Hotel A', '11', '', '0'))).toMatchObject({
      departStopId: 1,
      arrivalStopId: 2,
      shuttlePickUpId: 11,
      shuttleDropOffId: 0,
      shuttlePickUpName: 'Hotel A',
    });
  });

  it.each([
    ['no answer', undefined, undefined],
    [
      'an answer',
      { from_location_name: 'A', from_location_id: '1', to_location_name: 'B', to_location_id: '0' },
      choice('A', '1', 'B', '0'),
    ],
  ])('selector result: %s', (_name, result, kept) => {
    expect(shuttleFromResult(result)).toEqual(kept);
  });

  it.each([
    ['MORVATH', '', false],
    ['MORVATH', 'SEABUS', false],
    ['SEABUS', 'SEABUS', true],
  ])('service %s with shuttle operator "%s": %s', (code, shuttle, shown) => {
    expect(shuttleOffered(code, shuttle)).toBe(shown);
  });
});
