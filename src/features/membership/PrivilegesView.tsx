import { appNavigator } from '../../navigation/navigator';
import { PrivilegePage, type PrivilegeProps } from './PrivilegePage';

/** A privilege the member took earlier, opened from the redeem history; back returns to it. */
export default function PrivilegesView(props: PrivilegeProps) {
  return (
    <PrivilegePage
      {...props}
      onBack={() => appNavigator.pop()}
      saveBarOnFailure="shimmer"
      testId="privileges-view"
    />
  );
}
