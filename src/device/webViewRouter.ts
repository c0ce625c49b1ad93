import { logDebug } from '../lib/log';
import {
  BRIDGE_TAG,
  fromHost,
  readInbound,
  type BridgeOutbound,
  type HostBase,
  type PageResource,
} from './webViewBridge';

/** A JavaScript handler: called by name from the page with a list of arguments; its value goes back. */
export type JavaScriptHandler = (args: readonly unknown[]) => unknown;

/** A listener of a channel of text messages from the page. */
export type ChannelListener = (message: string) => void;

export type NavigationDecision = 'allow' | 'cancel';

/** What the page tells the app while it loads and navigates. */
export interface WebViewCallbacks {
  /** A page starts loading (a load of the app's, or a navigation the page started and the filter let go). */
  onLoadStart?(url: string): void;
  /** A page finished loading. */
  onLoadStop?(url: string): void;
  /** Load progress, 0 to 100. */
  onProgress?(progress: number): void;
  /** A page could not be loaded. */
  onLoadError?(url: string, message: string): void;
  /** Asked for every navigation the page starts; "cancel" keeps the page where it is. Default: allow. */
  shouldOverrideUrlLoading?(url: string): NavigationDecision;
  /**
   * A trusted page asks for a device resource (the location): true lets it have it. Absent: refused. Pages
   * of other hosts are refused without asking.
   */
  onPermissionRequest?(resource: PageResource, origin: string): boolean | Promise<boolean>;
}

/** Limits a handler or channel to pages of some hosts (narrower than the web view's trusted hosts). */
export interface BridgeEndpointOptions {
  readonly hosts?: readonly HostBase[];
}

interface Endpoint<T> {
  readonly fn: T;
  readonly hosts?: readonly HostBase[];
}

/**
 * The app side of the bridge, shared by the browser and native web views: it checks where each message
 * comes from and dispatches it. A message whose origin (and, on a shared origin, page address) is not one
 * of the trusted hosts is ignored and logged in development builds.
 */
export class WebViewRouter {
  private readonly handlers = new Map<string, Endpoint<JavaScriptHandler>>();
  private readonly channels = new Map<string, Endpoint<ChannelListener>>();
  /** Origin and address of the last trusted page that started its bridge. */
  pageOrigin = '';
  pageHref = '';

  constructor(
    private readonly trusted: readonly HostBase[],
    private readonly callbacks: WebViewCallbacks,
    private readonly log: (line: string) => void = logDebug,
  ) {}

  addHandler(name: string, fn: JavaScriptHandler, options: BridgeEndpointOptions = {}): void {
    this.handlers.set(name, { fn, hosts: options.hosts });
  }

  removeHandler(name: string): void {
    this.handlers.delete(name);
  }

  addChannel(name: string, fn: ChannelListener, options: BridgeEndpointOptions = {}): void {
    this.channels.set(name, { fn, hosts: options.hosts });
  }

  /** Handles one message from the page; answers what to post back to it, if anything. */
  async receive(origin: string, data: unknown): Promise<BridgeOutbound | undefined> {
    const message = readInbound(data);
    if (!message) return undefined;
    if (!fromHost(this.trusted, origin, message.href)) {
      this.log(`[WebView] ignored "${message.kind}" from untrusted origin ${origin}`);
      // A refusal tells the page nothing, and keeps it from waiting for ever.
      if (message.kind === 'permission') {
        return { tag: BRIDGE_TAG, kind: 'permission-answer', id: message.id, allow: false };
      }
      return undefined;
    }
    switch (message.kind) {
      case 'ready':
        this.pageOrigin = origin;
        this.pageHref = message.href;
        return { tag: BRIDGE_TAG, kind: 'hello' };
      case 'progress':
        this.callbacks.onProgress?.(message.value);
        return undefined;
      case 'status':
        // A page served with an error status failed to load, whatever it shows.
        if (message.status >= 400) this.callbacks.onLoadError?.(message.href, `HTTP ${message.status}`);
        return undefined;
      case 'navigate': {
        const decision = this.callbacks.shouldOverrideUrlLoading?.(message.url) ?? 'allow';
        if (decision === 'allow') this.callbacks.onLoadStart?.(message.url);
        return { tag: BRIDGE_TAG, kind: 'navigate-answer', id: message.id, allow: decision === 'allow' };
      }
      case 'permission': {
        let allow = false;
        try {
          allow = (await this.callbacks.onPermissionRequest?.(message.resource, origin)) === true;
        } catch (error) {
          this.log(`[WebView] permission ${message.resource}: ${String(error)}`);
        }
        return { tag: BRIDGE_TAG, kind: 'permission-answer', id: message.id, allow };
      }
      case 'channel': {
        const channel = this.channels.get(message.name);
        if (!channel) return undefined;
        if (channel.hosts && !fromHost(channel.hosts, origin, message.href)) {
          this.log(`[WebView] channel ${message.name}: ignored a message from ${origin}`);
          return undefined;
        }
        channel.fn(message.message);
        return undefined;
      }
      case 'call': {
        const handler = this.handlers.get(message.name);
        if (!handler) {
          return { tag: BRIDGE_TAG, kind: 'result', id: message.id, error: `no handler ${message.name}` };
        }
        if (handler.hosts && !fromHost(handler.hosts, origin, message.href)) {
          this.log(`[WebView] handler ${message.name}: ignored a call from ${origin}`);
          return undefined;
        }
        try {
          const value: unknown = await handler.fn(message.args);
          return { tag: BRIDGE_TAG, kind: 'result', id: message.id, value };
        } catch (error) {
          const text = error instanceof Error ? error.message : String(error);
          return { tag: BRIDGE_TAG, kind: 'result', id: message.id, error: text };
        }
      }
    }
  }
}
