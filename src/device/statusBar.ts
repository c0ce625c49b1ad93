import { Capacitor, registerPlugin } from '@capacitor/core';

/** The colours of the phone's system bars. */
export interface StatusBar {
  /** Paints the status bar (and, where the platform lets the app, the navigation bar) in a CSS colour. */
  setColor(color: string): Promise<void>;
}

/** What the app uses of the status bar plugin (`@capacitor/status-bar`). */
export interface StatusBarPlugin {
  setBackgroundColor(options: { color: string }): Promise<void>;
  /** "DARK": light content for a dark bar; "LIGHT": dark content for a light bar. */
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
}

export const STATUS_BAR_PLUGIN = 'StatusBar';

/** "#RRGGBB" of a CSS hex or rgba() colour; undefined for any other form. */
export function hexOfCssColor(color: string): string | undefined {
  const text = color.trim();
  if (/^#[0-9a-f]{6}$/i.test(text)) return text.toUpperCase();
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/i.exec(text);
  if (!rgba) return undefined;
  const hex = rgba
    .slice(1, 4)
    .map((n) => Math.min(255, Number(n)).toString(16).padStart(2, '0'))
    .join('');
  return `#${hex.toUpperCase()}`;
}

/** Whether light text reads better than dark text on the colour (relative luminance below one half). */
export function wantsLightContent(hex: string): boolean {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.5;
}

/**
 * Android: the status bar plugin, looked up by name so that the web build carries none of it. Its content
 * follows the colour: light on a dark bar, dark on a light one. Without the plugin nothing changes.
 */
export class CapacitorStatusBar implements StatusBar {
  constructor(
    private readonly plugin: StatusBarPlugin = registerPlugin<StatusBarPlugin>(STATUS_BAR_PLUGIN),
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable(STATUS_BAR_PLUGIN),
  ) {}

  async setColor(color: string): Promise<void> {
    const hex = hexOfCssColor(color);
    if (!hex || !this.available()) return;
    await this.plugin.setBackgroundColor({ color: hex });
    await this.plugin.setStyle({ style: wantsLightContent(hex) ? 'DARK' : 'LIGHT' });
  }
}

/** Browser: the page's theme colour, which mobile browsers use for their own bars. */
export class BrowserStatusBar implements StatusBar {
  async setColor(color: string): Promise<void> {
    if (typeof document === 'undefined') return;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }
}

let current: StatusBar | undefined;

/** The process-wide system bars, made on first use. */
export function statusBar(): StatusBar {
  current ??= Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new BrowserStatusBar();
  return current;
}

/** Replaces the process-wide system bars (tests); `undefined` goes back to the platform's. */
export function setStatusBarForTesting(bar: StatusBar | undefined): void {
  current = bar;
}
