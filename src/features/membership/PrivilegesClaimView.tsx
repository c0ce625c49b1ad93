import { PrivilegePage, type PrivilegeProps } from './PrivilegePage';
import { backToPoints } from './pointsNavigation';

/**
 * The privilege a claim has just taken. Its back arrow returns to the points page, which then shows the new
 * balance; the system back closes the page as usual.
 */
export default function PrivilegesClaimView(props: PrivilegeProps) {
  return (
    <PrivilegePage
      {...props}
      onBack={() => void backToPoints()}
      saveBarOnFailure="error"
      testId="privileges-claim-view"
    />
  );
}
