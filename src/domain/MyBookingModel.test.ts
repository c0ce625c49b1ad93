/*
 * Checks the booking model against a fake preference store and stubbed platform calls, so what
 * lands in the slots and under the offline keys can be read back directly. Answers are built as
 * platform JSON and parsed by the real record classes. The model's delayed prefetch is captured as
 * a callback, and a test runs it by hand after a list load, then waits a moment because the detail
 * loads and store writes behind it are not awaited. Tests on ordering hold an answer back and
 * release it later, while the long-list tests count reads, written characters and parallel loads.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionStatus } from '../config/enums';
import { FakePreferences } from '../device/fakes';
import { decodeBase64Utf8, encodeBase64Utf8 } from '../lib/base64';
import { parsePlatformJson, writePlatformJson, type JsonObject } from '../lib/json';
import { AgentFee, AgentFeeValue } from '../records/agentFee';
import { Data } from '../records/bookingDetail';
import { listedBooking, reservationDetailsAnswer } from '../records/fixtures/bookingAnswers';
import { MyBookingDetails } from '../records/myBookingDetailsData';
import { OrderDetail } from '../records/orderDetail';
import { DataPaymentChannel, PaymentChannel } from '../records/paymentChannel';
import {
  decodeStoredBookingList,
  encodeStoredBookingList,
  ReservationsList,
} from '../records/reservationsList';
import type { PresenterResult } from '../services/model/PresenterResult';
import {
  clearStoredOfflineBookings,
  isPaidSentinel,
  MyBookingModel,
  PREFETCH_PARALLEL,
  type MyBookingListSource,
  type MyBookingPaymentSource,
} from './MyBookingModel';

const ok = <R>(record: R): PresenterResult<R> => ({ ok: true, status: '200', record });
/**
 * Carries a record as well, because the model decides on `ok` alone and must ignore what a refused
 * answer contains.
 */
const refused = <R>(record: R): PresenterResult<R> => ({ ok: false, status: '500', record });

const listOf = (upcoming: string[], past: string[]) =>
  ReservationsList.fromJson({
    success: true,
    data: {
      upcoming: upcoming.map((bookingId, index) => listedBooking({ bookingId, index })),
      past: past.map((bookingId, index) => listedBooking({ bookingId, index })),
    },
  });

/**
 * `change` edits the raw JSON before it is parsed, so a missing order or an empty trip list
 * reaches the model the way a platform answer would bring it.
 */
const detailsOf = (bookingId: string, paid = false, change: (data: JsonObject) => void = () => {}) => {
  const answer = reservationDetailsAnswer({ bookingId, paid });
  change(answer.data as JsonObject);
  return MyBookingDetails.fromJson(answer);
};

/**
 * C7 stands in two groups on purpose. The model walks card, counter, bank app, then QR, so a
 * preferred C7 gives Counter 7 before QR 7, and the first of them is the one stored for the
 * offline pages.
 */
const channels = PaymentChannel.fromJson({
  success: true,
  data: {
    card: [{ provider_channel_code: 'CARD1', channel_name: 'Visa' }],
    counter: [
      { provider_channel_code: 'C7', channel_name: 'Counter 7' },
      { provider_channel_code: 'X', channel_name: 'Other counter' },
    ],
    qrpayment: [{ provider_channel_code: 'C7', channel_name: 'QR 7' }],
  },
});

/**
 * What a test may replace; anything left out falls back to an answer that succeeds, online, with
 * empty lists.
 */
interface Setup {
  details?: (id: string) => Promise<PresenterResult<MyBookingDetails>>;
  list?: () => Promise<PresenterResult<ReservationsList>>;
  /**
   * Leaving the key out gives a fee of 10, while passing it as undefined gives an answer without a
   * fee record. `setup` tells the two apart with `in`.
   */
  fee?: string | undefined;
  /**
   * An empty text is kept as it is, since the default C7 replaces only undefined; that is how a
   * test gets an order without a preferred channel.
   */
  preferred?: string;
  online?: boolean;
}

/**
 * Builds a model whose services are all stubs, and hands back the store and the captured
 * prefetches for inspection.
 */
function setup(options: Setup = {}) {
  const store = new FakePreferences();
  // Scheduled prefetches collect here instead of running on a timer, so a test decides when one
  // starts, or sees that none was scheduled.
  const prefetches: Array<() => void> = [];
  const source: MyBookingListSource = {
    getMyBookingList: options.list ?? (async () => ok(listOf([], []))),
    getMyBookingDetails: options.details ?? (async (id) => ok(detailsOf(id))),
    getMyBookingOrder: async (ref) =>
      ok(
        OrderDetail.fromJson({
          data: { order_ref_id: ref, preferred_payment_channel_code: options.preferred ?? 'C7' },
        }),
      ),
  };
  const payments: MyBookingPaymentSource = {
    // Echoes the order reference and pay code it was asked for. The pay code matters: stored fees
    // are replaced and trimmed by it.
    getAgentFee: async (ref, paycode) =>
      ok(
        AgentFee.fromJson({
          success: true,
          data:
            'fee' in options && options.fee === undefined
              ? null
              : { order_ref_id: ref ?? null, paycode, fee_amount: options.fee ?? '10', currency: 'THB' },
        }),
      ),
    getListPaymentProvider: async () => ok(channels),
  };
  const model = new MyBookingModel({
    source,
    payments,
    isOnline: async () => options.online ?? true,
    store: () => store,
    // The same bytes for whatever address is asked; the model stores them as the text of a JSON
    // array in place of the logo address.
    fetchImage: async () => new Uint8Array([60, 115, 118, 103, 62]),
    schedulePrefetch: (run) => prefetches.push(run),
  });
  return { model, store, prefetches };
}

/** Lets every pending answer and store write run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Undefined means the key is absent, which is the model's form of "nothing stored": it removes a
 * key rather than writing an empty array.
 */
const storedArray = async (store: FakePreferences, key: string) => {
  const text = await store.getString(key);
  return text === undefined ? undefined : (parsePlatformJson(decodeBase64Utf8(text)) as JsonObject[]);
};

describe('booking list and its offline copy', () => {
  // Each row gives the answer, the final status, and the ids expected in the upcoming and past
  // copies, where undefined means the key must be gone.
  it.each([
    ['both lists', ok(listOf(['B1', 'B2'], ['B0'])), ConnectionStatus.success, ['B1', 'B2'], ['B0']],
    [
      'an empty past list removes its copy',
      ok(listOf(['B1'], [])),
      ConnectionStatus.success,
      ['B1'],
      undefined,
    ],
    [
      'an answer without data removes both',
      ok(new ReservationsList()),
      ConnectionStatus.success,
      undefined,
      undefined,
    ],
    [
      'a refused answer keeps the copies',
      refused(new ReservationsList()),
      ConnectionStatus.failed,
      ['OLD'],
      ['OLD'],
    ],
  ])('%s', async (_, result, status, upcoming, past) => {
    const { model, store, prefetches } = setup({ list: async () => result });
    // Both copies are filled beforehand, so an absent key afterwards proves a removal and a
    // surviving OLD proves that nothing was touched.
    const old = listOf(['OLD'], ['OLD']).data!;
    await store.setString('offline_booking_list_upcoming', encodeStoredBookingList(old.upcoming!)!);
    await store.setString('offline_booking_list_past', encodeStoredBookingList(old.past!)!);
    // No extra wait is needed for the two lists: the load awaits their store writes before it
    // ends.
    await model.getMyBookingListAPI();
    expect(model.status).toBe(status);
    const read = async (key: string) => {
      const text = await store.getString(key);
      return text === undefined ? undefined : decodeStoredBookingList(text).map((b) => b.bookingId);
    };
    expect(await read('offline_booking_list_upcoming')).toEqual(upcoming);
    expect(await read('offline_booking_list_past')).toEqual(past);
    // The two rows with upcoming bookings schedule one prefetch for both lists together; an answer
    // without data and a refused one return before that step.
    expect(prefetches.length).toBe(status === ConnectionStatus.success && upcoming ? 1 : 0);
  });

  it.each([
    ['offline', { online: false }, ConnectionStatus.noInternet],
    ['a thrown error', { list: () => Promise.reject(new Error('socket closed')) }, ConnectionStatus.failed],
  ])('%s ends the load (no endless loading)', async (_, options: Setup, status) => {
    const { model } = setup(options);
    await model.getMyBookingListAPI();
    expect(model.status).toBe(status);
  });

  it('keeps upcoming details, fees and channels for the offline pages, drops them when no longer upcoming, and a sign-out clears all', async () => {
    // Reassigned further down; the stub reads the variable at each call, so the second load sees
    // the new lists.
    let list = listOf(['BK1', 'BK2'], ['BK0']);
    const asked: string[] = [];
    const { model, store, prefetches } = setup({
      list: async () => ok(list),
      // The id is noted before the answer is built, which makes `asked` the order of the requests.
      details: async (id) => (asked.push(id), ok(detailsOf(id))),
      fee: '20.00',
    });
    await model.getMyBookingListAPI();
    prefetches.shift()!();
    await settle();
    // Past bookings are prefetched too, but after the upcoming ones, because the upcoming list is
    // queued first.
    expect(asked).toEqual(['BK1', 'BK2', 'BK0']);

    const bookings = (await storedArray(store, 'offline_booking_details'))!;
    // BK0 was loaded yet is absent here: details go to the store only for bookings in the upcoming
    // list.
    expect(bookings.map((b) => b.booking_id)).toEqual(['BK1', 'BK2']);
    // Read as the offline pages read them: the second booking parsing, and the fee by pay code.
    const first = Data.fromJson(bookings[0]);
    // The logo field holds text that is itself JSON, so it has to be parsed a second time to get
    // the byte values.
    const logo = first.trips![0].carrier!.logo!;
    expect(JSON.parse(logo)).toEqual([60, 115, 118, 103, 62]);
    // The total as the platform answered it, not with the fee added.
    expect(first.order?.payment?.totalPrice).toBe(detailsOf('BK1').data!.order!.payment!.totalPrice);
    // A fee is found through the booking's pay code, and its amount stays the quoted text,
    // "20.00", rather than a number.
    const fees = (await storedArray(store, 'offline_agentfee_data'))!.map((f) => AgentFeeValue.fromJson(f));
    expect(fees.find((f) => f.paycode === first.order?.paycode)?.feeAmount).toBe('20.00');
    // The channel each booking is to be paid by: the first preferred one, as its reserved page shows.
    const storedChannels = async () =>
      ((await storedArray(store, 'offline_payment_channels')) ?? []).map((entry) => [
        entry.booking_id,
        DataPaymentChannel.fromJson(entry.channel as JsonObject).channelName,
      ]);
    expect(await storedChannels()).toEqual([
      ['BK1', 'Counter 7'],
      ['BK2', 'Counter 7'],
    ]);

    // A second load in the same run asks for nothing again, and drops the booking gone from upcoming.
    list = listOf(['BK2'], ['BK1', 'BK0']);
    // A prefetch is scheduled again, but all three ids are already marked as prefetched, so
    // running it starts no load. The trimming of stored details is queued without being awaited,
    // hence the wait below.
    await model.getMyBookingListAPI();
    prefetches.shift()!();
    await settle();
    expect(asked).toEqual(['BK1', 'BK2', 'BK0']);
    expect((await storedArray(store, 'offline_booking_details'))!.map((b) => b.booking_id)).toEqual(['BK2']);
    // Fees are kept by the pay codes of the details that remain, so the expected value is taken
    // from BK2's own order.
    expect((await storedArray(store, 'offline_agentfee_data'))!.map((f) => f.paycode)).toEqual([
      detailsOf('BK2').data!.order!.paycode,
    ]);
    expect(await storedChannels()).toEqual([['BK2', 'Counter 7']]);

    await model.clearOfflineBookings();
    for (const key of [
      'offline_booking_list_upcoming',
      'offline_booking_list_past',
      'offline_booking_details',
      'offline_agentfee_data',
      'offline_payment_channels',
    ])
      expect(await store.getString(key)).toBeUndefined();
    // Undefined, as before any load, and not the empty array that an answer without data leaves.
    expect(model.upcomingList).toBeUndefined();
  });

  it('a sign-out while the list loads keeps nothing of it', async () => {
    let answer: (r: PresenterResult<ReservationsList>) => void = () => {};
    const { model, store, prefetches } = setup({ list: () => new Promise((resolve) => (answer = resolve)) });
    const load = model.getMyBookingListAPI();
    // Lets the load pass its online check, note the current generation and call the source. If the
    // clear came first, the load would count as started after the sign-out and its answer would be
    // kept.
    await settle();
    await model.clearOfflineBookings();
    answer(ok(listOf(['BK1'], ['BK0'])));
    await load;
    await settle();
    expect(await store.getString('offline_booking_list_upcoming')).toBeUndefined();
    expect(model.upcomingList).toBeUndefined();
    // The outdated load returns right after its answer, before it stores the lists or schedules
    // anything.
    expect(prefetches).toEqual([]);
  });

  it('never prefetches an empty booking id', async () => {
    const asked: string[] = [];
    const { model, prefetches } = setup({
      list: async () => ok(listOf(['', 'BK1'], [])),
      details: async (id) => (asked.push(id), ok(detailsOf(id))),
    });
    await model.getMyBookingListAPI();
    prefetches.shift()!();
    await settle();
    // The empty id is skipped while the queue is filled, and the booking after it still gets its
    // turn.
    expect(asked).toEqual(['BK1']);
  });
});

/** A preference store that counts the reads of one key and the characters written to it. */
class CountingPreferences extends FakePreferences {
  /**
   * Includes reads the test makes through this method, not just the model's.
   */
  reads = 0;
  /**
   * Summed over all writes, so rewriting a long text again and again shows up even though the
   * final text is the same.
   */
  written = 0;
  constructor(private readonly watched: string) {
    super();
  }
  override async getString(key: string) {
    if (key === this.watched) this.reads++;
    return super.getString(key);
  }
  override async setString(key: string, value: string) {
    if (key === this.watched) this.written += value.length;
    return super.setString(key, value);
  }
}

/** Waits (in short steps, up to 5 s) until `done` holds. */
async function until(done: () => boolean | Promise<boolean>) {
  // The condition is tested before the first pause. Running out of time raises no error; the
  // expectations that follow then report the failure.
  for (let i = 0; i < 1000 && !(await done()); i++) await new Promise((r) => setTimeout(r, 5));
}

/** A member with `count` upcoming bookings, whose details answer a moment after being asked. */
function longList(count: number) {
  // Padded to six digits, so number 7 becomes BK000007 and all ids have the same length.
  const ids = Array.from({ length: count }, (_, i) => `BK${String(i).padStart(6, '0')}`);
  const store = new CountingPreferences('offline_booking_details');
  const prefetches: Array<() => void> = [];
  const asked: string[] = [];
  // `running` counts the open detail loads and `most` keeps their highest number at one time.
  const load = { running: 0, most: 0 };
  const answerLater = <R>(record: R) =>
    new Promise<PresenterResult<R>>((resolve) => setTimeout(() => resolve(ok(record)), 1));
  const model = new MyBookingModel({
    source: {
      getMyBookingList: async () => ok(listOf(ids, [])),
      getMyBookingDetails: async (id) => {
        asked.push(id);
        // The counter goes up before the comparison, so the peak includes the load that is just
        // starting.
        load.most = Math.max(load.most, ++load.running);
        try {
          // The `await` is needed: returning the bare promise would run the `finally` at once and
          // count the load as finished before its answer.
          return await answerLater(detailsOf(id));
        } finally {
          load.running--;
        }
      },
      getMyBookingOrder: async (ref) => ok(OrderDetail.fromJson({ data: { order_ref_id: ref } })),
    },
    payments: {
      getAgentFee: async (ref, paycode) =>
        ok(AgentFee.fromJson({ data: { order_ref_id: ref ?? null, paycode, fee_amount: '10' } })),
      getListPaymentProvider: async () => ok(channels),
    },
    isOnline: async () => true,
    store: () => store,
    fetchImage: async () => new Uint8Array([60, 115, 118, 103, 62]),
    schedulePrefetch: (run) => prefetches.push(run),
  });
  return { ids, model, store, prefetches, asked, load };
}

describe('a long booking list', () => {
  // Two sizes show that the cost follows the number of bookings. Both exceed the smallest early
  // batch of 16, so batches can be stored while the prefetch is still running.
  it.each([20, 200])(
    'stores the offline details of %i bookings at a cost in proportion to their number',
    async (count) => {
      const { ids, model, store, prefetches, asked, load } = longList(count);
      await model.getMyBookingListAPI();
      prefetches.shift()!();
      await until(() => asked.length === count && load.running === 0);
      // The last batch is encoded a slice at a time: wait (without counting a read) until it is stored.
      await until(async () => {
        const text = await FakePreferences.prototype.getString.call(store, 'offline_booking_details');
        return text !== undefined && (parsePlatformJson(decodeBase64Utf8(text)) as unknown[]).length === count;
      });
      // Channels and fees are written after the details in the same batch, so finding the details
      // stored does not yet mean the fees are there.
      await settle();

      const bookings = (await storedArray(store, 'offline_booking_details'))!;
      expect(bookings.map((b) => b.booking_id)).toEqual(ids);
      // Fees are held one per pay code, so this also requires each booking to have a pay code of
      // its own.
      expect((await storedArray(store, 'offline_agentfee_data'))!.length).toBe(count);
      // Rewriting the whole array for every answer would write about count / 2 times the final text.
      const final = (await store.getString('offline_booking_details'))!.length;
      // With 200 bookings and batches taken as soon as allowed, the stored array grows to 16, 32,
      // 64, 128 and then 200. That writes 440 bookings' worth of text, 2.2 times the final array.
      expect(store.written).toBeLessThanOrEqual(3 * final);
      // For 200 bookings the limit is about 17. The trim after the list load reads once, each
      // batch reads once, and the two reads just above count as well.
      expect(store.reads).toBeLessThanOrEqual(2 + 2 * Math.log2(count));
      // The platform is asked a few bookings at a time, in list order.
      expect(load.most).toBeLessThanOrEqual(PREFETCH_PARALLEL);
      expect(asked).toEqual(ids);
    },
    // 200 bookings are real work (a second alone, several on a machine busy with the other suites).
    30_000,
  );

  it('merges into what an earlier run stored, and never writes back what another writer removed', async () => {
    const { model, store, prefetches } = setup({ list: async () => ok(listOf(['BK2', 'BK3'], [])) });
    // The extra `note` marks entries of the earlier run, so an entry that was replaced can be told
    // from one that was merely kept.
    const earlier = ['BK1', 'BK2'].map((id) => ({ ...detailsOf(id).data!.toJson(), note: 'earlier run' }));
    await store.setString('offline_booking_details', encodeBase64Utf8(writePlatformJson(earlier)));
    await model.getMyBookingListAPI();
    prefetches.shift()!();
    await settle();
    const stored = (await storedArray(store, 'offline_booking_details'))!;
    // BK1 is dropped because it is no longer upcoming. BK2 keeps its place but is replaced whole,
    // so its note is gone, and BK3 is appended.
    expect(stored.map((b) => [b.booking_id, b.note ?? 'this run'])).toEqual([
      ['BK2', 'this run'],
      ['BK3', 'this run'],
    ]);

    // A sign-out elsewhere clears the store; the next answer is stored alone.
    await clearStoredOfflineBookings(store);
    // The model was not told of the removal and still holds both bookings in memory. It compares
    // the stored text with the one it last wrote, sees the difference and decodes afresh, so BK2
    // does not come back.
    await model.getMyBookingDetails('BK3', 'Complete');
    await settle();
    expect((await storedArray(store, 'offline_booking_details'))!.map((b) => b.booking_id)).toEqual(['BK3']);
  });

  it('a sign-out in the middle of the prefetch stores nothing that was gathered before it', async () => {
    const { model, store, prefetches, asked, load } = longList(60);
    await model.getMyBookingListAPI();
    prefetches.shift()!();
    // Stops partway: some bookings have been asked for while most of the 60 still wait in the
    // queue.
    await until(() => asked.length >= 10);
    await model.clearOfflineBookings();
    // The clear empties the queue but does not cancel loads already sent, so their late answers
    // must arrive before the store is checked.
    await until(() => load.running === 0);
    await settle();
    expect(asked.length).toBeLessThan(60);
    // Gathered answers were discarded with the clear, and late ones find no upcoming list to
    // belong to. A batch already queued runs before the removal, which then deletes what it wrote.
    expect(await store.getString('offline_booking_details')).toBeUndefined();
    expect(await store.getString('offline_agentfee_data')).toBeUndefined();
    expect(await store.getString('offline_payment_channels')).toBeUndefined();
  });
});

describe('booking details per booking', () => {
  it('two loads answered out of order each land on their own booking', async () => {
    // Holds the resolver of each request by booking id, so the test can answer them in an order of
    // its choosing.
    const answers = new Map<string, (r: PresenterResult<MyBookingDetails>) => void>();
    const { model } = setup({
      details: (id) => new Promise((resolve) => answers.set(id, resolve)),
    });
    const a = model.getMyBookingDetails('BKA', 'Complete');
    const b = model.getMyBookingDetails('BKB', 'Reserved');
    await settle();
    expect(model.detailSlot('BKA').detailStatus).toBe(ConnectionStatus.loading);
    // Answered first although asked second.
    answers.get('BKB')!(ok(detailsOf('BKB')));
    await b;
    answers.get('BKA')!(ok(detailsOf('BKA')));
    await a;
    for (const id of ['BKA', 'BKB']) {
      const slot = model.detailSlot(id);
      expect(slot.detailStatus).toBe(ConnectionStatus.success);
      expect((await slot.myBookingDetails!).bookingId).toBe(id);
      expect(slot.details?.bookingId).toBe(id);
    }
  });

  it('a prefetch answer arriving late does not replace what the page asked for', async () => {
    let answerPrefetch: (r: PresenterResult<MyBookingDetails>) => void = () => {};
    // The prefetch starts first and so makes call 1, which stays open; the page's request is call
    // 2 and is answered at once.
    let calls = 0;
    const { model, prefetches } = setup({
      list: async () => ok(listOf(['BKP'], [])),
      details: (id) =>
        ++calls === 1
          ? new Promise((resolve) => (answerPrefetch = resolve))
          : Promise.resolve(ok(detailsOf(id, true))),
    });
    await model.getMyBookingListAPI();
    prefetches.shift()!();
    await model.getMyBookingDetails('BKP', 'Reserved');
    // Both answers are paid, but a prefetch loads as "Complete" and would put plain details in the
    // slot. The failing future checked below can therefore come only from the page's "Reserved"
    // load.
    answerPrefetch(ok(detailsOf('BKP', true)));
    await settle();
    const slot = model.detailSlot('BKP');
    expect(slot.isPaid).toBe(true);
    await expect(slot.myBookingDetails).rejects.toSatisfy(isPaidSentinel);
  });

  it.each([
    ['paid, asked by the reserved page', true, 'Reserved' as const, 'sentinel'],
    ['paid, asked by the complete page', true, 'Complete' as const, 'details'],
    ['unpaid, asked by the reserved page', false, 'Reserved' as const, 'details'],
  ])('%s gives its %s', async (_, paid, caller, expected) => {
    const { model } = setup({ details: async (id) => ok(detailsOf(id, paid)) });
    await model.getMyBookingDetails('BK1', caller);
    const slot = model.detailSlot('BK1');
    // The paid sentinel counts as a load that ended well, so the status is the same in all three
    // rows.
    expect(slot.detailStatus).toBe(ConnectionStatus.success);
    if (expected === 'sentinel') {
      await expect(slot.myBookingDetails).rejects.toSatisfy(isPaidSentinel);
      // No channels were ever loaded for it: the page still gets a list to wait on.
      expect(await slot.paymentChannelList).toEqual([]);
    } else {
      expect((await slot.myBookingDetails!).bookingId).toBe('BK1');
    }
  });

  // Without trips there is no first reservation to read, and without an order there is no payment.
  // Either way the load fails although the platform's answer itself was ok.
  it.each([
    ['offline', { online: false }, ConnectionStatus.noInternet],
    ['a refused answer', { details: async () => refused(new MyBookingDetails()) }, ConnectionStatus.failed],
    [
      'no trips',
      { details: async (id: string) => ok(detailsOf(id, false, (d) => (d.trips = []))) },
      ConnectionStatus.failed,
    ],
    [
      'no order',
      { details: async (id: string) => ok(detailsOf(id, false, (d) => delete d.order)) },
      ConnectionStatus.failed,
    ],
    ['a thrown error', { details: () => Promise.reject(new Error('timeout')) }, ConnectionStatus.failed],
  ])('%s ends in its status with no details', async (_, options: Setup, status) => {
    const { model } = setup(options);
    await model.getMyBookingDetails('BK1', 'Complete');
    expect(model.detailSlot('BK1').detailStatus).toBe(status);
    expect(model.detailSlot('BK1').myBookingDetails).toBeUndefined();
  });

  // The columns are total, fee, expected total, expected fee and booking currency. Adding 590.00
  // and 10 rewrites the total as "600.0", whereas a total that gets no fee keeps its original
  // text, "590.00".
  it.each([
    ['a fee of 10 on 590', '590.00', '10', '600.0', 10],
    ['an empty fee', '590.00', '', '590.00', 0],
    ['no fee record', '590.00', undefined, '590.00', 0],
    ['a fee in another currency than the booking', '590.00', '10', '590.00', 0, 'LAK'],
  ])('%s', async (_, total, fee, expectedTotal, expectedFee, currency = 'THB') => {
    // `fee` is passed even when undefined, which is what selects the answer without a fee record.
    // The stub quotes fees in THB, so the LAK booking is the one whose currency differs.
    const { model } = setup({
      fee,
      details: async (id) =>
        ok(
          detailsOf(id, false, (d) => {
            const payment = (d.order as JsonObject).payment as JsonObject;
            payment.total_price = total;
            payment.currency = currency;
          }),
        ),
    });
    await model.getMyBookingDetails('BK1', 'Complete');
    const slot = model.detailSlot('BK1');
    expect(slot.agentFee).toBe(expectedFee);
    expect(slot.details?.order?.payment?.totalPrice).toBe(expectedTotal);
  });

  it.each([
    ['the preferred code in counter and QR', 'C7', ['Counter 7', 'QR 7']],
    ['no preferred code', '', []],
  ])('channels: %s', async (_, preferred, names) => {
    const { model } = setup({ preferred });
    await model.getMyBookingDetails('BK1', 'Complete');
    expect((await model.detailSlot('BK1').paymentChannelList!).map((c) => c.channelName)).toEqual(names);
  });

  // One "Y" among the three kinds is enough to open boarding.
  it.each([
    ['counter only', { e_ticket: 'N', paper_ticket: 'N', counter_ticket: 'Y' }, true],
    ['none offered', { e_ticket: 'N', paper_ticket: 'N', counter_ticket: 'N' }, false],
  ])('boarding follows the booking own tickets: %s', async (_, kinds, open) => {
    const { model } = setup({
      details: async (id) =>
        ok(
          detailsOf(id, false, (d) => {
            // The flag is read from the first reservation of the first trip, so that is the one to
            // change.
            const trips = d.trips as JsonObject[];
            (trips[0].reservations as JsonObject[])[0].ticket_features = kinds;
          }),
        ),
    });
    await model.getMyBookingDetails('BK1', 'Complete');
    expect(await model.detailSlot('BK1').setIsBoardingOpen).toBe(open);
    // Asking for a slot that was never loaded creates an empty one, whose boarding flag is false
    // whatever BK1 holds.
    expect(model.detailSlot('OTHER').isBoardingOpen).toBe(false);
  });
});
