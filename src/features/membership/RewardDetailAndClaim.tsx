import { IonContent, IonFooter, IonSpinner } from '@ionic/react';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import { ConvertDate, platformWallTime } from '../../lib/convertDate';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import type { MemberRewards } from '../../records/listMemberReward';
import { OnError } from '../../ui/OnError';
import { PageDialog } from '../../ui/PageDialog';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { useNotifier } from '../../ui/useNotifier';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { ViewModelContext } from '../../ui/useViewModel';
import { answerData, balanceFigure, priceFigure, rewardUnit, type RewardDetail } from './points';
import { RewardPicture } from './RewardPicture';
import './points.css';

export interface RewardDetailAndClaimProps {
  /** The reward tapped on the points page. */
  reward: MemberRewards;
  /** The balance of the carrier whose card the points page showed. */
  balance: number;
  /** That carrier's company code. */
  compcode: string;
  rewardRedeemType: string | undefined;
  /** That carrier's collective type, passed on to the claimed privilege. */
  collectiveType: string | undefined;
}

function Details({ detail }: { detail: RewardDetail }) {
  const { t } = useTranslation();
  return (
    <div className="reward-detail" data-testid="reward-detail">
      <RewardPicture
        src={detail.rewardImgName || undefined}
        fadeMs={700}
        className="reward-detail__picture"
      />
      <h1 className="reward-detail__name">{detail.name ?? ''}</h1>
      <p className="reward-detail__text">{detail.rewardDetail ?? ''}</p>
      <h2 className="reward-detail__heading">{t('ระยะเวลา')}</h2>
      <p className="reward-detail__period" data-testid="reward-detail-period">
        {detail.startDate
          ? `${t('ตั้งแต่ ')}${ConvertDate.dateToStringDMMY(platformWallTime(detail.startDate))}`
          : '-'}
      </p>
      <h2 className="reward-detail__heading">{t('เงื่อนไข')}</h2>
      {(detail.conditions ?? []).map((line, i) => (
        <p key={i} className="reward-detail__condition" data-testid="reward-detail-condition">
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * One reward of a carrier, with its period and conditions, the member's balance beside its price and the
 * button that claims it. A claim that the platform takes replaces the page with the claimed privilege.
 */
export default function RewardDetailAndClaim({
  reward,
  balance,
  compcode,
  rewardRedeemType,
  collectiveType,
}: RewardDetailAndClaimProps) {
  const { t } = useTranslation();
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('The reward page needs the app root');
  const coupons = useNotifier(registry.get('CouponViewModel'));
  const membership = registry.get('MemberShipViewModel');
  const toast = useCenterToast();
  const rewardId = String(reward.membershipRewardId ?? '');
  // The detail held before this page asked belongs to another reward: placeholders until the answer.
  const [opened, setOpened] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [claiming, setClaiming] = useState(false);
  /** The platform's refusal of a claim on this page: its reason (maybe empty); the reward stays unclaimed. */
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const busy = useRef(false);

  const load = () => void coupons.getMemberReward(compcode, rewardId).finally(() => setOpened(true));
  useEffect(load, [coupons, compcode, rewardId]);

  // While the claim runs the page stays (the answer decides where it goes); back closes the dialog.
  useBackHandler(() => {
    if (busy.current) return true;
    if (!confirming) return false;
    setConfirming(false);
    return true;
  });

  const status = opened ? coupons.statusMemberReward : ConnectionStatus.loading;
  const detail = status === ConnectionStatus.success ? answerData(coupons.memberRewardResponse) : undefined;
  const loading = status === ConnectionStatus.none || status === ConnectionStatus.loading;
  const unit = t(rewardUnit(rewardRedeemType, collectiveType));
  const canClaim = balance >= 1 && refusal === undefined;

  const claim = async () => {
    setConfirming(false);
    if (busy.current) return;
    busy.current = true;
    setClaiming(true);
    try {
      await membership.claimMemberReward(rewardId, compcode);
      if (membership.statusClaimReward === ConnectionStatus.success) {
        const redeemId = membership.responseClaimReward ?? '';
        const image = typeof reward.rewardImgName === 'string' ? reward.rewardImgName : '';
        const { default: PrivilegesClaimView } = await import('./PrivilegesClaimView');
        void appNavigator.pushReplacement(() => (
          <PrivilegesClaimView
            memberRewardRedeemId={redeemId}
            compcode={compcode}
            rewardImage={image}
            collectiveType={collectiveType}
          />
        ));
        return;
      }
      logDebug(`[RewardDetailAndClaim] claim ${membership.statusClaimReward}`);
      // A refusal is the platform's answer on this reward: asking again would get the same. Any other
      // failure never reached a judgement, and the passenger may try again.
      const refused = membership.claimRefusal;
      if (refused !== undefined) setRefusal(refused);
      else toast(t('reward_claim_failed'));
    } finally {
      busy.current = false;
      setClaiming(false);
    }
  };

  let body;
  if (loading) body = <ShimmerLoad height={250} radius={5} color="var(--gray-ec)" />;
  else if (detail) body = <Details detail={detail} />;
  else body = <OnError />;

  let bar;
  if (loading) {
    bar = <ShimmerLoad height={50} radius={6} color="var(--gray-ec)" />;
  } else if (detail) {
    bar = (
      <>
        <div className="claim-bar__row claim-bar__row--captions">
          <span>{t('Bus point')}</span>
          <span>{t('Spending Points')}</span>
        </div>
        <div className="claim-bar__row claim-bar__row--amounts">
          <span data-testid="claim-balance">{`${balanceFigure(balance)} ${unit}`}</span>
          <span data-testid="claim-price">{`${priceFigure(detail.redeemPoint)} ${unit}`}</span>
        </div>
        {refusal !== undefined && (
          <div className="claim-bar__refusal" role="alert" data-testid="claim-refusal">
            <div className="claim-bar__refusal-title">{t('reward_claim_refused')}</div>
            {refusal !== '' && <div className="claim-bar__refusal-reason">{refusal}</div>}
          </div>
        )}
        <button
          type="button"
          className={`claim-bar__button${canClaim ? '' : ' claim-bar__button--short'}`}
          disabled={!canClaim}
          onClick={() => setConfirming(true)}
          data-testid="claim-button"
        >
          {t(canClaim || refusal !== undefined ? 'รับสิทธิ์' : 'พอยท์ของคุณไม่เพียงพอ')}
        </button>
      </>
    );
  } else {
    // The detail did not come: nothing to claim, but the page may ask again.
    bar = (
      <button type="button" className="claim-bar__button" onClick={load} data-testid="reward-detail-retry">
        {t('try_again')}
      </button>
    );
  }

  return (
    <>
      <UtilitiesAppBar title={t('สิทธิพิเศษ')} onBack={() => !busy.current && appNavigator.pop()} />
      <IonContent className="reward-page" data-testid="reward-detail-view">
        <div className="reward-page__body">{body}</div>
      </IonContent>
      <IonFooter className="claim-bar">{bar}</IonFooter>
      <PageDialog
        open={confirming}
        title={t('ยืนยันการรับสิทธิ์')}
        text={t('สิทธิ์นี้จะมีอายุ 2 วัน หลังจากกดรับสิทธิ์')}
        onBackdrop={() => setConfirming(false)}
        testId="claim-dialog"
        actions={[
          { label: t('verify'), onClick: () => void claim(), testId: 'claim-confirm' },
          {
            label: t('cancel'),
            onClick: () => setConfirming(false),
            kind: 'secondary',
            testId: 'claim-cancel',
          },
        ]}
      />
      {claiming && (
        <div className="claim-busy" role="alert" aria-busy="true" data-testid="claim-busy">
          <IonSpinner name="crescent" />
        </div>
      )}
    </>
  );
}
