/*
 * Checks `SeatViewModel` with a fake presenter for the seat plan and a fake client for marks.
 * `model` wires both up and also returns the statuses seen by a listener and the payloads sent to
 * the client. Plan loads are compared by their full status sequence; marks by the payload sent,
 * the answer or rejection, and what `holdsMark` says afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionStatus } from '../config/enums';
import { Seat } from '../records/seat';
import type { PresenterResult } from '../services/model/PresenterResult';
import { SeatEvenTID, SeatViewModel, type SeatMarkClient } from './SeatViewModel';

/**
 * Both lists are empty, yet this counts as a plan: `initSeat` only asks whether `data` is
 * undefined.
 */
const layout = Seat.fromJson({ success: true, data: { floor_detail: [], seat_layout_detail: [] } });
/**
 * Has no `data`, so the load fails even when the presenter's result says ok.
 */
const noData = Seat.fromJson({ success: false, message: 'Fare not found' });

function model(
  online: boolean,
  reply: PresenterResult<Seat> | Error = { ok: true, status: '', record: layout },
) {
  const sent: unknown[] = [];
  const gds: SeatMarkClient = {
    markSeats: async (v) => {
      sent.push(v);
      return Seat.fromJson({ success: true, data: { seat_event_id: 77 } });
    },
    unmarkSeats: async (v) => {
      // Marks push the whole request, releases only their id list, so entries in `sent` differ in
      // shape. The push precedes the throw, which keeps a refused release visible.
      sent.push(v.seatEventIds);
      throw new Error('refused');
    },
  };
  // An `Error` as `reply` becomes a rejected request; anything else is handed back as the result.
  const vm = new SeatViewModel({
    presenter: { getSeatLayout: async () => (reply instanceof Error ? Promise.reject(reply) : reply) },
    gds,
    isOnline: async () => online,
  });
  const seen: ConnectionStatus[] = [];
  vm.addListener(() => seen.push(vm.status));
  return { vm, seen, sent };
}

describe('SeatViewModel.initSeat', () => {
  it.each<[string, boolean, PresenterResult<Seat> | Error, ConnectionStatus[]]>([
    [
      'a plan',
      true,
      { ok: true, status: '', record: layout },
      [ConnectionStatus.loading, ConnectionStatus.success],
    ],
    [
      'an answer without data',
      true,
      { ok: true, status: '', record: noData },
      [ConnectionStatus.loading, ConnectionStatus.failed],
    ],
    [
      'a request error',
      true,
      new Error('socket closed'),
      [ConnectionStatus.loading, ConnectionStatus.failed],
    ],
    ['offline', false, { ok: true, status: '', record: layout }, [ConnectionStatus.noInternet]],
  ])('%s', async (_, online, reply, statuses) => {
    const { vm, seen } = model(online, reply);
    await vm.initSeat('FR1');
    expect(seen).toEqual(statuses);
    // Holds because each row starts with a new model. After an earlier success, a failed load
    // would leave the old plan in place.
    expect(vm.responseSeatData !== undefined).toBe(statuses.at(-1) === ConnectionStatus.success);
  });
});

describe('SeatViewModel marks', () => {
  it('marking offline fails with "No internet connection"', async () => {
    await expect(model(false).vm.markSeat('FR1', 'M', 'A1', '1')).rejects.toThrow('No internet connection');
  });

  it('marking returns the answer with the seat event id', async () => {
    const { vm, sent } = model(true);
    const answer = await vm.markSeat('FR1', 'F', 'A1', '2');
    expect(answer.data?.seatEventId).toBe(77);
    // Compares the listed keys only; the access token and time zone, taken from `AppController`,
    // are left out. `passengerTypeCode` is filled in by the view model, not passed by the caller.
    expect(sent[0]).toMatchObject({
      fareRefId: 'FR1',
      gender: 'F',
      seatNumber: 'A1',
      seatFloor: '2',
      passengerTypeCode: 'ADT',
    });
  });

  it('release takes both item forms and swallows the failure', async () => {
    const { vm, sent } = model(true);
    await expect(
      vm.unMarkSeat('FR1', [new SeatEvenTID('11'), { seat_event_id: '12' }]),
    ).resolves.toBeUndefined();
    // One request carries both ids in the order given, with the class item and the plain map
    // reduced to bare strings.
    expect(sent).toEqual([['11', '12']]);
    expect(String(new SeatEvenTID('11'))).toBe('{"seat_event_id":"11"}');
  });
});

describe('SeatViewModel marks held', () => {
  it('holds a mark it made until it releases it', async () => {
    const { vm } = model(true);
    expect(vm.holdsMark('FR1', 'A1')).toBe(false);
    await vm.markSeat('FR1', 'M', 'A1', '1');
    // Fare and seat must both match: the second and third look-ups each differ from the mark in
    // one of them.
    expect([vm.holdsMark('FR1', 'A1'), vm.holdsMark('FR2', 'A1'), vm.holdsMark('FR1', 'A2')]).toEqual([
      true,
      false,
      false,
    ]);
    // Released even though the platform refuses the release: the mark lapses there.
    await vm.unMarkSeat('FR1', [new SeatEvenTID('77')]);
    // The mark was stored under the text form of the numeric id 77, so releasing '77' finds it. It
    // is removed before the request goes out, so the refusal cannot bring it back.
    expect(vm.holdsMark('FR1', 'A1')).toBe(false);
  });
});
