/**
 * A web view for tests: loads are recorded, and the test plays the page, sending handler calls, channel
 * messages and navigations through the same origin checks as the real bridge.
 */
import { BRIDGE_TAG } from './webViewBridge';
import {
  platformHostBases,
  type WebView,
  type WebViewController,
  type WebViewOptions,
  type WebViewRequest,
} from './webView';
import {
  WebViewRouter,
  type BridgeEndpointOptions,
  type ChannelListener,
  type JavaScriptHandler,
} from './webViewRouter';

/** Where a message of the fake page comes from. */
export interface FakePageSender {
  readonly origin: string;
  readonly href: string;
}

export class FakeWebViewController implements WebViewController {
  readonly loads: WebViewRequest[] = [];
  /** Loads asked for after `dispose`, which open nothing. */
  readonly ignoredLoads: WebViewRequest[] = [];
  readonly handlerNames = new Set<string>();
  readonly channelNames = new Set<string>();
  backAnswer = false;
  disposed = false;
  private readonly router: WebViewRouter;
  private nextId = 1;

  constructor(readonly options: WebViewOptions) {
    this.router = new WebViewRouter(options.trustedHosts ?? platformHostBases(), options, () => undefined);
  }

  load(request: WebViewRequest): void {
    // As the real views: a view taken off the screen opens nothing.
    if (this.disposed) {
      this.ignoredLoads.push(request);
      return;
    }
    this.loads.push(request);
    this.options.onLoadStart?.(request.url);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler, options?: BridgeEndpointOptions): void {
    this.handlerNames.add(name);
    this.router.addHandler(name, handler, options);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlerNames.delete(name);
    this.router.removeHandler(name);
  }

  addJavaScriptChannel(name: string, listener: ChannelListener, options?: BridgeEndpointOptions): void {
    this.channelNames.add(name);
    this.router.addChannel(name, listener, options);
  }

  async goBack(): Promise<boolean> {
    return this.backAnswer;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page calls a handler; answers its value, or undefined when the call was ignored. */
  async call(
    sender: FakePageSender,
    name: string,
    args: readonly unknown[],
  ): Promise<{ value?: unknown; error?: string } | undefined> {
    const answer = await this.router.receive(sender.origin, {
      tag: BRIDGE_TAG,
      kind: 'call',
      id: this.nextId++,
      name,
      args,
      href: sender.href,
    });
    return answer?.kind === 'result' ? { value: answer.value, error: answer.error } : undefined;
  }

  /** The page sends a channel message. */
  async send(sender: FakePageSender, name: string, message: string): Promise<void> {
    await this.router.receive(sender.origin, {
      tag: BRIDGE_TAG,
      kind: 'channel',
      name,
      message,
      href: sender.href,
    });
  }

  /** The page starts a navigation; true when the app lets it go. */
  async navigate(sender: FakePageSender, url: string): Promise<boolean> {
    const answer = await this.router.receive(sender.origin, {
      tag: BRIDGE_TAG,
      kind: 'navigate',
      id: this.nextId++,
      url,
      href: sender.href,
    });
    return answer?.kind === 'navigate-answer' && answer.allow;
  }

  /** The page asks for the location; true when the app lets it have it. */
  async askLocation(sender: FakePageSender): Promise<boolean> {
    const answer = await this.router.receive(sender.origin, {
      tag: BRIDGE_TAG,
      kind: 'permission',
      id: this.nextId++,
      resource: 'geolocation',
      href: sender.href,
    });
    return answer?.kind === 'permission-answer' && answer.allow;
  }

  /** The page finished loading. */
  finishLoad(url: string): void {
    this.options.onProgress?.(100);
    this.options.onLoadStop?.(url);
  }
}

export class FakeWebView implements WebView {
  readonly created: FakeWebViewController[] = [];

  create(_container: HTMLElement, options: WebViewOptions): WebViewController {
    const controller = new FakeWebViewController(options);
    this.created.push(controller);
    return controller;
  }

  get last(): FakeWebViewController | undefined {
    return this.created[this.created.length - 1];
  }
}
