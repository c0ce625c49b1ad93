/** The booking ids a guest made on this phone, which the booking list asks the platform for. */
import { PreferenceKey } from '../config/preferenceKey';
import type { PreferenceStore } from '../device/preferences';

/** Adds a booking id to "bookingIdList" unless the list holds it already (an absent list counts as empty). */
export async function addGuestBookingId(
  store: Pick<PreferenceStore, 'getStringList' | 'setStringList'>,
  bookingId: string,
): Promise<void> {
  const list = (await store.getStringList(PreferenceKey.bookingIdList)) ?? [];
  if (!list.includes(bookingId)) await store.setStringList(PreferenceKey.bookingIdList, [...list, bookingId]);
}
