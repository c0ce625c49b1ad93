/**
 * The pay chain of the payment page: reservation, pay code, slip, order, agent fee and pay-code update, one
 * step after another, then the hand-off to a payment page or a booking result. The chain keeps what one
 * attempt has made: after a failed step, pressing pay again goes on from that step with the same booking
 * and order instead of booking the seats a second time. When the passenger has meanwhile chosen a channel
 * with another fee, the attempt's order (and its agent fee) no longer match what is to be paid: they are
 * cancelled and a new order is made on the same booking. A press while the chain runs does nothing, and a
 * channel the app cannot hand a payment to is refused before anything is reserved.
 *
 * The repayment page runs the same chain on a booking that exists (`PayChain.forBooking`): the booking's
 * open order and agent fee are cancelled first (the order, then the fee), and a new order is made for the
 * chosen channel under the same pay code. What is cancelled stays cancelled: a retry goes on from the step
 * that failed.
 */
import { PreferenceKey } from '../../config/preferenceKey';
import type { PreferenceStore } from '../../device/preferences';
import { logDebug } from '../../lib/log';
import type { ContactData } from '../../records/contactData';
import type { Passenger } from '../../records/passenger';
import type { DataPaymentChannel } from '../../records/paymentChannel';
import type { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import type { ReservationsModel } from '../../records/reservationsModel';
import { jsonValueText, realText } from '../../records/valueText';
import { addGuestBookingId } from '../../services/guestBookings';
import type { MyBookingApiPresenter } from '../../services/presenter/MyBookingApiPresenter';
import type { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { channelCodeOf, rememberedChannelText, SUPPORTED_CHANNEL_CODES } from './paymentPrices';

export type PayChainPresenter = Pick<
  TriplistApiPresenter,
  | 'createReservation'
  | 'getPaymentCode'
  | 'getSlip'
  | 'createOrder'
  | 'createagentFee'
  | 'updatePaymentCode'
  | 'sendmailAfterPayment'
  | 'cancelOrder'
  | 'cancelAgentfee'
  | 'getBookingReservationDetails'
>;

/** Where the chain looks up what the platform made when an answer did not come back. */
export type PayChainLookup = Pick<MyBookingApiPresenter, 'getMyBookingOrder' | 'getMyBookingList'>;

/** Where the chain hands the passenger over. */
export type HandOff =
  | { kind: 'complete'; bookingId: string }
  | { kind: 'reserved'; bookingId: string }
  | { kind: 'qrDialog'; paycode: string; bookingId: string; providerCompcode: string }
  | {
      kind: 'bankDialog';
      paycode: string;
      bookingId: string;
      channelCode: string;
      providerChannelCode: string;
    }
  | { kind: 'cardDialog'; paycode: string; bookingId: string }
  /**
   * The reservation got no answer and the platform then refused a new one, so the booking may have been
   * made, but nothing tells which it is: the passenger is told so and sent to the bookings.
   */
  | { kind: 'maybeBooked' };

/** The checkout the chain books: fixed for the life of the payment page. */
export interface PayCheckout {
  departFareRefId: string;
  returnFareRefId: string;
  isRoundTrip: boolean;
  passengers: readonly Passenger[];
  contact: ContactData;
  requiredPassengerInfo: RequiredPassengerInfo;
  departShuttlePickUpId: string;
  departShuttleDropOffId: string;
  returnShuttlePickUpId: string;
  returnShuttleDropOffId: string;
  /** The total the passenger page showed; the counter road decides on it. */
  totalPrice: number;
  /** The chosen trips, by which a booking made without an answer is found among the member's bookings. */
  departTripId: string;
  returnTripId: string;
}

/** What is read when pay is pressed. */
export interface PayPress {
  /** The amount before the channel fee. */
  price: number;
  channel: DataPaymentChannel | undefined;
}

export interface PayChainDeps {
  presenter: PayChainPresenter;
  lookup: PayChainLookup;
  preferences: Pick<PreferenceStore, 'setString' | 'getStringList' | 'setStringList'>;
  /** The signed-in member's account id; empty for a guest. */
  accountId: () => string;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (message: string) => void;
  handOff: (target: HandOff) => void;
}

/**
 * The message of each step that can stop the chain, as translation keys. Once the seats are booked, the
 * message says so and that pressing pay again goes on with the same booking.
 */
export const PayStop: Record<StopName, string> = {
  noChannel: 'payment_channel_not_ready',
  unsupported: 'payment_channel_not_supported',
  reservation: 'pay_reservation_failed',
  payCode: 'pay_booked_code_failed',
  slip: 'pay_booked_slip_failed',
  order: 'pay_booked_order_failed',
  agentFee: 'pay_booked_fee_failed',
  update: 'pay_booked_method_failed',
  updateOther: 'pay_booked_method_failed',
  cancelOrder: 'pay_booked_change_failed',
  cancelAgentFee: 'pay_booked_change_failed',
};

type StopName =
  | 'noChannel'
  | 'unsupported'
  | 'reservation'
  | 'payCode'
  | 'slip'
  | 'order'
  | 'agentFee'
  | 'update'
  | 'updateOther'
  | 'cancelOrder'
  | 'cancelAgentFee';

/** The stop messages of the repayment page: the booking exists there from the start. */
export const RePayStop: Record<StopName, string> & { agentFeeNotCancelled: string } = {
  ...PayStop,
  /** The old agent fee of a channel with a payment page could not be cancelled: said, and the chain goes on. */
  agentFeeNotCancelled: 'pay_old_fee_kept',
};

/** Channels whose fee is booked as an agent fee before the pay code is pointed at them. */
const FEE_CHANNELS = new Set(['kplus', 'qr', 'promptpay', 'creditcard', 'deeplink']);
const WEB_PAGE_CHANNELS = new Set(['kplus', 'qr', 'creditcard', 'deeplink']);

/** What one attempt has made so far. */
interface Attempt {
  reservation: ReservationsModel;
  bookingId: string;
  orderRefId: string;
  paycode?: string;
  slip?: string;
  /**
   * The amount and fee texts of the open order, once made; `inherited` for the order a booking had before
   * the repayment page, which is always replaced.
   */
  order?: { amount: string; fee: string; inherited?: boolean };
  /** The agent fee booked on the order: its provider channel code and amount. */
  agentFee?: { channel: string; amount: string; inherited?: boolean };
  /** The provider channel code the pay code was last pointed at. */
  updatedFor?: string;
  mailed?: boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a reservation answer (or the details of a reservation) says of the booking and its order. */
function attemptOf(reservation: ReservationsModel | undefined): Attempt | undefined {
  const bookingId = reservation?.data?.bookingId;
  const orderRefId = reservation?.data?.order?.orderRefId;
  if (!reservation || !bookingId || orderRefId === undefined) return undefined;
  return { reservation, bookingId, orderRefId };
}

/** The pay code an attempt knows: asked for, or given with the booking's order. */
function paycodeOf(a: Attempt): string | undefined {
  return a.paycode ?? (a.reservation.data?.order?.paycode || undefined);
}

class StopError extends Error {
  constructor(readonly shown: string) {
    super(shown);
  }
}

/**
 * Cancels an order or agent fee. The platform answering that there is none (404) counts as done: it was
 * cancelled already, by an earlier attempt or another page. Any other refusal, or no answer, stops.
 */
async function cancelStep(
  name: string,
  message: string,
  call: () => Promise<{ ok: boolean; status: string | number }>,
): Promise<void> {
  let result: { ok: boolean; status: string | number };
  try {
    result = await call();
  } catch (error) {
    logDebug(`[Payment] ${name} failed: ${errorText(error)}`);
    throw new StopError(message);
  }
  if (result.ok) return;
  if (String(result.status) === '404') {
    logDebug(`[Payment] ${name}: nothing left to cancel`);
    return;
  }
  throw new StopError(message);
}

/** Runs `call`; an answer that is not ok, or no answer at all, stops the chain with `message`. */
async function step<R>(
  name: string,
  message: string,
  call: () => Promise<{ ok: boolean; record: R | undefined }>,
): Promise<R | undefined> {
  let result: { ok: boolean; record: R | undefined };
  try {
    result = await call();
  } catch (error) {
    logDebug(`[Payment] ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    throw new StopError(message);
  }
  if (!result.ok) throw new StopError(message);
  return result.record;
}

/** A booking that the repayment page pays again: its reservation details. */
export interface RepayBooking {
  reservation: ReservationsModel;
}

export class PayChain {
  private running = false;
  private attempt: Attempt | undefined;
  /** A reservation was sent and got no answer: the platform may have made the booking. */
  private reservationUnanswered = false;
  /** Cleared by the first hand-off to a payment web page; a later run opens none. */
  handOffPending = true;
  /** The checkout is booked here (the payment page), or the booking exists (the repayment page). */
  private readonly repaying: boolean;
  private readonly stops: Record<StopName, string>;

  constructor(
    private readonly checkout: PayCheckout | undefined,
    private readonly deps: PayChainDeps,
    booking?: RepayBooking,
  ) {
    this.repaying = booking !== undefined;
    this.stops = this.repaying ? RePayStop : PayStop;
    if (booking) {
      const made = attemptOf(booking.reservation);
      if (made) {
        made.paycode = booking.reservation.data?.order?.paycode || undefined;
        made.order = { amount: '', fee: '', inherited: true };
        made.agentFee = { channel: '', amount: '', inherited: true };
      }
      this.attempt = made;
    }
  }

  /** The chain of the repayment page for a booking that exists; undefined without its booking and order. */
  static forBooking(booking: RepayBooking, deps: PayChainDeps): PayChain | undefined {
    return attemptOf(booking.reservation) ? new PayChain(undefined, deps, booking) : undefined;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** The booking of the current attempt, once reserved. */
  get bookingId(): string | undefined {
    return this.attempt?.bookingId;
  }

  /** The pay button: runs the chain unless it is running already. */
  async press(input: PayPress): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.deps.showLoading();
    let target: HandOff | undefined;
    try {
      target = await this.run(input);
    } catch (error) {
      this.deps.hideLoading();
      this.running = false;
      if (error instanceof StopError) this.deps.toast(error.shown);
      else throw error;
      return;
    }
    this.deps.hideLoading();
    this.running = false;
    if (target) this.deps.handOff(target);
  }

  private async run({ price, channel }: PayPress): Promise<HandOff | undefined> {
    const { presenter } = this.deps;
    const c = this.checkout;
    const stops = this.stops;
    const fee = channel?.processingFee;
    const providerChannelCode = channel?.providerChannelCode;
    if (!channel || fee === undefined || !providerChannelCode) throw new StopError(stops.noChannel);
    const code = channelCodeOf(channel);
    if (!SUPPORTED_CHANNEL_CODES.has(code)) throw new StopError(stops.unsupported);
    const amount = price + fee;

    let attempt = this.attempt;
    if (!attempt) {
      if (!c) throw new StopError(stops.reservation);
      const reserved = await this.reserve(c, price, providerChannelCode);
      if (reserved === 'maybeBooked') return { kind: 'maybeBooked' };
      attempt = this.attempt = reserved;
    }
    const a = attempt;
    if (!this.repaying) {
      void this.deps.preferences
        .setString(PreferenceKey.paymentChannelVo, rememberedChannelText(channel))
        .catch(() => undefined);
    }
    // A booking with nothing to pay is paid by its reservation: there is no order to make for it.
    if (!this.repaying && price <= 0)
      return this.finish(a, paycodeOf(a)).then(() => ({ kind: 'complete', bookingId: a.bookingId }));

    if (a.paycode === undefined) {
      const answer = await step('getPaymentCode', stops.payCode, () => presenter.getPaymentCode(a.bookingId));
      if (answer?.data === undefined || answer.data === null) throw new StopError(stops.payCode);
      a.paycode = jsonValueText(answer.data);
    }
    const paycode = a.paycode;
    const amountText = realText(amount);
    const feeText = realText(fee);
    // The repayment page books every channel's fee but a counter's; the payment page those of the
    // channels paid on a payment page.
    const feeChannel = this.repaying ? code !== 'counter' : FEE_CHANNELS.has(code);
    // An order made for another amount cannot be paid: it goes, with its agent fee, before a new one is
    // made. The payment page cancels the fee first, so that a failed cancel of the order leaves nothing
    // half undone; the repayment page cancels the booking's order first, and goes on without cancelling
    // the old fee of a channel paid on a payment page when that cancel is refused.
    const orderStale =
      a.order !== undefined &&
      (a.order.inherited === true || a.order.amount !== amountText || a.order.fee !== feeText);
    const feeStale =
      a.agentFee !== undefined &&
      (orderStale ||
        a.agentFee.inherited === true ||
        !feeChannel ||
        a.agentFee.channel !== providerChannelCode ||
        a.agentFee.amount !== feeText);
    const cancelOrder = async () => {
      await cancelStep('cancelOrder', stops.cancelOrder, () => presenter.cancelOrder(paycode));
      a.order = undefined;
      a.updatedFor = undefined;
    };
    const cancelFee = async () => {
      try {
        await cancelStep('cancelAgentfee', stops.cancelAgentFee, () =>
          presenter.cancelAgentfee(a.orderRefId, paycode),
        );
      } catch (error) {
        if (!(this.repaying && code !== 'counter' && error instanceof StopError)) throw error;
        this.deps.toast(RePayStop.agentFeeNotCancelled);
      }
      a.agentFee = undefined;
    };
    if (this.repaying) {
      if (orderStale) await cancelOrder();
      if (feeStale) await cancelFee();
    } else {
      if (feeStale) await cancelFee();
      if (orderStale) await cancelOrder();
    }
    if (a.slip === undefined) {
      const slip = await step('getSlip', stops.slip, () => presenter.getSlip(a.orderRefId));
      a.slip = slip?.data?.slip ?? '';
    }
    if (!a.order) {
      const made = await this.makeOrder(a, amount, amountText, paycode, feeText);
      if (made === 'paid') return { kind: 'complete', bookingId: a.bookingId };
      a.order = { amount: amountText, fee: feeText };
    }
    if (feeChannel) {
      if (!a.agentFee) {
        await step('createagentFee', stops.agentFee, () =>
          presenter.createagentFee(a.orderRefId, paycode, providerChannelCode, fee),
        );
        a.agentFee = { channel: providerChannelCode, amount: feeText };
      }
      if (a.updatedFor !== providerChannelCode) {
        await step('updatePaymentCode', stops.update, () =>
          presenter.updatePaymentCode(a.orderRefId, paycode, providerChannelCode),
        );
        a.updatedFor = providerChannelCode;
      }
    } else if (a.updatedFor !== providerChannelCode) {
      await step('updatePaymentCode', stops.updateOther, () =>
        presenter.updatePaymentCode(a.orderRefId, paycode, providerChannelCode),
      );
      a.updatedFor = providerChannelCode;
    }

    await this.finish(a, paycode);
    return this.paymentForm(code, price, channel, a.bookingId, paycode);
  }

  /** Keeps a guest's booking id, notes the pay code on the reservation and mails the booking, once. */
  private async finish(a: Attempt, paycode: string | undefined): Promise<void> {
    if (this.deps.accountId() === '') void this.saveListBookingId(a.bookingId);
    if (paycode !== undefined && a.reservation.data?.order) a.reservation.data.order.paycode = paycode;
    if (this.checkout?.contact.email && !a.mailed) {
      a.mailed = true;
      try {
        await this.deps.presenter.sendmailAfterPayment(a.bookingId);
      } catch (error) {
        logDebug(`[Payment] sendmail failed: ${String(error)}`);
      }
    }
  }

  /**
   * Turns the checkout into a booking. A reservation that got no answer may have been made all the same
   * (and its checkout used up): it is sent once more, and the platform answers it with the booking its
   * checkout became. When the platform refuses it instead (no open checkout), the booking is looked up
   * among the member's bookings rather than made a second time. When nothing can tell, the chain answers
   * that the booking may have been made.
   */
  private async reserve(
    c: PayCheckout,
    price: number,
    providerChannelCode: string,
  ): Promise<Attempt | 'maybeBooked'> {
    const { presenter } = this.deps;
    const send = async () => {
      try {
        return await presenter.createReservation(
          c.departFareRefId,
          c.returnFareRefId,
          c.isRoundTrip,
          c.passengers,
          c.contact,
          providerChannelCode,
          price <= 0,
          c.requiredPassengerInfo,
          c.departShuttlePickUpId,
          c.departShuttleDropOffId,
          c.returnShuttlePickUpId,
          c.returnShuttleDropOffId,
        );
      } catch (error) {
        logDebug(`[Payment] createReservation got no answer: ${errorText(error)}`);
        this.reservationUnanswered = true;
        return undefined;
      }
    };
    let result = await send();
    if (result === undefined) result = await send();
    if (result === undefined) throw new StopError(PayStop.reservation);
    if (result.ok) {
      const made = attemptOf(result.record);
      if (!made) throw new StopError(PayStop.reservation);
      // The platform answered the second sending with the booking the first one made. A guest keeps its
      // id at once: should a later step stop, the booking is still in the guest's bookings.
      if (this.reservationUnanswered && this.deps.accountId() === '') {
        void this.saveListBookingId(made.bookingId);
      }
      this.reservationUnanswered = false;
      return made;
    }
    if (!this.reservationUnanswered) throw new StopError(PayStop.reservation);
    const found = await this.findBooking(c);
    if (!found) return 'maybeBooked';
    this.reservationUnanswered = false;
    return found;
  }

  /**
   * The booking a reservation without an answer made: the one unpaid upcoming booking of the signed-in
   * member on the chosen trips for this contact. A guest's bookings cannot be listed without their ids,
   * and two such bookings cannot be told apart: then none is taken.
   */
  private async findBooking(c: PayCheckout): Promise<Attempt | undefined> {
    if (this.deps.accountId() === '') return undefined;
    try {
      const list = await this.deps.lookup.getMyBookingList();
      if (!list.ok) return undefined;
      const matches = (list.record?.data?.upcoming ?? []).filter(
        (b) =>
          b.orders?.paymentStatus !== 'Y' &&
          b.departure?.tripId === c.departTripId &&
          (b.returnTrip?.tripId ?? '') === (c.isRoundTrip ? c.returnTripId : '') &&
          (b.contact?.contactPhoneNumber ?? '') === (c.contact.mobileNumber ?? ''),
      );
      const bookingId = matches.length === 1 ? matches[0].bookingId : undefined;
      if (!bookingId) return undefined;
      const details = await this.deps.presenter.getBookingReservationDetails(bookingId);
      return details.ok ? attemptOf(details.record) : undefined;
    } catch (error) {
      logDebug(`[Payment] booking look-up failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Opens the payment order. When its answer does not come back, or the platform refuses it as made
   * already (409: an order is open for the pay code), the order is looked up ("get_order"): an open order
   * for this amount is the one made; one the platform holds for another amount is cancelled and made
   * again; a paid booking goes straight to its result. Any other refusal stops the chain.
   */
  private async makeOrder(
    a: Attempt,
    amount: number,
    amountText: string,
    paycode: string,
    feeText: string,
  ): Promise<'made' | 'paid'> {
    const { presenter } = this.deps;
    const create = async (): Promise<'made' | 'refused' | 'madeAlready' | 'unanswered'> => {
      try {
        const result = await presenter.createOrder(a.reservation, amountText, paycode, a.slip ?? '', feeText);
        if (result.ok) return 'made';
        return String(result.status) === '409' ? 'madeAlready' : 'refused';
      } catch (error) {
        logDebug(`[Payment] createOrder got no answer: ${errorText(error)}`);
        return 'unanswered';
      }
    };
    const first = await create();
    if (first === 'made') return 'made';
    if (first === 'refused') throw new StopError(this.stops.order);
    const open = await this.lookUpOrder(a.orderRefId);
    if (open?.paid) return 'paid';
    if (open && open.total !== undefined && Math.abs(open.total - amount) < 0.005) return 'made';
    if (first === 'madeAlready' && open) {
      await presenter.cancelOrder(paycode).catch(() => undefined);
      if ((await create()) === 'made') return 'made';
    }
    throw new StopError(this.stops.order);
  }

  /** The booking's order as the platform reports it: its total and whether it is paid. */
  private async lookUpOrder(orderRefId: string): Promise<{ total?: number; paid: boolean } | undefined> {
    try {
      const result = await this.deps.lookup.getMyBookingOrder(orderRefId);
      const data = result.ok ? result.record?.data : undefined;
      if (!data) return undefined;
      const total = data.total === undefined ? undefined : Number(data.total.replace(/,/g, ''));
      return { total: Number.isFinite(total) ? total : undefined, paid: data.paymentStatus === 'Y' };
    } catch (error) {
      logDebug(`[Payment] order look-up failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Where a finished chain leads, by channel code. The payment page hands a payment to a payment page
   * once; the repayment page every time its chain succeeds (it shows its note only the first time).
   */
  private paymentForm(
    code: string,
    price: number,
    channel: DataPaymentChannel,
    bookingId: string,
    paycode: string,
  ): HandOff | undefined {
    if (code === 'counter') {
      return this.checkout?.totalPrice === 0
        ? { kind: 'complete', bookingId }
        : { kind: 'reserved', bookingId };
    }
    if (!WEB_PAGE_CHANNELS.has(code)) return this.repaying ? { kind: 'reserved', bookingId } : undefined;
    if (!this.repaying) {
      if (!this.handOffPending) return undefined;
      this.handOffPending = false;
      if (price === 0) return { kind: 'complete', bookingId };
    }
    switch (code) {
      case 'qr':
        return { kind: 'qrDialog', paycode, bookingId, providerCompcode: channel.providerCompcode ?? '' };
      case 'creditcard':
        return { kind: 'cardDialog', paycode, bookingId };
      default:
        return {
          kind: 'bankDialog',
          paycode,
          bookingId,
          channelCode: code,
          providerChannelCode: channel.providerChannelCode ?? '',
        };
    }
  }

  /** Adds a guest's booking id to "bookingIdList", once. */
  private async saveListBookingId(bookingId: string): Promise<void> {
    try {
      await addGuestBookingId(this.deps.preferences, bookingId);
    } catch (error) {
      logDebug(`[Payment] booking id not kept: ${String(error)}`);
    }
  }
}
