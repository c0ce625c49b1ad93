/**
 * The arithmetic and texts of the payment page: the amount to pay from the checkout, the carrier charges,
 * the discounts, the card fee, the choice of a default channel, the fee labels, the pay-before line, the
 * counter cut-off and the remembered channel. Pure functions: the page and the picker build on them.
 */
import { AppController } from '../../config/appController';
import { ConvertDate, readDeadline } from '../../lib/convertDate';
import { ConvertString } from '../../lib/convertString';
import { deviceNumberFormat } from '../../lib/formatSupport';
import { parsePlatformJson, writePlatformJson, LosslessNumber, type JsonValue } from '../../lib/json';
import { logDebug } from '../../lib/log';
import type { CreditCharge } from '../../records/creditCharge';
import type { Data as CheckoutData } from '../../records/dataPayment';
import { DataPaymentChannel, type PaymentChannel } from '../../records/paymentChannel';
import { realText } from '../../records/valueText';

type Translate = (key: string) => string;

/** A decimal text as the platform writes amounts ("-20.00", "350"); undefined for anything else. */
export function parseDecimal(text: string | undefined | null): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * The carrier charges of the whole booking: the first price line of each leg stands for every passenger.
 * A charge that does not read as a number adds nothing.
 */
export function carrierChargesTotal(
  checkout: CheckoutData | undefined,
  passengerValue: number | undefined,
  isRoundTrip: boolean,
): number {
  if (passengerValue === undefined || passengerValue < 1) return 0;
  const leg = (text: string | undefined, which: string): number => {
    if (!text) return 0;
    const value = parseDecimal(text);
    if (value === undefined) {
      logDebug(`Error parsing ${which} carrier charge: ${text}`);
      return 0;
    }
    return value * passengerValue;
  };
  let sum = leg(checkout?.departure?.[0]?.carrierCharges, 'departure');
  if (isRoundTrip && checkout?.returnTrip?.length)
    sum += leg(checkout.returnTrip[0].carrierCharges, 'return');
  return sum;
}

/**
 * The amount before the channel fee and the discount shown, from the checkout. The discount is summed over
 * the passengers: each price line's discount times its own passenger count. A total sent by the platform
 * replaces both. Values that do not read as numbers count as 0.
 */
export function checkoutPrice(
  checkout: CheckoutData | undefined,
  isRoundTrip: boolean,
  startPrice: number,
): { price: number; discount: number } {
  const rows = [...(checkout?.departure ?? []), ...(isRoundTrip ? (checkout?.returnTrip ?? []) : [])];
  let discount = 0;
  for (const row of rows) {
    const amount = Math.abs(parseDecimal(row.discountAmount) ?? 0);
    discount += amount * (row.passengerCount ?? 1);
  }
  let price = startPrice;
  const total = checkout?.total;
  const totalPrice = parseDecimal(total?.totalPrice);
  if (totalPrice !== undefined) price = totalPrice;
  const totalDiscount = parseDecimal(total?.discount);
  if (totalDiscount !== undefined) discount = Math.abs(totalDiscount);
  return { price, discount: Math.abs(discount) };
}

/** Whether the platform offers the channel now (status "Y"). */
export function isOffered(channel: DataPaymentChannel): boolean {
  return channel.status?.toUpperCase() === 'Y';
}

/** Every channel of the list in the order QR, counter, bank app, card. */
export function allChannels(list: PaymentChannel | undefined): DataPaymentChannel[] {
  const data = list?.data;
  if (!data) return [];
  return [
    ...(data.qrpayment ?? []),
    ...(data.counter ?? []),
    ...(data.mobilebanking ?? []),
    ...(data.card ?? []),
  ];
}

/** The channel chosen when none is: the first offered SCB channel, else the first offered one. */
export function selectDefaultPaymentChannel(
  list: PaymentChannel | undefined,
): DataPaymentChannel | undefined {
  const offered = allChannels(list).filter(isOffered);
  return offered.find((c) => c.providerCompcode?.toLowerCase() === 'scb') ?? offered[0];
}

/**
 * The counter a checkout with nothing to pay goes to: the last offered counter channel whose provider
 * channel code holds "bigc"; none without one.
 */
export function zeroTotalCounter(list: PaymentChannel | undefined): DataPaymentChannel | undefined {
  return (list?.data?.counter ?? [])
    .filter((c) => isOffered(c) && (c.providerChannelCode ?? '').includes('bigc'))
    .at(-1);
}

/** The same channel in the current list: by provider channel id, else by provider channel code. */
export function listedChannel(
  channel: DataPaymentChannel,
  list: PaymentChannel | undefined,
): DataPaymentChannel | undefined {
  const all = allChannels(list);
  return (
    (channel.providerChannelId !== undefined
      ? all.find((c) => c.providerChannelId === channel.providerChannelId)
      : undefined) ?? all.find((c) => c.providerChannelCode === channel.providerChannelCode)
  );
}

/** The sum of the card charges of every seat; undefined when the answer lacks them or one is no number. */
export function cardFee(charges: CreditCharge | undefined, isRoundTrip: boolean): number | undefined {
  const data = charges?.data;
  if (!data?.departure) return undefined;
  const lines = [...data.departure, ...(isRoundTrip ? (data.returnTrip ?? []) : [])];
  let fee = 0;
  for (const line of lines) {
    const amount = parseDecimal(line.chargeAmount);
    if (amount === undefined) return undefined;
    fee += amount;
  }
  return Math.round(fee * 100) / 100;
}

/**
 * What the passenger pays and the processing fee in it, as every screen of the payment page shows them
 * (bar, fee note, price sheet, checkout summary). A booking with nothing to pay is paid by its reservation
 * and carries no fee, whatever the chosen channel's; a channel whose fee is not known yet adds nothing.
 */
export function amountDue(price: number, channelFee: number | undefined): { total: number; fee: number } {
  const fee = price > 0 ? (channelFee ?? 0) : 0;
  return { total: price + fee, fee };
}

/** An amount in the session currency, in the price text every screen shows. */
export function setPriceStr(amount: number): string {
  return ConvertString.formatPrice(String(amount));
}

/** The price text of nothing to pay: a price line showing it is left out. */
export function defaultZeroText(): string {
  return setPriceStr(0);
}

/** True when the first departure leaves less than 3 whole hours from now (or has left): no counters. */
export function isCloseCounterChannel(tripTime: string | undefined, now: Date): boolean {
  const departs = ConvertDate.stringToDateYMDTHMS(tripTime);
  if (!departs) return false;
  const hours = Math.trunc((departs.getTime() - now.getTime()) / 3_600_000);
  return hours < 3;
}

/**
 * The pay-before line, on the phone's clock (see `readDeadline`); empty for an empty or unreadable expiry.
 * A deadline written with a blank between date and time ("2026-12-28 10:30:00") is read as well.
 */
export function getDateTimeExpires(expires: string | undefined, t: Translate): string {
  const date = readDeadline(expires);
  if (!date) return '';
  return `${t('pay_before')} ${ConvertDate.stringToDateHM(date)} ${t('time_minute')} ${t('pay_date_before')} ${ConvertDate.dateToStringDMMY(date)}`;
}

/**
 * The note before a QR or bank-app payment page: the request to pay in time, and under it the deadline
 * itself as the pay-before line, when it is known.
 */
export function qrNoteText(expires: string | undefined, t: Translate): string {
  const deadline = getDateTimeExpires(expires, t);
  return deadline ? `${t('qr_pay_before')}\n${deadline}` : t('qr_pay_before');
}

/** The name a channel is shown under: cards by their kind, others by their name. */
export function channelLabel(channel: DataPaymentChannel, t: Translate): string {
  if (channel.channelGroup?.includes('card')) return t('credit_debit');
  return channel.channelName ?? '';
}

const whole = (n: number) => deviceNumberFormat(0).format(n);
const cents = (n: number) => deviceNumberFormat(2).format(n);

/** The label parts shared by the page and the picker: counters first, then charged cards. */
function counterOrCardLabel(code: string, charged: boolean, t: Translate): string | undefined {
  const thai = AppController.locale === 'th_TH';
  const currency = AppController.currency.currency ?? 'THB';
  const counter = (key: string) => (thai ? t(key) : `${currency} ${t(key)}`);
  if (code.includes('bigc')) return counter('processing_fee_at_counter_10_Baht');
  if (code.includes('counterservice')) return counter('processing_fee_at_counter_25_Baht');
  if (charged && code.includes('creditcard')) return t('processing_fee_3_percent');
  return undefined;
}

function bankAmountLabel(amount: string, t: Translate): string {
  if (AppController.locale === 'th_TH') return `${t('processing_fee')} ${amount} ${t('baht')}`;
  const currency = AppController.currency.currency ?? 'THB';
  return `${currency} ${amount} ${t('processing_fee')}`;
}

const isCharged = (flag: string) => flag === 'Y' || flag === 'y';

/** The fee line of the payment page's method card (one line). */
export function paymentPageFeeLabel(code: string, feeText: string, chargeFlag: string, t: Translate): string {
  const charged = isCharged(chargeFlag);
  const first = counterOrCardLabel(code, charged, t);
  if (first !== undefined) return first;
  if (!charged) return t('fee_free');
  if (['kbank-kplus', 'scb-deeplink', 'scb-qr'].some((c) => code.includes(c))) {
    const fee = Number(feeText);
    if (!Number.isFinite(fee)) return '';
    if (Number.isInteger(fee)) return bankAmountLabel(whole(fee), t);
    return fee > 0 ? bankAmountLabel(cents(fee), t) : t('fee_free');
  }
  return '';
}

/** The fee line of a tile of the channel picker (up to two lines). */
export function pickerFeeLabel(code: string, feeText: string, chargeFlag: string, t: Translate): string {
  const charged = isCharged(chargeFlag);
  const first = counterOrCardLabel(code, charged, t);
  if (first !== undefined) return first;
  if (!charged) return t('fee_free');
  const fee = Number(feeText);
  if (['kbank-kplus', 'scb-deeplink'].some((c) => code.includes(c))) {
    if (!Number.isFinite(fee)) return '';
    return bankAmountLabel(Number.isInteger(fee) ? whole(fee) : cents(fee), t);
  }
  if (!Number.isFinite(fee) || fee <= 0) return t('fee_free');
  return `${t('processing_fee')} ${String(fee)} ${t('baht')}`;
}

/**
 * The fee line of the repayment page's method card: as the payment page's for counters and cards; a K PLUS
 * fee as an amount; a charged channel without a fee is free; any other charged fee is written as the
 * number's text ("20.0") in every language.
 */
export function repaymentFeeLabel(code: string, feeText: string, chargeFlag: string, t: Translate): string {
  const charged = isCharged(chargeFlag);
  const first = counterOrCardLabel(code, charged, t);
  if (first !== undefined) return first;
  if (!charged) return t('fee_free');
  const fee = Number(feeText);
  if (code.includes('kbank-kplus') && Number.isFinite(fee)) {
    return bankAmountLabel(Number.isInteger(fee) ? whole(fee) : cents(fee), t);
  }
  if (!Number.isFinite(fee) || fee <= 0) return t('fee_free');
  return `${t('processing_fee')} ${feeText} ${t('baht')}`;
}

/** The fee as the labels read it: the number's text, "0" when there is none. */
export function feeText(channel: DataPaymentChannel): string {
  return channel.processingFee === undefined ? '0' : realText(channel.processingFee);
}

const REMEMBERED_KEYS = [
  ['provider_channel_id', 'providerChannelId'],
  ['channel_group', 'channelGroup'],
  ['provider_compcode', 'providerCompcode'],
  ['channel_code', 'channelCode'],
  ['provider_channel_code', 'providerChannelCode'],
  ['payment_type', 'paymentType'],
  ['is_for_agent', 'isForAgent'],
  ['is_update_online', 'isUpdateOnline'],
  ['service_scope', 'serviceScope'],
  ['status', 'status'],
  ['processing_fee', 'processingFee'],
  ['processing_type', 'processingType'],
  ['is_charge', 'isCharge'],
  ['img_url', 'imgUrl'],
  ['image_name', 'imageName'],
] as const;

/** The remembered channel as stored under "payment_channel_vo": fifteen keys in order, no name. */
export function rememberedChannelText(channel: DataPaymentChannel): string {
  const json: Record<string, JsonValue> = {};
  for (const [key, field] of REMEMBERED_KEYS) {
    const value = channel[field];
    if (field === 'processingFee') {
      json[key] = typeof value === 'number' ? new LosslessNumber(realText(value)) : null;
    } else {
      json[key] = typeof value === 'string' ? value : null;
    }
  }
  return writePlatformJson(json);
}

/** The remembered channel read back; undefined for a text that is no channel. */
export function readRememberedChannel(text: string | undefined): DataPaymentChannel | undefined {
  if (!text) return undefined;
  try {
    return DataPaymentChannel.fromJson(parsePlatformJson(text));
  } catch (error) {
    logDebug(`[Payment] stored channel unreadable: ${String(error)}`);
    return undefined;
  }
}

/** Channel codes the app can hand a payment to. */
export const SUPPORTED_CHANNEL_CODES: ReadonlySet<string> = new Set([
  'kplus',
  'deeplink',
  'counter',
  'qr',
  'creditcard',
]);

/** The channel code the pay chain goes by: "promptpay" for a channel without one. */
export function channelCodeOf(channel: DataPaymentChannel): string {
  return channel.channelCode ?? 'promptpay';
}
