import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonSource } from '../navigation/backButton';

const TRAP = { appBackTrap: true };

/**
 * The browser's back: a history entry is kept above the app's own, so that a back press arrives as a
 * `popstate` event instead of leaving the app; the entry is put back after every press.
 */
const browserBackButton: BackButtonSource & { release(): void } = {
  listen(onBack) {
    if (!(history.state as typeof TRAP | null)?.appBackTrap) history.pushState(TRAP, '');
    const onPop = () => {
      history.pushState(TRAP, '');
      onBack();
    };
    window.addEventListener('popstate', onPop);
    this.release = () => {
      window.removeEventListener('popstate', onPop);
      history.go(-2);
    };
    return () => window.removeEventListener('popstate', onPop);
  },
  release() {},
};

/** Android's back button, through Capacitor. */
const nativeBackButton: BackButtonSource = {
  listen(onBack) {
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  },
};

export const backButtonSource: BackButtonSource = Capacitor.isNativePlatform()
  ? nativeBackButton
  : browserBackButton;

/** Ends the app: natively the process; in the browser the app's history entries are left. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else browserBackButton.release();
}
