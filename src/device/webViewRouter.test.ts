/*
 * Feeds hand-built page messages straight into WebViewRouter.receive and checks both the answer
 * posted back and the callbacks that ran. Each case builds its own router, so no handler or
 * recorded page carries over between cases. A message has to pass the router's trusted hosts
 * first, and then, for a call or a channel, the narrower hosts of the endpoint it names. The cases
 * cover both checks, then navigation, status and permission messages, malformed input and failing
 * handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_TAG } from './webViewBridge';
import { WebViewRouter } from './webViewRouter';

// In development every host sits on the simulator's origin under its own first path segment.
const SIM = 'http://127.0.0.1:8787';
/**
 * The simulator's two hosts share one origin, so only the page address tells them apart. Its gds
 * path is in this list but not in the payment one, which lets a message pass the router's check
 * and still be refused by the endpoint.
 */
const TRUSTED = [`${SIM}/gds`, `${SIM}/payment`, 'https://payment.example.com'];
const PAYMENT_ONLY = [`${SIM}/payment`, 'https://payment.example.com'];

const call = (href: string) => ({
  tag: BRIDGE_TAG,
  kind: 'call',
  id: 7,
  name: 'VexuApp',
  args: [1, true],
  href,
});
const channel = (href: string) => ({
  tag: BRIDGE_TAG,
  kind: 'channel',
  name: 'VexuApp',
  message: 'x,true',
  href,
});

/**
 * The handler and the channel can share a name because the router keeps them in separate maps, and
 * the message kind picks the map.
 */
function router() {
  const handler = vi.fn(() => 'ok');
  const listener = vi.fn();
  const log = vi.fn();
  const r = new WebViewRouter(TRUSTED, {}, log);
  r.addHandler('VexuApp', handler, { hosts: PAYMENT_ONLY });
  r.addChannel('VexuApp', listener, { hosts: PAYMENT_ONLY });
  return { r, handler, listener, log };
}

describe('web view bridge origin checks', () => {
  // Each row gives the origin of the message, the address the page claims, and whether it gets
  // through. The rows with a foreign origin claim a payment address, so they show that the claimed
  // address cannot make up for a wrong origin.
  it.each([
    [
      'payment host of the build',
      'https://payment.example.com',
      'https://payment.example.com/apps/x.php',
      true,
    ],
    ['payment path on the simulator', SIM, `${SIM}/payment/apps/kbankth/cardform.php`, true],
    ['another trusted host (not payment)', SIM, `${SIM}/gds/apps/vehicles/v.php`, false],
    ['a path that only starts like payment', SIM, `${SIM}/paymentx/apps/a.php`, false],
    [
      'an untrusted origin claiming a payment address',
      'https://evil.example',
      `${SIM}/payment/apps/a.php`,
      false,
    ],
    [
      'a look-alike host',
      'https://payment.example.com.evil.example',
      'https://payment.example.com/apps/',
      false,
    ],
    [
      'the right host on another port',
      'https://payment.example.com:8443',
      'https://payment.example.com:8443/a',
      false,
    ],
  ])('%s', async (_name, origin, href, accepted) => {
    const { r, handler, listener, log } = router();
    const answer = await r.receive(origin, call(href));
    await r.receive(origin, channel(href));
    expect(handler).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(listener).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) {
      expect(handler).toHaveBeenCalledWith([1, true]);
      expect(listener).toHaveBeenCalledWith('x,true');
      expect(answer).toEqual({ tag: BRIDGE_TAG, kind: 'result', id: 7, value: 'ok' });
    } else {
      // A refused call gets no answer at all, not even an error result, whether the trusted hosts
      // or the handler's own hosts turned it down.
      expect(answer).toBeUndefined();
      expect(log).toHaveBeenCalled();
    }
  });

  it('answers hello only to a trusted page and filters its navigations', async () => {
    const filter = vi.fn(
      (url: string) => (url.startsWith('scbeasy://') ? 'cancel' : 'allow') as 'cancel' | 'allow',
    );
    const r = new WebViewRouter(TRUSTED, { shouldOverrideUrlLoading: filter }, () => undefined);
    const href = `${SIM}/payment/apps/a.php`;
    // The refused greeting comes first, and the page origin is read only after the accepted one,
    // since just an accepted "ready" records it.
    expect(await r.receive('https://evil.example', { tag: BRIDGE_TAG, kind: 'ready', href })).toBeUndefined();
    expect(await r.receive(SIM, { tag: BRIDGE_TAG, kind: 'ready', href })).toEqual({
      tag: BRIDGE_TAG,
      kind: 'hello',
    });
    expect(r.pageOrigin).toBe(SIM);
    // Trust is judged on href, the page that asks, and not on url, the place it wants to go. That
    // is why a custom-scheme target still reaches the filter and gets an explicit refusal.
    const nav = (url: string) => r.receive(SIM, { tag: BRIDGE_TAG, kind: 'navigate', id: 1, url, href });
    expect(await nav('scbeasy://payments/x')).toMatchObject({ kind: 'navigate-answer', allow: false });
    expect(await nav(`${SIM}/payment/apps/b.php`)).toMatchObject({ kind: 'navigate-answer', allow: true });
  });

  // Each row breaks one thing: the tag is missing, args is a string, or the kind is unknown. Such
  // input must resolve to undefined rather than reject.
  it.each([
    ['not a bridge message', { kind: 'call', id: 1, name: 'VexuApp', args: [], href: '' }],
    ['arguments not a list', { tag: BRIDGE_TAG, kind: 'call', id: 1, name: 'VexuApp', args: 'x', href: '' }],
    ['unknown kind', { tag: BRIDGE_TAG, kind: 'eval', href: '' }],
  ])('ignores a malformed message: %s', async (_name, data) => {
    const { r, handler } = router();
    expect(await r.receive(SIM, data)).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status of a trusted page', SIM, 503, true],
    ['a success status', SIM, 200, false],
    ['an error status from an untrusted origin', 'https://evil.example', 500, false],
  ])('a page status report: %s', async (_name, origin, status, failed) => {
    const onLoadError = vi.fn();
    const r = new WebViewRouter(TRUSTED, { onLoadError }, () => undefined);
    const href = `${SIM}/gds/apps/a.php`;
    expect(await r.receive(origin, { tag: BRIDGE_TAG, kind: 'status', status, href })).toBeUndefined();
    // Comparing the whole call list checks the count and the arguments together: 503 gives one
    // call with "HTTP 503", 200 is below the 400 limit, and the foreign 500 never reaches the
    // status branch.
    expect(onLoadError.mock.calls).toEqual(failed ? [[href, `HTTP ${status}`]] : []);
  });

  // In the last row the user would say yes, yet the answer is no, so the refusal can only come
  // from the origin check. Unlike other refused messages, this one is still answered, so the page
  // does not wait for ever.
  it.each([
    ['a trusted page the user lets have it', SIM, true, true, true],
    ['a trusted page the user refuses', SIM, false, true, false],
    ['an untrusted page, refused without asking', 'https://evil.example', true, false, false],
  ])('a location request: %s', async (_name, origin, userSays, asked, allowed) => {
    const onPermissionRequest = vi.fn(async () => userSays);
    const r = new WebViewRouter(TRUSTED, { onPermissionRequest }, () => undefined);
    const message = {
      tag: BRIDGE_TAG,
      kind: 'permission',
      id: 4,
      resource: 'geolocation',
      href: `${SIM}/gds/a`,
    };
    expect(await r.receive(origin, message)).toEqual({
      tag: BRIDGE_TAG,
      kind: 'permission-answer',
      id: 4,
      allow: allowed,
    });
    expect(onPermissionRequest.mock.calls).toEqual(asked ? [['geolocation', origin]] : []);
  });

  it('a location request is refused when the web view takes none', async () => {
    // With no callback the optional call gives undefined, and only a strict true grants the
    // resource.
    const r = new WebViewRouter(TRUSTED, {}, () => undefined);
    const message = {
      tag: BRIDGE_TAG,
      kind: 'permission',
      id: 5,
      resource: 'geolocation',
      href: `${SIM}/gds/a`,
    };
    expect(await r.receive(SIM, message)).toMatchObject({ kind: 'permission-answer', allow: false });
  });

  it('a failing handler answers an error, an unknown one says so', async () => {
    const r = new WebViewRouter(TRUSTED, {}, () => undefined);
    // Registered without hosts, so any trusted page may call it. It throws synchronously, which
    // the router catches just as it would a rejected promise, and the error's message becomes the
    // answer.
    r.addHandler('Boom', () => {
      throw new Error('bad input');
    });
    const href = `${SIM}/gds/apps/a.php`;
    const ask = (name: string) =>
      r.receive(SIM, { tag: BRIDGE_TAG, kind: 'call', id: 2, name, args: [], href });
    expect(await ask('Boom')).toMatchObject({ id: 2, error: 'bad input' });
    expect(await ask('Nope')).toMatchObject({ id: 2, error: 'no handler Nope' });
  });
});
