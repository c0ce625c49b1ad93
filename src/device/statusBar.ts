import { Capacitor } from '@capacitor/core';
import { NavigationBar, type NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';
import { StatusBar as StatusBarNative, Style, type StatusBarPlugin } from '@capacitor/status-bar';

/** The colours of the phone's system bars. */
export interface StatusBar {
  /** Paints the status bar and the navigation bar in a CSS colour. */
  setColor(color: string): Promise<void>;
}

/** What the app uses of the status bar and navigation bar plugins. */
export type StatusBarPlugins = {
  readonly status: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>;
  readonly navigation: Pick<NavigationBarPlugin, 'setNavigationBarColor'>;
};

export const STATUS_BAR_PLUGIN = 'StatusBar';
export const NAVIGATION_BAR_PLUGIN = 'NavigationBar';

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
 * Android: the status bar and navigation bar plugins. The bars' icons follow the colour: light on a dark
 * bar, dark on a light one. A bar whose plugin the build lacks is left as it is.
 */
export class CapacitorStatusBar implements StatusBar {
  constructor(
    private readonly plugins: StatusBarPlugins = { status: StatusBarNative, navigation: NavigationBar },
    private readonly available: (plugin: string) => boolean = (plugin) => Capacitor.isPluginAvailable(plugin),
  ) {}

  async setColor(color: string): Promise<void> {
    const hex = hexOfCssColor(color);
    if (!hex) return;
    const light = wantsLightContent(hex);
    if (this.available(STATUS_BAR_PLUGIN)) {
      await this.plugins.status.setBackgroundColor({ color: hex });
      // The style names the bar's shade: a dark bar (light icons) or a light one (dark icons).
      await this.plugins.status.setStyle({ style: light ? Style.Dark : Style.Light });
    }
    if (this.available(NAVIGATION_BAR_PLUGIN)) {
      await this.plugins.navigation.setNavigationBarColor({ color: hex, darkButtons: !light });
    }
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
