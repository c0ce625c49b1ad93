/**
 * The one back-button service. Android's back button and the browser's back both arrive here, and go, in
 * order, to: the open overlay (closes it), the top page's own handler, the navigator (pops a page), and
 * last to the root page's handler (the "tap again to exit" rule) or the app's exit.
 */
import type { AppNavigator } from './navigator';

export interface BackButtonSource {
  /** Calls `onBack` at every back press; returns the unsubscribe function. */
  listen(onBack: () => void): () => void;
}

export interface OverlayCloser {
  /** Closes the top overlay (dialog, sheet, picker); false when none is open. */
  closeTop(): Promise<boolean>;
}

export class BackButtonService {
  private unsubscribe?: () => void;
  private busy = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly overlays: OverlayCloser,
    private readonly exitApp: () => void,
  ) {}

  start(source: BackButtonSource): void {
    this.stop();
    this.unsubscribe = source.listen(() => void this.handleBack());
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** One back press. Presses that arrive while one is being handled are dropped. */
  async handleBack(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (await this.overlays.closeTop()) return;
      const top = this.navigator.top;
      if (top?.backHandler && (await top.backHandler())) return;
      if (this.navigator.pop()) return;
      this.exitApp();
    } finally {
      this.busy = false;
    }
  }
}

export interface DoubleBackExitOptions {
  /** The toast shown at the first press. */
  message: string;
  showToast: (message: string) => void;
  exit: () => void;
  /** How long the second press may wait, in ms. */
  windowMs?: number;
  now?: () => number;
}

/**
 * The root pages' back rule: the first press shows a toast, a second press within 2 s ends the app.
 * Returns a page back handler (always handles the press).
 */
export function doubleBackToExit(options: DoubleBackExitOptions): () => boolean {
  const windowMs = options.windowMs ?? 2000;
  const now = options.now ?? Date.now;
  let lastPress = Number.NEGATIVE_INFINITY;
  return () => {
    const at = now();
    if (at - lastPress <= windowMs) {
      lastPress = Number.NEGATIVE_INFINITY;
      options.exit();
    } else {
      lastPress = at;
      options.showToast(options.message);
    }
    return true;
  };
}
