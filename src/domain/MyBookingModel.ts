/**
 * The app-wide booking list: the upcoming and past bookings of the signed-in member and of the guest
 * bookings kept on the phone, with their offline copies in the preference store, and the details of single
 * bookings for the booking result pages. Pages start the loads and do not wait for them.
 *
 * Details are kept per booking: each booking id has its own slot (status, details, channels, fee, boarding
 * flag), so a page only ever sees answers for the booking it asked for. The prefetch of listed bookings
 * fills a slot only while no page has asked for that booking.
 *
 * For the offline pages the model also keeps, for every upcoming booking whose details it has loaded, the
 * booking's details (with each leg's carrier logo as its bytes), its agent fee and, for an unpaid booking,
 * the channel it is to be paid by in the preference store. Those keys each hold one array for all bookings, so the answers are gathered and merged into them in
 * batches (see `flushOfflineDetails`), not rewritten whole for every booking: with hundreds of bookings a
 * write per answer would cost time that grows with the square of their number.
 */
import { ConnectionStateChange, ConnectionStatus } from '../config/enums';
import { PreferenceKey } from '../config/preferenceKey';
import { pictureFetch } from '../device/pictureFetch';
import { preferences, type PreferenceStore } from '../device/preferences';
import { decodeBase64Utf8, encodeBase64Utf8, encodeBase64Utf8Parts } from '../lib/base64';
import { ChangeNotifier } from '../lib/changeNotifier';
import {
  isJsonObject,
  parsePlatformJson,
  writePlatformJson,
  type JsonObject,
  type JsonValue,
} from '../lib/json';
import { logDebug } from '../lib/log';
import { nextTask } from '../lib/nextTask';
import type { AgentFee, AgentFeeValue } from '../records/agentFee';
import type { Details, Order, Payment } from '../records/myBookingDetailsData';
import type { OrderDetail } from '../records/orderDetail';
import type { DataPaymentChannel, PaymentChannel } from '../records/paymentChannel';
import {
  encodeStoredBookingListInSlices,
  jsonArrayParts,
  type ReservationsList,
  type Upcoming,
} from '../records/reservationsList';
import { realText } from '../records/valueText';
import { MyBookingApiPresenter } from '../services/presenter/MyBookingApiPresenter';
import { TriplistApiPresenter } from '../services/presenter/TriplistApiPresenter';
import type { MyBookingDetails } from '../records/myBookingDetailsData';
import type { PresenterResult } from '../services/model/PresenterResult';
import { Utils } from '../services/utils';

/** The booking calls the model makes (the booking presenter's). */
export interface MyBookingListSource {
  getMyBookingList(): Promise<PresenterResult<ReservationsList>>;
  getMyBookingDetails(bookingId: string): Promise<PresenterResult<MyBookingDetails>>;
  getMyBookingOrder(orderRefId: string): Promise<PresenterResult<OrderDetail>>;
}

/** The fee and channel calls the model makes (the trip-list presenter's). */
export interface MyBookingPaymentSource {
  getAgentFee(orderRefId: string | undefined, paycode: string): Promise<PresenterResult<AgentFee>>;
  getListPaymentProvider(): Promise<PresenterResult<PaymentChannel>>;
}

export interface MyBookingServices {
  source?: MyBookingListSource;
  payments?: MyBookingPaymentSource;
  isOnline?: () => Promise<boolean>;
  store?: () => PreferenceStore;
  /** The bytes of an image file at an address; undefined when it cannot be had. */
  fetchImage?: (url: string) => Promise<Uint8Array | undefined>;
  /** Runs the prefetch a moment after a list arrived (after the next frame and 100 ms). */
  schedulePrefetch?: (run: () => void) => void;
}

/** Who asks for a booking's details: the complete page and the prefetch, or the reserved page. */
export type BookingDetailsCaller = 'Complete' | 'Reserved';

/** True for the error of a details future that means "this booking has been paid meanwhile". */
export function isPaidSentinel(error: unknown): boolean {
  return error === ConnectionStateChange.next;
}

/**
 * What a result page reads of one booking. A slot is replaced whole at every change (so a page can select
 * it and compare by identity) and only ever holds answers for its own booking.
 */
export interface BookingDetailSlot {
  readonly bookingId: string;
  /** State of the latest details load of this booking. */
  readonly detailStatus: ConnectionStatus;
  /**
   * The booking's details once loaded; for a reserved page whose booking is paid, a future failing with
   * `ConnectionStateChange.next` (see `isPaidSentinel`). Unset until a load ends well.
   */
  readonly myBookingDetails: Promise<Details> | undefined;
  /** The booking's preferred payment channels (empty when it has none, also after the paid sentinel). */
  readonly paymentChannelList: Promise<DataPaymentChannel[]> | undefined;
  /** The booking's agent (processing) fee; 0 when it has none. */
  readonly agentFee: number;
  /** Whether this booking's first ticket offers an e-ticket, counter or paper ticket. */
  readonly setIsBoardingOpen: Promise<boolean>;
  /** The settled values of the futures above, for rendering without waiting. */
  readonly details: Details | undefined;
  readonly paymentChannels: readonly DataPaymentChannel[] | undefined;
  readonly isPaid: boolean;
  readonly isBoardingOpen: boolean;
}

/** A future that has already failed, without counting as an unhandled failure until someone waits on it. */
function failedFuture<T>(error: unknown): Promise<T> {
  const future = Promise.reject<T>(error);
  future.catch(() => undefined);
  return future;
}

function emptySlot(bookingId: string): BookingDetailSlot {
  return {
    bookingId,
    detailStatus: ConnectionStatus.none,
    myBookingDetails: undefined,
    paymentChannelList: undefined,
    agentFee: 0,
    setIsBoardingOpen: Promise.resolve(false),
    details: undefined,
    paymentChannels: undefined,
    isPaid: false,
    isBoardingOpen: false,
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number; absent, empty or unreadable text gives undefined. */
export function readDecimal(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The stored form of the offline detail keys: Base64 of the UTF-8 compact JSON array. */
function encodeStoredArray(items: readonly JsonValue[]): string {
  return encodeBase64Utf8(writePlatformJson([...items]));
}

/** A stored array back, keeping only its objects; anything unreadable reads as empty. */
function decodeStoredArray(text: string | undefined): JsonObject[] {
  if (text === undefined) return [];
  try {
    const json = parsePlatformJson(decodeBase64Utf8(text));
    return Array.isArray(json) ? json.filter(isJsonObject) : [];
  } catch {
    return [];
  }
}

function textOf(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function paycodeOfStoredBooking(booking: JsonObject): string | undefined {
  const order = booking.order;
  return isJsonObject(order) ? textOf(order.paycode) : undefined;
}

function defaultSchedulePrefetch(run: () => void): void {
  const later = () => setTimeout(run, 100);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => later());
  else later();
}

/** How many prefetch detail loads run at once; the rest wait their turn, in list order. */
export const PREFETCH_PARALLEL = 4;

/** Below this many gathered answers a batch is stored only once the prefetch has nothing more coming. */
const OFFLINE_BATCH_MIN = 16;

/** One booking's answer waiting to be merged into the stored offline details. */
interface OfflineEntry {
  /** The booking's details as stored (logos as bytes). */
  readonly stored: StoredDetail;
  /** Undefined leaves a stored fee as it is; a fee without record removes the stored one. */
  readonly fee: { record: AgentFeeValue | undefined; paycode: string | undefined } | undefined;
  /** The channel the booking is to be paid by; undefined removes a stored one. */
  readonly channel: DataPaymentChannel | undefined;
}

/** One booking of the stored offline details: its compact JSON text, and its pay code. */
interface StoredDetail {
  readonly text: string;
  readonly paycode: string | undefined;
}

function storedDetailOf(booking: JsonObject): StoredDetail {
  return { text: writePlatformJson(booking), paycode: paycodeOfStoredBooking(booking) };
}

/**
 * The stored offline details ("offline_booking_details") as the JSON text of each booking, by booking id in
 * stored order. The array is written by joining those texts, so a booking is turned into text once, when
 * its answer arrives, not again at every store update; it is decoded from the store only when the store
 * holds something else than what was last read or written here.
 */
class StoredDetailTexts {
  private held: Map<string, StoredDetail> | undefined;
  /** The stored text `held` stands for. */
  private heldText: string | undefined;

  async read(store: PreferenceStore): Promise<Map<string, StoredDetail>> {
    const stored = await store.getString(PreferenceKey.offlineBookingDetails);
    if (this.held !== undefined && stored === this.heldText) return this.held;
    const texts = new Map<string, StoredDetail>();
    const bookings = decodeStoredArray(stored);
    for (let i = 0; i < bookings.length; i++) {
      // Hundreds of stored bookings are turned into text a few at a time, between other tasks.
      if (i > 0 && i % 25 === 0) await nextTask();
      const id = textOf(bookings[i].booking_id);
      const key = id ?? `\u0000${i}`;
      if (!texts.has(key)) texts.set(key, storedDetailOf(bookings[i]));
    }
    this.held = texts;
    this.heldText = stored;
    return texts;
  }

  async write(store: PreferenceStore, texts: Map<string, StoredDetail>): Promise<void> {
    if (texts.size === 0) {
      await store.remove(PreferenceKey.offlineBookingDetails);
      this.heldText = undefined;
    } else {
      // The same text as writing the array whole: compact JSON, elements joined by commas. Megabytes of
      // it are encoded a slice at a time.
      const parts = jsonArrayParts(Array.from(texts.values(), (d) => d.text));
      const encoded = await encodeBase64Utf8Parts(parts, nextTask);
      await store.setString(PreferenceKey.offlineBookingDetails, encoded);
      this.heldText = encoded;
    }
    this.held = texts;
  }

  forget(): void {
    this.held = undefined;
    this.heldText = undefined;
  }
}

/** One details load in progress: its number, and whether a page or the prefetch asked for it. */
interface LoadTicket {
  readonly id: number;
  readonly fromPage: boolean;
}

export class MyBookingModel extends ChangeNotifier {
  private readonly source: MyBookingListSource;
  private readonly payments: MyBookingPaymentSource;
  private readonly isOnline: () => Promise<boolean>;
  private readonly store: () => PreferenceStore;
  private readonly fetchImage: (url: string) => Promise<Uint8Array | undefined>;
  private readonly schedulePrefetch: (run: () => void) => void;

  /** State of the booking-list request. */
  status: ConnectionStatus = ConnectionStatus.none;
  upcomingList: Upcoming[] | undefined;
  pastList: Upcoming[] | undefined;
  /** Booking ids whose details the prefetch has asked for in this run. */
  readonly prefetchedBookingIds = new Set<string>();

  private readonly slots = new Map<string, BookingDetailSlot>();
  /** The latest page load of each booking: only its answer may fill the slot. */
  private readonly pageLoads = new Map<string, number>();
  private nextLoadId = 1;
  /** Logo bytes by address, as stored (the text of a JSON array of byte values). */
  private readonly logoTexts = new Map<string, Promise<string | undefined>>();
  /** Store updates of the offline details run one after another, so none undoes another. */
  private offlineWrites: Promise<void> = Promise.resolve();
  /** Bumped by a sign-out clear: loads started before it keep nothing. */
  private generation = 0;
  /** Prefetch loads waiting for a free place, and how many run now. */
  private readonly prefetchQueue: string[] = [];
  private prefetchRunning = 0;
  /** Answers gathered for the stored offline details, by booking id, in arrival order. */
  private readonly offlinePending = new Map<string, OfflineEntry>();
  /** Answers whose logos are still being fetched before they join `offlinePending`. */
  private offlineGathering = 0;
  /** Whether a batch store is queued and has not yet taken the gathered answers. */
  private offlineFlushQueued = false;
  /** How many bookings the stored offline details held after the last batch. */
  private offlineStoredCount = 0;
  private readonly storedDetails = new StoredDetailTexts();

  constructor(services: MyBookingServices = {}) {
    super();
    this.source = services.source ?? new MyBookingApiPresenter();
    this.payments = services.payments ?? new TriplistApiPresenter();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.store = services.store ?? preferences;
    this.fetchImage = services.fetchImage ?? ((url) => pictureFetch().bytes(url));
    this.schedulePrefetch = services.schedulePrefetch ?? defaultSchedulePrefetch;
  }

  /**
   * Loads both lists, keeps their offline copies, and shortly after prefetches the details of each listed
   * booking once per run. Callers do not wait; they rebuild from `status`, `upcomingList` and `pastList`.
   */
  async getMyBookingListAPI(): Promise<void> {
    if (!(await this.isOnline())) {
      this.status = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this.status = ConnectionStatus.loading;
    this.notifyListeners();
    const generation = this.generation;
    try {
      const result = await this.source.getMyBookingList();
      // The answer was read in the task that received it; the lists are drawn in the next one.
      await nextTask();
      if (generation !== this.generation) return;
      if (!result.ok) {
        this.status = ConnectionStatus.failed;
        this.notifyListeners();
        return;
      }
      const data = result.record?.data;
      if (data === undefined) {
        this.upcomingList = [];
        this.pastList = [];
        await this.cacheLists([], [], generation);
        this.status = ConnectionStatus.success;
        this.notifyListeners();
        this.keepOnlyUpcomingDetails([], generation);
        return;
      }
      const upcoming = [...(data.upcoming ?? [])];
      const past = [...(data.past ?? [])];
      this.upcomingList = upcoming;
      this.pastList = past;
      // The lists show first; their offline copies are written after, in tasks of their own.
      this.status = ConnectionStatus.success;
      this.notifyListeners();
      await this.cacheLists(upcoming, past, generation);
      this.keepOnlyUpcomingDetails(upcoming, generation);
      this.schedulePrefetch(() => {
        if (generation !== this.generation) return;
        if (upcoming.length > 0) this._prefetchBookingDetails(upcoming);
        if (past.length > 0) this._prefetchBookingDetails(past);
      });
    } catch (error) {
      logDebug('[MyBooking] list failed: ' + (error instanceof Error ? error.message : String(error)));
      this.status = ConnectionStatus.failed;
      this.notifyListeners();
    }
  }

  /**
   * Loads one booking's details with its agent fee, preferred channels and boarding flag into that
   * booking's slot (`detailSlot`). "Reserved" turns a paid booking into the paid sentinel. A later page
   * request for the same booking wins over an earlier one, and a prefetch never replaces what a page asked.
   */
  getMyBookingDetails(bookingId: string, caller: BookingDetailsCaller): Promise<void> {
    const ticket: LoadTicket = { id: this.nextLoadId++, fromPage: true };
    this.pageLoads.set(bookingId, ticket.id);
    return this.loadDetails(bookingId, caller, ticket);
  }

  /** The current slot of one booking (status none until it is asked for); the same object until it changes. */
  detailSlot(bookingId: string): BookingDetailSlot {
    let slot = this.slots.get(bookingId);
    if (slot === undefined) {
      slot = emptySlot(bookingId);
      this.slots.set(bookingId, slot);
    }
    return slot;
  }

  /**
   * Forgets the bookings kept on the phone: both offline lists, the stored booking details and agent fees,
   * and what this run has loaded. Called when a member signs out.
   */
  async clearOfflineBookings(): Promise<void> {
    this.generation++;
    this.upcomingList = undefined;
    this.pastList = undefined;
    this.status = ConnectionStatus.none;
    this.prefetchedBookingIds.clear();
    this.slots.clear();
    this.pageLoads.clear();
    this.prefetchQueue.length = 0;
    this.offlinePending.clear();
    this.offlineStoredCount = 0;
    this.storedDetails.forget();
    this.notifyListeners();
    // A failed clear is logged; the sign-out goes on.
    await this.updateOffline((store) => clearStoredOfflineBookings(store)).catch(() => undefined);
  }

  /** Stores both lists, after the store updates before it; nothing when a sign-out came in between. */
  private cacheLists(upcoming: Upcoming[], past: Upcoming[], generation: number): Promise<void> {
    return this.updateOffline(async () => {
      if (generation !== this.generation) return;
      await this._cacheUpcomingBookings(upcoming);
      await this._cachePastBookings(past);
    });
  }

  /**
   * Drops the stored details of bookings no longer upcoming, once the lists show: with hundreds of stored
   * bookings that takes a while, and the lists need not wait for it. A failure is only logged.
   */
  private keepOnlyUpcomingDetails(upcoming: readonly Upcoming[], generation: number): void {
    void this.updateOffline(async (store) => {
      if (generation === this.generation) await this.keepOfflineDetailsOf(store, upcoming);
    }).catch(() => undefined);
  }

  private _cacheUpcomingBookings(bookings: readonly Upcoming[]): Promise<void> {
    return this.cache(PreferenceKey.offlineBookingListUpcoming, bookings);
  }

  private _cachePastBookings(bookings: readonly Upcoming[]): Promise<void> {
    return this.cache(PreferenceKey.offlineBookingListPast, bookings);
  }

  private async cache(key: string, bookings: readonly Upcoming[]): Promise<void> {
    const encoded = await encodeStoredBookingListInSlices(bookings, nextTask);
    if (encoded === undefined) await this.store().remove(key);
    else await this.store().setString(key, encoded);
  }

  private _prefetchBookingDetails(bookings: readonly Upcoming[]): void {
    for (const booking of bookings) {
      const id = booking.bookingId;
      if (id === undefined || id === '') continue;
      if (this.prefetchedBookingIds.has(id)) {
        logDebug('⏭️  Skipping prefetch for ' + id + ' (already cached)');
        continue;
      }
      this.prefetchedBookingIds.add(id);
      logDebug('🔄 Prefetching booking details for ' + id);
      this.prefetchQueue.push(id);
    }
    this.runPrefetchQueue();
  }

  /**
   * Starts queued prefetch loads while fewer than `PREFETCH_PARALLEL` run: a long list asks the platform a
   * few bookings at a time instead of all at once, and a page's own load never waits behind them.
   */
  private runPrefetchQueue(): void {
    while (this.prefetchRunning < PREFETCH_PARALLEL && this.prefetchQueue.length > 0) {
      const id = this.prefetchQueue.shift()!;
      this.prefetchRunning++;
      void this.loadDetails(id, 'Complete', { id: this.nextLoadId++, fromPage: false }).finally(() => {
        this.prefetchRunning--;
        this.runPrefetchQueue();
        this.maybeFlushOfflineDetails();
      });
    }
  }

  /** Whether prefetch loads are queued or running (their answers may still join the offline batch). */
  private get prefetchBusy(): boolean {
    return this.prefetchRunning > 0 || this.prefetchQueue.length > 0;
  }

  /** Whether an answer of this load may still fill its booking's slot. */
  private owns(bookingId: string, ticket: LoadTicket, generation: number): boolean {
    if (generation !== this.generation) return false;
    const pageLoad = this.pageLoads.get(bookingId);
    return ticket.fromPage ? pageLoad === ticket.id : pageLoad === undefined;
  }

  private setSlot(bookingId: string, change: Partial<BookingDetailSlot>): void {
    this.slots.set(bookingId, { ...this.detailSlot(bookingId), ...change, bookingId });
    this.notifyListeners();
  }

  private async loadDetails(
    bookingId: string,
    caller: BookingDetailsCaller,
    ticket: LoadTicket,
  ): Promise<void> {
    const generation = this.generation;
    const update = (change: Partial<BookingDetailSlot>) => {
      if (this.owns(bookingId, ticket, generation)) this.setSlot(bookingId, change);
    };
    if (!(await this.isOnline())) {
      update({ detailStatus: ConnectionStatus.noInternet });
      return;
    }
    update({ detailStatus: ConnectionStatus.loading });
    try {
      const result = await this.source.getMyBookingDetails(bookingId);
      const details = result.ok ? result.record?.data : undefined;
      const reservation = details?.trips?.[0]?.reservations?.[0];
      if (details === undefined || reservation === undefined) {
        update({ detailStatus: ConnectionStatus.failed });
        return;
      }
      const kinds = reservation.ticketFeatures;
      const boardingOpen =
        kinds !== undefined &&
        [kinds.eTicket, kinds.counterTicket, kinds.paperTicket].some((kind) => kind === 'Y');
      update({ setIsBoardingOpen: Promise.resolve(boardingOpen), isBoardingOpen: boardingOpen });
      const order = details.order;
      const payment = order?.payment;
      if (order === undefined || payment === undefined) {
        update({ detailStatus: ConnectionStatus.failed });
        return;
      }
      // As the platform answered, before the fee is added to the total: the form the offline pages read.
      const answered = details.toJson();
      if ((payment.paymentStatus ?? '') === 'Y' && caller === 'Reserved') {
        const previous = this.detailSlot(bookingId);
        update({
          myBookingDetails: failedFuture<Details>(ConnectionStateChange.next),
          details: undefined,
          isPaid: true,
          paymentChannelList: previous.paymentChannelList ?? Promise.resolve([]),
          paymentChannels: previous.paymentChannels ?? [],
          detailStatus: ConnectionStatus.success,
        });
        this.keepOfflineDetails(bookingId, answered, undefined, undefined, generation);
        return;
      }
      const fee = await this._updateAgentFeeForBooking(order, payment);
      const channels = await this._resolvePaymentChannels(order);
      update({
        myBookingDetails: Promise.resolve(details),
        details,
        isPaid: (payment.paymentStatus ?? '') === 'Y',
        agentFee: fee.amount,
        paymentChannelList: Promise.resolve(channels),
        paymentChannels: channels,
        detailStatus: ConnectionStatus.success,
      });
      this.keepOfflineDetails(bookingId, answered, fee, channels[0], generation);
    } catch (error) {
      logDebug('[MyBooking] details failed: ' + (error instanceof Error ? error.message : String(error)));
      update({ detailStatus: ConnectionStatus.failed });
    }
  }

  /** Adds the agent fee to the payment's total; gives the fee (0 without one) and the fee record. */
  private async _updateAgentFeeForBooking(
    order: Order,
    payment: Payment,
  ): Promise<{ amount: number; record: AgentFeeValue | undefined; paycode: string | undefined }> {
    const none = { amount: 0, record: undefined, paycode: order.paycode };
    if (order.paycode === undefined || order.paycode === '') return none;
    const result = await this.payments.getAgentFee(order.orderRefId, order.paycode);
    const record = result.ok ? result.record?.data : undefined;
    if (record === undefined) return none;
    const fee = readDecimal(record.feeAmount);
    const total = readDecimal(payment.totalPrice);
    if (fee === undefined || total === undefined) return { ...none, record };
    // A fee quoted in another currency than the booking's cannot be added to its total.
    if (record.currency && payment.currency && record.currency !== payment.currency) {
      logDebug(`[MyBooking] agent fee in ${record.currency}, booking in ${payment.currency}: not added`);
      return { ...none, record };
    }
    payment.totalPrice = realText(total + fee);
    return { amount: fee, record, paycode: order.paycode };
  }

  /** The platform's channels that match the order's preferred channel: card, counter, bank app, QR. */
  private async _resolvePaymentChannels(order: Order): Promise<DataPaymentChannel[]> {
    const channels: DataPaymentChannel[] = [];
    if (order.orderRefId === undefined || order.orderRefId === '') return channels;
    const orderResult = await this.source.getMyBookingOrder(order.orderRefId);
    if (!orderResult.ok || orderResult.record?.data === undefined) return channels;
    const preferred = orderResult.record.data.preferredPaymentChannelCode;
    if (preferred === undefined || preferred === '') return channels;
    const all = await this.payments.getListPaymentProvider();
    const groups = all.ok ? all.record?.data : undefined;
    if (groups === undefined) return channels;
    for (const group of [groups.card, groups.counter, groups.mobilebanking, groups.qrpayment]) {
      for (const channel of group ?? [])
        if (channel.providerChannelCode === preferred) channels.push(channel);
    }
    return channels;
  }

  /**
   * Runs one read-change-write of the offline store after those before it. Its failure is logged and
   * given to the caller; the updates after it still run.
   */
  private updateOffline(change: (store: PreferenceStore) => Promise<void>): Promise<void> {
    const next = this.offlineWrites.then(() => change(this.store()));
    this.offlineWrites = next.catch((error: unknown) => {
      logDebug(
        '[MyBooking] offline store failed: ' + (error instanceof Error ? error.message : String(error)),
      );
    });
    return next;
  }

  /** Keeps only the stored details and fees of bookings still upcoming. */
  private async keepOfflineDetailsOf(store: PreferenceStore, upcoming: readonly Upcoming[]): Promise<void> {
    const ids = new Set(upcoming.map((booking) => booking.bookingId).filter((id) => id !== undefined));
    const held = await this.storedDetails.read(store);
    const kept = new Map([...held].filter(([id]) => ids.has(id)));
    const paycodes = new Set(Array.from(kept.values(), (detail) => detail.paycode));
    const fees = decodeStoredArray(await store.getString(PreferenceKey.offlineAgentfeeData)).filter((fee) =>
      paycodes.has(textOf(fee.paycode)),
    );
    if (kept.size !== held.size || kept.size === 0) await this.storedDetails.write(store, kept);
    await writeOrRemove(store, PreferenceKey.offlineAgentfeeData, fees);
    const channels = decodeStoredArray(await store.getString(PreferenceKey.offlinePaymentChannels)).filter(
      (entry) => ids.has(textOf(entry.booking_id) ?? ''),
    );
    await writeOrRemove(store, PreferenceKey.offlinePaymentChannels, channels);
    this.offlineStoredCount = kept.size;
  }

  /**
   * Gathers one upcoming booking's details (logos as bytes), agent fee and payment channel for the stored
   * offline details. `fee` undefined leaves a stored fee as it is; a fee without record removes the stored
   * one. The channel (the first of the booking's preferred channels, the one its reserved page shows)
   * replaces the stored one; none removes it.
   */
  private keepOfflineDetails(
    bookingId: string,
    answered: JsonObject,
    fee: OfflineEntry['fee'],
    channel: OfflineEntry['channel'],
    generation: number,
  ): void {
    if (!this.upcomingList?.some((booking) => booking.bookingId === bookingId)) return;
    this.offlineGathering++;
    // The logos are fetched before the answer joins a batch, so that store updates need not wait for them.
    void this.withLogoBytes(answered)
      .then((stored) => {
        if (generation !== this.generation) return;
        // A later answer of the same booking replaces the earlier one, keeping its place.
        this.offlinePending.set(bookingId, { stored: storedDetailOf(stored), fee, channel });
      })
      .catch(() => undefined)
      .finally(() => {
        this.offlineGathering--;
        this.maybeFlushOfflineDetails();
      });
  }

  /**
   * Queues a batch store of the gathered answers once nothing more is coming (no prefetch load and no logo
   * fetch in progress), or earlier when the batch has grown as large as what is stored: each batch then
   * costs at most about twice its own size, so storing N bookings costs time in proportion to N.
   */
  private maybeFlushOfflineDetails(): void {
    if (this.offlineFlushQueued || this.offlinePending.size === 0) return;
    const settled = !this.prefetchBusy && this.offlineGathering === 0;
    const large = this.offlinePending.size >= Math.max(OFFLINE_BATCH_MIN, this.offlineStoredCount);
    if (!settled && !large) return;
    this.offlineFlushQueued = true;
    const generation = this.generation;
    void this.updateOffline((store) => this.flushOfflineDetails(store, generation))
      .catch(() => undefined)
      .finally(() => this.maybeFlushOfflineDetails());
  }

  /** Merges the gathered answers into the stored offline details, channels and fees: one write each. */
  private async flushOfflineDetails(store: PreferenceStore, generation: number): Promise<void> {
    this.offlineFlushQueued = false;
    const entries = [...this.offlinePending];
    this.offlinePending.clear();
    if (generation !== this.generation) return;
    const upcoming = new Set(this.upcomingList?.map((booking) => booking.bookingId));
    const kept = entries.filter(([bookingId]) => upcoming.has(bookingId));
    if (kept.length === 0) return;

    // A booking already stored keeps its place; a new one goes last.
    const bookings = await this.storedDetails.read(store);
    for (const [bookingId, { stored }] of kept) bookings.set(bookingId, stored);
    await this.storedDetails.write(store, bookings);
    this.offlineStoredCount = bookings.size;

    const batch = new Set(kept.map(([bookingId]) => bookingId));
    const channels = decodeStoredArray(await store.getString(PreferenceKey.offlinePaymentChannels)).filter(
      (entry) => !batch.has(textOf(entry.booking_id) ?? ''),
    );
    for (const [bookingId, { channel }] of kept)
      if (channel !== undefined) channels.push({ booking_id: bookingId, channel: channel.toJson() });
    await writeOrRemove(store, PreferenceKey.offlinePaymentChannels, channels);

    const feeChanges = kept.flatMap(([, { fee }]) => (fee === undefined ? [] : [fee]));
    if (feeChanges.length === 0) return;
    const changed = new Set(feeChanges.map((fee) => fee.paycode));
    const fees = decodeStoredArray(await store.getString(PreferenceKey.offlineAgentfeeData)).filter(
      (entry) => !changed.has(textOf(entry.paycode)),
    );
    // Of several answers with the same pay code the last one counts, as if each had been stored in turn.
    const last = new Map(feeChanges.map((fee) => [fee.paycode, fee]));
    for (const fee of last.values()) if (fee.record !== undefined) fees.push(fee.record.toJson());
    await writeOrRemove(store, PreferenceKey.offlineAgentfeeData, fees);
  }

  /** A copy of a booking's JSON whose legs' carrier logos hold the image bytes instead of the address. */
  private async withLogoBytes(booking: JsonObject): Promise<JsonObject> {
    const copy = parsePlatformJson(writePlatformJson(booking)) as JsonObject;
    const trips = Array.isArray(copy.trips) ? copy.trips : [];
    for (const trip of trips) {
      if (!isJsonObject(trip) || !isJsonObject(trip.carrier)) continue;
      const address = textOf(trip.carrier.logo);
      if (address === undefined || address === '') continue;
      trip.carrier.logo = (await this.logoText(address)) ?? '';
    }
    return copy;
  }

  private logoText(address: string): Promise<string | undefined> {
    let text = this.logoTexts.get(address);
    if (text === undefined) {
      text = this.fetchImage(address)
        .then((bytes) => (bytes && bytes.length > 0 ? JSON.stringify(Array.from(bytes)) : undefined))
        .catch(() => undefined)
        .then((held) => {
          // A logo that could not be had is asked for again next time.
          if (held === undefined) this.logoTexts.delete(address);
          return held;
        });
      this.logoTexts.set(address, text);
    }
    return text;
  }
}

/** The keys that hold the bookings kept on the phone for the offline pages. */
const OFFLINE_BOOKING_KEYS = [
  PreferenceKey.offlineBookingListUpcoming,
  PreferenceKey.offlineBookingListPast,
  PreferenceKey.offlineBookingDetails,
  PreferenceKey.offlineAgentfeeData,
  PreferenceKey.offlinePaymentChannels,
];

/** Removes the bookings kept on the phone, for a sign-out that has no booking model at hand. */
export async function clearStoredOfflineBookings(store: PreferenceStore = preferences()): Promise<void> {
  for (const key of OFFLINE_BOOKING_KEYS) await store.remove(key);
}

async function writeOrRemove(
  store: PreferenceStore,
  key: string,
  items: readonly JsonValue[],
): Promise<void> {
  if (items.length === 0) await store.remove(key);
  else await store.setString(key, encodeStoredArray(items));
}
