/*
 * Checks the pure functions behind the home tab's rows: tiles, latest balance, points row and
 * repeat bookings. Inputs are mostly built with the records' own `fromJson`, so the cases also
 * depend on how the JSON field names are parsed. The tables give each rule a named row with its
 * expected result. Shared controller state and the device locale are set before each test, so the
 * order of the tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { setDeviceLocaleForTesting } from '../../lib/formatSupport';
import { Member, MembershipCarrier } from '../../records/member';
import { RepeatBook } from '../../records/repeatBook';
import { Data as UiSwitches } from '../../records/uiConfig';
import { balanceText, getLatestBalance, pointsRow, repeatPairs, serviceTiles } from './homeRows';

// Runs before every case, including each row of the tables.
beforeEach(() => {
  AppController.reset();
  // Pins the locale so that texts such as "1,234 Point" are not checked under whatever locale the
  // machine has.
  setDeviceLocaleForTesting('en-US');
});
// Takes the override away again, so it does not outlast the test that set it.
afterEach(() => setDeviceLocaleForTesting(undefined));

describe('service tiles', () => {
  // Each row holds a name, the switches as JSON and the tiles expected. The result is compared as
  // an ordered list, so the first row also fixes the order booking, shipment, rental.
  it.each([
    ['all on', { is_reservation: 'Y', is_cargo: 'Y', is_car_rental: 'Y' }, ['booking', 'shipment', 'rental']],
    ['"y" on, "N" off, a missing switch off', { is_reservation: 'y', is_cargo: 'N' }, ['booking']],
    ['only the rental switch', { is_car_rental: 'y' }, ['rental']],
    ['none', {}, []],
  ])('%s', (_case, json, tiles) => {
    expect(serviceTiles(UiSwitches.fromJson(json))).toEqual(tiles);
  });
});

/** A carrier of `type` with a balance and movements at the given hours of one day. */
function carrier(
  type: string | undefined,
  balance: number | undefined,
  moves: { history?: string[]; redeem?: string[] } = {},
) {
  // All times share one day and one offset, so the hour alone decides which movement is later.
  const at = (hour: string) => ({ created_at: `2026-03-01T${hour}:00+07:00` });
  // An undefined type or balance leaves its key out altogether, which lets the cases cover a
  // carrier whose answer lacks the field.
  return MembershipCarrier.fromJson({
    ...(type === undefined ? {} : { membership_collective_type: type }),
    ...(balance === undefined ? {} : { balance }),
    history: (moves.history ?? []).map(at),
    redeem_reward_tx: (moves.redeem ?? []).map(at),
  });
}

// `getLatestBalance` works in two steps, and the rows cover both: first the kind is chosen from
// the latest movement, then the positive balances of that kind are summed. With no movements,
// POINT 10, TICKET 4 and POINT 25 choose POINT from the first carrier and give 10 + 25 = 35. In
// the row whose latest carrier has no kind, the choice falls back to TICKET, so the total is 1 and
// the 9 is left out.
describe('the latest balance', () => {
  it.each([
    [
      'history later than the redeem: the history carrier counts',
      [carrier('POINT', 120, { history: ['10:00'] }), carrier('TICKET', 3, { redeem: ['09:00'] })],
      120,
      'POINT',
    ],
    [
      'the redeem later: the redeem carrier counts',
      [carrier('POINT', 120, { history: ['10:00'] }), carrier('TICKET', 3, { redeem: ['11:00'] })],
      3,
      'TICKET',
    ],
    [
      'a redeem at the same time as the history: the history wins',
      [carrier('POINT', 120, { history: ['10:00'] }), carrier('TICKET', 3, { redeem: ['10:00'] })],
      120,
      'POINT',
    ],
    [
      'equal history times: the earlier find stays',
      [carrier('TICKET', 2, { history: ['10:00'] }), carrier('POINT', 50, { history: ['10:00'] })],
      2,
      'TICKET',
    ],
    [
      'no movements: the first carrier’s kind, every carrier of that kind summed',
      [carrier('POINT', 10), carrier('TICKET', 4), carrier('POINT', 25)],
      35,
      'POINT',
    ],
    ['a negative balance adds nothing', [carrier('POINT', 5), carrier('POINT', -2)], 5, 'POINT'],
    [
      'the latest carrier has no kind: the first carrier’s kind',
      [carrier('TICKET', 1), carrier(undefined, 9, { history: ['10:00'] })],
      1,
      'TICKET',
    ],
    ['kinds compare exactly', [carrier('POINT', 7), carrier('point', 8)], 7, 'POINT'],
    ['an absent balance counts as 0', [carrier('POINT', undefined), carrier('POINT', 4)], 4, 'POINT'],
    ['no carriers', [], 0, undefined],
  ])('%s', (_case, carriers, total, type) => {
    // For an empty list there is no first carrier to fall back on, so the kind stays undefined and
    // the total 0.
    expect(getLatestBalance(carriers)).toEqual({ totalBalance: total, collectiveType: type });
  });

  // A negative total reads as 0, so -3 tickets give "0 Ticket". Every kind other than TICKET, an
  // undefined one included, takes the unit "Point".
  it.each([
    [{ totalBalance: 1234, collectiveType: 'POINT' }, '1,234 Point'],
    [{ totalBalance: 0, collectiveType: 'POINT' }, '0 Point'],
    [{ totalBalance: -3, collectiveType: 'TICKET' }, '0 Ticket'],
    [{ totalBalance: 3, collectiveType: 'TICKET' }, '3 Ticket'],
    [{ totalBalance: 12, collectiveType: undefined }, '12 Point'],
  ])('%o reads %s', (result, text) => {
    // The translate function returns its key unchanged, so the expected texts contain the
    // untranslated unit.
    expect(balanceText(result, (unit) => unit)).toBe(text);
  });
});

// `pointsRow` decides in a fixed order: the load status, then whether the confirmation dialog is
// due, then whether there are carriers. The rows follow that order.
describe('the points row', () => {
  const member = (json: object) => Member.fromJson(json);
  const withCarriers = member({
    success: true,
    data: { membership_carriers: [{ membership_collective_type: 'POINT', balance: 40 }] },
  });
  // An answer without `data`; together with a successful status this is what makes the dialog due.
  const noData = member({ success: false, message: 'Member not found' });
  // The options under which the dialog may appear; the two "no membership" rows that expect
  // nothing each flip one of them.
  const newUi = { isNewUi: true, isDialogShown: false };

  // The loading, failed and offline rows pass a member with carriers on purpose: data already held
  // must not win over the status. The member with an empty carrier list does have `data`, so it
  // gives "nothing" and not the dialog, even in the new UI.
  it.each([
    ['loading', ConnectionStatus.loading, withCarriers, newUi, 'placeholder'],
    ['not asked yet', ConnectionStatus.none, undefined, newUi, 'placeholder'],
    ['failed', ConnectionStatus.failed, withCarriers, newUi, 'nothing'],
    ['offline', ConnectionStatus.noInternet, withCarriers, newUi, 'nothing'],
    ['no membership, new UI, dialog not shown', ConnectionStatus.success, noData, newUi, 'confirmMember'],
    [
      'no membership, dialog shown already',
      ConnectionStatus.success,
      noData,
      { isNewUi: true, isDialogShown: true },
      'nothing',
    ],
    [
      'no membership, old UI',
      ConnectionStatus.success,
      noData,
      { isNewUi: false, isDialogShown: false },
      'nothing',
    ],
    [
      'a member without carriers',
      ConnectionStatus.success,
      member({ data: { membership_carriers: [] } }),
      newUi,
      'nothing',
    ],
    ['a member with carriers', ConnectionStatus.success, withCarriers, newUi, 'points'],
  ])('%s', (_case, status, answer, options, kind) => {
    // Compares only the kind; the balance inside a "points" result is covered by the tests above.
    expect(pointsRow(status, answer, options).kind).toBe(kind);
  });
});

describe('bookings to repeat', () => {
  // Builds a booking with only an outbound leg. A stop passed as undefined leaves its key out, as
  // an incomplete answer would.
  const leg = (from: object | undefined, to: object | undefined) => ({
    departure: { ...(from ? { boarding_point: from } : {}), ...(to ? { dropoff_point: to } : {}) },
  });

  it('gives each booking’s stops with their ids as text, in answer order, leaving out incomplete ones', () => {
    // Four bookings go in and two pairs come out: the second has no leg and the third no drop-off
    // stop. The last has a boarding stop without a name, which is no reason to drop it.
    const answer = RepeatBook.fromJson({
      success: true,
      data: [
        leg(
          { stop_id: 1001, stop_name: 'Bangkok (Mo Chit 2)' },
          { stop_id: 1010, stop_name: 'Chiang Mai (Arcade)' },
        ),
        { booking_id: 'no-leg' },
        leg({ stop_id: 1001 }, undefined),
        leg({ stop_id: 2001 }, { stop_id: 2002, stop_name: 'ขอนแก่น' }),
      ],
    });
    // Ids turn from numbers into text, 1001 into '1001', while a missing name stays undefined.
    expect(repeatPairs(answer)).toEqual([
      {
        originName: 'Bangkok (Mo Chit 2)',
        originId: '1001',
        destinationName: 'Chiang Mai (Arcade)',
        destinationId: '1010',
      },
      { originName: undefined, originId: '2001', destinationName: 'ขอนแก่น', destinationId: '2002' },
    ]);
  });

  // A missing answer is treated as an empty list, so callers can pass the model's value before
  // anything has loaded.
  it('an empty or missing list gives no pairs', () => {
    expect(repeatPairs(RepeatBook.fromJson({ success: true, data: [] }))).toEqual([]);
    expect(repeatPairs(undefined)).toEqual([]);
  });
});
