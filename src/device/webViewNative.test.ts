/**
 * The Android web view against a stand-in of the in-app browser plugin that hosts a real page script: the
 * bridge script the app injects runs in a small page sandbox, and its `window.mobileApp` and the plugin's
 * message events are wired as the plugin wires them.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { NativeWebViewController, type InAppBrowserApi } from './webView';
import { BRIDGE_SCRIPT } from './webViewBridgeScript';

const PAYMENT = 'https://payment.morvath.example';
const CARD_FORM = `${PAYMENT}/apps/kbankth/cardform.php`;

type Listener = (event: Record<string, unknown>) => void;

/** A page shown by the fake browser: a sandbox with just what the bridge script touches. */
class Page {
  readonly listeners = new Map<string, Listener[]>();
  readonly window: Record<string, unknown>;

  constructor(
    url: string,
    mobileApp: { postMessage(message: object): void } | undefined,
    navigator?: Record<string, unknown>,
  ) {
    const { origin, pathname } = new URL(url);
    const on = (type: string, fn: Listener) =>
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
    this.window = {
      addEventListener: on,
      location: { origin, pathname, replace: vi.fn() },
      document: { addEventListener: () => undefined },
      mobileApp,
      navigator,
    };
    this.window.window = this.window;
    this.window.parent = this.window;
  }

  run(code: string): void {
    runInNewContext(code, this.window);
  }

  dispatch(type: string, event: Record<string, unknown>): void {
    for (const fn of this.listeners.get(type) ?? []) fn(event);
  }

  /** What the page's own code would call. */
  get bridge(): { callHandler(name: string, ...args: unknown[]): Promise<unknown> } {
    return this.window.vexuBridge as never;
  }
}

/** The in-app browser plugin as the controller sees it, showing `Page`s. */
class FakeBrowser {
  readonly listeners = new Map<string, Listener>();
  page: Page | undefined;
  /** What the next page gets as its `navigator`. */
  pageNavigator: Record<string, unknown> | undefined;
  readonly scripts: string[] = [];
  readonly api = {
    addListener: vi.fn(async (event: string, fn: Listener) => {
      this.listeners.set(event, fn);
      return { remove: async () => undefined };
    }),
    openWebView: vi.fn(async () => ({})),
    setUrl: vi.fn(async () => undefined),
    executeScript: vi.fn(async ({ code }: { code: string }) => {
      this.scripts.push(code);
      // Only the bridge runs in the sandbox page (the form post needs a real document).
      if (code === BRIDGE_SCRIPT) this.page?.run(code);
    }),
    postMessage: vi.fn(async ({ detail }: { detail: Record<string, unknown> }) => {
      // The plugin dispatches CustomEvent('messageFromNative', { detail }) in the page.
      this.page?.dispatch('messageFromNative', { detail: JSON.parse(JSON.stringify(detail)) });
    }),
    goBack: vi.fn(async () => ({ canGoBack: false })),
    close: vi.fn(async () => undefined),
  };

  /**
   * The browser goes to `url`: the page starts (its address is reported), then the browser adds
   * `window.mobileApp` (here: only from `mobileAppAt` on) and the page finishes loading.
   */
  async navigate(url: string, mobileAppAt: 'start' | 'load' = 'load'): Promise<Page> {
    const mobileApp = {
      postMessage: (message: object) =>
        // The plugin reads the page's message as JSON and spreads its keys into the event.
        this.listeners.get('messageFromWebview')?.(JSON.parse(JSON.stringify(message))),
    };
    const page = new Page(url, mobileAppAt === 'start' ? mobileApp : undefined, this.pageNavigator);
    this.page = page;
    this.listeners.get('urlChangeEvent')?.({ url });
    await settle();
    page.window.mobileApp = mobileApp;
    this.listeners.get('browserPageLoaded')?.({});
    await settle();
    return page;
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function webView(browser: FakeBrowser, callbacks: { onLoadStop?: (url: string) => void } = {}) {
  const container = { getBoundingClientRect: () => ({ left: 0, top: 56, width: 390, height: 700 }) };
  const view = new NativeWebViewController(
    container as HTMLElement,
    { trustedHosts: [PAYMENT], ...callbacks },
    browser.api as unknown as InAppBrowserApi,
  );
  const handler = vi.fn((args: readonly unknown[]) => ({ seen: args.length }));
  view.addJavaScriptHandler('VexuApp', handler);
  return { view, handler };
}

describe('the Android web view bridge', () => {
  it('injects the bridge into each page it shows and hands a platform page its handler call unchanged', async () => {
    const browser = new FakeBrowser();
    const onLoadStop = vi.fn();
    const { view, handler } = webView(browser, { onLoadStop });
    view.load({ url: CARD_FORM });
    expect(browser.api.openWebView).toHaveBeenCalledWith(expect.objectContaining({ url: CARD_FORM }));

    // The page's bridge starts before the browser offers its message channel, and connects on the next run.
    const page = await browser.navigate(CARD_FORM, 'load');
    expect(browser.scripts.filter((code) => code === BRIDGE_SCRIPT)).toHaveLength(2);
    expect(onLoadStop).toHaveBeenCalledWith(CARD_FORM);

    const args = [{ status: 'paid', amount: 350.5, items: ['a', null] }, true, 'ธนาคาร'];
    const value = await page.bridge.callHandler('VexuApp', ...args);
    expect(handler).toHaveBeenCalledWith(args);
    expect(value).toEqual({ seen: 3 });
  });

  it.each([
    ['another site', 'https://pay.evil.example/apps/kbankth/cardform.php'],
    ['a look-alike host', 'https://payment.morvath.example.evil.example/apps/cardform.php'],
    ['the platform host without TLS', 'http://payment.morvath.example/apps/cardform.php'],
  ])('drops a handler call from %s', async (_case, url) => {
    const browser = new FakeBrowser();
    const { view, handler } = webView(browser);
    view.load({ url: CARD_FORM });
    // A platform page navigates (a link or a redirect) to a page elsewhere, which calls the handler.
    await browser.navigate(CARD_FORM, 'start');
    const page = await browser.navigate(url, 'start');
    void page.bridge.callHandler('VexuApp', {}, true);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(browser.api.postMessage).not.toHaveBeenCalledWith(
      expect.objectContaining({ detail: expect.objectContaining({ kind: 'result' }) }),
    );
  });

  it.each([
    ['allowed', true, 'at 13.8', 1],
    ['refused', false, 'refused 1', 0],
  ])('a page reads the location only once the app allowed it: %s', async (_name, allowed, outcome, reads) => {
    const browser = new FakeBrowser();
    const read = vi.fn((success: (p: object) => void) => success({ coords: { latitude: 13.8 } }));
    const geolocation = { getCurrentPosition: read, watchPosition: vi.fn(() => 1), clearWatch: vi.fn() };
    browser.pageNavigator = { geolocation };
    const onPermissionRequest = vi.fn(async () => allowed);
    const container = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 390, height: 700 }) };
    const view = new NativeWebViewController(
      container as HTMLElement,
      { trustedHosts: [PAYMENT], onPermissionRequest },
      browser.api as unknown as InAppBrowserApi,
    );
    view.load({ url: CARD_FORM });
    const page = await browser.navigate(CARD_FORM, 'start');
    // What the page's own script calls: the bridge's stand-in for the browser's geolocation.
    const pageGeolocation = (
      page.window.navigator as {
        geolocation: {
          getCurrentPosition(
            ok: (p: { coords: { latitude: number } }) => void,
            fail: (e: { code: number }) => void,
          ): void;
        };
      }
    ).geolocation;
    const answer = await new Promise((resolve) =>
      pageGeolocation.getCurrentPosition(
        (p) => resolve(`at ${p.coords.latitude}`),
        (e) => resolve(`refused ${e.code}`),
      ),
    );
    expect(answer).toBe(outcome);
    expect(onPermissionRequest).toHaveBeenCalledWith('geolocation', PAYMENT);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('posts a form from an empty page and judges messages by the page the browser reports', async () => {
    const browser = new FakeBrowser();
    const { view, handler } = webView(browser);
    view.load({ url: CARD_FORM, method: 'POST', body: 'client_h=ab12&paycode=P-1' });
    expect(browser.api.openWebView).toHaveBeenCalledWith(expect.objectContaining({ url: 'about:blank' }));
    const blank = await browser.navigate('about:blank', 'start');
    expect(browser.scripts.some((code) => code.includes('"client_h","ab12"'))).toBe(true);
    // The empty page is nobody's: a call from it is dropped even now that the form is on its way.
    void blank.bridge.callHandler('VexuApp', 'x');
    await settle();
    expect(handler).not.toHaveBeenCalled();
    const page = await browser.navigate(CARD_FORM, 'start');
    await expect(page.bridge.callHandler('VexuApp', 'x', true)).resolves.toEqual({ seen: 2 });
  });

  it('opens no native browser for a load that arrives after the view was closed', async () => {
    // The page's own web view was taken off the screen before its signed request was ready.
    const browser = new FakeBrowser();
    const { view } = webView(browser);
    view.dispose();
    view.load({ url: CARD_FORM, method: 'POST', body: 'paycode=P-1' });
    await settle();
    expect(browser.api.openWebView).not.toHaveBeenCalled();
    expect(browser.api.setUrl).not.toHaveBeenCalled();
  });
});
