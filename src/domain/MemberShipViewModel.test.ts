/*
 * Checks the membership view model through a mocked client and a switchable online state. A table
 * of operations runs the same status and result checks over each request; the later groups cover
 * what is particular to some of them: the values sent, refused claims, rewards kept per carrier,
 * and a claim whose answer was lost. The rule behind most of it is that a failed or offline
 * request changes the status but leaves the last good result readable. Mocks queued with the
 * "Once" helpers are used up in call order, so the order of the calls in a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { writePlatformJson } from '../lib/json';
import { ListMemberDiscount } from '../records/listMemberDiscount';
import { ListMemberReward } from '../records/listMemberReward';
import { SearchMemberDiscounts } from '../records/searchMemberDiscounts';
import { Member } from '../records/member';
import { RewardRedeem } from '../records/rewardRedeem';
import { RestFailure } from '../services/http/restFailure';
import { claimedRedeemId, MemberShipViewModel, type MembershipClient } from './MemberShipViewModel';

/**
 * The default answers are all successful, so a test only queues the answers it wants to differ.
 * Once a queued answer is used, the mock falls back to its default.
 */
function setup(online = true) {
  const gds = {
    getMember: vi.fn(async () => Member.fromJson({ success: true, data: { name: 'Somchai' } })),
    getListMemberRewards: vi.fn(async () => ListMemberReward.fromJson({ success: true, data: [] })),
    getMemberRewardRedeem: vi.fn(async () => RewardRedeem.fromJson({ success: true, data: {} })),
    claimMemberReward: vi.fn(async () => '{"success":true,"data":{"member_reward_redeem_id":57}}'),
    listMemberDiscount: vi.fn(async () => ListMemberDiscount.fromJson({ success: true, data: [] })),
    searchMemberDiscounts: vi.fn(async () =>
      SearchMemberDiscounts.fromJson({ success: true, data: [{ compcode: 'MORVATH', discounts: [] }] }),
    ),
  };
  // Held in an object so that a test can go offline after the model is built; the model asks again
  // at each request.
  const state = { online };
  const model = new MemberShipViewModel({
    isOnline: async () => state.online,
    gds: () => gds as unknown as MembershipClient,
  });
  const notified = vi.fn();
  model.addListener(notified);
  return { model, gds, state, notified };
}

// The requests take these values from the session rather than from their arguments, so they must
// be set again after each reset.
beforeEach(() => {
  AppController.reset();
  Object.assign(AppController, {
    accountId: '560001',
    accessToken: 'member-token',
    sales_channel_code: 'vexu-th-morvath',
  });
});

type Setup = ReturnType<typeof setup>;

/**
 * Each entry pairs an operation with its own status, result and client mock. The shared tests can
 * then check that a request moves its own status, and can make exactly that request fail. A new
 * operation with a status and a kept result can be covered by adding an entry.
 */
const operations = [
  {
    name: 'getMemberShip',
    run: (m: MemberShipViewModel) => m.getMemberShip(),
    status: (m: MemberShipViewModel) => m.statusMemberShip,
    result: (m: MemberShipViewModel) => m.responseMemberShip,
    client: (s: Setup) => s.gds.getMember,
  },
  {
    name: 'getListMemberRewards',
    run: (m: MemberShipViewModel) => m.getListMemberRewards('morvath'),
    status: (m: MemberShipViewModel) => m.statusListMemberRewards,
    result: (m: MemberShipViewModel) => m.responseListMemberRewards,
    client: (s: Setup) => s.gds.getListMemberRewards,
  },
  {
    name: 'getMemberRewardRedeem',
    run: (m: MemberShipViewModel) => m.getMemberRewardRedeem('901', 'morvath'),
    status: (m: MemberShipViewModel) => m.statusMemberRedeem,
    result: (m: MemberShipViewModel) => m.responseMemberRedeem,
    client: (s: Setup) => s.gds.getMemberRewardRedeem,
  },
  {
    name: 'claimMemberReward',
    run: (m: MemberShipViewModel) => m.claimMemberReward('31', 'morvath'),
    status: (m: MemberShipViewModel) => m.statusClaimReward,
    result: (m: MemberShipViewModel) => m.responseClaimReward,
    client: (s: Setup) => s.gds.claimMemberReward,
  },
  {
    name: 'listMemberDiscount',
    run: (m: MemberShipViewModel) => m.listMemberDiscount('FR-1', ''),
    status: (m: MemberShipViewModel) => m.statusListMemberDiscount,
    result: (m: MemberShipViewModel) => m.responseListMemberDiscount,
    client: (s: Setup) => s.gds.listMemberDiscount,
  },
  {
    name: 'searchMemberDiscounts',
    run: (m: MemberShipViewModel) => m.searchMemberDiscounts('MORVATH10', 'FR-1', 'FR-2'),
    status: (m: MemberShipViewModel) => m.statusSearchMemberDiscounts,
    result: (m: MemberShipViewModel) => m.responseSearchMemberDiscounts,
    client: (s: Setup) => s.gds.searchMemberDiscounts,
  },
];

describe.each(operations)('MemberShipViewModel.$name', (op) => {
  it('loading, then success with the result kept', async () => {
    const s = setup();
    // This listener is added before the operation runs because loading is announced while the
    // request is still under way; reading the status afterwards would show only the final one.
    const statuses: ConnectionStatus[] = [];
    s.model.addListener(() => statuses.push(op.status(s.model)));
    await op.run(s.model);
    expect(statuses).toEqual([ConnectionStatus.loading, ConnectionStatus.success]);
    expect(op.result(s.model)).toBeDefined();
  });

  it('a failure after a success, and then offline: the status changes, the result stays', async () => {
    const s = setup();
    await op.run(s.model);
    const kept = op.result(s.model);
    // Only the next call is rejected. The result kept from the first run is what the two following
    // runs must leave alone.
    op.client(s).mockRejectedValueOnce(new Error('HTTP 500'));
    await op.run(s.model);
    expect(op.status(s.model)).toBe(ConnectionStatus.failed);
    s.state.online = false;
    // Counted after the failed request, so the offline run must add nothing to it.
    const sent = op.client(s).mock.calls.length;
    await op.run(s.model);
    expect(op.status(s.model)).toBe(ConnectionStatus.noInternet);
    expect(op.client(s).mock.calls.length).toBe(sent);
    // Compares by identity: the very same object must still be there, not an equal one built
    // again.
    expect(op.result(s.model)).toBe(kept);
  });
});

describe('MemberShipViewModel requests', () => {
  it('carry the session values read when they are made, the arguments in their places', async () => {
    const { model, gds } = setup();
    await model.getListMemberRewards('morvath');
    // Emptied between two requests to show that the account id is read per request: the rewards
    // request before it carries "560001", the member request after it carries an empty one.
    AppController.accountId = '';
    await model.getMemberShip();
    await model.getMemberRewardRedeem('901', 'carrierX');
    await model.claimMemberReward('31', 'carrierY');
    expect(gds.getListMemberRewards).toHaveBeenCalledWith({
      accountId: '560001',
      salesChannelCode: 'vexu-th-morvath',
      compcode: 'morvath',
      accessToken: 'member-token',
    });
    // A guest asks with an empty account id.
    expect(gds.getMember).toHaveBeenCalledWith({
      accountId: '',
      salesChannelCode: 'vexu-th-morvath',
      accessToken: 'member-token',
    });
    // Both arguments are plain strings, so the compiler would not notice them swapped; the check
    // pins "901" as the redeem id and "carrierX" as the carrier code.
    expect(gds.getMemberRewardRedeem).toHaveBeenCalledWith(
      expect.objectContaining({ compcode: 'carrierX', memberRewardRedeemId: '901' }),
    );
    expect(gds.claimMemberReward).toHaveBeenCalledWith(
      expect.objectContaining({ compcode: 'carrierY', membershipRewardId: '31' }),
    );
  });

  // Success here speaks for the request, not for a member being present, so a reader of the result
  // must still check its data.
  it('a member answer with success true and no data is a success without a member', async () => {
    const { model, gds } = setup();
    gds.getMember.mockResolvedValueOnce(Member.fromJson({ success: true }));
    await model.getMemberShip();
    expect(model.statusMemberShip).toBe(ConnectionStatus.success);
    expect(model.responseMemberShip?.data).toBeUndefined();
  });

  // In each row the request itself resolves; the claim fails because no redeem id can be read from
  // the text. The last row does hold an id of 57, but under another key, and it is not accepted in
  // its place.
  it.each([
    ['not JSON', 'Internal error'],
    ['without "data"', '{"success":true}'],
    ['with "data" not an object', '{"data":[57]}'],
    ['without the redeem id', '{"data":{"id":57}}'],
  ])('a claim answer %s fails the claim', async (_case, text) => {
    const { model, gds } = setup();
    gds.claimMemberReward.mockResolvedValueOnce(text);
    await model.claimMemberReward('31', 'morvath');
    expect(model.statusClaimReward).toBe(ConnectionStatus.failed);
  });

  // The last column is the expected `claimRefusal`. An empty string means refused without a reason
  // and undefined means not refused at all, so the two must not be told apart by truthiness. The
  // error status matters too: a body with "success" false counts as a refusal under 400 but not
  // under 500.
  it.each([
    [
      'refused with its reason',
      '{"success":false,"message":"Reward is not available"}',
      'Reward is not available',
    ],
    ['refused without a reason', '{"success":false}', ''],
    [
      'refused with an error status',
      new RestFailure('badAnswer', 'HTTP 400', {
        status: 400,
        body: '{"success":false,"message":"Not enough points"}',
      }),
      'Not enough points',
    ],
    // Not a refusal: the platform never judged the claim.
    [
      'a server error',
      new RestFailure('badAnswer', 'HTTP 500', { status: 500, body: '{"success":false}' }),
      undefined,
    ],
    ['an unreadable answer', 'Internal error', undefined],
  ])("a claim %s fails, keeping the platform's reason", async (_case, answer, reason) => {
    const { model, gds } = setup();
    // A string stands for an answer that arrived, so it resolves; a `RestFailure` rejects, as the
    // client does for an error status.
    if (typeof answer === 'string') gds.claimMemberReward.mockResolvedValueOnce(answer);
    else gds.claimMemberReward.mockRejectedValueOnce(answer);
    await model.claimMemberReward('31', 'morvath');
    expect(model.statusClaimReward).toBe(ConnectionStatus.failed);
    expect(model.claimRefusal).toBe(reason);
    // The next claim starts without the last one's reason.
    await model.claimMemberReward('31', 'morvath');
    // The queued answer is used up, so this second claim gets the default one with redeem id 57
    // and succeeds, which must also clear the earlier reason.
    expect([model.statusClaimReward, model.claimRefusal]).toEqual([ConnectionStatus.success, undefined]);
  });

  it('the discount requests send both legs in their order, a one-way return with an empty reference', async () => {
    const { model, gds } = setup();
    AppController.locale = 'th_TH';
    await model.listMemberDiscount('FR-1', '');
    await model.searchMemberDiscounts(' morvath10 ', 'FR-1', 'FR-2');
    // The mocks are declared without parameters, so their recorded arguments have no useful type
    // and the cast supplies the one method needed here.
    const [list] = gds.listMemberDiscount.mock.calls[0] as unknown as [{ toJson(): never }];
    const [search] = gds.searchMemberDiscounts.mock.calls[0] as unknown as [{ toJson(): never }];
    // Comparing the written text instead of objects pins the order of the keys as well as their
    // values. It also shows that this request carries no locale although one is set, while the
    // search request does.
    expect(writePlatformJson(list.toJson())).toBe(
      '{"account_id":"560001","sales_channel_code":"vexu-th-morvath","departure":{"fare_ref_id":"FR-1"},' +
        '"return":{"fare_ref_id":""},"access_token":"member-token"}',
    );
    // The code goes as typed.
    expect(writePlatformJson(search.toJson())).toBe(
      '{"q":" morvath10 ","account_id":"560001","sales_channel_code":"vexu-th-morvath",' +
        '"departure":{"fare_ref_id":"FR-1"},"return":{"fare_ref_id":"FR-2"},"access_token":"member-token",' +
        '"locale":"th_TH"}',
    );
  });

  it('the picked rows change only through their setters, each notifying; sign-out forgets the discounts', async () => {
    const { model, notified } = setup();
    // -1 stands for no row picked, since 0 is a valid row, as the search selection below shows.
    expect([model.selectedIndex, model.searchSelectedIndex]).toEqual([-1, -1]);
    model.setSelectedIndex(2);
    model.setSearchSelectedIndex(0);
    expect([model.selectedIndex, model.searchSelectedIndex]).toEqual([2, 0]);
    // Checked before the discount request, whose own notifications would add to the count.
    expect(notified).toHaveBeenCalledTimes(2);
    await model.listMemberDiscount('FR-1', '');
    model.clearMemberResults();
    expect(model.statusListMemberDiscount).toBe(ConnectionStatus.none);
    expect(model.responseListMemberDiscount).toBeUndefined();
  });

  // The second call changes nothing in the flag but still notifies, so listeners must cope with a
  // repeat.
  it('markDialogAsShown sets the flag for good and notifies every time', () => {
    const { model, notified } = setup();
    expect(model.isDialogShown).toBe(false);
    model.markDialogAsShown();
    model.markDialogAsShown();
    expect(model.isDialogShown).toBe(true);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

/** A rewards answer of one carrier, with one reward named after it. */
const rewardsOf = (compcode: string) =>
  ListMemberReward.fromJson({
    success: true,
    data: [{ compcode, member_rewards: [{ membership_reward_id: 1, name: `${compcode} reward` }] }],
  });

/** A member record whose carrier lists these redeems of rewards (redeem id, reward id). */
const memberWithRedeems = (compcode: string, redeems: [number, number][]) =>
  Member.fromJson({
    success: true,
    data: {
      membership_carriers: [
        {
          compcode,
          redeem_reward_tx: redeems.map(([id, reward]) => ({
            member_reward_redeem_id: id,
            membership_reward_id: reward,
          })),
        },
      ],
    },
  });

describe('MemberShipViewModel rewards per carrier', () => {
  it('keeps each carrier its own answer and status, whichever answer comes last', async () => {
    const { model, gds } = setup();
    let answerMorvath!: () => void;
    // Holds MORVATH's answer back until `answerMorvath` is called, so that SIAMSKY, asked second,
    // is answered first.
    gds.getListMemberRewards.mockImplementationOnce(
      () => new Promise((resolve) => (answerMorvath = () => resolve(rewardsOf('MORVATH')))),
    );
    gds.getListMemberRewards.mockImplementationOnce(async () => rewardsOf('SIAMSKY'));
    // Not awaited, because it cannot settle before `answerMorvath` is called further down;
    // awaiting it here would hang the test.
    const morvath = model.getListMemberRewards('MORVATH');
    await model.getListMemberRewards('SIAMSKY');
    expect(model.rewardsStatusOf('MORVATH')).toBe(ConnectionStatus.loading);
    expect(model.rewardsStatusOf('SIAMSKY')).toBe(ConnectionStatus.success);
    answerMorvath();
    await morvath;
    expect(model.rewardsOf('MORVATH')?.data?.[0].memberRewards?.[0].name).toBe('MORVATH reward');
    expect(model.rewardsOf('SIAMSKY')?.data?.[0].memberRewards?.[0].name).toBe('SIAMSKY reward');
    // A carrier that was not asked for reads as none rather than as undefined.
    expect(model.rewardsStatusOf('CHAMPA')).toBe(ConnectionStatus.none);

    // A later failure of one carrier leaves the other's and its own earlier answer readable.
    gds.getListMemberRewards.mockRejectedValueOnce(new Error('HTTP 500'));
    await model.getListMemberRewards('SIAMSKY');
    expect(model.rewardsStatusOf('SIAMSKY')).toBe(ConnectionStatus.failed);
    expect(model.rewardsOf('SIAMSKY')?.data?.[0].compcode).toBe('SIAMSKY');
    expect(model.rewardsStatusOf('MORVATH')).toBe(ConnectionStatus.success);

    // Clearing covers the statuses as well as the answers, so a carrier cleared this way looks as
    // if it had not been asked for.
    model.clearMemberResults();
    expect(model.rewardsStatusOf('MORVATH')).toBe(ConnectionStatus.none);
    expect(model.rewardsOf('MORVATH')).toBeUndefined();
  });

  it('takes only the latest answer of a carrier asked twice', async () => {
    const { model, gds } = setup();
    let answerFirst!: () => void;
    gds.getListMemberRewards.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = () => resolve(rewardsOf('OLD')))),
    );
    gds.getListMemberRewards.mockImplementationOnce(async () => rewardsOf('NEW'));
    const first = model.getListMemberRewards('MORVATH');
    await model.getListMemberRewards('MORVATH');
    // The first request is answered after the second has finished. Its "OLD" rewards must be
    // dropped and the success status left as it is; otherwise the slower answer would win.
    answerFirst();
    await first;
    expect(model.rewardsOf('MORVATH')?.data?.[0].compcode).toBe('NEW');
    expect(model.rewardsStatusOf('MORVATH')).toBe(ConnectionStatus.success);
  });
});

describe('MemberShipViewModel claim with a lost answer', () => {
  // A timeout leaves open whether the platform took the claim, unlike an error status, which is an
  // answer.
  const lost = () => new RestFailure('connection', 'Request timed out', { timedOut: true });

  // Columns: the redeems listed after the claim as pairs of redeem id and reward id, the expected
  // status, and the redeem id. Before the claim only [70, 31] is listed. In the first row 71 is
  // new and belongs to reward 31, so the claim counts as taken and gives "71". In the last row 72
  // is new too, but belongs to reward 8, so it proves nothing about this claim.
  it.each([
    [
      'a new redeem of the reward is the claim taken',
      [
        [70, 31],
        [71, 31],
      ],
      ConnectionStatus.success,
      '71',
    ],
    ['only redeems listed before: the claim failed', [[70, 31]], ConnectionStatus.failed, undefined],
    [
      'a new redeem of another reward: the claim failed',
      [
        [70, 31],
        [72, 8],
      ],
      ConnectionStatus.failed,
      undefined,
    ],
  ] as const)('%s', async (_case, after, status, redeemId) => {
    const { model, gds } = setup();
    // This record is the state before the claim and has to be loaded first, since new redeems are
    // found by comparison with it. The member answer queued further down serves the lookup made
    // after the lost claim.
    gds.getMember.mockResolvedValueOnce(memberWithRedeems('MORVATH', [[70, 31]]));
    await model.getMemberShip();
    gds.claimMemberReward.mockRejectedValueOnce(lost());
    gds.getMember.mockResolvedValueOnce(
      memberWithRedeems(
        'MORVATH',
        after.map(([a, b]) => [a, b]),
      ),
    );
    await model.claimMemberReward('31', 'MORVATH');
    expect(model.statusClaimReward).toBe(status);
    if (redeemId) expect(model.responseClaimReward).toBe(redeemId);
  });

  it('a refused claim, or a lost one without a member record held, is not looked up', async () => {
    const { model, gds } = setup();
    gds.claimMemberReward.mockRejectedValueOnce(lost());
    // With no member record held there is no earlier list to compare with, so the claim simply
    // fails.
    await model.claimMemberReward('31', 'MORVATH');
    expect(model.statusClaimReward).toBe(ConnectionStatus.failed);
    gds.getMember.mockResolvedValueOnce(memberWithRedeems('MORVATH', []));
    await model.getMemberShip();
    gds.claimMemberReward.mockRejectedValueOnce(new RestFailure('badAnswer', 'HTTP 404', { status: 404 }));
    await model.claimMemberReward('31', 'MORVATH');
    expect(model.statusClaimReward).toBe(ConnectionStatus.failed);
    // The single call is the `getMemberShip` above; neither claim asked for the member again.
    expect(gds.getMember).toHaveBeenCalledTimes(1);
  });
});

describe('claimedRedeemId', () => {
  // Numeric and text ids both come out as text. The last one is 2^53 + 1, which a JavaScript
  // number cannot hold: plain `JSON.parse` would give 9007199254740992, so the digits have to be
  // kept without passing through a number.
  it.each([
    ['{"data":{"member_reward_redeem_id":57}}', '57'],
    ['{"data":{"member_reward_redeem_id":"R-57"}}', 'R-57'],
    ['{"data":{"member_reward_redeem_id":9007199254740993}}', '9007199254740993'],
  ])('%s gives %s', (text, id) => {
    expect(claimedRedeemId(text)).toBe(id);
  });
});
