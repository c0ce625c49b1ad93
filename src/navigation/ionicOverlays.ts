import type { OverlayCloser } from './backButton';

// Overlays a back press closes. Loading indicators and toasts are not closed by back.
const CLOSABLE = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
}

/** Closes the top presented Ionic overlay. */
export const ionicOverlays: OverlayCloser = {
  async closeTop() {
    const open = [...document.querySelectorAll<OverlayElement>(CLOSABLE)].filter(
      (el) => !el.classList.contains('overlay-hidden') && el.isConnected && typeof el.dismiss === 'function',
    );
    const top = open.sort(
      (a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex),
    )[0];
    if (!top) return false;
    // An overlay that may not be dismissed still swallows the press.
    if (top.backdropDismiss === false) return true;
    await top.dismiss(undefined, 'backdrop');
    return true;
  },
};
