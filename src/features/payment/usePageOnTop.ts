import { useCallback } from 'react';
import { appNavigator, useNavEntry } from '../../navigation/navigator';

/**
 * Brings the calling page back on top when pages were opened above it while its pay chain ran (the
 * channel picker, the payment steps), so that the chain's result always reaches its page. Answers false
 * when the page has gone.
 */
export function usePageOnTop(): () => Promise<boolean> {
  const entry = useNavEntry();
  return useCallback(async () => {
    if (!entry || !appNavigator.entries.some((e) => e.id === entry.id)) return false;
    if (appNavigator.top?.id !== entry.id) await appNavigator.popUntil((e) => e.id === entry.id);
    return appNavigator.top?.id === entry.id;
  }, [entry]);
}
