/*
 * Drives the two view models against fake services whose answers each test settles by hand, so
 * request order and answer order can differ. A test starts a look-up, flushes so that the online
 * check finishes and the request is recorded, settles that request by its index, then flushes
 * again before reading statuses and answers. Settling before the first flush would fail, because
 * nothing has been recorded yet. The cases cover which answers count as success, what being
 * offline does, and how late answers to superseded requests are discarded. Session values live on
 * the shared `AppController`, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { BookingDetail } from '../records/bookingDetail';
import { BookingNote } from '../records/bookingNote';
import { reservationDetailsAnswer } from '../records/fixtures/bookingAnswers';
import { Province } from '../records/province';
import { RestFailure } from '../services/http/restFailure';
import { Shuttle } from '../records/shuttle';
import { Station } from '../records/station';
import { BookingViewModel, type BookingServices } from './BookingViewModel';
import { ReservationViewModel } from './ReservationViewModel';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so one flush carries a
 * look-up through its resolved `isOnline` check up to the send, or from a settled answer to the
 * updated status.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A trip service whose stop answers the test settles one by one, in any order. */
function fakeStops() {
  // Filled when a request is really sent, not when the view model method is called, so an index
  // gives the sending order and an empty list proves that nothing went out.
  const calls: { what: string; values: unknown; settle: (answer: unknown) => void }[] = [];
  // `Promise<never>` fits the return type of each client method, which lets one helper stand in
  // for all of them.
  const call = (what: string) => (values: unknown) =>
    new Promise<never>((resolve, reject) => {
      // An `Error` rejects the request and any other value resolves it, so a table of cases can
      // mix failures and answers in one column.
      calls.push({ what, values, settle: (a) => (a instanceof Error ? reject(a) : resolve(a as never)) });
    });
  const gds = {
    getBoardingProvince: call('boardingProvince'),
    getDropOffProvince: call('dropOffProvince'),
    getBoardingStation: call('boardingStation'),
    getDropoffStation: call('dropOffStation'),
    searchStops: call('searchStops'),
    getReservationDetails: call('reservationDetails'),
    getBookingNote: call('bookingNote'),
    searchBooking: call('searchBooking'),
  } as BookingServices['gds'];
  return { gds, calls };
}

/**
 * Stop ids count from 1 in argument order: `stations('Ban Phe', 'Ban Dung')` gives ids 1 and 2.
 */
const stations = (...names: string[]) =>
  Station.fromJson({ success: true, data: names.map((stop_name, i) => ({ stop_id: i + 1, stop_name })) });

afterEach(() => AppController.reset());

describe('stop look-ups', () => {
  it('the destination side sends the origin id, the service group and the session values', async () => {
    AppController.accessToken = 'tok';
    AppController.departureServiceCountries = 'TH,LA';
    const { gds, calls } = fakeStops();
    const vm = new BookingViewModel({ gds, isOnline: async () => true });
    // These three look-ups are of different kinds, each with its own ticket, so they can run
    // together without superseding one another.
    vm.getDropOffProvince(1001, 'ground');
    vm.getDropOffStation(38, 1001, 'ground');
    vm.searchStop('chiang', 'ground', 1001, 'vexu-th-morvath');
    await flush();
    // The province and station queries send the origin id as a string, '1001', while the stop
    // search passes the number 1001 through. `objectContaining` leaves the other fields, such as
    // the locale, unchecked.
    expect(calls.map((c) => c.values)).toEqual([
      expect.objectContaining({
        country: 'TH,LA',
        boardingPointId: '1001',
        serviceGroup: 'ground',
        accessToken: 'tok',
      }),
      expect.objectContaining({ stateProvinceId: '38', boardingPointId: '1001', serviceGroup: 'ground' }),
      expect.objectContaining({ q: 'chiang', boardingPointId: 1001, serviceGroup: 'ground' }),
    ]);
  });

  // For provinces the presence of `data` decides: an empty list is a success, a missing one a
  // failure. A stop search counts as a success whatever its answer holds; only a failed request or
  // being offline ends it otherwise.
  it.each([
    [
      'provinces with data',
      'boardingProvince',
      Province.fromJson({ success: true, data: [] }),
      ConnectionStatus.success,
    ],
    [
      'provinces without data',
      'boardingProvince',
      Province.fromJson({ success: false }),
      ConnectionStatus.failed,
    ],
    ['a search without data', 'searchStop', Station.fromJson({ success: false }), ConnectionStatus.success],
    ['a failed request', 'boardingProvince', new Error('HTTP 500'), ConnectionStatus.failed],
  ])('%s ends in %s', async (_, kind, answer, status) => {
    const { gds, calls } = fakeStops();
    const vm = new BookingViewModel({ gds, isOnline: async () => true });
    if (kind === 'searchStop') vm.searchStop('ab', '', 0, 'c');
    else vm.getBoardingProvince(0, '');
    await flush();
    calls[0].settle(answer);
    await flush();
    expect(kind === 'searchStop' ? vm.statusSearchStop : vm.statusBoardingProvince).toBe(status);
  });

  it('offline, a look-up ends in noInternet without sending', async () => {
    const { gds, calls } = fakeStops();
    const vm = new BookingViewModel({ gds, isOnline: async () => false });
    vm.searchStop('ab', '', 0, 'c');
    // Loading is set synchronously, before the online check is awaited, so it can be read without
    // a flush.
    expect(vm.statusSearchStop).toBe(ConnectionStatus.loading);
    await flush();
    expect(vm.statusSearchStop).toBe(ConnectionStatus.noInternet);
    expect(calls).toHaveLength(0);
  });

  it('drops a stop search answer that arrives after a newer search', async () => {
    const { gds, calls } = fakeStops();
    const vm = new BookingViewModel({ gds, isOnline: async () => true });
    vm.searchStop('ba', '', 0, 'c');
    // Lets the first search get past its online check. Without this flush the second search would
    // supersede it before sending, and `calls` would hold one request instead of two.
    await flush();
    vm.searchStop('bang', '', 0, 'c');
    await flush();
    calls[1].settle(stations('Bangkok (Mo Chit 2)'));
    await flush();
    // The older search holds ticket 1 while the current one is 2, so its three stops are discarded
    // and the single newer stop stays.
    calls[0].settle(stations('Ban Phe', 'Ban Dung', 'Bang Saen'));
    await flush();
    expect(vm.responseSearchStop?.data?.map((s) => s.stopName)).toEqual(['Bangkok (Mo Chit 2)']);
  });
});

describe('shuttle points', () => {
  it.each([
    ['an answer with an empty list', Shuttle.fromJson({ success: true, data: [] }), ConnectionStatus.success],
    ['an answer without data', Shuttle.fromJson({ success: false }), ConnectionStatus.failed],
    ['a failed request', new Error('HTTP 404'), ConnectionStatus.failed],
  ])('%s ends in %s', async (_, answer, status) => {
    // Collects the settle function of each shuttle request; like `calls`, it stays empty until the
    // request is sent.
    const settle: ((a: unknown) => void)[] = [];
    const gds = {
      getListShuttleLocation: () =>
        new Promise<Shuttle>((resolve, reject) =>
          settle.push((a) => (a instanceof Error ? reject(a) : resolve(a as Shuttle))),
        ),
    };
    const vm = new ReservationViewModel({ gds, isOnline: async () => true });
    vm.getListShuttleLocation('B', '1001', 'REF');
    await flush();
    settle[0](answer);
    await flush();
    expect(vm.status).toBe(status);
  });

  it('offline ends in noInternet, not in an endless load', async () => {
    const vm = new ReservationViewModel({
      gds: { getListShuttleLocation: () => Promise.reject(new Error('not sent')) },
      isOnline: async () => false,
    });
    vm.getListShuttleLocation('D', '1010', 'REF');
    await flush();
    expect(vm.status).toBe(ConnectionStatus.noInternet);
  });
});

/**
 * The fixture must contain at least one leg, since a booking search succeeds only when `trips` is
 * not empty.
 */
const detailOf = (bookingId: string) => BookingDetail.fromJson(reservationDetailsAnswer({ bookingId }));

describe('booking search', () => {
  // Only a `badAnswer` failure with a status below 500 counts as "not found": 404 sets the flag,
  // 502 does not, and a `connection` failure does not either because its kind differs.
  const refusal = (status: number) => new RestFailure('badAnswer', `HTTP ${status}`, { status });
  it.each([
    ['a booking with legs', detailOf('MV26300001'), ConnectionStatus.success, false],
    ['an answer without data', BookingDetail.fromJson({ success: false }), ConnectionStatus.failed, true],
    [
      'a booking without legs',
      BookingDetail.fromJson({ success: true, data: { booking_id: 'MV1', trips: [] } }),
      ConnectionStatus.failed,
      true,
    ],
    ['a refused search (wrong phone)', refusal(404), ConnectionStatus.failed, true],
    ['a server failure', refusal(502), ConnectionStatus.failed, false],
    ['a lost connection', new RestFailure('connection', 'Connection failed'), ConnectionStatus.failed, false],
  ])('%s', async (_, answer, status, notFound) => {
    AppController.accessToken = 'tok';
    const { gds, calls } = fakeStops();
    const vm = new BookingViewModel({ gds, isOnline: async () => true });
    vm.searchBooking('TH', '0812345678', 2, '700012345678');
    expect(vm.searchBookingStatus).toBe(ConnectionStatus.loading);
    await flush();
    // The code type goes out as `searchKind`, and the phone number and code are passed on as
    // typed, with the leading zero kept.
    expect(calls[0].values).toEqual({
      accessToken: 'tok',
      phoneCountry: 'TH',
      phoneNumber: '0812345678',
      searchKind: 2,
      code: '700012345678',
    });
    calls[0].settle(answer);
    await flush();
    expect(vm.searchBookingStatus).toBe(status);
    expect(vm.searchBookingNotFound).toBe(notFound);
    // A booking without legs is still stored internally; the getter hides it unless the status is
    // success.
    expect(vm.responseSearchBooking === undefined).toBe(status !== ConnectionStatus.success);
  });

  it('offline ends in noInternet without sending', async () => {
    const { gds, calls } = fakeStops();
    const vm = new BookingViewModel({ gds, isOnline: async () => false });
    vm.searchBooking('TH', '081', 1, 'MV1');
    await flush();
    expect(vm.searchBookingStatus).toBe(ConnectionStatus.noInternet);
    expect(calls).toHaveLength(0);
  });

  it('keeps only the latest search, and a reset page drops the answer still on its way', async () => {
    const { gds, calls } = fakeStops();
    const vm = new BookingViewModel({ gds, isOnline: async () => true });
    vm.searchBooking('TH', '081', 1, 'MV26300001');
    await flush();
    vm.searchBooking('TH', '081', 1, 'MV26300002');
    await flush();
    calls[1].settle(detailOf('MV26300002'));
    await flush();
    calls[0].settle(detailOf('MV26300001'));
    await flush();
    expect(vm.responseSearchBooking?.data?.bookingId).toBe('MV26300002');

    vm.searchBooking('TH', '081', 1, 'MV26300003');
    await flush();
    // Resetting moves the search ticket on, so the third answer no longer matches. The second
    // booking is still stored, but the getter returns undefined because the status is none.
    vm.resetStatus();
    calls[2].settle(detailOf('MV26300003'));
    await flush();
    expect(vm.searchBookingStatus).toBe(ConnectionStatus.none);
    expect(vm.responseSearchBooking).toBeUndefined();
  });
});

describe('booking details and notes', () => {
  it("keeps each booking's answers apart and applies only the latest request of a booking", async () => {
    const { gds, calls } = fakeStops();
    const vm = new BookingViewModel({ gds, isOnline: async () => true });
    vm.getReservationDetail('MV1');
    // Gets the first MV1 request sent before the second one replaces its ticket; otherwise only
    // two requests would be recorded.
    await flush();
    vm.getReservationDetail('MV2');
    vm.getReservationDetail('MV1');
    await flush();
    expect(calls.map((c) => (c.values as { bookingId: string }).bookingId)).toEqual(['MV1', 'MV2', 'MV1']);
    // Tickets are compared per booking: MV1 now expects its second request and MV2 its only one,
    // so the order in which the two are settled doesn't matter.
    calls[2].settle(detailOf('MV1'));
    calls[1].settle(detailOf('MV2'));
    // The first request of MV1 answers last, with something else: it is dropped.
    calls[0].settle(BookingDetail.fromJson({ success: false }));
    await flush();
    expect(vm.bookingSlot('MV1').reservationDetailStatus).toBe(ConnectionStatus.success);
    expect(vm.bookingSlot('MV1').reservationDetailResponse?.data?.bookingId).toBe('MV1');
    expect(vm.bookingSlot('MV2').reservationDetailResponse?.data?.bookingId).toBe('MV2');
    // Asking for an unknown booking creates an empty slot and sends nothing.
    expect(vm.bookingSlot('MV3').reservationDetailStatus).toBe(ConnectionStatus.none);
  });

  it.each([
    ['an answer without data', BookingDetail.fromJson({ success: true }), ConnectionStatus.failed],
    ['a failed request', new Error('HTTP 500'), ConnectionStatus.failed],
  ])('a detail with %s ends in %s', async (_, answer, status) => {
    const { gds, calls } = fakeStops();
    const vm = new BookingViewModel({ gds, isOnline: async () => true });
    vm.getReservationDetail('MV1');
    await flush();
    calls[0].settle(answer);
    await flush();
    expect(vm.bookingSlot('MV1').reservationDetailStatus).toBe(status);
  });

  it('a failed note leaves the details alone', async () => {
    const { gds, calls } = fakeStops();
    const vm = new BookingViewModel({ gds, isOnline: async () => true });
    // Notes and details keep separate tickets for the same booking, so neither request supersedes
    // the other. The note is asked for first and is therefore `calls[0]`.
    vm.getBookingNote('MV1');
    vm.getReservationDetail('MV1');
    await flush();
    calls[1].settle(detailOf('MV1'));
    calls[0].settle(new Error('HTTP 500'));
    await flush();
    // A slot is replaced at each change rather than modified, so this object is a snapshot; the
    // check after the retry has to fetch the slot again.
    const slot = vm.bookingSlot('MV1');
    expect([slot.bookingNoteStatus, slot.reservationDetailStatus]).toEqual([
      ConnectionStatus.failed,
      ConnectionStatus.success,
    ]);

    // A retry after a failure is a new request, recorded as `calls[2]`, and its answer fills the
    // note in the same booking's slot.
    vm.getBookingNote('MV1');
    await flush();
    calls[2].settle(BookingNote.fromJson({ success: true, data: { departure: { note: 'Gate 4' } } }));
    await flush();
    expect(vm.bookingSlot('MV1').bookingNoteResponse?.data?.departure?.note).toBe('Gate 4');
  });
});
