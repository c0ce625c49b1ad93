/**
 * The pay chain of the payment page: reservation, pay code, slip, order, agent fee and pay-code update, one
 * step after another, then the hand-off to a payment page or a booking result. The chain keeps what one
 * attempt has made: after a failed step, pressing pay again goes on from that step with the same booking
 * and order instead of booking the seats a second time. When the passenger has meanwhile chosen a channel
 * with another fee, the attempt's order (and its agent fee) no longer match what is to be paid: they are
 * cancelled and a new order is made on the same booking. A press while the chain runs does nothing, and a
 * channel the app cannot hand a payment to is refused before anything is reserved.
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
>;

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
  | { kind: 'cardDialog'; paycode: string; bookingId: string };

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
}

/** What is read when pay is pressed. */
export interface PayPress {
  /** The amount before the channel fee. */
  price: number;
  channel: DataPaymentChannel | undefined;
}

export interface PayChainDeps {
  presenter: PayChainPresenter;
  preferences: Pick<PreferenceStore, 'setString' | 'getStringList' | 'setStringList'>;
  /** The signed-in member's account id; empty for a guest. */
  accountId: () => string;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (message: string) => void;
  handOff: (target: HandOff) => void;
}

/** Literal stop messages, each naming the step that stopped. */
export const PayStop = {
  noChannel: 'payment_channel_not_ready',
  unsupported: 'payment_channel_not_supported',
  reservation: 'cannot create reservation',
  payCode: 'getPaymentCode fail',
  slip: 'getSlip fail',
  order: 'createOrder fail',
  agentFee: 'cannot updatePaymentCode',
  update: 'updatePaymentCode fail',
  /** The update of a channel without agent fee, as the platform's own app words it. */
  updateOther: 'cannot create reservation',
  cancelOrder: 'cancelOrderError',
  cancelAgentFee: 'cancelAgentfeeError',
} as const;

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
  /** The amount and fee texts of the open order, once made. */
  order?: { amount: string; fee: string };
  /** The agent fee booked on the order: its provider channel code and amount. */
  agentFee?: { channel: string; amount: string };
  /** The provider channel code the pay code was last pointed at. */
  updatedFor?: string;
  mailed?: boolean;
}

class StopError extends Error {
  constructor(readonly shown: string) {
    super(shown);
  }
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

export class PayChain {
  private running = false;
  private attempt: Attempt | undefined;
  /** Cleared by the first hand-off to a payment web page; a later run opens none. */
  handOffPending = true;

  constructor(
    private readonly checkout: PayCheckout,
    private readonly deps: PayChainDeps,
  ) {}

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
    const fee = channel?.processingFee;
    const providerChannelCode = channel?.providerChannelCode;
    if (!channel || fee === undefined || !providerChannelCode) throw new StopError(PayStop.noChannel);
    const code = channelCodeOf(channel);
    if (!SUPPORTED_CHANNEL_CODES.has(code)) throw new StopError(PayStop.unsupported);
    const amount = price + fee;

    let attempt = this.attempt;
    if (!attempt) {
      const reservation = await step('createReservation', PayStop.reservation, () =>
        presenter.createReservation(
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
        ),
      );
      const bookingId = reservation?.data?.bookingId;
      const orderRefId = reservation?.data?.order?.orderRefId;
      if (!reservation || !bookingId || orderRefId === undefined) throw new StopError(PayStop.reservation);
      attempt = this.attempt = { reservation, bookingId, orderRefId };
    }
    const a = attempt;
    void this.deps.preferences
      .setString(PreferenceKey.paymentChannelVo, rememberedChannelText(channel))
      .catch(() => undefined);

    if (a.paycode === undefined) {
      const answer = await step('getPaymentCode', PayStop.payCode, () =>
        presenter.getPaymentCode(a.bookingId),
      );
      if (answer?.data === undefined || answer.data === null) throw new StopError(PayStop.payCode);
      a.paycode = jsonValueText(answer.data);
    }
    const paycode = a.paycode;
    if (a.slip === undefined) {
      const slip = await step('getSlip', PayStop.slip, () => presenter.getSlip(a.orderRefId));
      a.slip = slip?.data?.slip ?? '';
    }
    const amountText = realText(amount);
    const feeText = realText(fee);
    const feeChannel = FEE_CHANNELS.has(code);
    // An order made for another amount cannot be paid: it goes, with its agent fee, before a new one is
    // made. The fee goes first, so that a failed cancel of the order leaves nothing half undone.
    const orderStale = a.order !== undefined && (a.order.amount !== amountText || a.order.fee !== feeText);
    const feeStale =
      a.agentFee !== undefined &&
      (orderStale ||
        !feeChannel ||
        a.agentFee.channel !== providerChannelCode ||
        a.agentFee.amount !== feeText);
    if (feeStale) {
      await step('cancelAgentfee', PayStop.cancelAgentFee, () =>
        presenter.cancelAgentfee(a.orderRefId, paycode),
      );
      a.agentFee = undefined;
    }
    if (orderStale) {
      await step('cancelOrder', PayStop.cancelOrder, () => presenter.cancelOrder(paycode));
      a.order = undefined;
      a.updatedFor = undefined;
    }
    if (!a.order) {
      await step('createOrder', PayStop.order, () =>
        presenter.createOrder(a.reservation, amountText, paycode, a.slip ?? '', feeText),
      );
      a.order = { amount: amountText, fee: feeText };
    }
    if (feeChannel) {
      if (!a.agentFee) {
        await step('createagentFee', PayStop.agentFee, () =>
          presenter.createagentFee(a.orderRefId, paycode, providerChannelCode, fee),
        );
        a.agentFee = { channel: providerChannelCode, amount: feeText };
      }
      if (a.updatedFor !== providerChannelCode) {
        await step('updatePaymentCode', PayStop.update, () =>
          presenter.updatePaymentCode(a.orderRefId, paycode, providerChannelCode),
        );
        a.updatedFor = providerChannelCode;
      }
    } else if (a.updatedFor !== providerChannelCode) {
      await step('updatePaymentCode', PayStop.updateOther, () =>
        presenter.updatePaymentCode(a.orderRefId, paycode, providerChannelCode),
      );
      a.updatedFor = providerChannelCode;
    }

    if (this.deps.accountId() === '') void this.saveListBookingId(a.bookingId);
    if (a.reservation.data?.order) a.reservation.data.order.paycode = paycode;
    if (c.contact.email && !a.mailed) {
      a.mailed = true;
      try {
        await presenter.sendmailAfterPayment(a.bookingId);
      } catch (error) {
        logDebug(`[Payment] sendmail failed: ${String(error)}`);
      }
    }
    return this.paymentForm(code, price, channel, a.bookingId, paycode);
  }

  /** Where a finished chain leads, by channel code. */
  private paymentForm(
    code: string,
    price: number,
    channel: DataPaymentChannel,
    bookingId: string,
    paycode: string,
  ): HandOff | undefined {
    if (code === 'counter') {
      return this.checkout.totalPrice === 0
        ? { kind: 'complete', bookingId }
        : { kind: 'reserved', bookingId };
    }
    if (!WEB_PAGE_CHANNELS.has(code) || !this.handOffPending) return undefined;
    this.handOffPending = false;
    if (price === 0) return { kind: 'complete', bookingId };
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
