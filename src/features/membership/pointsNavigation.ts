/**
 * How the membership pages go back to the points page. The pages that open others do so through
 * `pointsPages.tsx` and `openPrivilege.tsx`, which load them on first use and are imported by no page they
 * open.
 */
import { appNavigator } from '../../navigation/navigator';
import { POINT_ROUTE } from '../../navigation/routeNames';

/**
 * Back to the points page: to the one on the stack, or (when there is none) to a new one above the tab
 * shell, so the stack never ends up empty and the system back still leads somewhere.
 */
export async function backToPoints(): Promise<void> {
  if (appNavigator.entries.some((entry) => entry.name === POINT_ROUTE)) {
    await appNavigator.popUntil((entry) => entry.name === POINT_ROUTE);
    return;
  }
  await appNavigator.setRootNamed('/home');
  void appNavigator.pushNamed(POINT_ROUTE).catch(() => undefined);
}

/** Pops the page; the only page left gives way to the tab shell instead. */
export function popOrHome(): void {
  if (!appNavigator.pop()) void appNavigator.setRootNamed('/home').catch(() => undefined);
}
