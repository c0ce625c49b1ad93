/*
 * Turns the membership answer into a balance card, a shimmer, or nothing, and separately runs the
 * update dialog. `pointsRow` decides the kind of row from the status, the response and two flags.
 * A 'confirmMember' row opens the dialog through local state and then marks it as shown on the
 * view model, so the dialog's life does not depend on the row keeping that kind.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { appFileUrl } from '../../config/buildSettings';
import type { MemberShipViewModel } from '../../domain/MemberShipViewModel';
import { useNavEntry } from '../../navigation/navigator';
import { CONFIRM_MEMBER_ROUTE } from '../../navigation/routeNames';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { openConfirmMember, openRoute, routeExists } from './homePages';
import { balanceText, isTicketBalance, pointsRow } from './homeRows';
import { SectionHeading } from './SectionHeading';
import { UpdateDialog } from './UpdateDialog';

/**
 * A member's latest balance, which opens the points page; for a member the platform does not know yet,
 * the update dialog once, which leads to the member confirmation.
 */
export function PointsRow({ membership }: { membership: MemberShipViewModel }) {
  const { t } = useTranslation();
  const shell = useNavEntry();
  // Checked on each render; when the route is missing, the flag below reports the dialog as
  // already shown.
  const confirmAvailable = routeExists(CONFIRM_MEMBER_ROUTE);
  const row = pointsRow(membership.statusMemberShip, membership.responseMemberShip, {
    isNewUi: AppController.isNewUi,
    // Without the confirmation page the dialog would lead nowhere: it is not offered.
    isDialogShown: membership.isDialogShown || !confirmAvailable,
  });
  // Local state keeps the dialog open after the mark has changed the row's kind. Setting it during
  // render makes React render again at once, and the `!dialog` test stops that from looping.
  const [dialog, setDialog] = useState(false);
  // The dialog is due: it opens with this render, and is marked as shown right after it.
  if (row.kind === 'confirmMember' && !dialog) setDialog(true);
  // The mark is made in an effect because it changes the shared view model, which must not happen
  // while rendering.
  useEffect(() => {
    if (row.kind === 'confirmMember') membership.markDialogAsShown();
  }, [row.kind, membership]);

  // Stays null for the remaining kinds, 'confirmMember' among them; the dialog below can still
  // show without a card.
  let content: ReactNode = null;
  if (row.kind === 'placeholder') {
    content = (
      <div className="home-points home-points--loading" data-testid="home-points-loading">
        <ShimmerLoad width="95%" height="8vh" radius={7} color="var(--gray-ec)" />
      </div>
    );
  } else if (row.kind === 'points') {
    const ticket = isTicketBalance(row.balance);
    // Without a points page the same content goes into a plain `div` with no chevron, so the card
    // does not look or act like a button.
    const canOpen = routeExists('/point');
    const inner = (
      <>
        <span className="home-points__badge" aria-hidden="true">
          <img src={appFileUrl('assets/image/ic_point.svg')} alt="" />
        </span>
        <span className="home-points__lines">
          <span className="home-points__kind">{t(ticket ? 'Bus ticket' : 'Bus point')}</span>
          <span className="home-points__value" data-testid="home-points-value">
            {balanceText(row.balance, t)}
          </span>
        </span>
        {canOpen && <IonIcon className="home-points__chevron" icon={chevronForward} aria-hidden="true" />}
      </>
    );
    content = (
      <div className="home-section" data-testid="home-points">
        <SectionHeading>{t('Privileges')}</SectionHeading>
        {canOpen ? (
          <button type="button" className="home-points__card" onClick={() => openRoute('/point')}>
            {inner}
          </button>
        ) : (
          <div className="home-points__card">{inner}</div>
        )}
      </div>
    );
  }
  return (
    <>
      {content}
      {dialog && (
        <UpdateDialog
          onConfirmed={() => {
            // Closing lasts only if the row is no longer 'confirmMember'; otherwise the check
            // during render would open the dialog again. The effect's mark has been made by the
            // time the user can confirm.
            setDialog(false);
            void openConfirmMember(shell);
          }}
        />
      )}
    </>
  );
}
