import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { hideKeyboard, subscribeKeyboardVisibility } from '../../ui/KeyboardOverlay';

/** Which of the fields (in their order) a focused element is, or -1. */
export function focusedIndex(
  fields: readonly (HTMLElement | null | undefined)[],
  active: Element | null,
): number {
  return active ? fields.findIndex((f) => f === active) : -1;
}

/** The field to move to from `index` (`step` -1 or 1), skipping fields that are not on the page. */
export function stepTarget(
  fields: readonly (HTMLElement | null | undefined)[],
  index: number,
  step: -1 | 1,
): number {
  for (let i = index + step; i >= 0 && i < fields.length; i += step) if (fields[i]) return i;
  return -1;
}

/** The text fields of a group, in page order: those marked with `data-keyboard-group`. */
function groupFields(group: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-keyboard-group="${group}"]`)];
}

/**
 * The bar above the on-screen keyboard of a form: arrows to the previous and the next text field of the
 * group (in page order) and a button that closes the keyboard. It shows while the keyboard is up on one of
 * them.
 */
export function KeyboardActionsBar({ group }: { group: string }) {
  const { t } = useTranslation();
  const [keyboard, setKeyboard] = useState(false);
  const [current, setCurrent] = useState(-1);
  const [inset, setInset] = useState(0);

  useEffect(() => {
    const update = () => {
      setCurrent(focusedIndex(groupFields(group), document.activeElement));
      const viewport = window.visualViewport;
      setInset(
        viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)) : 0,
      );
    };
    const stop = subscribeKeyboardVisibility((visible) => {
      setKeyboard(visible);
      update();
    });
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      stop();
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, [group]);

  if (!keyboard || current < 0) return null;
  const elements = groupFields(group);
  const move = (step: -1 | 1) => {
    const target = stepTarget(elements, current, step);
    if (target >= 0) elements[target]?.focus();
  };
  return createPortal(
    <div className="keyboard-actions" style={{ bottom: inset }} data-testid="keyboard-actions">
      <button
        type="button"
        aria-label={t('previous')}
        disabled={stepTarget(elements, current, -1) < 0}
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => move(-1)}
      >
        ‹
      </button>
      <button
        type="button"
        aria-label={t('next')}
        disabled={stepTarget(elements, current, 1) < 0}
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => move(1)}
      >
        ›
      </button>
      <span className="keyboard-actions__space" />
      <button
        type="button"
        className="keyboard-actions__done"
        onPointerDown={(e) => e.preventDefault()}
        onClick={hideKeyboard}
      >
        {t('close')}
      </button>
    </div>,
    document.body,
  );
}
