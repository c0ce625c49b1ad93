import { useEffect, useRef } from 'react';
import { useNavEntry, type NavEntry } from '../navigation/navigator';

type BackHandler = () => boolean | Promise<boolean>;

/** Puts `handler` on the page's stack entry; answers the function that takes it off again. */
function attach(entry: NavEntry, handler: BackHandler): () => void {
  entry.backHandler = handler;
  return () => {
    if (entry.backHandler === handler) entry.backHandler = undefined;
  };
}

/**
 * Lets the calling page take over the back button while it is the top page: `handler` answers true when it
 * handled the press (false lets the navigator pop the page). The latest handler is always the one called.
 */
export function useBackHandler(handler: BackHandler): void {
  const entry = useNavEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (entry ? attach(entry, () => latest.current()) : undefined), [entry]);
}
