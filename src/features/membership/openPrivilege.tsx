/** Opens the page of one claimed privilege, loaded on first use. */
import { appNavigator } from '../../navigation/navigator';

export async function openPrivilege(props: {
  memberRewardRedeemId: string;
  compcode: string;
  rewardImage: string;
  collectiveType: string | undefined;
}): Promise<void> {
  const { default: PrivilegesView } = await import('./PrivilegesView');
  await appNavigator.push(() => <PrivilegesView {...props} />);
}
