import { IonButton } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider, useTranslation } from 'react-i18next';
import i18next from 'i18next';
import './sharedViews.css';

/** Hides the on-screen keyboard. A web view can only do so by taking the focus off the field. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A full-width bar with a "close" button that hides the on-screen keyboard. */
export function InputDoneView() {
  const { t } = useTranslation();
  return (
    <div className="input-done-view" data-testid="input-done-view">
      <IonButton
        className="input-done-view__close"
        fill="clear"
        // Keeps the focus on the field until the button acts.
        onPointerDown={(event) => event.preventDefault()}
        onClick={hideKeyboard}
      >
        {t('close')}
      </IonButton>
    </div>
  );
}

/** The height the on-screen keyboard covers at the bottom of the layout viewport, in pixels. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

/** The overlay's content: the done bar resting on the keyboard, following its height; or nothing. */
function KeyboardOverlayEntry({ showBar }: { showBar: boolean }) {
  const inset = useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
  if (!showBar) return null;
  return (
    <div className="keyboard-overlay" style={{ bottom: inset }}>
      <InputDoneView />
    </div>
  );
}

/** Inserts an overlay entry above everything on the page; returns the function that removes it. */
export type OverlayMount = (showBar: boolean) => () => void;

const mountInDocument: OverlayMount = (showBar) => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <I18nextProvider i18n={i18next}>
      <KeyboardOverlayEntry showBar={showBar} />
    </I18nextProvider>,
  );
  return () => {
    root.unmount();
    host.remove();
  };
};

/**
 * One slot for the whole app: filled by the first `show`, emptied by `remove`. While it is filled, further
 * `show` calls change nothing, whatever their flag.
 */
export class OverlaySlot {
  private remover: (() => void) | undefined;

  constructor(private readonly mount: OverlayMount) {}

  show(showBar: boolean): void {
    if (this.remover) return;
    this.remover = this.mount(showBar);
  }

  remove(): void {
    const remover = this.remover;
    if (!remover) return;
    this.remover = undefined;
    remover();
  }

  get isFilled(): boolean {
    return this.remover !== undefined;
  }
}

const slot = new OverlaySlot(mountInDocument);

/**
 * The done bar above the on-screen keyboard. Hosts call `showOverlay` when the keyboard comes up (with the
 * bar, or without it for an empty entry) and `removeOverlay` when it goes away. The entry belongs to no page:
 * it stays until some host removes it.
 */
export class KeyboardOverlay {
  private constructor() {}

  static showOverlay(showBar: boolean): void {
    slot.show(showBar);
  }

  static removeOverlay(): void {
    slot.remove();
  }
}

/**
 * Calls the listener when the on-screen keyboard comes up (true) or goes away (false): the visible viewport
 * shrinking well below the tallest height seen, or the keyboard covering part of the layout.
 */
export function subscribeKeyboardVisibility(listener: (visible: boolean) => void): () => void {
  const viewport = window.visualViewport;
  let tallest = Math.max(window.innerHeight, viewport?.height ?? 0);
  let visible = false;
  const check = () => {
    const height = viewport?.height ?? window.innerHeight;
    tallest = Math.max(tallest, height);
    const now = keyboardInset() > 80 || tallest - height > 150;
    if (now !== visible) {
      visible = now;
      listener(now);
    }
  };
  return subscribeViewport(check);
}

/** Shows the keyboard's done bar while the on-screen keyboard is up, for as long as the page is mounted. */
export function useKeyboardDoneBar(): void {
  useEffect(() => {
    const unsubscribe = subscribeKeyboardVisibility((visible) => {
      if (visible) KeyboardOverlay.showOverlay(true);
      else KeyboardOverlay.removeOverlay();
    });
    return () => {
      unsubscribe();
      KeyboardOverlay.removeOverlay();
    };
  }, []);
}
