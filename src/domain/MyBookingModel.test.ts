import { describe, expect, it } from 'vitest';
import { ConnectionStatus } from '../config/enums';
import { FakePreferences } from '../device/fakes';
import {
  decodeStoredBookingList,
  encodeStoredBookingList,
  ReservationsList,
} from '../records/reservationsList';
import { MyBookingModel } from './MyBookingModel';

const list = (upcoming: string[], past: string[]) =>
  ReservationsList.fromJson({
    success: true,
    data: {
      upcoming: upcoming.map((booking_id) => ({ booking_id, return: null })),
      past: past.map((booking_id) => ({ booking_id, return: null })),
    },
  });

describe('booking list and its offline copy', () => {
  it.each([
    [
      'both lists',
      { ok: true, status: '200', record: list(['B1', 'B2'], ['B0']) },
      ConnectionStatus.success,
      ['B1', 'B2'],
      ['B0'],
    ],
    [
      'an empty past list removes its copy',
      { ok: true, status: '200', record: list(['B1'], []) },
      ConnectionStatus.success,
      ['B1'],
      undefined,
    ],
    [
      'a refused answer keeps the copies',
      { ok: false, status: '500', record: new ReservationsList() },
      ConnectionStatus.failed,
      ['OLD'],
      ['OLD'],
    ],
  ])('%s', async (_, result, status, upcoming, past) => {
    const store = new FakePreferences();
    const old = list(['OLD'], ['OLD']).data!;
    await store.setString('offline_booking_list_upcoming', encodeStoredBookingList(old.upcoming!)!);
    await store.setString('offline_booking_list_past', encodeStoredBookingList(old.past!)!);
    const model = new MyBookingModel({
      source: { getMyBookingList: async () => result },
      isOnline: async () => true,
      store: () => store,
    });
    await model.getMyBookingListAPI();
    expect(model.status).toBe(status);
    const read = async (key: string) => {
      const text = await store.getString(key);
      return text === undefined ? undefined : decodeStoredBookingList(text).map((b) => b.bookingId);
    };
    expect(await read('offline_booking_list_upcoming')).toEqual(upcoming);
    expect(await read('offline_booking_list_past')).toEqual(past);
  });

  it('offline it ends in noInternet without asking', async () => {
    let asked = false;
    const model = new MyBookingModel({
      source: {
        getMyBookingList: async () => ((asked = true), { ok: true, status: '200', record: list([], []) }),
      },
      isOnline: async () => false,
      store: () => new FakePreferences(),
    });
    await model.getMyBookingListAPI();
    expect(model.status).toBe(ConnectionStatus.noInternet);
    expect(asked).toBe(false);
  });
});
