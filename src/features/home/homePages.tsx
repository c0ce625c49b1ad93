/**
 * The pages the home tab opens: each opener goes through the route table or a lazy chunk, so the tab
 * imports none of those pages itself.
 */
import { AppController } from '../../config/appController';
import { appNavigator, type NavEntry } from '../../navigation/navigator';
import { BOARDING_CATEGORIES_ROUTE, CONFIRM_MEMBER_ROUTE, STOP_MAP_ROUTE } from '../../navigation/routeNames';
import type { StopPair } from './homeRows';

/** A route of another page, when the app has it. */
export function routeExists(name: string): boolean {
  return appNavigator.resolveRoute(name) !== undefined;
}

export function openRoute(name: string, args?: Record<string, unknown>): void {
  void appNavigator.pushNamed(name, args).catch(() => undefined);
}

let scannerOpen = false;

/** The link scanner (once at a time); a stop it resolved opens that stop's map. */
export async function openLinkScanner(): Promise<void> {
  if (scannerOpen) return;
  scannerOpen = true;
  const result = await appNavigator
    .pushNamed(BOARDING_CATEGORIES_ROUTE)
    .catch(() => undefined)
    .finally(() => (scannerOpen = false));
  if (typeof result !== 'object' || result === null) return;
  const { stop_id: stopId, stop_name: stopName } = result as Record<string, unknown>;
  if (typeof stopId !== 'string' || !/^\d+$/.test(stopId)) return;
  openRoute(STOP_MAP_ROUTE, {
    stopId: Number(stopId),
    stopName: typeof stopName === 'string' ? stopName : '',
  });
}

/** The search form as a page of its own, with the given service group and stops (the saved ones else). */
export async function openSearchForm(serviceGroup: string, stops: Partial<StopPair> = {}): Promise<void> {
  const { default: SearchTripView } = await import('../search/SearchTripView');
  await appNavigator.push(() => (
    <SearchTripView
      serviceGroup={serviceGroup}
      originName={stops.originName}
      originId={stops.originId}
      destinationName={stops.destinationName}
      destinationId={stops.destinationId}
      fromHome={AppController.isNewUi}
    />
  ));
}

export async function openShipment(): Promise<void> {
  const { default: ShipmentWebView } = await import('../content/ShipmentWebView');
  await appNavigator.push(() => <ShipmentWebView />);
}

/**
 * Member confirmation over the tab shell. When the user comes back from it (its back arrow signs out),
 * the old shell is replaced by a new one, so the page under it is never missing and never stale.
 */
export async function openConfirmMember(shell: NavEntry | null): Promise<void> {
  await appNavigator.pushNamed(CONFIRM_MEMBER_ROUTE).catch(() => undefined);
  if (shell && appNavigator.top?.id === shell.id) {
    await appNavigator.pushReplacementNamed('/home').catch(() => undefined);
  }
}
