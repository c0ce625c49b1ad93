/*
 * Drives CouponViewModel through its four requests: collecting a coupon, coupon details, the
 * coupon list and reward details. The collect cases mostly use the real booking presenter over a
 * fake fetch, so the wording of refusals is checked along with the model; the others put mocks in
 * place of the presenter or the GDS client. Listeners record the status at each notification,
 * which makes the order of states testable. Promises resolved by hand let an earlier request
 * answer after a later one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../config/appController';
import { buildSettings } from '../config/buildSettings';
import { ConnectionStatus } from '../config/enums';
import { CouponDetails } from '../records/couponDetails';
import { Coupons } from '../records/coupons';
import { MemberReward } from '../records/memberReward';
import { ApiProvider } from '../services/api/ApiProvider';
import type { PresenterResult } from '../services/model/PresenterResult';
import { MyBookingApiPresenter } from '../services/presenter/MyBookingApiPresenter';
import type { GDSRestClient } from '../services/rest/gdsRestClient';
import { CouponViewModel, type CouponServices } from './CouponViewModel';

/**
 * An Error stands for a transport that fails before any HTTP answer exists.
 */
type Answer = { status: number; body: string } | Error;

/** The booking presenter over a transport that gives `answer` to every request. */
function presenterAnswering(answer: Answer) {
  // Throwing inside the async function gives a rejected promise, as a real fetch does on a lost
  // connection. A new Response is built per call because a body can be read only once.
  const fetch = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return new Response(answer.body, { status: answer.status });
  });
  const api = new ApiProvider({
    settings: { ...buildSettings, platformOrigin: 'http://127.0.0.1:9' },
    fetch,
  });
  return { presenter: new MyBookingApiPresenter(api), fetch };
}

function setup(services: CouponServices) {
  // The spread comes after the default, so a case can pass its own isOnline to go offline.
  const model = new CouponViewModel({ isOnline: async () => true, ...services });
  const seen: ConnectionStatus[] = [];
  // Reads the status at the moment of notification; a status set without telling the listeners
  // would not show up in the list.
  model.addListener(() => seen.push(model.statusGetCoupon));
  return { model, seen };
}

/** A promise with its resolver, for answers that arrive when the test says so. */
function later<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// getMemberReward takes the account id and the token from the session, so both need known values.
// The reset comes first, or it would undo them.
beforeEach(() => {
  AppController.reset();
  Object.assign(AppController, { accessToken: 'tok', accountId: '560001', timeZone: 'Asia/Bangkok' });
});

describe('collecting a coupon', () => {
  const json = (status: number, body: object): Answer => ({ status, body: JSON.stringify(body) });

  // The last two columns are the final status and the expected reason. Code 1115 gives its own
  // text and not the answer's "x", and 1116 fails although the HTTP status is 200. An empty
  // message must be dropped before it reaches the model, whose "??" would keep an empty string.
  // The empty body has a pattern because only the "Error: " prefix is added by the model.
  it.each([
    ['an accepted collect', json(200, { success: true, code: 200, data: 'CPN-601' }), 'success', undefined],
    [
      'an expired coupon',
      json(400, { success: false, code: 1115, message: 'x' }),
      'failed',
      'Coupon has expired',
    ],
    [
      'the limit reached, said with 200',
      json(200, { success: false, code: 1116 }),
      'failed',
      'Coupon limit reached',
    ],
    [
      'the platform’s own reason',
      json(403, { success: false, message: 'Log in first' }),
      'failed',
      'Log in first',
    ],
    [
      'a refusal without a reason',
      json(500, { success: false, message: '' }),
      'failed',
      'Failed to apply coupon',
    ],
    ['an empty answer', { status: 200, body: '' }, 'failed', /^Error: /],
    ['a lost connection', new TypeError('fetch failed'), 'failed', 'Error: fetch failed'],
  ] as const)('%s', async (_case, answer, status, message) => {
    const { presenter } = presenterAnswering(answer);
    const { model, seen } = setup({ presenter });
    await model.getCoupon(601);
    expect(seen).toEqual(['loading', status]);
    // A regular expression has the type "object"; the string and undefined rows go to the exact
    // comparison.
    if (typeof message === 'object') expect(model.couponMessage).toMatch(message);
    else expect(model.couponMessage).toBe(message);
  });

  // Both cases end before the loading state is set, so a single notification is expected. The id
  // is checked first, before the connection.
  it.each([
    ['without an id', true, undefined, 'failed', 'Invalid coupon ID'],
    ['offline', false, 601, 'noInternet', 'No internet connection'],
  ] as const)('%s: sends nothing', async (_case, online, id, status, message) => {
    const { presenter, fetch } = presenterAnswering(new Error('not sent'));
    const { model, seen } = setup({ presenter, isOnline: async () => online });
    await model.getCoupon(id);
    expect([seen, model.couponMessage]).toEqual([[status], message]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('clears the reason when a later collect succeeds', async () => {
    // The first call rejects and the second succeeds, so one model goes through both outcomes.
    const getCoupon = vi
      .fn()
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce({ isSuccess: true, data: {} });
    const { model } = setup({ presenter: { getCoupon, getCouponDetails: vi.fn() } });
    await model.getCoupon(601);
    expect(model.couponMessage).toBe('Error: timeout');
    await model.getCoupon(601);
    expect([model.statusGetCoupon, model.couponMessage]).toEqual([ConnectionStatus.success, undefined]);
  });
});

describe('coupon details', () => {
  // Wraps a parsed coupon in an accepted presenter result; the id is what the tests use to tell
  // one answer from another.
  const details = (id: number): PresenterResult<CouponDetails> => ({
    ok: true,
    status: '200',
    record: CouponDetails.fromJson({
      success: true,
      data: { agent_discount_id: id, discount_name: `No. ${id}` },
    }),
  });

  it('keeps the last coupon when a later load is refused, and ends a refusal in failed', async () => {
    const getCouponDetails = vi
      .fn()
      .mockResolvedValueOnce(details(601))
      .mockResolvedValueOnce({ ok: false, status: '404', record: undefined });
    // Built directly and not by setup, whose listener records the collect status and not the
    // details status.
    const model = new CouponViewModel({
      isOnline: async () => true,
      presenter: { getCoupon: vi.fn(), getCouponDetails },
    });
    const seen: ConnectionStatus[] = [];
    model.addListener(() => seen.push(model.statusCouponDetails));
    await model.getCouponDetails(601);
    await model.getCouponDetails(602);
    expect(seen).toEqual(['loading', 'success', 'loading', 'failed']);
    // The refusal changed the status only: 602 was asked for, but the slot still holds 601. This
    // is why the getter is to be read only while the status is success.
    expect(model.couponDetailsDataResponse?.agentDiscountId).toBe(601);
  });

  it('takes only the answer to the latest request, also when an earlier one answers last', async () => {
    const first = later<PresenterResult<CouponDetails>>();
    const getCouponDetails = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(details(602));
    const model = new CouponViewModel({
      isOnline: async () => true,
      presenter: { getCoupon: vi.fn(), getCouponDetails },
    });
    const opened = model.getCouponDetails(601);
    // The model awaits the connection check before it asks the presenter. Without this wait the
    // second call would raise the request number first, the first call would stop early, and the
    // pending promise would go to the second call, which would then never end.
    await vi.waitFor(() => expect(getCouponDetails).toHaveBeenCalledTimes(1));
    await model.getCouponDetails(602);
    // Request 1 now resumes while the counter stands at 2, so it returns without touching the slot
    // or the status.
    first.resolve(details(601));
    // Waiting for the first call makes sure its late answer has been handled before the checks
    // below.
    await opened;
    expect([model.statusCouponDetails, model.couponDetailsDataResponse?.agentDiscountId]).toEqual([
      ConnectionStatus.success,
      602,
    ]);
  });
});

describe('the coupon list', () => {
  it('stores a refused list as failed, and keeps it when a later load fails', async () => {
    // Unlike refused details, a refused list is stored in its slot, with the status set to failed.
    const refused = Coupons.fromJson({ success: false, message: 'Not now', data: [] });
    const listCoupon = vi.fn().mockResolvedValueOnce(refused).mockRejectedValueOnce(new Error('HTTP 500'));
    const model = new CouponViewModel({
      isOnline: async () => true,
      gds: () => ({ listCoupon }) as unknown as GDSRestClient,
    });
    await model.getCouponList('tok', '560001', 'Asia/Bangkok', 'vexu-th-morvath', 'th_TH');
    expect([model.statusCouponList, model.couponListResponse]).toEqual([ConnectionStatus.failed, refused]);
    await model.getCouponList('tok', '560001', 'Asia/Bangkok', 'vexu-th-morvath', 'th_TH');
    // Compares identity: the rejected second load leaves the very same object in place.
    expect(model.couponListResponse).toBe(refused);
    expect(listCoupon).toHaveBeenCalledWith({
      accessToken: 'tok',
      accountId: '560001',
      timeZone: 'Asia/Bangkok',
      salesChannelCode: 'vexu-th-morvath',
      locale: 'th_TH',
    });
  });

  it('takes only the answer to the latest request', async () => {
    const first = later<Coupons>();
    const newer = Coupons.fromJson({ success: true, data: [{ agent_discount_id: 609 }] });
    const listCoupon = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(newer);
    const model = new CouponViewModel({
      isOnline: async () => true,
      gds: () => ({ listCoupon }) as unknown as GDSRestClient,
    });
    // Both calls have the same arguments, so nothing but the request number can tell their answers
    // apart.
    const opened = model.getCouponList('t', '', '', 'c', 'en_US');
    // As with the details, the first request must have reached the client before the second
    // starts, or the answers would be handed out in the wrong order.
    await vi.waitFor(() => expect(listCoupon).toHaveBeenCalledTimes(1));
    await model.getCouponList('t', '', '', 'c', 'en_US');
    first.resolve(Coupons.fromJson({ success: true, data: [] }));
    await opened;
    expect(model.couponListResponse).toBe(newer);
  });
});

describe('reward details', () => {
  it('asks with the session values and succeeds whatever the answer’s own success says', async () => {
    // The answer says success false on purpose: a reward answer that could be read counts as a
    // success here, while the same flag makes the coupon list fail.
    const answer = MemberReward.fromJson({ success: false, data: { name: 'Free coffee' } });
    const getMemberReward = vi.fn().mockResolvedValue(answer);
    const model = new CouponViewModel({
      isOnline: async () => true,
      gds: () => ({ getMemberReward }) as unknown as GDSRestClient,
    });
    await model.getMemberReward('MORVATH', '9003');
    expect([model.statusMemberReward, model.memberRewardResponse]).toEqual([
      ConnectionStatus.success,
      answer,
    ]);
    // The caller gives only the company code and the reward id; the other three values come from
    // AppController at the time of the call.
    expect(getMemberReward).toHaveBeenCalledWith({
      accountId: '560001',
      salesChannelCode: AppController.sales_channel_code,
      compcode: 'MORVATH',
      membershipRewardId: '9003',
      accessToken: 'tok',
    });
  });

  it.each([
    ['a failed request', true, 'failed'],
    ['offline', false, 'noInternet'],
  ] as const)('%s', async (_case, online, status) => {
    // The client would reject in the offline case too, so ending in noInternet and not in failed
    // shows that it was not asked.
    const getMemberReward = vi.fn().mockRejectedValue(new Error('HTTP 502'));
    const model = new CouponViewModel({
      isOnline: async () => online,
      gds: () => ({ getMemberReward }) as unknown as GDSRestClient,
    });
    await model.getMemberReward('MORVATH', '9003');
    expect(model.statusMemberReward).toBe(status);
  });
});
