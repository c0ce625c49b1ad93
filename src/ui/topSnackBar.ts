/**
 * The top snack bar: a card with a short centred message that slides in at the top of the screen, stays a
 * moment and slides out again; a tap dismisses it at once. It lives above every page, so a message shown
 * just before a page closes is still read on the page below. A new snack bar replaces the one on screen.
 */
import './topSnackBar.css';

/** Light green for a success, light red for a refusal, light grey for an error of the app or the connection. */
export type SnackBarTone = 'success' | 'failure' | 'error';

export interface SnackBarTiming {
  slideInMs: number;
  shownMs: number;
  slideOutMs: number;
}

/** Slides in over 1 s, stays 2 s, slides out over 0.5 s. */
export const TOP_SNACK_BAR_TIMING: SnackBarTiming = { slideInMs: 1000, shownMs: 2000, slideOutMs: 500 };

/** More than a message: a caption under it, an icon at its end, and what a tap does. */
export interface SnackBarExtras {
  /** A second, smaller line under the message. */
  caption?: string;
  /** An icon at the end (an ionicons icon, drawn in the text colour). */
  icon?: string;
  /** A tap runs this before the bar goes. */
  onTap?: () => void;
  /** The message on one line, cut with an ellipsis. */
  singleLine?: boolean;
}

const HIDDEN = { transform: 'translateY(calc(-100% - 24px))', opacity: 0 };
const SHOWN = { transform: 'translateY(0)', opacity: 1 };

let removeCurrent: (() => void) | undefined;

export function showTopSnackBar(
  message: string,
  tone: SnackBarTone,
  timing: SnackBarTiming = TOP_SNACK_BAR_TIMING,
  extras: SnackBarExtras = {},
): void {
  removeCurrent?.();
  const card = document.createElement('div');
  card.className = `top-snack-bar top-snack-bar--${tone}`;
  card.setAttribute('role', tone === 'success' ? 'status' : 'alert');
  card.dataset.testid = 'top-snack-bar';
  card.dataset.tone = tone;
  const text = document.createElement('span');
  text.className = 'top-snack-bar__text';
  text.textContent = message;
  if (extras.singleLine) text.classList.add('top-snack-bar__text--one-line');
  if (extras.caption === undefined) {
    card.append(text);
  } else {
    const lines = document.createElement('span');
    lines.className = 'top-snack-bar__lines';
    const caption = document.createElement('span');
    caption.className = 'top-snack-bar__caption';
    caption.textContent = extras.caption;
    lines.append(text, caption);
    card.append(lines);
  }
  if (extras.icon) {
    const icon = document.createElement('ion-icon');
    icon.className = 'top-snack-bar__icon';
    icon.setAttribute('icon', extras.icon);
    icon.setAttribute('aria-hidden', 'true');
    card.append(icon);
  }
  document.body.append(card);
  card.animate([HIDDEN, SHOWN], { duration: timing.slideInMs, easing: 'ease-out', fill: 'both' });

  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    clearTimeout(timer);
    card.remove();
    if (removeCurrent === remove) removeCurrent = undefined;
  };
  const slideOut = () => {
    if (gone) return;
    clearTimeout(timer);
    const out = card.animate([SHOWN, HIDDEN], {
      duration: timing.slideOutMs,
      easing: 'ease-in',
      fill: 'both',
    });
    out.onfinish = remove;
  };
  const timer = setTimeout(slideOut, timing.slideInMs + timing.shownMs);
  card.addEventListener('click', () => {
    remove();
    extras.onTap?.();
  });
  removeCurrent = remove;
}

/** Takes the snack bar on screen away at once: its message no longer holds (a retry has succeeded). */
export function hideTopSnackBar(): void {
  removeCurrent?.();
}
