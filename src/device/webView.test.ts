/*
 * Tests the browser web view's load time-out, closing and reloading, and the permission string
 * built for its frame. A hand-made page stands in for the DOM: the controller creates frames in
 * it, and the test decides when one fires its load event. Fake timers drive the time-out, so no
 * test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserWebViewController, frameAllowList } from './webView';

/** Just enough of a document for the browser web view: frames that the test "loads". */
function fakePage() {
  // Holds the created frames in order, so `frames[0]` belongs to the first load and `frames[1]` to
  // the second.
  const frames: { fireLoad: () => void; removed: boolean }[] = [];
  const doc = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const listeners: (() => void)[] = [];
      // The document address is not about:blank; otherwise the controller would take the load
      // event for a POST target's empty first document and leave the timer running. With no `head`
      // there, adding the bridge script stops early.
      const frame = {
        style: {},
        removed: false,
        contentDocument: { URL: 'http://127.0.0.1:8787/app/apps/corvane/news.php' },
        setAttribute: () => undefined,
        // The event type can be ignored because the controller listens on a frame for `load`
        // alone.
        addEventListener: (_type: string, fn: () => void) => listeners.push(fn),
        remove: () => (frame.removed = true),
        fireLoad: () => listeners.forEach((fn) => fn()),
      };
      frames.push(frame);
      return frame;
    },
  };
  const container = { ownerDocument: doc, appendChild: () => undefined } as unknown as HTMLElement;
  const win = {
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  } as unknown as Window;
  return { container, win, frames };
}

const URL_A = 'http://127.0.0.1:8787/app/apps/corvane/news.php';

describe('the browser web view', () => {
  // Must run before `load`, which starts the time-out with `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports a first load that never ends as a load error, once', () => {
    const { container, win } = fakePage();
    const onLoadError = vi.fn();
    const view = new BrowserWebViewController(container, { onLoadError, loadTimeoutMs: 5000 }, win);
    view.load({ url: URL_A });
    // One millisecond short of the 5000 limit. The next advance goes far past it, showing that the
    // timer fires once and does not repeat.
    vi.advanceTimersByTime(4999);
    expect(onLoadError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(onLoadError.mock.calls).toEqual([[URL_A, 'time-out']]);
  });

  // Each row ends the wait in its own way: the load handler stops the timer, and so does
  // `dispose`.
  it.each([
    [
      'the page loaded',
      (frames: { fireLoad: () => void }[], _view: BrowserWebViewController) => frames[0].fireLoad(),
    ],
    ['the view was closed', (_frames: unknown, view: BrowserWebViewController) => view.dispose()],
  ])('reports no time-out once %s', (_case, end) => {
    const { container, win, frames } = fakePage();
    const onLoadError = vi.fn();
    const onLoadStop = vi.fn();
    const view = new BrowserWebViewController(
      container,
      { onLoadError, onLoadStop, loadTimeoutMs: 5000 },
      win,
    );
    view.load({ url: URL_A });
    end(frames, view);
    vi.advanceTimersByTime(60_000);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it('opens no frame for a load that arrives after the view was closed', () => {
    const { container, win, frames } = fakePage();
    const appended = vi.spyOn(container, 'appendChild');
    const view = new BrowserWebViewController(container, { loadTimeoutMs: 5000 }, win);
    view.dispose();
    // A POST would put its frame in the container before submitting the form, so an untouched
    // container shows that `load` returned at the start.
    view.load({ url: URL_A, method: 'POST', body: 'paycode=P1' });
    expect(frames).toHaveLength(0);
    expect(appended).not.toHaveBeenCalled();
  });

  it('a new load restarts the wait', () => {
    const { container, win, frames } = fakePage();
    const onLoadError = vi.fn();
    const view = new BrowserWebViewController(container, { onLoadError, loadTimeoutMs: 5000 }, win);
    view.load({ url: URL_A });
    vi.advanceTimersByTime(4000);
    view.load({ url: `${URL_A}?again=1` });
    // Now 8000 ms after the first load but only 4000 ms after the second. Had the first timer
    // survived, it would have fired at 5000.
    vi.advanceTimersByTime(4000);
    expect(onLoadError).not.toHaveBeenCalled();
    frames[1].fireLoad();
    vi.advanceTimersByTime(60_000);
    expect(onLoadError).not.toHaveBeenCalled();
    // Opening a new frame removes the previous one, so a view shows one frame at a time.
    expect(frames[0].removed).toBe(true);
  });
});

describe("the in-app frame's permissions", () => {
  it.each([
    [undefined, 'autoplay; clipboard-write'],
    [[], 'autoplay; clipboard-write'],
    [
      ['http://127.0.0.1:8787/www', 'http://127.0.0.1:8787/payment', 'not an address'],
      'autoplay; clipboard-write; camera http://127.0.0.1:8787; microphone http://127.0.0.1:8787',
    ],
    [
      ['https://www.example.com'],
      'autoplay; clipboard-write; camera https://www.example.com; microphone https://www.example.com',
    ],
  ])('camera and microphone only for the given hosts: %j', (hosts, allow) => {
    expect(frameAllowList(hosts)).toBe(allow);
  });

  it('the location only for the given hosts', () => {
    expect(frameAllowList([], ['http://127.0.0.1:8787/gds', 'http://127.0.0.1:8787/www'])).toBe(
      'autoplay; clipboard-write; geolocation http://127.0.0.1:8787',
    );
  });
});
