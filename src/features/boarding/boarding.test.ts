/*
 * Checks boarding by scanned vehicle code, from the text of a code to the cards of the hub. The
 * pure rules run on tables of inputs, the look-up runs against a listening simulator, and the scan
 * flow runs on fakes whose promises the test settles itself. In the flow tests a code leads to a
 * look-up and then to the self-boarding page or a problem, and one shared list of events shows the
 * order. The look-up test writes its session into AppController's shared state, which is reset
 * when the group ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenTestSimulator, type ListeningSimulator } from '../../../simulator/listening';
import { AppController } from '../../config/appController';
import { buildSettings } from '../../config/buildSettings';
import { ApiProvider } from '../../services/api/ApiProvider';
import { FakeAppLifecycle } from '../../device/appLifecycle.fake';
import { boardingData } from '../../records/fixtures/ticketAnswers';
import { Details } from '../../records/myBookingDetailsData';
import { Data } from '../../records/ticketBoarding';
import type { NavEntry } from '../../navigation/navigator';
import {
  BoardingScanFlow,
  cutOutSide,
  getBoardTicket,
  gvidOfCode,
  readBoardingAnswer,
  type BoardingLookup,
  type BoardingProblem,
} from './boardingScan';
import { hubLegs } from './hub';
import {
  boardedTickets,
  createTicketBoarding,
  doneTarget,
  isAllBoarded,
  isTicked,
  TicketSelection,
  ticketsOf,
} from './selfBoarding';

describe('scanned codes', () => {
  // The text is cut at each "=" and the last piece wins. The first row gives four pieces, of which
  // the fourth is "GV-T1", so the id is found because it stands last in the address. Text without
  // "=" is one piece and comes back whole.
  it.each([
    ['https://www.morvath.example/apps/boarding/?provider=MORVATH&target=boarding&gvid=GV-T1', 'GV-T1'],
    ['a=b=GV-9', 'GV-9'],
    ['GV-T1', 'GV-T1'],
    ['', ''],
    ['gvid=', ''],
  ])('%j names the vehicle %j', (text, gvid) => {
    expect(gvidOfCode(text)).toBe(gvid);
  });

  // Either side under 400 is enough for the small cut-out: 400 by 380 gives 220 because of its
  // height. The limit itself does not count as under, so 400 by 400 gives 280.
  it.each([
    [390, 844, 220],
    [412, 915, 280],
    [400, 380, 220],
    [400, 400, 280],
  ])('the cut-out on %i by %i is %i', (width, height, side) => {
    expect(cutOutSide(width, height)).toBe(side);
  });
});

describe('boarding answers', () => {
  const data = boardingData();
  const json = (value: object) => JSON.stringify(value);
  // The rows pin the order of the checks. A code is judged before the status and `success`, so
  // 1113 on a 404 is still a departure, and code 0 on a successful 200 still means not yet. Only
  // answers without a code reach the test for a 2xx status, `success` and data, and only after
  // that does an empty `trip` count as no ticket.
  it.each<[string, number, string, BoardingLookup['kind']]>([
    ['tickets on the vehicle', 200, json({ success: true, message: 'Success', data }), 'boardable'],
    [
      'a departed trip, whatever the status',
      404,
      json({ success: false, code: 1113, data: null }),
      'departed',
    ],
    ['any other code', 200, json({ success: true, code: 0, data }), 'notYetAvailable'],
    ['success false without a code', 200, json({ success: false, data }), 'failed'],
    [
      'a refusal of the token',
      401,
      json({ success: false, message: 'Invalid access token', data: null }),
      'failed',
    ],
    ['no tickets on the vehicle', 200, json({ success: true, data: { ...data, trip: [] } }), 'noTicket'],
    ['a body that is not JSON', 502, '<html>Bad gateway</html>', 'failed'],
    ['a JSON array', 200, '[]', 'failed'],
    ['a field of the wrong type', 200, json({ success: true, data: { trip: 'none' } }), 'failed'],
  ])('%s', (_, status, body, kind) => {
    expect(readBoardingAnswer(status, body).kind).toBe(kind);
  });
});

describe('the boarding look-up', () => {
  let sim: ListeningSimulator;
  beforeAll(async () => {
    sim = await listenTestSimulator();
  });
  afterAll(async () => {
    // The test below stores a token and a locale in AppController, which outlives this group, so
    // it is reset here before the simulator closes.
    AppController.reset();
    await sim.close();
  });

  it('asks for the booking on the scanned vehicle with the session as it is, and reads the tickets', async () => {
    const res = await sim.app.inject({
      method: 'POST',
      url: '/__sim/bookings/quick',
      payload: { paid: true, boardingScan: true, passengers: 2, days: 1 },
    });
    const booking = res.json<{ booking_id: string; access_token: string }>();
    const links = (await sim.app.inject({ method: 'GET', url: '/__sim/boarding-links' })).json<{
      links: { booking_id: string; gvid: string; departs: number }[];
    }>();
    const link = links.links.find((l) => l.booking_id === booking.booking_id)!;
    // Puts the simulator's clock 30 × 60,000 = 1,800,000 ms, half an hour, before this trip
    // leaves, so the look-up is made at a known moment of the trip.
    sim.clock.now = link.departs - 30 * 60_000;
    // Has to come before the look-up, since `getBoardTicket` reads both values from AppController
    // at the moment it builds the request.
    Object.assign(AppController, { accessToken: booking.access_token, locale: 'th_TH' });
    const api = new ApiProvider({ settings: { ...buildSettings, platformOrigin: sim.origin } });

    const found = await getBoardTicket(booking.booking_id, link.gvid, async () => true, api);
    expect(found.kind).toBe('boardable');
    expect(found.kind === 'boardable' && ticketsOf(found.data).length).toBe(2);
    const received = sim.app.simState.booking.lastReceived('get_ticket_boarding');
    // Compares whole pairs in order, so an extra, missing or reordered field fails as surely as a
    // wrong value.
    expect(received?.fields).toEqual([
      ['booking_id', booking.booking_id],
      ['gvid', link.gvid],
      ['access_token', booking.access_token],
      ['locale', 'th_TH'],
    ]);
    expect((await getBoardTicket(booking.booking_id, 'GV-T20990101-1-1', async () => true, api)).kind).toBe(
      'notYetAvailable',
    );
    // Offline: nothing is sent.
    const before = sim.app.simState.booking.received.get('get_ticket_boarding')?.length;
    expect((await getBoardTicket(booking.booking_id, link.gvid, async () => false, api)).kind).toBe(
      'offline',
    );
    expect(sim.app.simState.booking.received.get('get_ticket_boarding')?.length).toBe(before);
  });
});

/** A scan page's flow with a camera, look-ups and pages that the test settles by hand. */
function scanFlow(answers: BoardingLookup[]) {
  const events: string[] = [];
  const lookUps: { gvid: string; settle: () => void }[] = [];
  const closeSelfBoarding: (() => void)[] = [];
  const lifecycle = new FakeAppLifecycle();
  const flow = new BoardingScanFlow({
    lifecycle,
    lookUp: (gvid) =>
      new Promise((resolve) => {
        // Answers are taken in order when a look-up starts, not when it settles, and the caller's
        // array is emptied as it goes. A look-up beyond the list gets "failed".
        const answer = answers.shift() ?? { kind: 'failed' };
        lookUps.push({ gvid, settle: () => resolve(answer) });
      }),
    openSelfBoarding: () => {
      events.push('self-boarding');
      return new Promise<void>((resolve) => closeSelfBoarding.push(resolve));
    },
    setLoading: (open) => events.push(open ? 'loading' : 'loaded'),
    showProblem: (problem: BoardingProblem) => events.push(`problem:${problem}`),
    // The flow's pauses of 1200 ms and 700 ms end at once, so one `settle` carries it through
    // them.
    wait: async () => undefined,
  });
  // `attachCamera` takes the camera to be running already, so the fake starts that way; otherwise
  // the flow would see nothing to resume and `running` would stay false.
  const camera = {
    running: true,
    pause: async () => void (camera.running = false),
    resume: async () => void (camera.running = true),
  };
  flow.attachCamera(camera);
  // A zero timer fires only after the pending promise callbacks have run, including those they
  // queue in turn, so the flow has gone as far as it can without the test.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { flow, camera, events, lookUps, closeSelfBoarding, settle, lifecycle };
}

describe('the scan flow', () => {
  const boardable: BoardingLookup = { kind: 'boardable', data: Data.fromJson(boardingData()) };

  it('looks up one code at a time and scans again once self-boarding closes', async () => {
    const { flow, camera, events, lookUps, closeSelfBoarding, settle } = scanFlow([boardable, boardable]);
    // Not awaited, because this call ends only when the self-boarding page closes further down.
    void flow.onCode('x=GV-1');
    // The look-up starts after the queued camera pause, so `lookUps` is still empty until this has
    // run.
    await settle();
    // Codes read meanwhile are dropped, not queued; a code without any text is ignored.
    void flow.onCode('x=GV-2');
    void flow.onCode(undefined);
    expect(lookUps.map((l) => l.gvid)).toEqual(['GV-1']);
    expect(camera.running).toBe(false);
    lookUps[0].settle();
    await settle();
    expect(events).toEqual(['loading', 'loaded', 'self-boarding']);
    void flow.onCode('x=GV-3');
    expect(lookUps).toHaveLength(1);
    closeSelfBoarding[0]();
    await settle();
    expect([camera.running, flow.isProcessing]).toEqual([true, false]);
    void flow.onCode('x=GV-4');
    await settle();
    expect(lookUps.map((l) => l.gvid)).toEqual(['GV-1', 'GV-4']);
  });

  it.each<[BoardingLookup, BoardingProblem]>([
    [{ kind: 'departed' }, 'departed'],
    [{ kind: 'notYetAvailable' }, 'notYetAvailable'],
    [{ kind: 'offline' }, 'offline'],
  ])('a %j answer shows its problem and scans again after "ok"', async (answer, problem) => {
    const { flow, camera, events, lookUps, settle } = scanFlow([answer]);
    void flow.onCode('GV-1');
    await settle();
    lookUps[0].settle();
    await settle();
    expect(events).toEqual(['loading', 'loaded', `problem:${problem}`]);
    // `onCode` has returned by now, yet the flow stays busy and the camera paused: on this path it
    // is `problemSeen` that ends the processing.
    expect([camera.running, flow.isProcessing]).toEqual([false, true]);
    await flow.problemSeen();
    expect([camera.running, flow.isProcessing]).toEqual([true, false]);
  });

  it('rests the camera in the background, but not beyond a look-up, and never after the page closed', async () => {
    const { flow, camera, lookUps, closeSelfBoarding, settle, lifecycle } = scanFlow([boardable]);
    lifecycle.set('background');
    await settle();
    expect(camera.running).toBe(false);
    lifecycle.set('active');
    await settle();
    expect(camera.running).toBe(true);
    void flow.onCode('GV-1');
    await settle();
    // Leaving and coming back changes nothing here: each queued camera step works out the wanted
    // state when its turn comes, finds the look-up still going and the camera already paused, and
    // gives no command.
    lifecycle.set('background');
    lifecycle.set('active');
    await settle();
    // Still looking up: the camera stays paused on return.
    expect(camera.running).toBe(false);
    lookUps[0].settle();
    await settle();
    // The success page's "done" closed the scan page beneath the self-boarding page.
    flow.close();
    // `onCode` wakes here, finds the flow closed and returns before it would resume the camera;
    // `close` has also dropped the lifecycle subscription.
    closeSelfBoarding[0]();
    await settle();
    expect([camera.running, lifecycle.subscriberCount]).toEqual([false, 0]);
  });
});

describe('self-boarding selection', () => {
  /** Boarding data whose first trip holds tickets T1… of these statuses. */
  const data = (...statuses: string[]) => {
    const json = boardingData();
    const [ticket] = json.trip[0].booking_detail;
    json.trip[0].booking_detail = statuses.map((status, i) => ({
      ...ticket,
      gtktid: `T${i + 1}`,
      boarding_status: status,
    }));
    return Data.fromJson(json);
  };
  const statuses = (d: Data) =>
    ticketsOf(d)
      .map((t) => t.boardingStatus)
      .join('');

  it('ticks to "G" in ticking order, unticks back to "N", and leaves a boarded ticket alone', () => {
    const d = data('N', 'Y', 'N');
    const [t1, t2, t3] = ticketsOf(d);
    const selection = new TicketSelection();
    expect(selection.isButtonEnabled).toBe(false);
    selection.toggle(t3, true);
    selection.toggle(t1, true);
    expect([statuses(d), selection.ids, selection.isButtonEnabled]).toEqual(['GYG', ['T3', 'T1'], true]);
    // T2 is "Y", so this does nothing; of the two ticked tickets only T3 goes back, which turns
    // "GYG" into "GYN".
    selection.toggle(t2, false);
    selection.toggle(t3, false);
    expect([statuses(d), selection.ids]).toEqual(['GYN', ['T1']]);
    expect(ticketsOf(d).map(isTicked)).toEqual([true, true, false]);
    selection.toggle(t1, false);
    expect([statuses(d), selection.isButtonEnabled]).toEqual(['NYN', false]);
  });

  it('after a boarding the boarded tickets leave the selection; the success page lists every boarded one', () => {
    const d = data('N', 'Y', 'N', 'N');
    const selection = new TicketSelection();
    selection.toggle(ticketsOf(d)[0], true);
    selection.toggle(ticketsOf(d)[2], true);
    selection.boarded(d);
    expect([statuses(d), selection.ids, isAllBoarded(d)]).toEqual(['YYYN', [], false]);
    expect(boardedTickets(d).map((t) => t.gtktid)).toEqual(['T1', 'T2', 'T3']);
    selection.toggle(ticketsOf(d)[3], true);
    selection.boarded(d);
    expect(isAllBoarded(d)).toBe(true);
  });

  it.each<[string, boolean, () => Promise<{ ok: boolean; status: string }>, string]>([
    ['a 2xx answer', true, async () => ({ ok: true, status: '200' }), 'boarded'],
    ['a refusal', true, async () => ({ ok: false, status: '409' }), 'failed'],
    [
      'no answer',
      true,
      async () => {
        throw new Error('offline');
      },
      'failed',
    ],
    ['no connection (nothing sent)', false, async () => ({ ok: true, status: '200' }), 'offline'],
  ])('recording a boarding: %s', async (_, online, send, outcome) => {
    // Collects the ids of each call to `send`. In the offline row `send` would succeed, so an
    // empty list and the outcome "offline" together show that the connection was checked first.
    const sent: (readonly string[])[] = [];
    const result = await createTicketBoarding(['T1', 'T3'], {
      isOnline: async () => online,
      send: (ids) => {
        sent.push(ids);
        return send();
      },
    });
    expect(result).toBe(outcome);
    expect(sent).toEqual(online ? [['T1', 'T3']] : []);
  });
});

describe('"done" of the success page', () => {
  const stack = (...names: (string | undefined)[]): NavEntry[] => names.map((name, id) => ({ id, name }));
  const pages = [undefined, undefined, undefined]; // the scan, self-boarding and success pages

  // The target is the page just beneath the hub, and an entry's id is its index in the stack. In
  // the first row the hub has id 3 and the answer is 2; in the third it has id 1 and the answer is
  // 0.
  it.each<[string, NavEntry[], number | undefined]>([
    ['the complete page the list opened', stack('/', '/home', '/Page1', 'ticketBoardingHub', ...pages), 2],
    [
      'the page that opened the hub',
      stack('/', '/home', '/booking_search', 'ticketBoardingHub', ...pages),
      2,
    ],
    ['the first page at most', stack('/', 'ticketBoardingHub', ...pages), 0],
    ['nothing beyond the success page without a hub', stack('/', '/home', undefined, undefined), undefined],
  ])('goes back to %s', (_, entries, id) => {
    expect(doneTarget(entries)?.id).toBe(id);
  });
});

describe('boarding hub cards', () => {
  const leg = (compcode: string, ticket: object, extra: object = {}) => ({
    carrier: {
      compcode,
      carrier_name: 'Morvath Express',
      carrier_name_local: 'มอร์วาธ',
      carrier_locale: 'th_TH',
    },
    vehicle: { license_plate: '', vehicle_label: 'MO881' },
    route: { departure: { departure_time: '2026-03-04T21:00:00+07:00' } },
    reservations: [{ carrier_booking_id: 'MORVATH26001', leg_type: 'D', ...ticket }],
    ...extra,
  });

  it('shows the first two legs with their codes, times and scan rule', () => {
    const details = Details.fromJson({
      booking_id: 'THSVQZ26001',
      trips: [
        leg('MORVATH', { boarding: { boarding_time: '2026-03-04T21:30:00+07:00' } }),
        leg('tcl', { leg_type: 'R' }),
        leg('MORVATH', {}),
      ],
    });
    const cards = hubLegs(details);
    // The first leg shows its boarding time, 21:30, not the departure at 21:00; the second has no
    // boarding time and falls back to 21:00. The second card's code is the booking id, and its
    // compcode turns scanning off. The third leg gets no card.
    expect(cards.map((c) => [c.labelKey, c.legType, c.code, c.time, c.canScan])).toEqual([
      ['depart', 'D', 'MORVATH26001', '21:30', true],
      ['return', 'R', 'THSVQZ26001', '21:00', false],
    ]);
    expect([cards[0].licensePlate, cards[0].vehicleLabel]).toEqual(['-', 'MO881']);
    expect(cards[0].date).toMatch(/^\w{3}, 04 Mar 2026$/);
  });
});
