/**
 * The rules of the booking result pages: which action rows are live (the 24-hour, changeable and
 * boarding-scan rules), what the page body shows for the state of its booking's load, and the texts of
 * dates, prices and payment channels. Everything here is pure; "now" is always passed in.
 */
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { ConvertDate, readDeadline, readPlatformDateTime } from '../../lib/convertDate';
import { ConvertString } from '../../lib/convertString';
import type { Details, ReservationsDetails, Trips } from '../../records/myBookingDetailsData';
import type { DataPaymentChannel } from '../../records/paymentChannel';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

// ---- The 24-hour rule

/**
 * The time the 24-hour rule counts from: for a journey type of exactly "RT" the second leg's, otherwise the
 * first leg's; each the boarding time of the leg's first ticket, or the route's departure time when that
 * is missing or empty.
 */
export function past24HrReference(details: Details): Date | undefined {
  const leg = details.trips?.[details.journeyType === 'RT' ? 1 : 0];
  if (!leg) return undefined;
  const boardingTime = leg.reservations?.[0]?.boarding?.boardingTime;
  const text = boardingTime ? boardingTime : leg.route?.departure?.departureTime;
  return readPlatformDateTime(text);
}

/**
 * True from exactly 24 hours after the reference time on. A booking without a readable reference time is
 * treated as not past, so its rows stay usable.
 */
export function isPast24Hr(details: Details, now: Date): boolean {
  const reference = past24HrReference(details);
  if (!reference) return false;
  return Math.trunc((now.getTime() - reference.getTime()) / HOUR_MS) >= 24;
}

// ---- The changeable rule (change info, rebooking and refund)

/** Whether `now` is less than one full minute after `limit` (counted in whole minutes, truncated). */
function withinAMinuteOf(limit: Date | undefined, now: Date): boolean {
  if (!limit) return false;
  return Math.trunc((now.getTime() - limit.getTime()) / MINUTE_MS) < 1;
}

/**
 * The result of one ticket, or undefined for a ticket the rule skips. An "SS" ticket passes until a minute
 * after the hour that follows its boarding time (without a boarding time: until a minute after its leg's
 * departure); an "OP" ticket until a minute after the hour that follows its open expiry.
 */
export function ticketChangeable(ticket: ReservationsDetails, leg: Trips, now: Date): boolean | undefined {
  const status = (ticket.ticketStatus ?? '').toUpperCase();
  const plusHour = (date: Date | undefined) => (date ? new Date(date.getTime() + HOUR_MS) : undefined);
  if (status === 'SS') {
    const boardingTime = ticket.boarding?.boardingTime;
    if (boardingTime) return withinAMinuteOf(plusHour(readPlatformDateTime(boardingTime)), now);
    return withinAMinuteOf(readPlatformDateTime(leg.route?.departure?.departureTime), now);
  }
  if (status === 'OP') {
    return withinAMinuteOf(plusHour(readPlatformDateTime(ticket.openExpiresAt)), now);
  }
  return undefined;
}

/** Walks one leg's tickets: each counted ticket overwrites the flag; the first that passes ends it. */
function walkLeg(leg: Trips | undefined, flag: boolean, now: Date): boolean {
  if (!leg) return flag;
  for (const ticket of leg.reservations ?? []) {
    const result = ticketChangeable(ticket, leg, now);
    if (result === undefined) continue;
    if (result) return true;
    flag = false;
  }
  return flag;
}

/**
 * One flag for the change-info, rebooking and refund rows. The first leg is walked; for a return journey
 * (journey type "RT" in any case) the second leg is walked after it and decides as soon as it holds one
 * counted ticket.
 */
export function isChangeable(details: Details, now: Date): boolean {
  const legs = details.trips ?? [];
  let flag = walkLeg(legs[0], false, now);
  if ((details.journeyType ?? '').toUpperCase() === 'RT' && legs.length > 1)
    flag = walkLeg(legs[1], flag, now);
  return flag;
}

// ---- The boarding-scan rule

/** The booking-id prefix of the company whose tickets the boarding scan serves. */
export const BOARDING_SCAN_PREFIX = 'THSVQZ';

/**
 * The ticket boarding scan is live when this booking's own tickets offer a ticket kind, its id carries the
 * boarding-scan prefix and it is not past 24 hours.
 */
export function isBoardingScanLive(
  bookingId: string | undefined,
  isBoardingOpen: boolean | undefined,
  past24Hr: boolean,
): boolean {
  return isBoardingOpen === true && (bookingId ?? '').slice(0, 6) === BOARDING_SCAN_PREFIX && !past24Hr;
}

// ---- The action rows

export type BookingCompleteRowKey =
  'booking_details' | 'ticket_boarding_scan' | 'vehicle_gps' | 'change_info' | 'rebooking' | 'refund';

export interface BookingCompleteRowSpec {
  key: BookingCompleteRowKey;
  icon: string;
  live: boolean;
}

export const ROW_ICONS: Readonly<Record<BookingCompleteRowKey, string>> = {
  booking_details: 'assets/image/ic_booking_detail.svg',
  ticket_boarding_scan: 'assets/image/ic_ticket_active.svg',
  vehicle_gps: 'assets/image/location_booking.svg',
  change_info: 'assets/image/user_solid.svg',
  rebooking: 'assets/image/ic_rebooking.svg',
  refund: 'assets/image/ic_refund.svg',
};

export interface RowInputs {
  /** 3 marks an expired booking. */
  status: number | undefined;
  bookingId: string | undefined;
  /** This booking's boarding flag; undefined while it is not known. */
  isBoardingOpen: boolean | undefined;
  past24Hr: boolean;
  changeable: boolean;
}

/** The action rows of the complete page, in their order, each with whether it is live. */
export function bookingCompleteRows(inputs: RowInputs): BookingCompleteRowSpec[] {
  const row = (key: BookingCompleteRowKey, live: boolean) => ({ key, icon: ROW_ICONS[key], live });
  const rows = [
    row('booking_details', true),
    row('ticket_boarding_scan', isBoardingScanLive(inputs.bookingId, inputs.isBoardingOpen, inputs.past24Hr)),
  ];
  if (inputs.status === 3) return rows;
  return [
    ...rows,
    row('vehicle_gps', !inputs.past24Hr),
    row('change_info', inputs.changeable),
    row('rebooking', inputs.changeable),
    row('refund', inputs.changeable),
  ];
}

// ---- What the body shows

/** How far a future has come, as a page has seen it. */
export type Settled<T> =
  | { state: 'none' }
  | { state: 'pending' }
  | { state: 'fulfilled'; value: T | undefined }
  | { state: 'rejected'; error: unknown };

export type CompleteBody =
  | { kind: 'loading' }
  | { kind: 'error'; noInternet: boolean }
  | { kind: 'noData' }
  | { kind: 'content'; details: Details };

/**
 * The complete page's body for its booking's load state and details future; the placeholder until the
 * model has taken up the page's own request.
 */
export function completeBody(
  requested: boolean,
  status: ConnectionStatus,
  details: Settled<Details>,
): CompleteBody {
  if (!requested || status === ConnectionStatus.none || status === ConnectionStatus.loading) {
    return { kind: 'loading' };
  }
  if (status !== ConnectionStatus.success) {
    return { kind: 'error', noInternet: status === ConnectionStatus.noInternet };
  }
  if (details.state === 'pending') return { kind: 'loading' };
  if (details.state === 'fulfilled' && details.value) return { kind: 'content', details: details.value };
  return { kind: 'noData' };
}

export type ReservedBody =
  | { kind: 'loading' }
  | { kind: 'error'; noInternet: boolean }
  | { kind: 'noData' }
  | { kind: 'paid' }
  | { kind: 'content'; details: Details; channels: readonly DataPaymentChannel[] };

/**
 * The reserved page's body. Until its own request is sent an earlier failure still shows as the error.
 * The paid sentinel moves the page on whether or not a channel list exists; a missing channel list is an
 * empty one, and missing details while the load succeeded are an error.
 */
export function reservedBody(
  requested: boolean,
  status: ConnectionStatus,
  details: Settled<Details>,
  channels: Settled<readonly DataPaymentChannel[]>,
  isPaid: (error: unknown) => boolean,
): ReservedBody {
  if (status === ConnectionStatus.failed || status === ConnectionStatus.noInternet) {
    return { kind: 'error', noInternet: status === ConnectionStatus.noInternet };
  }
  if (!requested || status !== ConnectionStatus.success) return { kind: 'loading' };
  if (details.state === 'none') return { kind: 'noData' };
  if (details.state === 'rejected') {
    return isPaid(details.error) ? { kind: 'paid' } : { kind: 'error', noInternet: false };
  }
  if (details.state === 'pending' || channels.state === 'pending') return { kind: 'loading' };
  if (!details.value) return { kind: 'error', noInternet: false };
  const list = channels.state === 'fulfilled' ? (channels.value ?? []) : [];
  return { kind: 'content', details: details.value, channels: list };
}

// ---- Texts

/** A leg's date on the trip card: weekday, a comma and "dd MMM yyyy"; " - " without a readable time. */
export function legDateText(leg: Trips | undefined): string {
  const date = readPlatformDateTime(leg?.route?.departure?.departureTime);
  return date ? ConvertDate.dateToStringEDMMY(date) : ' - ';
}

/**
 * The payment deadline, on the phone's clock: for the locale "th_TH" exactly, the date, the word for time,
 * "HH:mm" and the word for minutes; otherwise "dd MMM yyyy, HH:mm". Empty for a missing or unreadable time.
 */
export function getDateTimeExpires(
  expiresAt: string | null | undefined,
  translate: (key: string) => string,
  locale: string = AppController.locale,
): string {
  // On the phone's clock; the payment services also write it with a blank between date and time.
  const date = readDeadline(expiresAt);
  if (!date) return '';
  if (locale === 'th_TH') {
    return [
      ConvertDate.dateToStringDMMY(date),
      translate('time'),
      ConvertDate.stringToDateHM(date),
      translate('minutes'),
    ].join(' ');
  }
  return ConvertDate.dateToStringDMMYHM(date);
}

/** A booking's price in the booking's own currency (the app's one price text); empty when either is missing. */
export function formatBookingPrice(
  price: string | null | undefined,
  currency: string | null | undefined,
): string {
  if (price == null || currency == null) return '';
  return ConvertString.formatPrice(price, currency);
}

/** Whether a payment channel is paid at a counter (its group "counter" in any case). */
export function isCounterChannel(channel: DataPaymentChannel): boolean {
  return (channel.channelGroup ?? '').toLowerCase() === 'counter';
}

/** The channel's name as the reserved page shows it; cards (a group containing "card") by their kind. */
export function channelDisplayName(channel: DataPaymentChannel, translate: (key: string) => string): string {
  if (channel.channelName == null) return '';
  if ((channel.channelGroup ?? '').includes('card')) return translate('credit_debit');
  return channel.channelName;
}

// ---- The vehicle GPS page

/** The vehicle GPS page of a booking, with its values encoded. */
export function vehicleGpsUrl(base: string, bookingId: string, locale: string): string {
  return `${base}?booking_id=${encodeURIComponent(bookingId)}&locale=${encodeURIComponent(locale)}`;
}

/**
 * The text to share that the vehicle GPS page sends with "webViewAction": its first argument read as JSON
 * (an object, or a JSON text of one), the text under "param1". Undefined for anything else.
 */
export function webViewActionShareText(firstArgument: unknown): string | undefined {
  let value = firstArgument;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const text = (value as Record<string, unknown>).param1;
  return typeof text === 'string' && text !== '' ? text : undefined;
}
