/**
 * Opens links outside the app: bank-app deep links (such as "scbeasy://payments/..."), web pages, telephone,
 * mail and places on a map ("geo:" links). On Android a link is handed to the system, which starts the app that handles it; in the
 * browser a web, telephone or mail link opens in a new window, and every link is recorded (simulator builds
 * show the record to the browser flows as `window.__launchedLinks`).
 */
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../config/buildSettings';
import { logDebug } from '../lib/log';

export interface Launcher {
  /** Hands `url` to the system; false when nothing could take it. */
  openExternal(url: string): Promise<boolean>;
}

/** A link the system can be asked to open: an absolute address with a scheme and no spaces. */
export function isLaunchableLink(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\S+$/i.test(url) && !/^(javascript|data|file|blob):/i.test(url);
}

/** Browser: web, telephone and mail links open in a new window; every link is recorded. */
export class BrowserLauncher implements Launcher {
  readonly opened: string[] = [];

  constructor(private readonly win: Window = window) {
    if (buildSettings.platformOrigin) Object.assign(win, { __launchedLinks: this.opened });
  }

  async openExternal(url: string): Promise<boolean> {
    if (!isLaunchableLink(url)) return false;
    this.opened.push(url);
    logDebug(`[Launcher] ${url}`);
    if (/^(https?|tel|mailto):/i.test(url)) {
      this.win.open(url, '_blank', 'noopener');
    } else if (/^geo:/i.test(url)) {
      // A browser has no map app: the place opens on a map web page.
      const place = mapWebAddress(url);
      if (place) this.win.open(place, '_blank', 'noopener');
    }
    return true;
  }
}

/** The map web page of a "geo:<latitude>,<longitude>" link; nothing for another link. */
export function mapWebAddress(geo: string): string | undefined {
  const match = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/i.exec(geo);
  if (!match) return undefined;
  return `https://www.google.com/maps/search/?api=1&query=${match[1]},${match[2]}`;
}

/**
 * Android: the Capacitor shell hands every top-frame navigation that leaves the app's own address to the
 * system as a view intent (the bank app, the browser, the dialer, the mail app) and keeps the app's page.
 */
export class NativeLauncher implements Launcher {
  constructor(private readonly win: Pick<Window, 'location'> = window) {}

  async openExternal(url: string): Promise<boolean> {
    if (!isLaunchableLink(url)) return false;
    this.win.location.assign(url);
    return true;
  }
}

let current: Launcher | undefined;

/** The process-wide launcher. */
export function launcher(): Launcher {
  current ??= Capacitor.isNativePlatform() ? new NativeLauncher() : new BrowserLauncher();
  return current;
}

/** Replaces the process-wide launcher (tests); `undefined` goes back to the platform's. */
export function setLauncherForTesting(value: Launcher | undefined): void {
  current = value;
}
