/**
 * What the offline pages read of the bookings that the booking list keeps on the phone: the two stored
 * lists, and the texts of a booking card (dates, status, route rows). Stored data never stops a page: an
 * unreadable list reads as empty and a missing part of a booking is left out.
 */
import { AppController } from '../../config/appController';
import { PreferenceKey } from '../../config/preferenceKey';
import type { PreferenceStore } from '../../device/preferences';
import { ConvertDate } from '../../lib/convertDate';
import { logDebug } from '../../lib/log';
import { readStoredCurrency, type CurrencyData } from '../../records/currency';
import { decodeStoredBookingList, type Upcoming } from '../../records/reservationsList';

export interface StoredBookingLists {
  upcoming: Upcoming[];
  past: Upcoming[];
}

/**
 * Reads both stored lists, in stored order. An absent entry leaves its list empty; an entry that does not
 * decode ends the reading, so a bad upcoming list leaves the past list empty too.
 */
export async function readStoredBookingLists(store: PreferenceStore): Promise<StoredBookingLists> {
  const [upcomingText, pastText] = await Promise.all([
    store.getString(PreferenceKey.offlineBookingListUpcoming),
    store.getString(PreferenceKey.offlineBookingListPast),
  ]);
  const lists: StoredBookingLists = { upcoming: [], past: [] };
  try {
    if (upcomingText !== undefined) lists.upcoming = decodeStoredBookingList(upcomingText);
    if (pastText !== undefined) lists.past = decodeStoredBookingList(pastText);
  } catch (error) {
    logDebug(`[NoInternetPage] Stored bookings unreadable: ${error instanceof Error ? error.name : 'error'}`);
  }
  return lists;
}

/** All stored bookings, upcoming first; the offline result page finds its booking among them. */
export async function findStoredBooking(
  store: PreferenceStore,
  bookingId: string | undefined,
): Promise<Upcoming | undefined> {
  if (!bookingId) return undefined;
  const { upcoming, past } = await readStoredBookingLists(store);
  return [...upcoming, ...past].find((booking) => booking.bookingId === bookingId);
}

/** " - " for a missing or unreadable date, else weekday + ", dd MMM yyyy". */
function dateText(text: string | undefined): string {
  const date = ConvertDate.stringToDateYMDTHMS(text);
  return date ? ConvertDate.dateToStringEDMMY(date) : ' - ';
}

/** The card's departure date: the outbound trip time. */
export function departureDateText(booking: Upcoming): string {
  return dateText(booking.departure?.tripTime || undefined);
}

/** The argument the offline bookings page reads: a map whose "isFromConnectInternet" is a truth value. */
export function isFromConnectInternet(args: unknown, current: boolean): boolean {
  if (typeof args !== 'object' || args === null) return current;
  const value = (args as Record<string, unknown>).isFromConnectInternet;
  return value === true;
}

/**
 * The currency a stored booking's total is shown in: the session's once the start-up has read it, else the
 * one kept on the phone (an offline start stops before reading it), so the total reads as it did online.
 */
export async function storedBookingCurrency(
  store: PreferenceStore,
  code: string | undefined,
): Promise<CurrencyData | string | undefined> {
  if (AppController.currencyData) return code;
  const stored = await store.getString(PreferenceKey.currency);
  if (stored === undefined) return code;
  try {
    const currency = readStoredCurrency(stored);
    return !code || currency.currency?.toUpperCase() === code.toUpperCase() ? currency : code;
  } catch {
    return code;
  }
}
