/*
 * Checks the start-up view model against fakes and mocked clients, with no network or device
 * behind it. One builder serves the menu, UI configuration, language and device cases; a second,
 * inside the repayment group, serves the three-step payment load. A listener records a status at
 * each notification, so the expected arrays pin both the order of the states and the number of
 * notifications. Operations that return before their request has ended need `whenIdle`, or
 * polling, before anything is asserted. The session values in `AppController` are shared, so they
 * are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { FakeDeviceInfo, FakePreferences, FakePushMessaging } from '../device/fakes';
import { AppMenu } from '../records/appMenu';
import { OrderDetail } from '../records/orderDetail';
import { PaymentChannel } from '../records/paymentChannel';
import { ReservationsModel } from '../records/reservationsModel';
import { UiConfig } from '../records/uiConfig';
import type { AppRestClient } from '../services/rest/appRestClient';
import { InitialViewModel, languageDisplayName } from './InitialViewModel';

/**
 * Gives the model no repayment presenters, so a test built on this must not start a repayment
 * load: the model would fall back to its real ones. Entries in `options.client` are spread last
 * and replace the default answers.
 */
function setup(options: { online?: boolean; client?: Partial<AppRestClient> } = {}) {
  const prefs = new FakePreferences();
  const push = new FakePushMessaging();
  const client = {
    getUiConfiguration: vi.fn(async () => UiConfig.fromJson({ success: true, data: { is_new_ui: 'y' } })),
    getAppMenu: vi.fn(async () =>
      AppMenu.fromJson({ success: true, data: [{ menu_code: 'menu_search' }, { menu_code: 'menu_news' }] }),
    ),
    ...options.client,
  };
  const model = new InitialViewModel({
    isOnline: async () => options.online ?? true,
    appClient: () => client as unknown as AppRestClient,
    store: () => prefs,
    push: () => push,
    device: () => new FakeDeviceInfo('a1b2c3d4e5f60718'),
  });
  // Records the menu status at every notification, whatever caused it, so a test that also loads
  // the UI configuration would find extra entries here.
  const statuses: ConnectionStatus[] = [];
  model.addListener(() => statuses.push(model.statusMainMenu));
  return { model, prefs, push, client, statuses };
}

beforeEach(() => AppController.reset());

describe('the app menu', () => {
  it('goes loading then success, and keeps the menu in the session', async () => {
    const { model, statuses, client } = setup();
    AppController.accessToken = 'app-token';
    await model.initialMainMenu();
    // `initialMainMenu` resolves as soon as its request is tracked; without this wait the
    // assertions would run before the answer is in.
    await model.whenIdle();
    expect(statuses).toEqual([ConnectionStatus.loading, ConnectionStatus.success]);
    expect(AppController.appMenu.data?.map((m) => m.menuCode)).toEqual(['menu_search', 'menu_news']);
    expect(client.getAppMenu).toHaveBeenCalledWith({
      accessToken: 'app-token',
      appService: 'morvath',
      appCompcode: 'morvath',
    });
  });

  // The model catches the rejection itself, so `whenIdle` still resolves and the failure shows
  // only in the status.
  it('ends in failed after loading when the request fails', async () => {
    const { model, statuses } = setup({
      client: { getAppMenu: vi.fn(async () => Promise.reject(new Error('500'))) },
    });
    await model.initialMainMenu();
    await model.whenIdle();
    expect(statuses).toEqual([ConnectionStatus.loading, ConnectionStatus.failed]);
  });

  it('offline: noInternet with one notification and no request', async () => {
    const { model, statuses, client } = setup({ online: false });
    await model.initialMainMenu();
    await model.whenIdle();
    expect(statuses).toEqual([ConnectionStatus.noInternet]);
    expect(client.getAppMenu).not.toHaveBeenCalled();
  });
});

describe('the UI configuration', () => {
  // Columns: the answer, the switch before, the switch after, and the notifications expected.
  // Where the switch should change, it starts at the opposite value. A missing "success" is
  // neither true nor false, so the last row takes no branch: the switch stays true and nobody is
  // notified, while "success" false notifies without touching the switch.
  it.each([
    ['an answer with "y"', { success: true, data: { is_new_ui: 'y' } }, false, true, 1],
    ['an answer with "N"', { success: true, data: { is_new_ui: 'N' } }, true, false, 1],
    ['a successful answer without the switch', { success: true, data: {} }, true, true, 0],
    ['an answer whose success is false', { success: false, data: { is_new_ui: 'N' } }, true, true, 1],
    ['an answer without success', { data: { is_new_ui: 'N' } }, true, true, 0],
  ])('%s', async (_case, answer, before, after, notifications) => {
    const listener = vi.fn();
    const { model } = setup({ client: { getUiConfiguration: vi.fn(async () => UiConfig.fromJson(answer)) } });
    model.addListener(listener);
    AppController.isNewUi = before;
    await model.initialHome();
    await model.whenIdle();
    expect(AppController.isNewUi).toBe(after);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });
});

describe('the language', () => {
  // The name is looked up by the part before the underscore, so "th_TH" is found under "th". "en"
  // has no entry in the table and gets "English" as the fallback.
  it.each([
    ['th_TH', 'ภาษาไทย'],
    ['vi_VN', 'Việt Nam'],
    ['lo_LA', 'ລາວ'],
    ['my_MM', 'မြန်မာ'],
    ['zh_CN', '中文'],
    ['en_US', 'English'],
  ])('%s is kept as "%s"', async (locale, name) => {
    const { model, prefs } = setup();
    await model.initialLanguage(locale);
    expect(languageDisplayName(locale)).toBe(name);
    expect(await prefs.getString('lang')).toBe(name);
    expect(await prefs.getString('locale')).toBe(locale);
    expect([AppController.langName, AppController.locale]).toEqual([name, locale]);
  });
});

describe('the push token and the device id', () => {
  // The second call is answered from the stored token, which is why the platform's request count
  // stays at 1.
  it('asks the push platform once, after the permission, and keeps the token', async () => {
    const { model, push, prefs } = setup();
    expect(await model.getDeviceToken()).toBe('fake-push-token-0001');
    expect(push.permissionRequests).toBe(1);
    expect(await prefs.getString('deviceToken')).toBe('fake-push-token-0001');
    expect(await model.getDeviceToken()).toBe('fake-push-token-0001');
    expect(push.tokenRequests).toBe(1);
  });

  it('never keeps an empty token, so the next start asks again', async () => {
    const { model, push, prefs } = setup();
    // An empty token is returned to the caller but not written, so the second call finds nothing
    // stored and reaches the platform again, which by then has "late-token".
    push.token = '';
    expect(await model.getDeviceToken()).toBe('');
    expect(await prefs.containsKey('deviceToken')).toBe(false);
    push.token = 'late-token';
    expect(await model.getDeviceToken()).toBe('late-token');
    expect(AppController.deviceToken).toBe('late-token');
  });

  // A stored empty string is falsy and counts as no token, even though the key exists.
  it('asks again when an earlier version stored an empty token', async () => {
    const { model, prefs } = setup();
    await prefs.setString('deviceToken', '');
    expect(await model.getDeviceToken()).toBe('fake-push-token-0001');
  });

  // `getDeviceToken` has no catch of its own, unlike the tracked loads, so its callers must handle
  // a rejection.
  it('lets a failure of the push platform reach the caller', async () => {
    const { model, push } = setup();
    push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(model.getDeviceToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('stores the device id', async () => {
    const { model, prefs } = setup();
    await model.getDeviceId();
    expect(await prefs.getString('device_id')).toBe('a1b2c3d4e5f60718');
  });
});

describe('the repayment load', () => {
  const channels = () =>
    PaymentChannel.fromJson({ success: true, data: { counter: [{ channel_code: 'counter' }] } });
  // Passing null leaves the "data" key out of the answer altogether, which is how the "no data"
  // case is made.
  const reservation = (data: object | null = { booking_id: 'MV1', order: { order_ref_id: 'ORD1' } }) =>
    ReservationsModel.fromJson({ success: true, ...(data ? { data } : {}) });
  const order = () =>
    OrderDetail.fromJson({ success: true, data: { order_ref_id: 'ORD1', total: '550.00' } });
  const ok = <R>(record: R) => ({ ok: true, status: '200', record });

  // Each override is a function run when its request is made, inside the async mock. It can
  // therefore return a result, return a promise that holds the request open, or throw, which
  // becomes a rejected request.
  function repayment(overrides: Partial<Record<'channels' | 'reservation' | 'order', () => unknown>> = {}) {
    const triplist = {
      getListPaymentProvider: vi.fn(async () => (overrides.channels?.() ?? ok(channels())) as never),
      getBookingReservationDetails: vi.fn(
        async () => (overrides.reservation?.() ?? ok(reservation())) as never,
      ),
    };
    const myBooking = { getMyBookingOrder: vi.fn(async () => (overrides.order?.() ?? ok(order())) as never) };
    const online = { value: true };
    const model = new InitialViewModel({
      isOnline: async () => online.value,
      triplist: () => triplist,
      myBooking: () => myBooking,
    });
    const statuses: ConnectionStatus[] = [];
    model.addListener(() => statuses.push(model.statusRepayment));
    // Starts a load and waits for its end, since the operation itself returns at once.
    const load = async (id = 'MV1') => {
      await model.getMyBookingDetailsRepayment(id);
      await model.whenIdle();
    };
    return { model, triplist, myBooking, online, statuses, load };
  }

  // The order is asked for with "ORD1", the reference found in the reservation's answer, not with
  // the booking id "MV1"; this is why the steps cannot run side by side.
  it('asks the three answers one after the other and keeps them together for the booking', async () => {
    const r = repayment();
    await r.load();
    expect(r.statuses).toEqual([ConnectionStatus.loading, ConnectionStatus.success]);
    expect(r.triplist.getBookingReservationDetails).toHaveBeenCalledWith('MV1');
    expect(r.myBooking.getMyBookingOrder).toHaveBeenCalledWith('ORD1');
    expect(r.model.repaymentBookingId).toBe('MV1');
    expect(r.model.responseOrderDetail?.data?.total).toBe('550.00');
    expect(r.model.responsePaymentChannel?.data?.counter?.[0].channelCode).toBe('counter');
  });

  const failing = { ok: false, status: '500', record: undefined };
  // The number in each row is how many requests go out, counting the one that ends the load.
  // Refusals, missing data and a missing order reference all lead to the same failed state as an
  // error.
  it.each([
    ['the channel list fails', { channels: () => failing }, 1],
    [
      'the channel list says success false',
      { channels: () => ok(PaymentChannel.fromJson({ success: false })) },
      1,
    ],
    ['the reservation fails', { reservation: () => failing }, 2],
    ['the reservation has no data', { reservation: () => ok(reservation(null)) }, 2],
    [
      'the reservation has no order reference',
      { reservation: () => ok(reservation({ booking_id: 'MV1' })) },
      2,
    ],
    ['the order fails', { order: () => failing }, 3],
    ['the order has no data', { order: () => ok(OrderDetail.fromJson({ success: true })) }, 3],
    [
      'a request is refused by the token guard',
      {
        // Thrown inside the async mock, this rejects the second step; the load's catch turns it
        // into failed instead of letting it escape.
        reservation: () => {
          throw new Error('Token is expired, cannot getProduct.');
        },
      },
      2,
    ],
  ])('%s: failed, and no later request', async (_case, overrides, steps) => {
    const r = repayment(overrides);
    await r.load();
    expect(r.statuses).toEqual([ConnectionStatus.loading, ConnectionStatus.failed]);
    expect(r.model.repaymentData).toBeUndefined();
    const calls = [
      r.triplist.getListPaymentProvider,
      r.triplist.getBookingReservationDetails,
      r.myBooking.getMyBookingOrder,
    ].map((f) => f.mock.calls.length);
    // Turns the step count into calls per request: 2 gives [1, 1, 0], so the order must not have
    // been asked for.
    expect(calls).toEqual([1, 2, 3].map((n) => (n <= steps ? 1 : 0)));
  });

  // After the failure the kept data still belongs to MV1 while `repaymentBookingId` already says
  // MV2. Readers must check the status and the booking id before they use the data.
  it('a failed second load keeps the answers of the first', async () => {
    let fail = false;
    const r = repayment({ order: () => (fail ? failing : ok(order())) });
    await r.load();
    const first = r.model.repaymentData;
    fail = true;
    await r.load('MV2');
    expect(r.model.statusRepayment).toBe(ConnectionStatus.failed);
    expect(r.model.repaymentData).toBe(first);
    expect(r.model.repaymentBookingId).toBe('MV2');
  });

  it('offline: noInternet with one notification and no request', async () => {
    const r = repayment();
    r.online.value = false;
    await r.load();
    expect(r.statuses).toEqual([ConnectionStatus.noInternet]);
    expect(r.triplist.getListPaymentProvider).not.toHaveBeenCalled();
  });

  it('the answers of an earlier load that come after a later one started are dropped', async () => {
    let release: () => void = () => undefined;
    const r = repayment({
      channels: () => new Promise((resolve) => (release = () => resolve(ok(channels())))),
    });
    void r.model.getMyBookingDetailsRepayment('MV1');
    // The online check is awaited before the first request. Starting MV2 before this point would
    // end the MV1 load at that check, and the late answer would not be tested.
    await vi.waitFor(() => expect(r.triplist.getListPaymentProvider).toHaveBeenCalledTimes(1));
    r.triplist.getListPaymentProvider.mockImplementation(async () => ok(channels()) as never);
    await r.model.getMyBookingDetailsRepayment('MV2');
    // Polls the status because `whenIdle` would also wait for the MV1 load, which is held open
    // until `release` is called.
    await vi.waitFor(() => expect(r.model.statusRepayment).toBe(ConnectionStatus.success));
    release();
    await r.model.whenIdle();
    expect(r.model.repaymentData?.bookingId).toBe('MV2');
    // Once released, the MV1 load sees that it is no longer the current one and stops before its
    // second step, so only MV2's reservation was asked for.
    expect(r.triplist.getBookingReservationDetails.mock.calls).toEqual([['MV2']]);
  });
});
