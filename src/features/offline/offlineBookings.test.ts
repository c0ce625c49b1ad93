import { describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { FakePreferences } from '../../device/fakes';
import { encodeBase64Utf8 } from '../../lib/base64';
import { CurrencyData } from '../../records/currency';
import { encodeStoredBookingList, Upcoming } from '../../records/reservationsList';
import {
  findStoredBooking,
  isFromConnectInternet,
  readStoredBookingLists,
  storedBookingCurrency,
} from './offlineBookings';

const booking = (id: string) => Upcoming.fromJson({ booking_id: id, orders: { payment_status: 'Y' } });

async function storeWith(entries: { upcoming?: string; past?: string }): Promise<FakePreferences> {
  const store = new FakePreferences();
  if (entries.upcoming !== undefined)
    await store.setString('offline_booking_list_upcoming', entries.upcoming);
  if (entries.past !== undefined) await store.setString('offline_booking_list_past', entries.past);
  return store;
}

const list = (...ids: string[]) => encodeStoredBookingList(ids.map(booking))!;
const ids = (bookings: Upcoming[]) => bookings.map((b) => b.bookingId);

describe('the stored booking lists', () => {
  it.each([
    ['nothing stored', {}, [], []],
    ['an upcoming list only', { upcoming: list('B2', 'B1') }, ['B2', 'B1'], []],
    ['both lists', { upcoming: list('B1'), past: list('A9', 'A8') }, ['B1'], ['A9', 'A8']],
    ['a bad upcoming list, which ends the reading', { upcoming: 'not base64', past: list('A9') }, [], []],
    ['a bad past list', { upcoming: list('B1'), past: encodeBase64Utf8('{"no":"list"}') }, ['B1'], []],
    ['a list of no objects', { upcoming: encodeBase64Utf8('[1,2]') }, [], []],
  ])('%s', async (_case, entries, upcoming, past) => {
    const read = await readStoredBookingLists(await storeWith(entries));
    expect(ids(read.upcoming)).toEqual(upcoming);
    expect(ids(read.past)).toEqual(past);
  });

  it('finds a booking by its id among both lists', async () => {
    const store = await storeWith({ upcoming: list('B1'), past: list('A9') });
    expect((await findStoredBooking(store, 'A9'))?.bookingId).toBe('A9');
    expect(await findStoredBooking(store, 'ZZ')).toBeUndefined();
    expect(await findStoredBooking(store, undefined)).toBeUndefined();
  });
});

describe('the route argument', () => {
  it.each([
    [{ isFromConnectInternet: true }, false, true],
    [{ isFromConnectInternet: null }, true, false],
    [{}, true, false],
    [undefined, true, true],
    [undefined, false, false],
  ])('%j (flag before: %s) gives %s', (args, before, after) => {
    expect(isFromConnectInternet(args, before)).toBe(after);
  });
});

describe('the currency of a stored total', () => {
  const baht = '{"currency":"THB","currency_symbol":"฿","default_fraction_digits":"2"}';

  it.each([
    ['the session knows its currency', true, baht, 'THB', 'THB'],
    ['an offline start: the one kept on the phone', false, baht, 'THB', '฿'],
    ['kept for another currency: the code', false, baht, 'LAK', 'LAK'],
    ['nothing kept', false, undefined, 'THB', 'THB'],
    ['kept unreadably', false, 'not json', 'THB', 'THB'],
  ])('%s', async (_case, sessionKnown, stored, code, expected) => {
    AppController.currencyData = sessionKnown ? new CurrencyData({ currency: 'THB' }) : undefined;
    const store = new FakePreferences();
    if (stored !== undefined) await store.setString('currency', stored);
    const shownIn = await storedBookingCurrency(store, code);
    expect(typeof shownIn === 'string' ? shownIn : shownIn?.currencySymbol).toBe(expected);
    AppController.reset();
  });
});
