import { useEffect } from 'react';
import { connectivity, type ConnectionKind } from '../../device/connectivity';
import { reachability } from '../../device/reachability';
import { appNavigator, useNavEntry, type NavEntry } from '../../navigation/navigator';

/** The working-internet test of the offline pages: one look-up of the reachability host. */
export async function _hasWorkingInternet(): Promise<boolean> {
  try {
    return await reachability().check();
  } catch {
    return false;
  }
}

/** Whether a connectivity report names a network (not empty, and not "none"). */
export function hasNetwork(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length > 0 && !kinds.includes('none');
}

/**
 * Closes the page `entry` with the result true. Only that page is closed: when another offline page lies
 * above it (which closes itself on the same report), it closes as soon as it is on top again.
 */
function closeOwnPage(entry: NavEntry): () => void {
  const closeIfOnTop = () => {
    if (appNavigator.top !== entry) return false;
    appNavigator.pop(true);
    return true;
  };
  if (closeIfOnTop()) return () => undefined;
  const stop = appNavigator.onStackChange(() => {
    if (!appNavigator.entries.includes(entry) || closeIfOnTop()) stop();
  });
  return stop;
}

/**
 * The offline result and detail pages close themselves once a working connection is back: on each report
 * of a network (a report equal to the one before is skipped) they run the working-internet test and, when
 * it passes while the page is still open, close with the result true.
 */
export function useCloseWhenInternetRestored(): void {
  const entry = useNavEntry();
  useEffect(() => {
    if (!entry) return;
    let live = true;
    let last: string | undefined;
    let closing: (() => void) | undefined;
    const unsubscribe = connectivity().subscribe((kinds) => {
      const report = kinds.join(',');
      if (report === last) return;
      last = report;
      if (!hasNetwork(kinds)) return;
      void _hasWorkingInternet().then((working) => {
        if (!live || !working || closing) return;
        if (!appNavigator.entries.includes(entry)) return;
        closing = closeOwnPage(entry);
      });
    });
    return () => {
      live = false;
      unsubscribe();
      closing?.();
    };
  }, [entry]);
}
