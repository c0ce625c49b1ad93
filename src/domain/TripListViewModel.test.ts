/*
 * Exercises the trip-search view model against a fake trip service that holds each request open
 * until the test settles it, so that answer order, failures and late arrivals are under the test's
 * control. A search first awaits the connectivity check, so a test starts it, flushes so that the
 * request reaches `pending`, settles it, and flushes again before it looks at the view model.
 * Status changes are gathered by a listener, which lets a test check the sequence and not just the
 * final state. The later groups cover how date changes reach the request, and when a list may take
 * over a search that was sent ahead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { tripSearchAnswer } from '../records/fixtures/tripAnswers';
import { Trip } from '../records/trip';
import type { TripListReq } from '../records/tripListReq';
import { RestFailure } from '../services/http/restFailure';
import { TokenExpiredError } from '../services/tokenGuard';
import {
  buildTripListReq,
  SEARCH_AHEAD_MAX_AGE_MS,
  TripListViewModel,
  type TripSearchClient,
} from './TripListViewModel';

/** A trip service whose answers the test hands out one by one, in any order. */
function fakeGds() {
  // Requests are kept in the order sent, so `pending[0]` is the oldest one that passed the
  // connectivity check. Settling with an Error rejects the promise; a Trip resolves it.
  const pending: { request: TripListReq; settle: (answer: Trip | Error) => void }[] = [];
  const gds: TripSearchClient = {
    getTripList: (request) =>
      new Promise<Trip>((resolve, reject) => {
        pending.push({ request, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
      }),
    getApiProviderProducts: () => Promise.reject(new Error('not used')),
  };
  return { gds, pending };
}

/**
 * `success` comes after the spread so that it overrides any flag in the fixture: `answer(3, 0,
 * false)` has three outbound trips and still counts as a refusal.
 */
const answer = (departures: number, returns = 0, success = true) =>
  Trip.fromJson({ ...tripSearchAnswer({ departures, returns }), success });

/**
 * A zero timeout fires only after the queued promise callbacks have run, so one flush carries a
 * search through its chain of awaits up to the next unsettled request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call builds a new object, so tests may change one without touching another. Months count
 * from 0, so 11 is December, and the 15:30 is dropped when the date becomes '2026-12-24'.
 */
function request(journeyType = 'RT') {
  return buildTripListReq({
    journeyType,
    boardingPointId: 1001,
    dropoffPointId: 1010,
    adultCount: 2,
    dateDepart: new Date(2026, 11, 24, 15, 30),
    dateReturn: new Date(2026, 11, 26),
  });
}

function model(online = true, now: () => number = Date.now) {
  const { gds, pending } = fakeGds();
  const vm = new TripListViewModel({ gds, isOnline: async () => online, now });
  const seen: ConnectionStatus[] = [];
  // `seen` gets the status as it stands at each notification; a repeated or missing notification
  // therefore shows up as an extra or absent entry.
  vm.addListener(() => seen.push(vm.status));
  return { vm, pending, seen };
}

// The session values are static and shared, so a token or locale set by one test would otherwise
// leak into the requests of the next.
afterEach(() => AppController.reset());

describe('TripListViewModel search', () => {
  it.each([
    ['many outbound trips', answer(5, 3), ConnectionStatus.success, 5, 3, false],
    ['one outbound trip and no return trips', answer(1), ConnectionStatus.success, 1, 0, false],
    // Only an answer without trips may say that none run; every other failure is a failed search.
    ['no outbound trip', answer(0, 2), ConnectionStatus.failed, 0, 0, false],
    ['success false', answer(3, 0, false), ConnectionStatus.failed, 0, 0, true],
    [
      'an HTTP error',
      new RestFailure('badAnswer', 'HTTP 500', { status: 500 }),
      ConnectionStatus.failed,
      0,
      0,
      true,
    ],
    [
      'a time-out',
      new RestFailure('connection', 'timeout', { timedOut: true }),
      ConnectionStatus.failed,
      0,
      0,
      true,
    ],
    ['a malformed answer', new RestFailure('type', 'not JSON'), ConnectionStatus.failed, 0, 0, true],
    [
      'a token that could not be renewed',
      new TokenExpiredError('getTripList'),
      ConnectionStatus.failed,
      0,
      0,
      true,
    ],
  ])('%s ends in %s with the lists of the answer', async (_, reply, status, outbound, back, failed) => {
    const { vm, pending, seen } = model();
    vm.getDepartureTrip(request());
    await flush();
    // The request is still open here: a running search must not count as failed yet.
    expect(vm.searchFailed).toBe(false);
    pending[0].settle(reply);
    await flush();
    expect(seen).toEqual([ConnectionStatus.loading, status]);
    expect(vm.departureList).toHaveLength(outbound);
    expect(vm.returnList).toHaveLength(back);
    expect(vm.searchFailed).toBe(failed);
  });

  it('sends the last search again on a retry, and a good answer clears the failure', async () => {
    const { vm, pending } = model();
    vm.setTripListReq(request());
    vm.getDepartureTrip(vm.tripListReq!);
    await flush();
    pending[0].settle(new RestFailure('badAnswer', 'HTTP 500', { status: 500 }));
    await flush();
    // The first retry sets the status to loading synchronously, so the second returns without
    // sending. That leaves two requests in all: the original and one retry.
    vm.retrySearch();
    vm.retrySearch();
    await flush();
    expect(pending).toHaveLength(2);
    expect(pending[1].request.departureDate).toBe(pending[0].request.departureDate);
    pending[1].settle(answer(2));
    await flush();
    expect([vm.status, vm.searchFailed, vm.departureList.length]).toEqual([
      ConnectionStatus.success,
      false,
      2,
    ]);
  });

  it('keeps an answer with success true and no trips, but not one with success false', async () => {
    const { vm, pending } = model();
    vm.getDepartureTrip(request());
    await flush();
    const empty = answer(0);
    pending[0].settle(empty);
    await flush();
    // `toBe` compares identity. The empty answer is stored because its flag is true, even though
    // the status ends as failed.
    expect(vm.responseTrip).toBe(empty);
    vm.getDepartureTrip(request());
    await flush();
    pending[1].settle(answer(2, 0, false));
    await flush();
    expect(vm.responseTrip).toBe(empty);
  });

  it('offline passes through loading to noInternet without sending', async () => {
    const { vm, pending, seen } = model(false);
    vm.getDepartureTrip(request());
    await flush();
    expect(seen).toEqual([ConnectionStatus.loading, ConnectionStatus.noInternet]);
    expect(pending).toHaveLength(0);
  });

  it('drops the answer of an earlier search that arrives after a newer one', async () => {
    const { vm, pending } = model();
    vm.getDepartureTrip(request());
    await flush();
    vm.getDepartureTrip(request());
    await flush();
    // The newer search is settled first. The older answer then carries ticket 1 while the current
    // ticket is 2, so its seven trips must not replace the two on show.
    pending[1].settle(answer(2));
    await flush();
    pending[0].settle(answer(7));
    await flush();
    expect(vm.status).toBe(ConnectionStatus.success);
    expect(vm.departureList).toHaveLength(2);
  });

  it('empties the lists shown while a new search runs', async () => {
    const { vm, pending } = model();
    vm.getDepartureTrip(request());
    await flush();
    pending[0].settle(answer(4, 4));
    await flush();
    // There is no flush after this call on purpose: the lists must be empty and the status loading
    // before the call returns.
    vm.getDepartureTrip(request());
    expect(vm.status).toBe(ConnectionStatus.loading);
    expect(vm.departureList).toEqual([]);
    expect(vm.returnList).toEqual([]);
  });
});

describe('TripListViewModel dates and requests', () => {
  // The last column counts notifications. Moving the return date goes through its own setter,
  // which notifies once, and the departure setter notifies again, giving 2; a return date left
  // alone gives 1.
  it.each([
    ['after the return date moves it', new Date(2026, 11, 28), new Date(2026, 11, 28), 2],
    ['equal to the return date moves it', new Date(2026, 11, 26), new Date(2026, 11, 26), 2],
    ['before the return date leaves it', new Date(2026, 11, 25), new Date(2026, 11, 26), 1],
  ])('a departure %s', (_, depart, expectedReturn, notifications) => {
    const { vm } = model();
    vm.setDateSelectReturn(new Date(2026, 11, 26));
    let count = 0;
    vm.addListener(() => count++);
    vm.setDateSelectDepart(depart);
    expect(vm.dateSelectReturn).toEqual(expectedReturn);
    expect(count).toBe(notifications);
  });

  it('sends both dates of the view model on an outbound day move past the return date', async () => {
    const { vm, pending } = model();
    vm.setDateSelectDepart(new Date(2026, 11, 24));
    vm.setDateSelectReturn(new Date(2026, 11, 25));
    vm.setTripListReq(request());
    vm.searchDepartureDay(new Date(2026, 11, 27));
    await flush();
    // The stored request began with the 24th and 26th. The departure on the 27th passes the view
    // model's return date of the 25th and pulls it along, so both fields must be rewritten from
    // the view model.
    expect(pending[0].request.departureDate).toBe('2026-12-27');
    expect(pending[0].request.returnDate).toBe('2026-12-27');
  });

  it('sends the new return date on a return day move', async () => {
    const { vm, pending } = model();
    vm.setTripListReq(request());
    vm.searchReturnDay(new Date(2027, 0, 1));
    await flush();
    // The departure comes from the stored request, because a return day move rewrites only the
    // return date.
    expect(pending[0].request.departureDate).toBe('2026-12-24');
    expect(pending[0].request.returnDate).toBe('2027-01-01');
  });

  it('builds a one-way request with the return date and the session values', () => {
    AppController.accessToken = 'tok';
    AppController.locale = 'th_TH';
    AppController.timeZone = 'Asia/Bangkok';
    expect(request('OW').toJson()).toEqual({
      access_token: 'tok',
      locale: 'th_TH',
      is_allow_tcl: 'N',
      agent_discount: 'Y',
      is_allow_instant_book: 'Y',
      sales_channel_code: 'vexu-th-morvath',
      journey_type: 'OW',
      departure_date: '2026-12-24',
      return_date: '2026-12-26',
      boarding_point_id: '1001',
      dropoff_point_id: '1010',
      adult_count: '2',
      senior_count: '0',
      child_count: '0',
      currency: 'THB',
      sort: 'boarding_time:asc',
      service_group: 'ground',
      time_zone: 'Asia/Bangkok',
      is_instant_book: 'Y',
    });
  });

  it('records the chosen trips without notifying', () => {
    const { vm } = model();
    let count = 0;
    vm.addListener(() => count++);
    vm.setDepartureTrip(answer(1).data!.departure!);
    vm.setReturnTrip([]);
    expect(count).toBe(0);
    expect(vm.tripData.returnTrip).toEqual([]);
  });
});

describe('TripListViewModel search sent ahead of the list', () => {
  const later = () => {
    const other = request();
    other.departureDate = '2026-12-25';
    return other;
  };
  // The last two columns say whether a newer search is sent in between and whether the takeover
  // succeeds. In the third row the request text matches, but the ticket is no longer the latest,
  // so it is refused.
  it.each([
    ['the same search, nothing sent since', request, false, true],
    ['another search', later, false, false],
    ['the same search after a newer one was sent', request, true, false],
  ])('%s: taken over %s', async (_, asked, newerSent, taken) => {
    const { vm, pending } = model();
    vm.searchAhead(request());
    if (newerSent) vm.getDepartureTrip(later());
    // `asked()` returns a fresh object, so a match rests on the request's contents and not on its
    // identity.
    expect(vm.takeSearchAhead(asked())).toBe(taken);
    // Taken once only.
    expect(vm.takeSearchAhead(asked())).toBe(false);
    // Both searches start before any connectivity check resolves. When the first one resumes, its
    // ticket is already outdated and it stops before calling the service.
    await flush();
    // Only the latest search goes out.
    expect(pending.map((p) => p.request.departureDate)).toEqual([newerSent ? '2026-12-25' : '2026-12-24']);
  });

  it('is not taken over by a list that opens after it went stale', () => {
    let clock = 1_000;
    const { vm } = model(true, () => clock);
    vm.searchAhead(request());
    // The clock moves from 1000 to 11001, an age of 10001 ms against a limit of 10000. An age of
    // exactly the limit would still be accepted.
    clock += SEARCH_AHEAD_MAX_AGE_MS + 1;
    expect(vm.takeSearchAhead(request())).toBe(false);
  });

  it('shows the answer that arrived before the list took the search over', async () => {
    const { vm, pending } = model();
    vm.searchAhead(request());
    await flush();
    pending[0].settle(answer(4, 2));
    await flush();
    expect(vm.takeSearchAhead(request())).toBe(true);
    expect(vm.status).toBe(ConnectionStatus.success);
    expect(vm.departureList).toHaveLength(4);
  });
});
