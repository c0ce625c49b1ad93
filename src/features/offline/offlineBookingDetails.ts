/**
 * The booking details the booking list keeps on the phone for the offline result and detail pages: the
 * stored bookings (the booking-details answer of each upcoming booking, its carrier logos as their bytes)
 * and their agent fees, and what the two pages work out from them. Pure apart from the store read; "now"
 * is always passed in.
 */
import { PreferenceKey } from '../../config/preferenceKey';
import type { PreferenceStore } from '../../device/preferences';
import { encodeBase64Bytes } from '../../lib/base64';
import { readAmount } from '../../lib/convertString';
import { isJsonObject, parsePlatformJson } from '../../lib/json';
import { logDebug } from '../../lib/log';
import { AgentFeeValue } from '../../records/agentFee';
import { Data, toDetailsTrips } from '../../records/bookingDetail';
import { DataPaymentChannel } from '../../records/paymentChannel';
import type { Trips as DetailsTrips } from '../../records/myBookingDetailsData';
import { decodeStoredArray } from '../../records/reservationsList';
import { amountOf } from '../../ui/bookingSummary';

export interface StoredBookingDetails {
  /** The stored bookings that read well, in stored order. */
  readonly bookings: readonly Data[];
  /** The booking ids of stored entries that could not be read: only their details are lost. */
  readonly unreadableIds: ReadonlySet<string>;
  /** The stored bookings as a whole could not be decoded, so no booking's details can be shown. */
  readonly unreadable: boolean;
  /** The stored agent fees, in stored order; empty when none are stored or they cannot be read. */
  readonly fees: readonly AgentFeeValue[];
  /** The channel each unpaid booking is to be paid by, by booking id; an unreadable entry is left out. */
  readonly channels: ReadonlyMap<string, DataPaymentChannel>;
}

const NOTHING_STORED: StoredBookingDetails = {
  bookings: [],
  unreadableIds: new Set(),
  unreadable: false,
  fees: [],
  channels: new Map(),
};

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

function readBookings(text: string): Pick<StoredBookingDetails, 'bookings' | 'unreadableIds' | 'unreadable'> {
  let elements;
  try {
    elements = decodeStoredArray(text);
  } catch (error) {
    logDebug(`[NoInternetBookingCompletePage] Stored booking details unreadable: ${errorName(error)}`);
    return { bookings: [], unreadableIds: new Set(), unreadable: true };
  }
  const bookings: Data[] = [];
  const unreadableIds = new Set<string>();
  for (const element of elements) {
    if (!isJsonObject(element)) continue;
    try {
      bookings.push(Data.fromJson(element));
    } catch (error) {
      logDebug(`[NoInternetBookingCompletePage] A stored booking is unreadable: ${errorName(error)}`);
      if (typeof element.booking_id === 'string') unreadableIds.add(element.booking_id);
    }
  }
  return { bookings, unreadableIds, unreadable: false };
}

function readFees(text: string | undefined): AgentFeeValue[] {
  if (text === undefined) return [];
  try {
    return decodeStoredArray(text)
      .filter(isJsonObject)
      .map((fee) => AgentFeeValue.fromJson(fee));
  } catch (error) {
    logDebug(`[NoInternetBookingCompletePage] Stored agent fees unreadable: ${errorName(error)}`);
    return [];
  }
}

function readChannels(text: string | undefined): Map<string, DataPaymentChannel> {
  const channels = new Map<string, DataPaymentChannel>();
  if (text === undefined) return channels;
  let entries;
  try {
    entries = decodeStoredArray(text);
  } catch (error) {
    logDebug(`[NoInternetBookingCompletePage] Stored payment channels unreadable: ${errorName(error)}`);
    return channels;
  }
  for (const entry of entries) {
    if (!isJsonObject(entry) || typeof entry.booking_id !== 'string' || !isJsonObject(entry.channel))
      continue;
    try {
      channels.set(entry.booking_id, DataPaymentChannel.fromJson(entry.channel));
    } catch (error) {
      logDebug(`[NoInternetBookingCompletePage] A stored payment channel is unreadable: ${errorName(error)}`);
    }
  }
  return channels;
}

/**
 * Reads the stored bookings, agent fees and payment channels. Each key is read on its own, and each stored
 * booking too: a booking that does not read is left out and named, the others stay. Agent fees and
 * channels are read only when bookings are stored.
 */
export async function readStoredBookingDetails(store: PreferenceStore): Promise<StoredBookingDetails> {
  const bookingsText = await store.getString(PreferenceKey.offlineBookingDetails);
  if (bookingsText === undefined) return NOTHING_STORED;
  const bookings = readBookings(bookingsText);
  const fees = readFees(await store.getString(PreferenceKey.offlineAgentfeeData));
  const channels = readChannels(await store.getString(PreferenceKey.offlinePaymentChannels));
  return { ...bookings, fees, channels };
}

/** The first stored booking with the id, in stored order. */
export function loopFindData(bookings: readonly Data[], bookingId: string | undefined): Data | undefined {
  if (bookingId === undefined) return undefined;
  return bookings.find((booking) => booking.bookingId === bookingId);
}

/** The booking's legs in the booking-details form that the route rows read; none for no booking. */
export function loopFindTrips(booking: Data | undefined): DetailsTrips[] {
  return (booking?.trips ?? []).map(toDetailsTrips);
}

/**
 * The processing fee of a booking: the "fee_amount" of the first stored fee whose pay code is the booking's
 * order's (both absent counts as the same); undefined without a match or without an order.
 */
export function loopFindFee(booking: Data | undefined, fees: readonly AgentFeeValue[]): string | undefined {
  return loopFindFeeRecord(booking, fees)?.feeAmount;
}

function loopFindFeeRecord(
  booking: Data | undefined,
  fees: readonly AgentFeeValue[],
): AgentFeeValue | undefined {
  const order = booking?.order;
  if (order === undefined) return undefined;
  return fees.find((fee) => fee.paycode === order.paycode);
}

/** The fee handed to the detail page: the fee text as a number; none or an unreadable text gives 0. */
export function processingFeeOf(feeText: string | undefined): number {
  return amountOf(feeText ?? '0');
}

/** The offset of the platform's own time zone (Bangkok time): a time written without a zone is in it. */
const PLATFORM_OFFSET_MINUTES = 7 * 60;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant of an ISO 8601 date-time: with its zone designator when it has one, else in the platform's
 * time zone, whatever the phone's zone. Undefined for an absent or unreadable text.
 */
export function platformInstant(text: string | undefined): Date | undefined {
  const m = ISO_DATE_TIME.exec((text ?? '').trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  const second = Number(m[6] ?? 0);
  const millis = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  let offset = PLATFORM_OFFSET_MINUTES;
  const zone = m[8];
  if (zone !== undefined && zone.toUpperCase() === 'Z') offset = 0;
  else if (zone !== undefined) {
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    offset = zone[0] === '-' ? -minutes : minutes;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000;
  const date = new Date(utc);
  // 31 February and the like roll over into the next month: not a date.
  const local = new Date(utc + offset * 60_000);
  return local.getUTCDate() === day ? date : undefined;
}

/**
 * The booking alert: on when the first leg departs within the next 30 minutes, counted in whole minutes
 * truncated toward zero (so up to 59 seconds after departure still counts as 0). Off without a readable
 * trip time.
 */
export function isWithin30Minutes(booking: Data | undefined, now: Date): boolean {
  const departs = platformInstant(booking?.trips?.[0]?.tripTime);
  if (departs === undefined) return false;
  const minutes = Math.trunc((departs.getTime() - now.getTime()) / 60_000);
  return minutes >= 0 && minutes <= 30;
}

/**
 * Where a stored booking's payment stands, by its payment status: paid ("Y"), still to be paid ("N"), or
 * neither (lapsed or cancelled).
 */
export type OfflinePaymentState = 'paid' | 'reserved' | 'other';

export function paymentStateOf(booking: Data): OfflinePaymentState {
  const status = booking.order?.payment?.paymentStatus;
  if (status === 'Y') return 'paid';
  if (status === 'N') return 'reserved';
  return 'other';
}

/** What an unpaid booking's payment card shows: the amount to pay, the deadline, pay code and channel. */
export interface OfflineReserved {
  /** The total with the agent fee, as the online reserved page shows it; undefined without a total. */
  readonly totalPrice: string | undefined;
  readonly currency: string | undefined;
  readonly expiresAt: string | undefined;
  readonly paycode: string | undefined;
  readonly channel: DataPaymentChannel | undefined;
}

/** The amount to pay: the stored total plus the agent fee, unless either is no number or the fee is in another currency. */
function totalWithFee(booking: Data, fee: AgentFeeValue | undefined): string | undefined {
  const payment = booking.order?.payment;
  const total = readAmount(payment?.totalPrice);
  const feeAmount = readAmount(fee?.feeAmount);
  if (total === undefined || feeAmount === undefined) return payment?.totalPrice;
  if (fee?.currency && payment?.currency && fee.currency !== payment.currency) return payment.totalPrice;
  return String(total + feeAmount);
}

/** What the offline result page shows of the chosen booking. */
export type OfflineResult =
  | {
      readonly kind: 'found';
      readonly booking: Data;
      readonly legs: DetailsTrips[];
      readonly fee: number;
      readonly payment: OfflinePaymentState;
      readonly reserved: OfflineReserved;
    }
  /** The booking's details were not kept on the phone (never loaded online, or opened without an id). */
  | { readonly kind: 'notStored' }
  /** The booking's stored details could not be read. */
  | { readonly kind: 'unreadable' };

/** The chosen booking among the stored details, its legs in the route rows' form and its fee. */
export function offlineResultOf(stored: StoredBookingDetails, bookingId: string | undefined): OfflineResult {
  if (bookingId === undefined || bookingId === '') return { kind: 'notStored' };
  const booking = loopFindData(stored.bookings, bookingId);
  if (booking === undefined) {
    return stored.unreadable || stored.unreadableIds.has(bookingId)
      ? { kind: 'unreadable' }
      : { kind: 'notStored' };
  }
  let legs: DetailsTrips[];
  try {
    legs = loopFindTrips(booking);
  } catch (error) {
    logDebug(`[NoInternetBookingCompletePage] A stored booking's legs are unreadable: ${errorName(error)}`);
    return { kind: 'unreadable' };
  }
  const feeRecord = loopFindFeeRecord(booking, stored.fees);
  return {
    kind: 'found',
    booking,
    legs,
    fee: processingFeeOf(feeRecord?.feeAmount),
    payment: paymentStateOf(booking),
    reserved: {
      totalPrice: totalWithFee(booking, feeRecord),
      currency: booking.order?.payment?.currency,
      expiresAt: booking.order?.payment?.expiresAt,
      paycode: booking.order?.paycode,
      channel: stored.channels.get(bookingId),
    },
  };
}

/**
 * The bytes of a logo as the stored bookings hold it (the text of a JSON array of byte values); undefined
 * when the text is empty or holds anything else.
 */
export function logoBytesOf(text: string | undefined): Uint8Array<ArrayBuffer> | undefined {
  if (!text) return undefined;
  let json;
  try {
    json = parsePlatformJson(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(json) || json.length === 0) return undefined;
  const bytes = new Uint8Array(json.length);
  for (let i = 0; i < json.length; i++) {
    const value = json[i];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 255) return undefined;
    bytes[i] = value;
  }
  return bytes;
}

const startsWith = (bytes: Uint8Array, ...prefix: number[]) => prefix.every((b, i) => bytes[i] === b);

/** The picture type of image bytes, by their first bytes; SVG for text that opens with a tag. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (startsWith(bytes, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (startsWith(bytes, 0x52, 0x49, 0x46, 0x46) && startsWith(bytes.subarray(8), 0x57, 0x45, 0x42, 0x50)) {
    return 'image/webp';
  }
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 1024))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (head.startsWith('<') && head.includes('<svg')) return 'image/svg+xml';
  return undefined;
}

/**
 * A stored logo as an address the page can draw without a connection (a data address of its bytes); the
 * empty text, which draws the bus icon, when the stored text holds no picture.
 */
export function storedLogoUrl(text: string | undefined): string {
  const bytes = logoBytesOf(text);
  const type = bytes && imageTypeOf(bytes);
  return bytes && type ? `data:${type};base64,${encodeBase64Bytes(bytes)}` : '';
}
