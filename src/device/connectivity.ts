import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';

/** One kind of connection the device has at present; `none` stands alone when there is no network. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export type ConnectivityListener = (kinds: readonly ConnectionKind[]) => void;

/** The device's connections now, and a stream of their changes. */
export interface Connectivity {
  /** The present connection kinds: a non-empty list, `['none']` when offline. */
  current(): Promise<ConnectionKind[]>;
  /**
   * Calls the listener with the new kinds on every change the platform reports (equal reports in a row
   * are passed on as they come). Returns the function that ends the subscription.
   */
  subscribe(listener: ConnectivityListener): () => void;
}

/**
 * The kinds of a Capacitor network status. The transport decides, not the `connected` flag: Android
 * reports a Wi-Fi or mobile network as not connected until the system has validated it, which happens
 * a moment after the network comes up, and a returning connection must not read as a lost one.
 */
export function kindsOfNetworkStatus(status: ConnectionStatus): ConnectionKind[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // Ethernet, VPN and other transports are all "unknown" to the plugin.
      return status.connected ? ['other'] : ['none'];
  }
}

/** Android: Capacitor's network plugin. */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network) {}

  async current(): Promise<ConnectionKind[]> {
    return kindsOfNetworkStatus(await this.plugin.getStatus());
  }

  subscribe(listener: ConnectivityListener): () => void {
    let active = true;
    const handle = this.plugin.addListener('networkStatusChange', (status) => {
      // The plugin's handle arrives asynchronously; no report reaches a listener that has left.
      if (active) listener(kindsOfNetworkStatus(status));
    });
    return () => {
      if (!active) return;
      active = false;
      void handle.then((h) => h.remove());
    };
  }
}

/** What the browser implementation needs of `window`. */
export interface BrowserNetworkWindow {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * Browser: `navigator.onLine` and the "online"/"offline" events. A browser does not say which network
 * it uses, so being online reads as Wi-Fi.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: BrowserNetworkWindow = window) {}

  private kinds(): ConnectionKind[] {
    return this.win.navigator.onLine ? ['wifi'] : ['none'];
  }

  async current(): Promise<ConnectionKind[]> {
    return this.kinds();
  }

  subscribe(listener: ConnectivityListener): () => void {
    const onOnline = () => listener(['wifi']);
    const onOffline = () => listener(['none']);
    this.win.addEventListener('online', onOnline);
    this.win.addEventListener('offline', onOffline);
    return () => {
      this.win.removeEventListener('online', onOnline);
      this.win.removeEventListener('offline', onOffline);
    };
  }
}

let current: Connectivity | undefined;

/** The process-wide connectivity source, made on first use. */
export function connectivity(): Connectivity {
  current ??= Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
  return current;
}

/** Replaces the process-wide connectivity source (tests and e2e); `undefined` goes back to the platform's. */
export function setConnectivityForTesting(source: Connectivity | undefined): void {
  current = source;
}
