/*
 * Checks the rules that turn carrier, reward and redeem records into what the points pages show:
 * units and figures, the rewards listed, the points about to expire, and whether a privilege
 * offers its codes. Most cases are table rows passed straight to one function, with records built
 * by their own fromJson so that the JSON field names are covered too. The app controller and the
 * device locale are shared state, set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { setDeviceLocaleForTesting } from '../../lib/formatSupport';
import { ListMemberReward } from '../../records/listMemberReward';
import { MembershipCarrier } from '../../records/member';
import { Data as RedeemData } from '../../records/rewardRedeem';
import {
  answerData,
  balanceFigure,
  priceFigure,
  carrierRewards,
  carrierUnit,
  cardCaption,
  checkCodeStatus,
  code39CheckText,
  code39Data,
  codeOffer,
  rewardUnit,
  stillExpiring,
} from './points';

beforeEach(() => {
  AppController.reset();
  // The expected figures group thousands with a comma, as in "12,500", so the locale is fixed
  // rather than taken from the machine.
  setDeviceLocaleForTesting('en-US');
});
afterEach(() => setDeviceLocaleForTesting(undefined));

describe('units, captions and balances', () => {
  it.each([
    ['POINT', 'Point', 'พ้อยท์สะสมทั้งหมด'],
    ['point', 'Point', 'พ้อยท์สะสมทั้งหมด'],
    ['TICKET', 'Ticket', 'หางตั๋วสะสมทั้งหมด'],
    ['ticket', 'Ticket', 'หางตั๋วสะสมทั้งหมด'],
    [undefined, 'Point', 'พ้อยท์สะสมทั้งหมด'],
  ])('a %s carrier counts in %s', (type, unit, caption) => {
    // The carrier's type matches in either case, and a carrier without a type counts in points.
    expect(carrierUnit(type)).toBe(unit);
    expect(cardCaption(type)).toBe(caption);
  });

  it.each([
    ['TICKET', 'POINT', 'Ticket'],
    ['ticket', 'POINT', 'Point'],
    ['POINT', 'POINT', 'Point'],
    [undefined, undefined, 'Point'],
    // A ticket carrier counts in tickets whatever its rewards say.
    ['ticket', 'TICKET', 'Ticket'],
    ['POINT', 'ticket', 'Ticket'],
  ])('a reward of type %s on a %s carrier is priced in %s', (type, carrier, unit) => {
    // The two arguments are matched differently: the reward's type must be exactly "TICKET", while
    // the carrier's counts in either case. One match is enough, so "ticket" on a "POINT" carrier
    // stays Point but "POINT" on a "ticket" carrier becomes Ticket.
    expect(rewardUnit(type, carrier)).toBe(unit);
  });

  it.each([
    [undefined, '0'],
    [0, '0'],
    [-5, '0'],
    [1, '1'],
    [12500, '12,500'],
  ])('balance %s shows as %s', (balance, text) => {
    // A negative balance shows as zero, as a missing one does.
    expect(balanceFigure(balance)).toBe(text);
  });

  // A price is written like the balance beside it: "1,250 Point" over "1,200 Point", not "1200 Point".
  it.each([
    [undefined, '0'],
    [0, '0'],
    [150, '150'],
    [1200, '1,200'],
  ])('price %s shows as %s', (points, text) => {
    expect(priceFigure(points)).toBe(text);
  });
});

describe('carrierRewards', () => {
  const answer = (json: object) => ListMemberReward.fromJson(json);
  const reward = (name: string) => ({ membership_reward_id: 1, name });

  it.each([
    [
      "the carrier's own entry",
      {
        success: true,
        data: [
          { compcode: 'A', member_rewards: [reward('a')] },
          { compcode: 'B', member_rewards: [reward('b')] },
        ],
      },
      ['b'],
    ],
    [
      'the first entry when none is the carrier',
      { success: true, data: [{ compcode: 'X', member_rewards: [reward('x')] }] },
      ['x'],
    ],
    [
      'nothing without success',
      { success: false, data: [{ compcode: 'B', member_rewards: [reward('b')] }] },
      undefined,
    ],
    ['nothing without data', { success: true }, undefined],
    [
      'nothing for an empty list',
      { success: true, data: [{ compcode: 'B', member_rewards: [] }] },
      undefined,
    ],
  ])('%s', (_case, json, names) => {
    // The optional chaining keeps undefined apart from an empty array: a carrier whose reward list
    // is empty must give undefined, the same as a failed answer.
    expect(carrierRewards(answer(json), 'B')?.map((r) => r.name)).toEqual(names);
  });

  it('a detail answer counts only with success true and its data', () => {
    expect(answerData({ success: true, data: 1 })).toBe(1);
    expect(answerData({ success: false, data: 1 })).toBeUndefined();
    // A missing success flag counts as failure, even when data came.
    expect(answerData({ data: 1 })).toBeUndefined();
    expect(answerData(undefined)).toBeUndefined();
  });
});

describe('stillExpiring', () => {
  it('keeps, in order, the entries that expire after now', () => {
    // This moment is 17:00 on the platform's clock, seven hours ahead of UTC. Entry 5, at 17:30
    // without a zone, is therefore 10:30 UTC and still ahead, while entry 6, at 16:30, is 09:30
    // UTC and past.
    const now = new Date('2026-03-01T10:00:00Z');
    const carrier = MembershipCarrier.fromJson({
      expires_soon: [
        { received: 1, expired_at: '2026-03-01T11:00:00Z' },
        { received: 2, expired_at: '2026-03-01T09:00:00Z' },
        { received: 3 },
        { received: 4, expired_at: '2026-04-01T00:00:00Z' },
        // Written without a zone: a time on the platform's clock, where it is 17:00 now.
        { received: 5, expired_at: '2026-03-01T17:30:00' },
        { received: 6, expired_at: '2026-03-01T16:30:00' },
      ],
    });
    // The received amounts double as labels for the entries. Entry 3 drops out because it has no
    // expiry.
    expect(stillExpiring(carrier.expiresSoon, now).map((e) => e.received)).toEqual([1, 4, 5]);
    expect(stillExpiring(undefined, now)).toEqual([]);
  });
});

describe('redeem codes', () => {
  it.each([
    ['usable', 'MOR-1', 'Y', 'N', true],
    ['no code', '', 'Y', 'N', false],
    ['status "N"', 'MOR-1', 'N', 'N', false],
    ['status "n"', 'MOR-1', 'n', 'N', false],
    ['taken "Y"', 'MOR-1', 'Y', 'Y', false],
    ['taken "y"', 'MOR-1', 'Y', 'y', false],
    ['no status or take flag', 'MOR-1', undefined, undefined, true],
  ])('%s: usable %s', (_case, code, status, isTake, usable) => {
    // Absent flags do not block a code; only an empty code, a status of "N" or a taken flag of "Y"
    // does, in either case.
    expect(checkCodeStatus(code, status, isTake)).toBe(usable);
  });

  // The defaults describe a usable privilege, and the spread comes last so that each row overrides
  // just the fields it is about.
  const redeem = (json: object) =>
    RedeemData.fromJson({ redeem_code: 'MOR-1', status: 'Y', is_take: 'N', ...json });

  it.each([
    ['a usable point privilege', 'POINT', {}, 'codes'],
    ['a used one', 'POINT', { status: 'N' }, 'notUsedNote'],
    ['a taken one', 'POINT', { is_take: 'Y' }, 'notUsedNote'],
    ['one without a code', 'POINT', { redeem_code: null }, 'notUsedNote'],
    ['a discount', 'POINT', { reward_type: 'discount' }, 'discountNote'],
    ['a taken ticket privilege', 'TICKET', { is_take: 'Y' }, 'codes'],
    ['a ticket discount', 'TICKET', { reward_type: 'discount', status: 'N' }, 'codes'],
  ])('%s on a %s carrier: %s', (_case, type, json, offer) => {
    // A ticket carrier gives the codes even for a taken privilege or a used discount, so its type
    // outweighs the checks that apply to points.
    expect(codeOffer(type, redeem(json))).toBe(offer);
  });

  it.each([
    ['ABC', '33'],
    ['MOR-7701-0042', '37'],
    ['Z1', '36'],
    // "*" holds position 39 of the list, so "$", "/", "+" and "%" count 40 to 43.
    ['+', '42'],
    ['%', '0'],
  ])('Code 39 check text of %s is %s', (code, check) => {
    // The check is the sum of the characters' positions modulo 43, written as a decimal number and
    // not as a Code 39 character. "ABC" gives 10 + 11 + 12 = 33; "%" at 43 wraps to 0.
    expect(code39CheckText(code)).toBe(check);
  });

  it('the bars encode the code and its check text; other characters are refused by name', () => {
    expect(code39Data('ABC')).toBe('ABC33');
    // The error names the first character that cannot be encoded, here the lowercase "a" after
    // "MOR-" has passed.
    expect(() => code39CheckText('MOR-ab')).toThrow('The provided input cannot be encoded : a');
    // "*" is refused as data although it holds a position in the list, because Code 39 reserves it
    // as the start and stop mark.
    expect(() => code39CheckText('A*B')).toThrow('The provided input cannot be encoded : *');
  });
});
