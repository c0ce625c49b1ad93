import { useCallback, useState, type ReactNode } from 'react';
import './topSnackBar.css';

/** The outcome a top snack bar tells: its card is light green, light red or light grey. */
export type SnackBarKind = 'success' | 'refusal' | 'error';

interface Shown {
  id: number;
  message: string;
  kind: SnackBarKind;
}

/**
 * A message card that slides in at the top of its page over 1 s, stays 2 s and slides out over 0.5 s.
 * The page places `snackBar` among its children, so the message belongs to that page and leaves with it;
 * a new message replaces the one showing.
 */
export function useTopSnackBar(): { show: (message: string, kind?: SnackBarKind) => void; snackBar: ReactNode } {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const show = useCallback((message: string, kind: SnackBarKind = 'success') => {
    setShown((previous) => ({ id: (previous?.id ?? 0) + 1, message, kind }));
  }, []);
  const snackBar = shown && (
    <div
      key={shown.id}
      className={`top-snack-bar top-snack-bar--${shown.kind}`}
      role="status"
      aria-live="polite"
      data-testid="top-snack-bar"
      data-kind={shown.kind}
      onAnimationEnd={() => setShown((current) => (current?.id === shown.id ? undefined : current))}
    >
      {shown.message}
    </div>
  );
  return { show, snackBar };
}
