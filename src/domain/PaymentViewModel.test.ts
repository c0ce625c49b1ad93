/*
 * Drives the payment view model with hand-held promises, so each test decides when, in what order
 * and how the channel and deadline requests finish. The fakes queue a resolver pair per request
 * and log the arguments in one shared list. A test starts a load, lets the online check pass, then
 * answers by index and reads the fields.
 */
import { describe, expect, it } from 'vitest';
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { ExpiresVO } from '../records/expireVO';
import { PaymentChannel } from '../records/paymentChannel';
import { PaymentViewModel } from './PaymentViewModel';

const list = (id: string) => PaymentChannel.fromJson({ data: { qrpayment: [{ provider_channel_id: id }] } });
const deadline = (at: string) => ExpiresVO.fromJson({ data: { expires: at } });

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/** A model whose requests wait until the test answers them. */
function model(online = true) {
  const channels: Pending<PaymentChannel>[] = [];
  const expiries: Pending<ExpiresVO>[] = [];
  const sent: unknown[] = [];
  const vm = new PaymentViewModel({
    isOnline: async () => online,
    payment: {
      getListPaymentChannel: (v) => {
        sent.push(v);
        // Position in the queue equals the load's number minus one, as long as every load got as
        // far as sending.
        return new Promise((resolve, reject) => channels.push({ resolve, reject }));
      },
    },
    gds: {
      calculatePaymentExpired: (v) => {
        sent.push(v);
        return new Promise((resolve, reject) => expiries.push({ resolve, reject }));
      },
    },
  });
  const statuses: ConnectionStatus[] = [];
  vm.addListener(() => statuses.push(vm.status));
  return { vm, channels, expiries, sent, statuses };
}

/**
 * A zero timer fires after the pending promise callbacks have run. Requests go out only after the
 * awaited online check, so without this pause channels[0] would still be undefined.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PaymentViewModel.loadPaymentDetails', () => {
  // The final status follows the deadline alone: a rejected channel list still ends in success,
  // while a rejected deadline ends in failed with the list kept.
  it.each<[string, boolean, boolean, ConnectionStatus, boolean]>([
    // channels ok, deadline ok, final status, list kept
    ['both answers', true, true, ConnectionStatus.success, true],
    ['a failed channel list', false, true, ConnectionStatus.success, false],
    ['a failed deadline', true, false, ConnectionStatus.failed, true],
  ])('%s', async (_, channelsOk, deadlineOk, status, kept) => {
    const m = model();
    const done = m.vm.loadPaymentDetails('F1', '');
    await settle();
    if (channelsOk) m.channels[0].resolve(list('7'));
    else m.channels[0].reject(new Error('500'));
    if (deadlineOk) m.expiries[0].resolve(deadline('2026-01-15T12:00:00+07:00'));
    else m.expiries[0].reject(new Error('500'));
    await done;
    expect([m.vm.status, m.vm.channelList !== undefined, m.vm.expires !== undefined]).toEqual([
      status,
      kept,
      deadlineOk,
    ]);
    expect(m.statuses).toContain(ConnectionStatus.loading);
  });

  it('asks for the deadline in the platform’s time zone, not the phone’s', async () => {
    AppController.timeZone = 'Asia/Yangon';
    const m = model();
    void m.vm.loadPaymentDetails('F1', '');
    await settle();
    // The channel request is sent first, so index 0 is its argument and index 1 the deadline's.
    expect(m.sent[1]).toMatchObject({ departureFareRefId: 'F1', timeZone: 'Asia/Bangkok' });
    AppController.reset();
  });

  it('sends nothing offline and reports no internet', async () => {
    const m = model(false);
    await m.vm.loadPaymentDetails('F1', '');
    expect([m.vm.status, m.sent]).toEqual([ConnectionStatus.noInternet, []]);
  });

  it('starts each load from nothing and drops the late answers of an earlier one', async () => {
    const m = model();
    void m.vm.loadPaymentDetails('F1', '');
    await settle();
    m.channels[0].resolve(list('old'));
    m.expiries[0].resolve(deadline('2026-01-15T12:00:00+07:00'));
    await settle();
    expect(m.vm.channelList?.data?.qrpayment?.[0].providerChannelId).toBe('old');

    const second = m.vm.loadPaymentDetails('F2', 'R2');
    // Read without awaiting: the old results are cleared synchronously, and status is still none
    // because loading is set only after the online check.
    expect([m.vm.channelList, m.vm.expires, m.vm.status]).toEqual([
      undefined,
      undefined,
      ConnectionStatus.none,
    ]);
    // Lets the second load send its requests before the third replaces it; otherwise it would stop
    // at the number check and channels[1] would belong to the third.
    await settle();
    void m.vm.loadPaymentDetails('F3', '');
    await settle();
    // The second load's answers arrive after the third started: they are not kept.
    m.channels[1].resolve(list('second'));
    m.expiries[1].resolve(deadline('2026-01-16T12:00:00+07:00'));
    await second;
    // Loading here is the third load's own state, which the late answers must not turn into
    // success.
    expect([m.vm.channelList, m.vm.expires, m.vm.status]).toEqual([
      undefined,
      undefined,
      ConnectionStatus.loading,
    ]);
    m.channels[2].resolve(list('third'));
    m.expiries[2].resolve(deadline('2026-01-17T12:00:00+07:00'));
    await settle();
    expect([m.vm.channelList?.data?.qrpayment?.[0].providerChannelId, m.vm.expires?.data?.expires]).toEqual([
      'third',
      '2026-01-17T12:00:00+07:00',
    ]);
    // Two entries per load: F1 fills 0 and 1, F2 fills 2 and 3, so index 3 is the second deadline
    // request.
    expect(m.sent[3]).toMatchObject({ departureFareRefId: 'F2', returnFareRefId: 'R2' });
  });
});
