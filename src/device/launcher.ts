/**
 * Opens links outside the app: bank-app deep links (such as "scbeasy://payments/..."), web pages, telephone,
 * mail and places on a map ("geo:" links). On Android a link is handed to the app that handles it, and a
 * place to the first map app installed; either says when no app took it. In the browser a web, telephone or
 * mail link opens in a new window, and every link is recorded (simulator builds show the record to the
 * browser flows as `window.__launchedLinks`).
 */
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../config/buildSettings';
import { logDebug } from '../lib/log';
import { MAP_APPS } from './mapApps';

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
  const position = geoPosition(geo);
  if (!position) return undefined;
  return `https://www.google.com/maps/search/?api=1&query=${position.latitude},${position.longitude}`;
}

/** The position of a "geo:<latitude>,<longitude>" link; undefined for any other link. */
export function geoPosition(geo: string): { latitude: string; longitude: string } | undefined {
  const match = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/i.exec(geo);
  return match ? { latitude: match[1], longitude: match[2] } : undefined;
}

/** What the Android launcher uses of the app launcher plugin. */
export type AppLauncherCalls = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/**
 * Android: the app launcher plugin. A link opens in the app that handles it, a place in the first installed
 * map app with a marker at its position; when no app takes it the call answers false, so callers can fall
 * back. The apps have to be named in the manifest's queries, or Android 11 and later hide them.
 */
export class NativeLauncher implements Launcher {
  constructor(private readonly plugin: AppLauncherCalls = AppLauncher) {}

  async openExternal(url: string): Promise<boolean> {
    if (!isLaunchableLink(url)) return false;
    const position = geoPosition(url);
    if (position) return this.openPlace(url, position);
    if (!(await this.plugin.canOpenUrl({ url })).value) return false;
    return (await this.plugin.openUrl({ url })).completed;
  }

  private async openPlace(url: string, { latitude, longitude }: { latitude: string; longitude: string }) {
    for (const app of MAP_APPS) {
      if (!(await this.plugin.canOpenUrl({ url: app.packageName })).value) continue;
      if ((await this.plugin.openUrl({ url: app.markerLink(latitude, longitude) })).completed) return true;
    }
    const marker = `geo:${latitude},${longitude}?q=${latitude},${longitude}`;
    if (!(await this.plugin.canOpenUrl({ url })).value) return false;
    return (await this.plugin.openUrl({ url: marker })).completed;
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
