/**
 * The in-app web view: platform pages shown inside the app, talking back through a small bridge.
 *
 * Browser: an `<iframe>` in the page's container; the page runs the bridge script (webViewBridgeScript.ts)
 * and talks over `postMessage` (see webViewBridge.ts). Android: the native in-app browser plugin, into whose
 * every page the app injects the bridge script, and whose `window.mobileApp` carries the same bridge
 * messages. Either way, handlers and channels act only on messages from the trusted platform hosts (by
 * default the build's own hosts, which in development all live on the simulator's origin).
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import {
  buildSettings,
  DEFAULT_REQUEST_TIMEOUT_MS,
  platformHost,
  type BuildSettings,
} from '../config/buildSettings';
import { logDebug } from '../lib/log';
import { BRIDGE_GLOBAL, type BridgeOutbound, type HostBase } from './webViewBridge';
import { BRIDGE_SCRIPT } from './webViewBridgeScript';
import { WEB_FRAME_SANDBOX } from './webFrame';
import {
  WebViewRouter,
  type BridgeEndpointOptions,
  type ChannelListener,
  type JavaScriptHandler,
  type WebViewCallbacks,
} from './webViewRouter';

export type { HostBase, PageResource } from './webViewBridge';
export type {
  BridgeEndpointOptions,
  ChannelListener,
  JavaScriptHandler,
  NavigationDecision,
  WebViewCallbacks,
} from './webViewRouter';

/** One load of the web view. */
export interface WebViewRequest {
  readonly url: string;
  /** Default GET. */
  readonly method?: 'GET' | 'POST';
  /**
   * POST only: the form body, "key=value" pairs joined by "&" with each key and value form-encoded; it is
   * submitted as a URL-encoded form.
   */
  readonly body?: string;
}

export interface WebViewOptions extends WebViewCallbacks {
  /** Hosts whose pages may use the bridge; default: the build's platform hosts. */
  readonly trustedHosts?: readonly HostBase[];
  /** Lets the page show through to the app's background. */
  readonly transparentBackground?: boolean;
  /** Hosts whose pages may ask for the camera and the microphone; no page may when absent. */
  readonly mediaHosts?: readonly HostBase[];
  /**
   * Browser only: a load that has not finished after this many milliseconds is reported as a load error
   * (a frame tells nothing of a page that never answers). Default: the build's request time-out.
   */
  readonly loadTimeoutMs?: number;
}

/** One web view on screen. */
export interface WebViewController {
  load(request: WebViewRequest): void;
  /** A handler the page calls by name (`vexuBridge.callHandler(name, ...args)`), returning a value. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler, options?: BridgeEndpointOptions): void;
  removeJavaScriptHandler(name: string): void;
  /** A channel of text messages (`vexuBridge.channel(name).postMessage(text)`). */
  addJavaScriptChannel(name: string, listener: ChannelListener, options?: BridgeEndpointOptions): void;
  /** History back in the page; true when the page went back. */
  goBack(): Promise<boolean>;
  dispose(): void;
}

/** Makes web views. */
export interface WebView {
  /** `container` holds the view in the browser; the native view covers the container's place on screen. */
  create(container: HTMLElement, options: WebViewOptions): WebViewController;
}

const HOST_LABELS = ['accounts', 'app', 'gds', 'payment', 'www'] as const;
export type PlatformHostLabel = (typeof HOST_LABELS)[number];

/** The build's platform hosts (one, or all of them when no label is given). */
export function platformHostBases(
  labels: readonly PlatformHostLabel[] = HOST_LABELS,
  settings: BuildSettings = buildSettings,
): HostBase[] {
  return labels.map((label) => platformHost(label, settings.platformEnvironment, settings));
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

let frameCount = 0;

function originList(bases: readonly HostBase[]): string {
  const origins = new Set<string>();
  for (const base of bases) {
    try {
      origins.add(new URL(base).origin);
    } catch {
      // Not an address: no permission for it.
    }
  }
  return [...origins].join(' ');
}

/**
 * The frame's permission policy: autoplay and clipboard writes, camera and microphone for `mediaHosts`,
 * and the location for `locationHosts` (the app still asks the user before a page gets it).
 */
export function frameAllowList(
  mediaHosts: readonly HostBase[] = [],
  locationHosts: readonly HostBase[] = [],
): string {
  const parts = ['autoplay', 'clipboard-write'];
  const media = originList(mediaHosts);
  if (media) parts.push(`camera ${media}`, `microphone ${media}`);
  const location = originList(locationHosts);
  if (location) parts.push(`geolocation ${location}`);
  return parts.join('; ');
}

/**
 * Browser: an iframe with the postMessage bridge. Every load of the app's gets a fresh frame, and pages
 * navigate by replacing themselves, so the web view adds nothing to the browser's history (the browser's
 * back stays the app's back); the view keeps its own history for `goBack`.
 */
export class BrowserWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | undefined;
  private readonly router: WebViewRouter;
  private readonly history: WebViewRequest[] = [];
  private requested = '';
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly onMessage = (event: MessageEvent) => void this.handleMessage(event);

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly win: Window = window,
  ) {
    this.router = new WebViewRouter(options.trustedHosts ?? platformHostBases(), {
      ...options,
      onLoadStart: (url) => {
        // A navigation of the page's own that the filter let go.
        this.history.push({ url });
        this.requested = url;
        options.onLoadStart?.(url);
      },
    });
    win.addEventListener('message', this.onMessage);
  }

  load(request: WebViewRequest): void {
    // A view already taken off the screen opens nothing (an answer that arrives after the page went).
    if (this.disposed) return;
    if (this.open(request)) this.history.push(request);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler, options?: BridgeEndpointOptions): void {
    this.router.addHandler(name, handler, options);
  }

  removeJavaScriptHandler(name: string): void {
    this.router.removeHandler(name);
  }

  addJavaScriptChannel(name: string, listener: ChannelListener, options?: BridgeEndpointOptions): void {
    this.router.addChannel(name, listener, options);
  }

  async goBack(): Promise<boolean> {
    if (this.disposed || this.history.length < 2) return false;
    this.history.pop();
    return this.open(this.history[this.history.length - 1]);
  }

  dispose(): void {
    this.disposed = true;
    this.stopLoadTimer();
    this.win.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = undefined;
  }

  private stopLoadTimer(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  private startLoadTimer(url: string): void {
    this.stopLoadTimer();
    const ms = this.options.loadTimeoutMs ?? buildSettings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      this.options.onLoadError?.(url, 'time-out');
    }, ms);
  }

  private open(request: WebViewRequest): boolean {
    const url = request.url;
    if (!isWebAddress(url)) {
      this.options.onLoadError?.(url, 'unsupported address');
      return false;
    }
    this.requested = url;
    this.options.onLoadStart?.(url);
    this.options.onProgress?.(0);
    this.startLoadTimer(url);
    const frame = this.newFrame();
    if (request.method !== 'POST') {
      frame.src = url;
      this.container.appendChild(frame);
      return true;
    }
    this.container.appendChild(frame);
    const doc = this.container.ownerDocument;
    const form = doc.createElement('form');
    form.method = 'POST';
    form.action = url;
    form.target = frame.name;
    form.enctype = 'application/x-www-form-urlencoded';
    form.style.display = 'none';
    for (const [key, value] of new URLSearchParams(request.body ?? '')) {
      const input = doc.createElement('input');
      input.type = 'hidden';
      input.name = key;
      input.value = value;
      form.appendChild(input);
    }
    doc.body.appendChild(form);
    form.submit();
    form.remove();
    return true;
  }

  private newFrame(): HTMLIFrameElement {
    this.frame?.remove();
    const frame = this.container.ownerDocument.createElement('iframe');
    frame.name = `in-app-web-view-${++frameCount}`;
    frame.className = 'in-app-web-view__frame';
    frame.title = 'web view';
    // Scripts, forms and pop-ups run; the page cannot navigate the app itself.
    frame.setAttribute('sandbox', WEB_FRAME_SANDBOX);
    // Only pages that can ask the app for the location (trusted ones, through the bridge) may use it.
    const locationHosts = this.options.onPermissionRequest
      ? (this.options.trustedHosts ?? platformHostBases())
      : [];
    frame.setAttribute('allow', frameAllowList(this.options.mediaHosts, locationHosts));
    if (this.options.transparentBackground) frame.style.background = 'transparent';
    frame.addEventListener('load', () => {
      // A POST target's empty first document loads before the form's answer does.
      if (this.isBlank(frame)) return;
      this.addBridgeWhereReachable(frame);
      this.stopLoadTimer();
      this.options.onProgress?.(100);
      this.options.onLoadStop?.(this.router.pageHref || this.requested);
    });
    this.frame = frame;
    return frame;
  }

  /**
   * A page of the app's own origin can be reached from here: one that does not carry the bridge script
   * gets it. (Pages of other origins cannot be reached; they carry the script themselves.)
   */
  private addBridgeWhereReachable(frame: HTMLIFrameElement): void {
    try {
      const doc = frame.contentDocument;
      const page = frame.contentWindow as (Window & Record<string, unknown>) | null;
      if (!doc?.head || !page || BRIDGE_GLOBAL in page) return;
      const script = doc.createElement('script');
      script.textContent = BRIDGE_SCRIPT;
      doc.head.appendChild(script);
    } catch {
      // Another origin's page.
    }
  }

  /** True while the frame still shows its empty first document (readable only then: same origin). */
  private isBlank(frame: HTMLIFrameElement): boolean {
    try {
      return frame.contentDocument?.URL === 'about:blank';
    } catch {
      return false;
    }
  }

  private async handleMessage(event: MessageEvent): Promise<void> {
    // Only this view's own frame is listened to.
    const source = this.frame?.contentWindow;
    if (!source || event.source !== source) return;
    const answer = await this.router.receive(event.origin, event.data);
    if (answer) this.post(source, answer, event.origin);
  }

  private post(target: Window, message: BridgeOutbound, origin: string): void {
    try {
      target.postMessage(message, origin);
    } catch (error) {
      // A value that cannot be cloned: the page gets an error instead.
      logDebug(`[WebView] cannot answer the page: ${String(error)}`);
      if (message.kind === 'result') {
        target.postMessage({ ...message, value: undefined, error: 'unreadable value' }, origin);
      }
    }
  }
}

/** What the app uses of the in-app browser plugin. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  'addListener' | 'openWebView' | 'setUrl' | 'executeScript' | 'postMessage' | 'goBack' | 'close'
>;

/**
 * Android: the native in-app browser plugin. The app injects the bridge script into every page as it starts
 * (when the browser reports the page's address) and again once it has loaded, and the bridge rides on the
 * browser's `window.mobileApp` messages. The origin a message is judged by is that of the address the
 * browser last reported, the page it shows.
 */
export class NativeWebViewController implements WebViewController {
  private readonly router: WebViewRouter;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private opened = false;
  private currentUrl = '';
  private pendingPost: WebViewRequest | undefined;
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly plugin: InAppBrowserApi = InAppBrowser,
  ) {
    this.router = new WebViewRouter(options.trustedHosts ?? platformHostBases(), options);
    this.handles.push(
      plugin.addListener('urlChangeEvent', ({ url }) => {
        this.currentUrl = url;
        void this.injectBridge();
        options.onLoadStart?.(url);
      }),
      plugin.addListener('browserPageLoaded', () => void this.pageLoaded()),
      plugin.addListener('pageLoadError', () => options.onLoadError?.(this.currentUrl, 'load error')),
      plugin.addListener('messageFromWebview', (event) => void this.handleMessage(event)),
    );
  }

  load(request: WebViewRequest): void {
    // A view already taken off the screen opens no native browser that nothing would close.
    if (this.disposed) return;
    if (!isWebAddress(request.url)) {
      this.options.onLoadError?.(request.url, 'unsupported address');
      return;
    }
    // A POST is made by the page itself: an empty page first, then a submitted form.
    const first = request.method === 'POST' ? 'about:blank' : request.url;
    this.pendingPost = request.method === 'POST' ? request : undefined;
    this.options.onLoadStart?.(request.url);
    this.options.onProgress?.(0);
    if (this.opened) {
      void this.plugin.setUrl({ url: first });
      return;
    }
    this.opened = true;
    const rect = this.container.getBoundingClientRect();
    const scale = globalThis.devicePixelRatio || 1;
    void this.plugin.openWebView({
      url: first,
      toolbarType: ToolBarType.BLANK,
      isPresentAfterPageLoad: false,
      disableGoBackOnNativeApplication: true,
      x: Math.round(rect.left * scale),
      y: Math.round(rect.top * scale),
      width: Math.round(rect.width * scale),
      height: Math.round(rect.height * scale),
    });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler, options?: BridgeEndpointOptions): void {
    this.router.addHandler(name, handler, options);
  }

  removeJavaScriptHandler(name: string): void {
    this.router.removeHandler(name);
  }

  addJavaScriptChannel(name: string, listener: ChannelListener, options?: BridgeEndpointOptions): void {
    this.router.addChannel(name, listener, options);
  }

  async goBack(): Promise<boolean> {
    if (!this.opened || this.disposed) return false;
    const { canGoBack } = await this.plugin.goBack();
    return canGoBack;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.handles) void handle.then((h) => h.remove());
    if (this.opened) void this.plugin.close();
  }

  /** Runs the bridge script in the page shown now (it does nothing where it runs already). */
  private async injectBridge(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.plugin.executeScript({ code: BRIDGE_SCRIPT });
    } catch (error) {
      logDebug(`[WebView] the bridge could not be added to the page: ${String(error)}`);
    }
  }

  private async pageLoaded(): Promise<void> {
    await this.injectBridge();
    const post = this.pendingPost;
    if (post) {
      this.pendingPost = undefined;
      await this.plugin.executeScript({ code: formSubmitScript(post.url, post.body ?? '') });
      return;
    }
    this.options.onProgress?.(100);
    this.options.onLoadStop?.(this.currentUrl);
  }

  private async handleMessage(event: Record<string, unknown>): Promise<void> {
    // The native view tells no sender origin: it is the origin of the page it shows.
    let origin: string;
    try {
      origin = new URL(this.currentUrl).origin;
    } catch {
      return;
    }
    // The browser spreads the page's message into the event; older pages wrap it in "detail".
    const data = 'tag' in event ? event : event.detail;
    const answer = await this.router.receive(origin, data);
    if (answer) await this.plugin.postMessage({ detail: answer as unknown as Record<string, unknown> });
  }
}

/** A script that posts a URL-encoded form to `url` from inside the page. */
export function formSubmitScript(url: string, body: string): string {
  const fields = [...new URLSearchParams(body)];
  return `(function(){var f=document.createElement('form');f.method='POST';f.action=${JSON.stringify(url)};
f.enctype='application/x-www-form-urlencoded';${JSON.stringify(fields)}.forEach(function(p){
var i=document.createElement('input');i.type='hidden';i.name=p[0];i.value=p[1];f.appendChild(i);});
document.body.appendChild(f);f.submit();})();`;
}

class BrowserWebView implements WebView {
  create(container: HTMLElement, options: WebViewOptions): WebViewController {
    return new BrowserWebViewController(container, options);
  }
}

class NativeWebView implements WebView {
  create(container: HTMLElement, options: WebViewOptions): WebViewController {
    return new NativeWebViewController(container, options);
  }
}

let current: WebView | undefined;

/** The process-wide web view maker. */
export function webView(): WebView {
  current ??= Capacitor.isNativePlatform() ? new NativeWebView() : new BrowserWebView();
  return current;
}

/** Replaces the process-wide web view maker (tests); `undefined` goes back to the platform's. */
export function setWebViewForTesting(value: WebView | undefined): void {
  current = value;
}
