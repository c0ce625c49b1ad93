import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../lib/changeNotifier';

/** Re-renders the calling component whenever `notifier` notifies; returns the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/**
 * Re-renders the calling component only when one of the values `select` picks from `notifier` changed
 * (compared one by one with `Object.is`), not at every notification; returns the notifier. For a page that
 * draws a few fields of a model that also notifies about much else.
 */
export function useNotifierSelection<T extends ChangeNotifier>(
  notifier: T,
  select: (notifier: T) => readonly unknown[],
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const last = useRef<readonly unknown[] | undefined>(undefined);
  const snapshot = () => {
    const next = select(notifier);
    const previous = last.current;
    if (previous && previous.length === next.length && previous.every((v, i) => Object.is(v, next[i])))
      return previous;
    last.current = next;
    return next;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}
