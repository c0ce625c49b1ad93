/**
 * The arithmetic of the repayment page, built from the stored booking rather than a checkout: the default
 * channel of its order, the amount still to pay with the discounts shown, the rows of its price sheet and
 * the counter cut-off of its first leg. Pure functions.
 */
import type { Details, Trips } from '../../records/myBookingDetailsData';
import type { DataPaymentChannel, PaymentChannel } from '../../records/paymentChannel';
import { allChannels, isOffered, parseDecimal } from './paymentPrices';

/** Whether the booking is paid again for both legs: two legs or more and the journey code "RT". */
export function isRoundTripBooking(details: Details | undefined): boolean {
  return (details?.trips?.length ?? 0) > 1 && details?.journeyType === 'RT';
}

/**
 * The channel the repayment page starts with: the offered channel whose provider channel code is the
 * order's preferred one (in any letter case), else the first offered SCB QR channel, the first offered QR
 * channel, or the first offered channel of the groups QR, counter, bank app and card, in that order.
 */
export function selectDefaultPaymentChannelForRepayment(
  channels: PaymentChannel | undefined,
  preferredCode: string,
): DataPaymentChannel | undefined {
  const offered = allChannels(channels).filter(isOffered);
  if (offered.length === 0) return undefined;
  const wanted = preferredCode.toLowerCase();
  if (wanted !== '') {
    const preferred = offered.find((c) => (c.providerChannelCode ?? '').toLowerCase() === wanted);
    if (preferred) return preferred;
  }
  const qr = (channels?.data?.qrpayment ?? []).filter(isOffered);
  if (qr.length > 0) return qr.find((c) => (c.providerCompcode ?? '').toLowerCase() === 'scb') ?? qr[0];
  return offered[0];
}

/** The discounts of a leg's passengers, each read on its own (unreadable counts as 0). */
function legDiscount(leg: Trips | undefined): number {
  return (leg?.reservations ?? []).reduce(
    (sum, r) => sum + Math.abs(parseDecimal(r.fare?.discountAmount) ?? 0),
    0,
  );
}

export interface RepaymentAmounts {
  /** What the order asks for before the channel's fee (discounts already taken off). */
  netPrice: number;
  /** The discounts of every passenger, shown in the price sheet only. */
  discount: number;
}

/**
 * The amount still to pay and the discount shown: the order's total, and the discounts of every departure
 * passenger, with those of every return passenger for a return journey. Undefined when the total does not
 * read as an amount.
 */
export function repaymentAmounts(details: Details | undefined): RepaymentAmounts | undefined {
  const netPrice = parseDecimal(details?.order?.payment?.totalPrice);
  if (netPrice === undefined) return undefined;
  const legs = details?.trips ?? [];
  const discount = legDiscount(legs[0]) + (isRoundTripBooking(details) ? legDiscount(legs[1]) : 0);
  return { netPrice, discount };
}

/** One leg's rows of the price sheet: its passenger count, one passenger's fare and carrier charges. */
export interface RepaymentLegRows {
  count: number;
  fare: number;
  carrierCharges: number;
}

/** The rows of a leg: the count of its tickets and the first ticket's fare (ticket price and tax). */
export function repaymentLegRows(leg: Trips | undefined): RepaymentLegRows {
  const fare = leg?.reservations?.[0]?.fare;
  return {
    count: leg?.reservations?.length ?? 0,
    fare: (parseDecimal(fare?.ticketPrice) ?? 0) + (parseDecimal(fare?.taxAmount) ?? 0),
    carrierCharges: parseDecimal(fare?.carrierCharges) ?? 0,
  };
}

/** Channels whose pay-before line the method card leaves out (exact codes). */
const NO_PAY_BEFORE = new Set(['qr', 'kplus', 'deeplink', 'creditcard']);

/** Whether the repayment method card shows the pay-before line for a channel code. */
export function repaymentShowsPayBefore(channelCode: string): boolean {
  return !NO_PAY_BEFORE.has(channelCode);
}

/** Whether the repayment method card shows the payment-steps row for a channel code (any letter case). */
export function repaymentShowsSteps(channelCode: string): boolean {
  return ['kplus', 'deeplink', 'promptpay'].includes(channelCode.toLowerCase());
}
