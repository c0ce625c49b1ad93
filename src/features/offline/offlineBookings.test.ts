/*
 * Checks how stored booking lists, the route argument and the stored currency are read at an
 * offline start. Each storage case fills its own fake preference store; good lists go in through
 * the app's encoder and come back through the reader, so both directions are covered. The currency
 * cases work on the shared AppController, which is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { FakePreferences } from '../../device/fakes';
import { encodeBase64Utf8 } from '../../lib/base64';
import { CurrencyData, writeStoredCurrency } from '../../records/currency';
import { encodeStoredBookingList, Upcoming } from '../../records/reservationsList';
import { applyStoredCurrency, isFromConnectInternet, readStoredBookingLists } from './offlineBookings';

const booking = (id: string) => Upcoming.fromJson({ booking_id: id, orders: { payment_status: 'Y' } });

/**
 * Leaves an undefined entry unwritten: the reader treats an absent list as empty but readable,
 * while a text that fails to decode is also named in `unreadable`.
 */
async function storeWith(entries: { upcoming?: string; past?: string }): Promise<FakePreferences> {
  const store = new FakePreferences();
  if (entries.upcoming !== undefined)
    await store.setString('offline_booking_list_upcoming', entries.upcoming);
  if (entries.past !== undefined) await store.setString('offline_booking_list_past', entries.past);
  return store;
}

/**
 * Keeps the ids in the order given. The cases run downwards, B2 before B1, so an ascending sort
 * anywhere on the way would fail them.
 */
const list = (...ids: string[]) => encodeStoredBookingList(ids.map(booking))!;
const ids = (bookings: Upcoming[]) => bookings.map((b) => b.bookingId);

describe('the stored booking lists', () => {
  it.each([
    ['nothing stored', {}, [], [], []],
    ['an upcoming list only', { upcoming: list('B2', 'B1') }, ['B2', 'B1'], [], []],
    ['both lists', { upcoming: list('B1'), past: list('A9', 'A8') }, ['B1'], ['A9', 'A8'], []],
    ['a bad upcoming list', { upcoming: 'not base64', past: list('A9') }, [], ['A9'], ['upcoming']],
    [
      'a bad past list',
      { upcoming: list('B1'), past: encodeBase64Utf8('{"no":"list"}') },
      ['B1'],
      [],
      ['past'],
    ],
    ['a list of no objects', { upcoming: encodeBase64Utf8('[1,2]') }, [], [], ['upcoming']],
    ['both lists bad', { upcoming: '', past: encodeBase64Utf8('[') }, [], [], ['upcoming', 'past']],
  ])('%s', async (_case, entries, upcoming, past, unreadable) => {
    const read = await readStoredBookingLists(await storeWith(entries));
    expect(ids(read.upcoming)).toEqual(upcoming);
    expect(ids(read.past)).toEqual(past);
    expect(read.unreadable).toEqual(unreadable);
  });
});

describe('the route argument', () => {
  // Each row holds the argument, the flag before and the flag expected. Once a map is given the
  // old flag no longer counts: null or a missing key turns true into false. With no map, the old
  // flag stands.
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

describe('the session currency of an offline start', () => {
  const baht = new CurrencyData({ currency: 'THB', currencySymbol: '฿', defaultFractionDigits: '2' });
  afterEach(() => {
    AppController.currencyData = undefined;
  });

  it.each([
    ['the stored currency when none is set', undefined, writeStoredCurrency(baht), 'THB'],
    ['the session currency kept when one is set', 'LAK', writeStoredCurrency(baht), 'LAK'],
    ['nothing when none is stored', undefined, undefined, undefined],
    ['nothing for an unreadable stored currency', undefined, '{"currency":', undefined],
  ])('%s', async (_case, session, stored, expected) => {
    // Must be set before the call, because applyStoredCurrency returns at once when a session
    // currency exists: LAK stays although THB is stored.
    AppController.currencyData = session === undefined ? undefined : new CurrencyData({ currency: session });
    const store = new FakePreferences();
    if (stored !== undefined) await store.setString('currency', stored);
    await applyStoredCurrency(store);
    expect(AppController.currencyData?.currency).toBe(expected);
  });
});
