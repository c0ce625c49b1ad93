/*
 * Lists one carrier's redeemed rewards from the props, or a note when there are none. A tap on a
 * row hands the redemption's id, the carrier's compcode, the picture and the collective type to
 * openPrivilege, which takes over from there.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { ConvertDate, platformWallTime } from '../../lib/convertDate';
import type { MembershipCarrier } from '../../records/member';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { carrierUnit } from './points';
import { openPrivilege } from './openPrivilege';
import { RewardPicture } from './RewardPicture';
import './points.css';

export interface PointReedeemHistoryViewProps {
  /** The carrier whose card the points page showed; absent when the member has none. */
  carrier: MembershipCarrier | undefined;
  /**
   * Decides the unit printed after the amounts and is passed on when a row is opened.
   */
  collectiveType: string | undefined;
}

/**
 * The rewards the member took with one carrier's points or tickets, in the platform's order; each opens
 * the privilege it gave. The list is the one the points page had; nothing is asked for here.
 */
export default function PointReedeemHistoryView({ carrier, collectiveType }: PointReedeemHistoryViewProps) {
  const { t } = useTranslation();
  // The initializer runs on the first render alone, so the rows stay the same for as long as the
  // page lives, even if the carrier prop changes. A missing carrier or a missing list gives no
  // rows.
  const [redeems] = useState(() => carrier?.redeemRewardTx ?? []);
  // Redemption rows are opened with this code, since it is taken from the carrier and not from the
  // row.
  const compcode = carrier?.compcode ?? '';
  const unit = t(carrierUnit(collectiveType));

  return (
    <>
      <UtilitiesAppBar title={t('ประวัติการแลก')} onBack={() => appNavigator.pop()} />
      <IonContent className="redeem-page" data-testid="redeem-history-view">
        <div className="redeem-page__body">
          {redeems.length === 0 ? (
            <NoDataWidget image="assets/image/ic_find.svg" text={t('No history of points redemption')} />
          ) : (
            <ul className="history-list history-list--redeems" data-testid="redeem-list">
              {redeems.map((tx, i) => (
                <li key={`${tx.memberRewardRedeemId ?? ''}-${i}`}>
                  <button
                    type="button"
                    className="history-row history-row--button"
                    data-testid="redeem-row"
                    data-redeem-id={tx.memberRewardRedeemId}
                    onClick={() =>
                      void openPrivilege({
                        memberRewardRedeemId: String(tx.memberRewardRedeemId ?? ''),
                        compcode,
                        rewardImage: tx.membershipRewardImg ?? '',
                        collectiveType,
                      })
                    }
                  >
                    <RewardPicture
                      src={tx.membershipRewardImg || undefined}
                      fadeMs={700}
                      className="history-row__picture"
                    />
                    <div className="history-row__lines">
                      <div className="history-row__title">{tx.membershipRewardName ?? '-'}</div>
                      <div className="history-row__subtitle">
                        {`${t('วันที่ : ')}${tx.createdAt ? ConvertDate.dateToStringDMMY(platformWallTime(tx.createdAt)) : '-'}`}
                      </div>
                    </div>
                    <div className="history-row__amount history-row__amount--spent">
                      {`- ${tx.exchangeQty ?? 0} ${unit}`}
                    </div>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </>
  );
}
