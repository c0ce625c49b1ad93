/**
 * How the membership pages open one another and go back to the points page. The pages below the points
 * page are loaded on first use.
 */
import type { MembershipCarrier, Data as MemberData } from '../../records/member';
import type { MemberRewards } from '../../records/listMemberReward';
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

export async function openCollectedHistory(props: {
  memberData: MemberData;
  carrier: MembershipCarrier | undefined;
  collectiveType: string | undefined;
  initialIndex: number;
}): Promise<void> {
  const { default: PointCollectedHistoryView } = await import('./PointCollectedHistoryView');
  await appNavigator.push(() => <PointCollectedHistoryView {...props} />);
}

export async function openRedeemHistory(props: {
  carrier: MembershipCarrier | undefined;
  collectiveType: string | undefined;
}): Promise<void> {
  const { default: PointReedeemHistoryView } = await import('./PointReedeemHistoryView');
  await appNavigator.push(() => <PointReedeemHistoryView {...props} />);
}

export async function openRewardDetail(props: {
  reward: MemberRewards;
  balance: number;
  compcode: string;
  rewardRedeemType: string | undefined;
  collectiveType: string | undefined;
}): Promise<void> {
  const { default: RewardDetailAndClaim } = await import('./RewardDetailAndClaim');
  await appNavigator.push(() => <RewardDetailAndClaim {...props} />);
}

export async function openPrivilege(props: {
  memberRewardRedeemId: string;
  compcode: string;
  rewardImage: string;
  collectiveType: string | undefined;
}): Promise<void> {
  const { default: PrivilegesView } = await import('./PrivilegesView');
  await appNavigator.push(() => <PrivilegesView {...props} />);
}
