/**
 * Whether the app is in front of the user: Android reports its state changes through Capacitor's app
 * plugin; in the browser the page's visibility stands for it.
 */
import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** "active" while the app is on screen, "background" while another app or the home screen is. */
export type AppState = 'active' | 'background';

export type AppStateListener = (state: AppState) => void;

export interface AppLifecycle {
  /** Reports every change of state from now on; answers the function that ends the subscription. */
  subscribe(listener: AppStateListener): () => void;
}

/** Android: the app plugin's "appStateChange". */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener'> = App) {}

  subscribe(listener: AppStateListener): () => void {
    let active = true;
    const handle = this.plugin.addListener('appStateChange', ({ isActive }) => {
      // The plugin's handle arrives asynchronously; no report reaches a listener that has left.
      if (active) listener(isActive ? 'active' : 'background');
    });
    return () => {
      if (!active) return;
      active = false;
      void handle.then((h) => h.remove());
    };
  }
}

/** What the browser implementation needs of `document`. */
export interface VisibilityDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Browser: a hidden page (another tab, a minimised window) counts as the background. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: VisibilityDocument = document) {}

  subscribe(listener: AppStateListener): () => void {
    const onChange = () => listener(this.doc.visibilityState === 'hidden' ? 'background' : 'active');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

let current: AppLifecycle | undefined;

/** The process-wide app lifecycle. */
export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
  return current;
}

/** Replaces the process-wide app lifecycle (tests); `undefined` goes back to the platform's. */
export function setAppLifecycleForTesting(value: AppLifecycle | undefined): void {
  current = value;
}
