/** The pages the points page opens, each loaded on first use. */
import type { MembershipCarrier, Data as MemberData } from '../../records/member';
import type { MemberRewards } from '../../records/listMemberReward';
import { appNavigator } from '../../navigation/navigator';

/**
 * The page is pushed only once its module has loaded, so a failed import rejects the promise and
 * leaves the stack unchanged.
 */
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
  // The props are spread onto the page, so their names here must match the ones it declares.
  await appNavigator.push(() => <PointReedeemHistoryView {...props} />);
}

export async function openRewardDetail(props: {
  reward: MemberRewards;
  /**
   * A plain number fixed when the page is opened; a later change of the balance does not reach the
   * page through this prop.
   */
  balance: number;
  compcode: string;
  rewardRedeemType: string | undefined;
  collectiveType: string | undefined;
}): Promise<void> {
  const { default: RewardDetailAndClaim } = await import('./RewardDetailAndClaim');
  await appNavigator.push(() => <RewardDetailAndClaim {...props} />);
}
