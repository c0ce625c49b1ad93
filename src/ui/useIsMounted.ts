import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers whether the component is still on screen, for work that goes on after an `await` or a timer:
 * ask before touching state, opening a page or showing a message. Every mount sets the answer again, so
 * React's development double mount (mount, unmount, mount again) leaves it true; once the component has
 * gone for good it stays false. The function itself never changes.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
