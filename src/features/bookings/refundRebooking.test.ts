/*
 * Drives a refund or rebooking visit without a browser: a fake web view records each page load,
 * and the tests play the page by calling the registered handlers with a chosen sender. The usual
 * path is `start()`, a token post, a `registerToken` report, then either the booking post or one
 * refresh and a second token post. The session is held in static fields of `AppController`, which
 * every visit reads when it builds a body, so it is reset after each test. Pure helpers for
 * bodies, answers and booking ids are checked on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { FakePreferences } from '../../device/fakes';
import { platformHostBases } from '../../device/webView';
import { FakeWebView, type FakeWebViewController } from '../../device/webView.fake';
import {
  formBody,
  handOverBody,
  isPlatformBookingId,
  plusArguments,
  refreshedHandOverBody,
  RefundRebookingVisit,
  refundRebookingTarget,
  tokenPageUrl,
  type VisitState,
} from './refundRebooking';

const definition = new AppDefinition();
const www = platformHostBases(['www']);
const TOKEN_PAGE = tokenPageUrl();
/**
 * Senders are built from the first host base that the handlers are also given, so calls from these
 * pages count as coming from the platform.
 */
const page = (path: string) => ({ origin: new URL(www[0]).origin, href: `${www[0]}/apps/${path}` });
const TOKEN_SENDER = page('webview-register-token/register_token.php');
const STRANGER = { origin: 'https://evil.example.com', href: 'https://evil.example.com/apps/x.php' };

/**
 * Decodes a form body back into ordered pairs, so an equality check covers field order as well as
 * values; a load without a body gives an empty list.
 */
function fields(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? '')];
}

/** A visit on a fake web view, with the session of a guest app. */
function startVisit(options: { refresh?: () => Promise<boolean>; online?: boolean; mode?: number } = {}) {
  // The account id is left unset here, which is what makes the session a guest's.
  AppController.accessToken = 'old-token';
  AppController.locale = 'th_TH';
  AppController.timeZone = 'Asia/Bangkok';
  AppController.appId = '1001';
  AppController.sales_channel_code = 'vexu-th-morvath';
  const webView = new FakeWebView();
  const view = webView.create({} as HTMLElement, { trustedHosts: www }) as FakeWebViewController;
  const store = new FakePreferences();
  const states: VisitState['kind'][] = [];
  // The default refresh replaces the static token before it answers true, as the visit reads the
  // session again for the second hand-over.
  const refresh = vi.fn(
    options.refresh ??
      (async () => {
        AppController.accessToken = 'new-token';
        return true;
      }),
  );
  const close = vi.fn();
  const shown: boolean[] = [];
  const visit = new RefundRebookingVisit({
    view,
    bookingId: 'MV26300001',
    targetPageUrl: refundRebookingTarget(options.mode ?? 1).targetPageUrl,
    tokenPageUrl: TOKEN_PAGE,
    hosts: www,
    store,
    refreshToken: refresh,
    isOnline: async () => options.online ?? true,
    onState: (state) => states.push(state.kind),
    onShowBackButton: (value) => shown.push(value),
    close,
  });
  return { view, store, states, refresh, close, shown, visit };
}

// Without this, the account id set by the member test would carry into later visits, since
// `startVisit` does not set it.
afterEach(() => AppController.reset());

describe('pages and bodies', () => {
  it.each([
    [1, 'refund', definition.urlBookingWebViewTicketsRefund],
    [2, 'rebooking', definition.urlBookingWebView + 'webview-tickets/ticket_manage.php'],
    [3, 'change_info', definition.urlBookingWebViewTicketsChangeName],
    [0, 'change_info', definition.urlBookingWebViewTicketsChangeName],
  ])('mode %i shows %s and posts to its page', (mode, titleKey, targetPageUrl) => {
    expect(refundRebookingTarget(mode)).toEqual({ titleKey, targetPageUrl });
  });

  it('the first hand-over names the app; the one after a refresh names the booking', () => {
    const session = {
      accessToken: 'a+b/c=',
      locale: 'en_US',
      timeZone: 'Asia/Bangkok',
      salesChannelCode: 'vexu-th-morvath',
      appId: '1001',
      serviceCountry: '',
    };
    // The token holds "+", "/" and "=" on purpose: a raw "+" in a form body would decode to a
    // space, so getting the same text back proves it was encoded.
    expect(fields(handOverBody(session))).toEqual([
      ['access_token', 'a+b/c='],
      ['ui_locale', 'en_US'],
      ['time_zone', 'Asia/Bangkok'],
      ['sales_channel_code', 'vexu-th-morvath'],
      ['app_id', '1001'],
      ['service_country', ''],
    ]);
    // Here the locale goes under `locale` instead of `ui_locale`, and the sales channel and app id
    // are left out.
    expect(fields(refreshedHandOverBody(session, 'MV1')).map(([k]) => k)).toEqual([
      'access_token',
      'locale',
      'time_zone',
      'booking_id',
      'service_country',
    ]);
    // Values that would change the form are encoded.
    expect(formBody([['booking_id', 'MV1&app_id=9']])).toBe('booking_id=MV1%26app_id%3D9');
  });

  // Numbers add up until the first other value turns the running result into text: 1 + 2 gives 3,
  // then "x" gives "3x". A single argument comes back unchanged.
  it.each([
    [['a', 'b'], 'ab'],
    [[1, 2], 3],
    [[1, 2, 'x'], '3x'],
    [['{"success":true}'], '{"success":true}'],
    [[], null],
  ])('a handler answers %j with %j', (args, answer) => {
    expect(plusArguments(args)).toEqual(answer);
  });
});

describe('token hand-over', () => {
  it('posts the booking to the page of the mode once the hand-over succeeds', async () => {
    const { view, states, store, visit } = startVisit({ mode: 2 });
    // Must be stored before `start()`, which reads the country while building the first body.
    await store.setString('service_country_name', 'Thailand');
    await visit.start();
    expect(view.loads[0]).toMatchObject({ url: TOKEN_PAGE, method: 'POST' });
    expect(fields(view.loads[0].body)).toContainEqual(['service_country', 'Thailand']);

    // Awaiting the call matters: the handler reads the session asynchronously and posts the
    // booking before it answers, so `loads[1]` exists only afterwards.
    const answer = await view.call(TOKEN_SENDER, 'registerToken', ['{"success":true,"message":"ok"}']);
    expect(answer?.value).toBe('{"success":true,"message":"ok"}');
    expect(view.loads[1].url).toBe(definition.urlBookingWebView + 'webview-tickets/ticket_manage.php');
    // The exact list also proves that the access token is not sent along with the booking.
    expect(fields(view.loads[1].body)).toEqual([
      ['locale', 'th_TH'],
      ['time_zone', 'Asia/Bangkok'],
      ['booking_id', 'MV26300001'],
      ['app_id', '1001'],
    ]);
    expect(states.at(-1)).toBe('ready');
  });

  it('ignores every handler called from a page of another origin', async () => {
    const { view, close, store, visit } = startVisit();
    await visit.start();
    for (const [name, arg] of [
      ['registerToken', '{"success":true}'],
      ['newBooking', '{"success":true,"data":{"booking_id":"MV26399999"}}'],
      ['exitWebview', ''],
    ]) {
      // A handler that ran would echo its argument, so undefined shows that it was not run at all.
      expect(await view.call(STRANGER, name, [arg])).toBeUndefined();
    }
    // The single load is the hand-over made by `start()`; an accepted success report would have
    // added the booking post.
    expect(view.loads).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(await store.getStringList('bookingIdList')).toBeUndefined();
  });

  it('refreshes a refused token once, hands the new one over, and fails on a second refusal', async () => {
    const { view, refresh, states, visit } = startVisit();
    await visit.start();

    // The message text plays no part: a report whose `success` is not true counts as a refusal.
    await view.call(TOKEN_SENDER, 'registerToken', ['{"success":false,"message":"Token expired"}']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(view.loads[1].url).toBe(TOKEN_PAGE);
    expect(fields(view.loads[1].body)).toContainEqual(['access_token', 'new-token']);
    expect(fields(view.loads[1].body)).toContainEqual(['booking_id', 'MV26300001']);

    await view.call(TOKEN_SENDER, 'registerToken', ['{"success":false}']);
    // The first refusal used up the visit's one refresh, so this one goes straight to the error
    // with no third load. Only another `start()` allows a refresh again.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(view.loads).toHaveLength(2);
    expect(states.at(-1)).toBe('failed');
  });

  // A refresh that answers false and one that rejects both leave the token unrenewed, so neither
  // leads to a second hand-over.
  it.each([
    ['refused', async () => false],
    ['broken', async () => Promise.reject(new Error('Missing token value "refresh_token"'))],
  ])('a %s refresh ends in the error, not an endless load', async (_, refresh) => {
    const { view, states, visit } = startVisit({ refresh });
    await visit.start();
    await view.call(TOKEN_SENDER, 'registerToken', ['{"success":false}']);
    expect(view.loads).toHaveLength(1);
    expect(states.at(-1)).toBe('failed');
  });

  it('offline, hands nothing over', async () => {
    const { view, states, visit } = startVisit({ online: false });
    await visit.start();
    // The online check comes before the session is read or anything is posted.
    expect(view.loads).toHaveLength(0);
    expect(states.at(-1)).toBe('offline');
  });
});

describe('new bookings, close and back arrow', () => {
  const report = (id: string, success = true) =>
    JSON.stringify({ success, message: '', data: { booking_id: id } });

  it('keeps a guest rebooking once, and only ids of the platform form', async () => {
    // No `start()` is needed, because the constructor registers the handlers.
    const { view, store } = startVisit({ mode: 2 });
    const sender = page('webview-tickets/ticket_manage.php');
    // The repeated id adds no second entry. The last three fail the pattern of two to six capitals
    // followed by six to fourteen digits: "MV1" has one digit, and "mv26300124" is lower case.
    for (const id of ['MV26300123', 'MV26300123', 'MV1', '<img src=x>', 'mv26300124'])
      await view.call(sender, 'newBooking', [report(id)]);
    // The id is well formed, so only the false `success` keeps it out.
    await view.call(sender, 'newBooking', [report('MV26300125', false)]);
    await view.call(sender, 'newBooking', ['not json']);
    expect(await store.getStringList('bookingIdList')).toEqual(['MV26300123']);
  });

  it('keeps nothing for a member', async () => {
    const { view, store } = startVisit({ mode: 2 });
    // Setting the account after the visit is built still works, as it is read when the report
    // arrives.
    AppController.accountId = '560001';
    await view.call(page('webview-tickets/ticket_manage.php'), 'newBooking', [report('MV26300123')]);
    expect(await store.getStringList('bookingIdList')).toBeUndefined();
  });

  it('closes once on "exitWebview", and hides the arrow on "hiddenBackbutton"', async () => {
    const { view, close, shown } = startVisit();
    await view.call(TOKEN_SENDER, 'hiddenBackbutton', []);
    await view.call(TOKEN_SENDER, 'exitWebview', ['bye']);
    // The first exit marks the visit as ended, so the second still answers the page but does not
    // call `close` again.
    await view.call(TOKEN_SENDER, 'exitWebview', ['bye']);
    expect(shown).toEqual([false]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The pattern is anchored at both ends and nothing is trimmed, so a trailing space or a leading
  // path is enough to refuse an id.
  it.each([
    ['MV26300001', true],
    ['THSVQZ2612345', true],
    ['MV1', false],
    ['MV26300001 ', false],
    ['../MV26300001', false],
  ])('%j is a platform booking id: %s', (id, ok) => {
    expect(isPlatformBookingId(id)).toBe(ok);
  });
});
