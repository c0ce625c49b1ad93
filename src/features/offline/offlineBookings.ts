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
import { readStoredCurrency } from '../../records/currency';
import { decodeStoredBookingList, type Upcoming } from '../../records/reservationsList';

export interface StoredBookingLists {
  upcoming: Upcoming[];
  past: Upcoming[];
  /** The lists whose stored text could not be read (they read as empty). */
  unreadable: readonly ('upcoming' | 'past')[];
}

/** One stored list: absent reads as empty; undefined when the text does not decode. */
function readList(text: string | undefined, name: string): Upcoming[] | undefined {
  if (text === undefined) return [];
  try {
    return decodeStoredBookingList(text);
  } catch (error) {
    logDebug(
      `[NoInternetPage] Stored ${name} bookings unreadable: ${error instanceof Error ? error.name : 'error'}`,
    );
    return undefined;
  }
}

/**
 * Reads both stored lists, in stored order. Each list is read on its own: an absent entry leaves its list
 * empty, and an entry that does not decode leaves only its own list empty and is named in `unreadable`.
 */
export async function readStoredBookingLists(store: PreferenceStore): Promise<StoredBookingLists> {
  const [upcomingText, pastText] = await Promise.all([
    store.getString(PreferenceKey.offlineBookingListUpcoming),
    store.getString(PreferenceKey.offlineBookingListPast),
  ]);
  const upcoming = readList(upcomingText, 'upcoming');
  const past = readList(pastText, 'past');
  const unreadable: ('upcoming' | 'past')[] = [];
  if (upcoming === undefined) unreadable.push('upcoming');
  if (past === undefined) unreadable.push('past');
  return { upcoming: upcoming ?? [], past: past ?? [], unreadable };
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
 * Applies the stored session currency when none is set yet. Started without internet, the splash opens the
 * offline pages before it reaches its currency step, and their amounts need the currency's sign. An
 * unreadable stored currency leaves the session as it is.
 */
export async function applyStoredCurrency(store: PreferenceStore): Promise<void> {
  if (AppController.currencyData !== undefined) return;
  const text = await store.getString(PreferenceKey.currency);
  if (text === undefined) return;
  try {
    AppController.currencyData = readStoredCurrency(text);
  } catch (error) {
    logDebug(`[NoInternetPage] Stored currency unreadable: ${error instanceof Error ? error.name : 'error'}`);
  }
}
