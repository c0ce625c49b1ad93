/**
 * What index.html starts before any of the app's code has loaded: the splash logo, drawn in the first
 * frame, and the start's first internet check, whose success starts the logo's fade there and then. The
 * splash page takes both over.
 */

/** How long the logo takes to fade in. */
export const FADE_MS = 2000;

/** Performance marks the start-up benchmark reads. */
export const LOGO_FADE_START_MARK = 'splash-logo-fade-start';
export const LOGO_FADE_END_MARK = 'splash-logo-fade-end';

interface BootSplash {
  /** The first reachability check, sent by index.html (taken by the reachability check). */
  probe?: Promise<boolean>;
  /** The logo's fade, started by index.html when the probe succeeded. */
  fade?: Animation;
  /** Set once the splash page has the logo. */
  adopted?: boolean;
}

function bootState(): BootSplash | undefined {
  return typeof window === 'undefined'
    ? undefined
    : (window as unknown as { __bootSplash?: BootSplash }).__bootSplash;
}

/**
 * The splash logo of index.html, moved into `container` (same picture, place and fade, so nothing jumps);
 * a new one when there is none (a start without index.html's logo).
 */
export function adoptBootLogo(container: HTMLElement): HTMLImageElement {
  const boot = bootState();
  if (boot) boot.adopted = true;
  const logo = document.getElementById('boot-splash-logo');
  if (logo instanceof HTMLImageElement) {
    if (logo.parentElement !== container) {
      const holder = logo.parentElement;
      container.appendChild(logo);
      if (holder?.id === 'boot-splash') holder.remove();
    }
    return logo;
  }
  const own = document.createElement('img');
  own.className = 'splash-logo';
  own.alt = 'MORVATH';
  own.dataset.testid = 'splash-logo';
  container.appendChild(own);
  return own;
}

/**
 * Runs the logo's 2 s fade and resolves when it has run: the rest of it when index.html started it, the
 * whole of it otherwise. The end is marked for the start-up benchmark.
 */
export function fadeInLogo(logo: HTMLElement | null, wait = (ms: number) => delay(ms)): Promise<void> {
  const boot = bootState();
  let remaining = FADE_MS;
  const started = boot?.fade;
  if (started && started.currentTime !== null) {
    remaining = Math.max(0, FADE_MS - Number(started.currentTime));
  } else if (logo && typeof logo.animate === 'function') {
    performance.mark?.(LOGO_FADE_START_MARK);
    logo.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'linear', fill: 'forwards' });
  } else if (logo) {
    logo.style.opacity = '1';
  }
  return wait(remaining).then(() => {
    performance.mark?.(LOGO_FADE_END_MARK);
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
