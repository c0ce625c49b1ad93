/*
 * Pins down the link scanner by its behaviour: how a scanned text is classed, how a link is
 * offered, how a stop link's address is built, what the platform look-ups return and how the flow
 * joins them. The early groups call plain functions on tables of cases. The flow tests use
 * `scanner`, whose fakes record in one list what the passenger would see, and whose pages and
 * waits stay open until the test ends them. A typical flow test sends a code, lets the queued
 * steps run, then checks that record, the length of the wait and the camera.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildSettings } from '../../config/buildSettings';
import { FakeAppLifecycle } from '../../device/appLifecycle.fake';
import { BoardingFullLink } from '../../records/boardingFullLink';
import { Data } from '../../records/ticketBoarding';
import { TicketBoardingList } from '../../records/ticketBoardingList';
import type { MyBookingApiPresenter } from '../../services/presenter/MyBookingApiPresenter';
import {
  classifyScannedText,
  linkHosts,
  linkOffer,
  LinkScanFlow,
  platformLookups,
  stopLinkAddress,
  StopLinkError,
  type LinkScanDeps,
  type ScannedStop,
} from './linkScan';

const settings = (over: Partial<BuildSettings>): BuildSettings =>
  ({
    platformDomain: 'morvath',
    platformEnvironment: '',
    platformOrigin: '',
    shortLinkBase: 'https://mvth.link/',
    ...over,
  }) as BuildSettings;

/** A release build: every platform host on https. */
const RELEASE = linkHosts(settings({}));
/** A development build: every host on the simulator's origin, under its label. */
const DEV = linkHosts(settings({ platformOrigin: 'http://127.0.0.1:8787' }));

describe('what a scanned code is', () => {
  // Each row brings its own hosts, since the same path counts differently per build: under the
  // simulator's origin the app host is the `/app` prefix, so `/app/stop/1001` is a stop link and
  // `/stop/1001` is not. For the release hosts the scheme and the whole host must match, in either
  // letter case; a host that merely begins with the right name, or an address that holds it before
  // an "@", is "other".
  it.each([
    ['a short link', 'https://mvth.link/b/T20260301-1', RELEASE, 'shortLink'],
    ['a short link in capitals', 'HTTPS://MVTH.LINK/b/T20260301-1', RELEASE, 'shortLink'],
    ['a short link on http', 'http://mvth.link/b/T1', RELEASE, 'other'],
    ['a short-link host with a trailing dot', 'https://mvth.link./b/T1', RELEASE, 'other'],
    ['a look-alike short-link host', 'https://mvth.link.evil.example/b/T1', RELEASE, 'other'],
    ['the short-link host as a user name', 'https://mvth.link@evil.example/b/T1', RELEASE, 'other'],
    [
      'a short link quoted in another address',
      'https://evil.example/?u=https://mvth.link/b/T1',
      RELEASE,
      'other',
    ],
    ['a stop link', 'https://app.morvath.com/stop/1001', RELEASE, 'stopLink'],
    ['a stop link in capitals', 'HTTPS://APP.MORVATH.COM/stop/1001', RELEASE, 'stopLink'],
    ['a stop link on http', 'http://app.morvath.com/stop/1001', RELEASE, 'other'],
    ['another page of the app host', 'https://app.morvath.com/apps/corvane/news.php', RELEASE, 'other'],
    ['a stop path on another platform host', 'https://gds.morvath.com/stop/1001', RELEASE, 'other'],
    ['a look-alike app host', 'https://app.morvath.com.evil.example/stop/1', RELEASE, 'other'],
    ['a stop link of the simulator', 'http://127.0.0.1:8787/app/stop/1001', DEV, 'stopLink'],
    ['a stop path outside the app host of the simulator', 'http://127.0.0.1:8787/stop/1001', DEV, 'other'],
    ['plain text', '8850999320012', RELEASE, 'other'],
  ])('%s', (_name, text, hosts, kind) => {
    expect(classifyScannedText(text, hosts)).toBe(kind);
  });

  it('no code is a short link when the build names no base', () => {
    expect(classifyScannedText('https://mvth.link/b/T1', { ...RELEASE, shortLinkBase: '' })).toBe('other');
  });
});

describe('how a link is offered', () => {
  // Three outcomes: "inApp" for the platform's own pages, "browser" for other http or https
  // addresses and "copy" for what is left. A fragment sends even a platform address to "copy", and
  // on the simulator's origin a path outside the host labels goes to the browser.
  it.each([
    ['a platform page', 'https://gds.morvath.com/apps/stops_map/map.php?stop_id=1', RELEASE, 'inApp'],
    ['a platform page in capitals', 'HTTPS://WWW.MORVATH.COM/apps/a.php', RELEASE, 'inApp'],
    ['a platform host on http', 'http://www.morvath.com/apps/a.php', RELEASE, 'browser'],
    ['a look-alike platform host', 'https://gds.morvath.com.evil/apps/a.php', RELEASE, 'browser'],
    ['a platform host with a trailing dot', 'https://gds.morvath.com./apps/a.php', RELEASE, 'browser'],
    ['another web page', 'https://example.org/timetable', RELEASE, 'browser'],
    ['a simulator page', 'http://127.0.0.1:8787/gds/apps/stops_map/map.php?stop_id=1', DEV, 'inApp'],
    ['another path on the simulator origin', 'http://127.0.0.1:8787/other/page', DEV, 'browser'],
    ['an address with a fragment', 'https://www.morvath.com/apps/a.php#top', RELEASE, 'copy'],
    ['a telephone link', 'tel:+6621234567', RELEASE, 'copy'],
    ['a script', 'javascript:alert(1)', RELEASE, 'copy'],
    ['a number', '1234567890', RELEASE, 'copy'],
    ['words', 'Seat 12A', RELEASE, 'copy'],
  ])('%s', (_name, text, hosts, offer) => {
    expect(linkOffer(text, hosts)).toBe(offer);
  });
});

describe("a stop link's address", () => {
  // Parameters that are already there keep their place, and the two the scanner sets replace old
  // values instead of being added twice: `app_id=9` becomes `app_id=1001`, while `lang=th` stays.
  it.each([
    ['https://app.morvath.com/stop/1001', 'https://app.morvath.com/stop/1001?app_id=1001&account_id=560001'],
    [
      'https://app.morvath.com/stop/1001?lang=th&app_id=9&account_id=1',
      'https://app.morvath.com/stop/1001?lang=th&app_id=1001&account_id=560001',
    ],
  ])('%s', (text, address) => {
    expect(stopLinkAddress(text, '1001', '560001')).toBe(address);
  });

  it('encodes the values it sets', () => {
    // Unencoded, "1&x=2" would end the value at "1" and add a parameter `x`. The account parameter
    // is still written when its value is blank.
    expect(stopLinkAddress('https://app.morvath.com/stop/1', '1&x=2', '')).toBe(
      'https://app.morvath.com/stop/1?app_id=1%26x%3D2&account_id=',
    );
  });
});

function boardingItem(bookingId: string, isDefault: string): Data {
  return Data.fromJson({ booking_id: bookingId, is_default: isDefault, trip: [] });
}

describe("the platform look-ups of the scanner's codes", () => {
  // The record is handed back whatever `ok` says, so a refused call still carries bookings and a
  // case can tell whether `ok` is looked at.
  const presenterWith = (ok: boolean, list: TicketBoardingList) =>
    ({
      getBoardingGvid: vi.fn(async () => ({ ok, status: ok ? '200' : '404', record: list })),
    }) as unknown as MyBookingApiPresenter;

  it("takes the first default boarding of the vehicle's bookings and marks it", async () => {
    const list = new TicketBoardingList({
      data: [boardingItem('B1', 'N'), boardingItem('B2', 'Y'), boardingItem('B3', 'Y')],
    });
    const item = await platformLookups(presenterWith(true, list)).boardingOfVehicle('GV-1');
    // B1 is not a default and B3 is one too, so B2 proves both the filter and the order. The
    // fixture sets no `formPage`, so the mark comes from the look-up itself.
    expect(item?.bookingId).toBe('B2');
    expect(item?.formPage).toBe('2');
  });

  // The refused call holds a booking marked "Y" that would be chosen on a good answer, so it is
  // the refusal that explains the missing result.
  it.each([
    ['no default booking', true, [boardingItem('B1', 'N')]],
    ['a refused call', false, [boardingItem('B1', 'Y')]],
    ['no data', true, undefined],
  ])('gives none for %s', async (_name, ok, data) => {
    const list = new TicketBoardingList({ data });
    expect(await platformLookups(presenterWith(ok, list)).boardingOfVehicle('GV-1')).toBeUndefined();
  });

  // The last column is "ok" or the error class expected. An answer with `success` false still
  // resolves, which leaves its meaning to the flow; another status or an unreadable body rejects,
  // each with its own class.
  it.each([
    ['a stop', 200, '{"success":true,"data":{"param":{"param1":"1001"}}}', 'ok'],
    ['no success', 200, '{"success":false,"message":"closed"}', 'ok'],
    ['another status', 404, '{"success":false}', StopLinkError],
    ['no JSON object', 200, '[1]', TypeError],
    ['no JSON', 200, '<html>', SyntaxError],
  ])('a stop link answering %s', async (_name, status, body, outcome) => {
    const fetchFn = vi.fn(async () => new Response(body, { status }));
    const lookups = platformLookups({} as MyBookingApiPresenter, fetchFn);
    const answer = lookups.getStopLink('https://app.morvath.com/stop/1001?app_id=1&account_id=');
    if (outcome === 'ok') await expect(answer).resolves.toBeInstanceOf(BoardingFullLink);
    else await expect(answer).rejects.toBeInstanceOf(outcome);
    expect(fetchFn).toHaveBeenCalledWith(
      'https://app.morvath.com/stop/1001?app_id=1&account_id=',
      expect.objectContaining({ method: 'GET' }),
    );
  });
});

const SHORT = 'https://mvth.link/b/T1';
const STOP = 'https://app.morvath.com/stop/1001';

function fullLink(json: object): BoardingFullLink {
  return BoardingFullLink.fromJson(json);
}

/**
 * Provider and target together make this a boarding link: a later table changes one at a time and
 * gets the snack bar instead. The vehicle look-up is then asked for the "GV-1" named here.
 */
const BOARDING_LINK = fullLink({
  success: true,
  data: {
    url: 'https://www.morvath.com/apps/boarding/?gvid=GV-1',
    param: { provider: 'vexu', target: 'boarding', gvid: 'GV-1' },
  },
});

/** A scanner page around the flow: fakes that record what the page would show and push. */
function scanner(over: Partial<LinkScanDeps> = {}) {
  const waits: { ms: number; resolve: () => void }[] = [];
  const camera = { pause: vi.fn(async () => undefined), resume: vi.fn(async () => undefined) };
  const seen: string[] = [];
  let topMost = true;
  const lifecycle = new FakeAppLifecycle();
  const pages: { name: string; close: () => void }[] = [];
  // Gives an opener whose promise stays pending while the page is open. `close` marks the scanner
  // as topmost before it resolves, so the flow continues with the scanner already uncovered.
  const page = (name: string) => () =>
    new Promise<unknown>((resolve) => {
      seen.push(name);
      topMost = false;
      pages.push({
        name,
        close: () => {
          topMost = true;
          resolve(undefined);
        },
      });
    });
  const deps: LinkScanDeps = {
    hosts: RELEASE,
    session: () => ({ appId: '1001', accountId: '560001' }),
    resolveShortLink: vi.fn(async () => BOARDING_LINK),
    boardingOfVehicle: vi.fn(async () => boardingItem('B1', 'Y')),
    getStopLink: vi.fn(async () => fullLink({ success: true, data: { param: { param1: '1001' } } })),
    stopOf: vi.fn(async (id: string): Promise<ScannedStop> => ({ stop_name: 'Bangkok', stop_id: id })),
    openSelfBoarding: vi.fn((data: Data) => page(`self-boarding ${data.bookingId}`)()),
    openErrorPage: vi.fn(page('error page')),
    openPickupPoint: vi.fn(page('pick-up point')),
    closeWithStop: vi.fn((stop: ScannedStop) => void seen.push(`closed with ${stop.stop_id}`)),
    showLinkSnackBar: vi.fn((text: string) => void seen.push(`link ${text}`)),
    showScanError: vi.fn(() => void seen.push('scan error')),
    isTopMost: () => topMost,
    lifecycle,
    // Waits are stored with their length instead of being timed, so a test can check for 300, 3000
    // or 4000 ms and end them at will.
    wait: (ms) => new Promise<void>((resolve) => waits.push({ ms, resolve })),
    log: () => undefined,
    ...over,
  };
  const flow = new LinkScanFlow(deps);
  flow.attachCamera(camera);
  return {
    flow,
    deps,
    camera,
    seen,
    waits,
    pages,
    lifecycle,
    /** Lets every queued step run. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
    /** The last wait ends. */
    async elapse() {
      // Removes the wait as it ends it, so lengths have to be checked before calling this. With no
      // wait stored it just lets the queued steps run.
      waits.pop()?.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('the link scanner flow', () => {
  it('a boarding short link opens self-boarding, and scanning resumes 300 ms after it closes', async () => {
    const s = scanner();
    // Kept rather than awaited: it settles only once the self-boarding page closes, and awaiting
    // it here would hang the test.
    const handled = s.flow.onCode(SHORT);
    await s.settle();
    expect(s.camera.pause).toHaveBeenCalledTimes(1);
    expect(s.seen).toEqual(['self-boarding B1']);
    expect(s.deps.boardingOfVehicle).toHaveBeenCalledWith('GV-1');
    // The same code read again while it is handled is dropped.
    await s.flow.onCode(SHORT);
    expect(s.deps.resolveShortLink).toHaveBeenCalledTimes(1);
    s.pages[0].close();
    await handled;
    // Processing is over as soon as the page has closed, but the camera comes back later, when the
    // 300 ms wait ends.
    expect(s.flow.isProcessing).toBe(false);
    expect(s.waits.map((w) => w.ms)).toEqual([300]);
    expect(s.camera.resume).not.toHaveBeenCalled();
    await s.elapse();
    expect(s.camera.resume).toHaveBeenCalledTimes(1);
  });

  it('a boarding short link without a default booking opens the error page', async () => {
    const s = scanner({ boardingOfVehicle: vi.fn(async () => undefined) });
    const handled = s.flow.onCode(SHORT);
    await s.settle();
    expect(s.seen).toEqual(['error page']);
    s.pages[0].close();
    await handled;
    expect(s.waits.map((w) => w.ms)).toEqual([300]);
  });

  // A successful answer is shown by its `url`. Without success the `url` is passed over, and a
  // success without one has nothing else to show, so both fall back to the scanned text.
  it.each([
    [
      'another target: its url',
      {
        success: true,
        data: {
          url: 'https://www.morvath.com/apps/stops/?stop_id=1',
          param: { provider: 'vexu', target: 'stop', param1: '1' },
        },
      },
      'https://www.morvath.com/apps/stops/?stop_id=1',
    ],
    [
      'another provider: its url',
      {
        success: true,
        data: {
          url: 'https://partner.example/x',
          param: { provider: 'other', target: 'boarding', gvid: 'G' },
        },
      },
      'https://partner.example/x',
    ],
    ['no success: the scanned text', { success: false, data: { url: 'https://partner.example/x' } }, SHORT],
    ['no parameters and no url: the scanned text', { success: true, data: {} }, SHORT],
  ])('a short link of %s is offered in the link snack bar', async (_name, answer, shown) => {
    const s = scanner({ resolveShortLink: vi.fn(async () => fullLink(answer)) });
    await s.flow.onCode(SHORT);
    expect(s.seen).toEqual([`link ${shown}`]);
    expect(s.waits.map((w) => w.ms)).toEqual([4000]);
    expect(s.deps.boardingOfVehicle).not.toHaveBeenCalled();
  });

  it('a stop link closes the scanner with its stop, asked for with the app and the account', async () => {
    const s = scanner();
    await s.flow.onCode(STOP);
    expect(s.deps.getStopLink).toHaveBeenCalledWith(`${STOP}?app_id=1001&account_id=560001`);
    expect(s.deps.stopOf).toHaveBeenCalledWith('1001');
    expect(s.seen).toEqual(['closed with 1001']);
  });

  it('an unsuccessful stop link opens the pick-up point page', async () => {
    // `success` false is an answer, not an error, so it leads to a page instead of the scan error
    // that a rejected look-up gives.
    const s = scanner({ getStopLink: vi.fn(async () => fullLink({ success: false })) });
    const handled = s.flow.onCode(STOP);
    await s.settle();
    expect(s.seen).toEqual(['pick-up point']);
    s.pages[0].close();
    await handled;
    expect(s.waits.map((w) => w.ms)).toEqual([300]);
  });

  // Each row breaks a different step of the two paths and overrides that one dependency while the
  // others keep working. The stop link without a stop id is the odd one: its look-up does not
  // reject, yet it ends in the same scan error.
  it.each([
    [
      'the short link gets no answer',
      { resolveShortLink: vi.fn(async () => Promise.reject(new Error('offline'))) },
      SHORT,
    ],
    [
      'the vehicle look-up gets no answer',
      { boardingOfVehicle: vi.fn(async () => Promise.reject(new Error('offline'))) },
      SHORT,
    ],
    [
      'the stop link answers another status',
      { getStopLink: vi.fn(async () => Promise.reject(new StopLinkError())) },
      STOP,
    ],
    [
      'the stop link names no stop id',
      { getStopLink: vi.fn(async () => fullLink({ success: true, data: {} })) },
      STOP,
    ],
    ['the platform names no stop', { stopOf: vi.fn(async () => Promise.reject(new Error('no stop'))) }, STOP],
  ])('%s: the scan error, and scanning resumes after 3 s', async (_name, over, code) => {
    const s = scanner(over as Partial<LinkScanDeps>);
    await s.flow.onCode(code);
    expect(s.seen).toEqual(['scan error']);
    expect(s.waits.map((w) => w.ms)).toEqual([3000]);
    await s.elapse();
    expect(s.camera.resume).toHaveBeenCalledTimes(1);
  });

  it('plain text is offered to copy; an empty code is ignored and leaves the camera running', async () => {
    const s = scanner();
    // Neither call reaches the camera: a code without text is turned away before the pause, so
    // scanning goes on without a break.
    await s.flow.onCode('');
    await s.flow.onCode(undefined);
    expect(s.camera.pause).not.toHaveBeenCalled();
    await s.flow.onCode('8850999320012');
    expect(s.seen).toEqual(['link 8850999320012']);
    expect(s.waits.map((w) => w.ms)).toEqual([4000]);
  });

  it('work that ends after the page closed shows and pushes nothing', async () => {
    let answer: (link: BoardingFullLink) => void = () => undefined;
    const s = scanner({ resolveShortLink: () => new Promise((resolve) => (answer = resolve)) });
    const handled = s.flow.onCode(SHORT);
    // Lets the flow reach the short-link look-up. Without it the page could close before the
    // look-up starts, and a late answer would not be tested.
    await s.settle();
    s.flow.close();
    answer(BOARDING_LINK);
    await handled;
    expect(s.seen).toEqual([]);
    expect(s.waits).toEqual([]);
  });

  it('does not resume a covered scanner, and resumes it once it is on top again', async () => {
    // The passenger opened the link's page before the 4 s passed.
    let topMost = false;
    // Replaces the `isTopMost` of the fakes, because the snack bar opens no fake page that would
    // mark the scanner as covered.
    const covered = scanner({ isTopMost: () => topMost });
    await covered.flow.onCode('https://example.org/timetable');
    // The 4000 ms wait ends while the scanner is covered, so the resume is held back until the
    // flow hears that the stack has changed.
    await covered.elapse();
    expect(covered.camera.resume).not.toHaveBeenCalled();
    topMost = true;
    covered.flow.stackChanged();
    await covered.settle();
    expect(covered.camera.resume).toHaveBeenCalledTimes(1);
  });

  it('rests the camera while the app is in the background', async () => {
    const s = scanner();
    s.lifecycle.set('background');
    await s.settle();
    expect(s.camera.pause).toHaveBeenCalledTimes(1);
    s.lifecycle.set('active');
    await s.settle();
    expect(s.camera.resume).toHaveBeenCalledTimes(1);
    // Back in front while a page above the scanner is open, the camera stays paused.
    const handled = s.flow.onCode(SHORT);
    await s.settle();
    s.lifecycle.set('background');
    s.lifecycle.set('active');
    await s.settle();
    expect(s.camera.resume).toHaveBeenCalledTimes(1);
    // Closes the page so that `handled` settles and is not left pending when the test ends.
    s.pages[0].close();
    await handled;
  });
});
