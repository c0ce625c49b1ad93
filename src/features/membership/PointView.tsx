/*
 * Loads the member record, lets the user swipe through its carriers and shows the rewards of the
 * carrier in view. The page index picks the carrier, and the carrier's compcode then drives a
 * separate rewards request whose status and answer are read back from the shared membership model.
 * The member status decides the cards and the history links, while the rewards grid has its own
 * placeholders and its own note. Two refs remember, without a redraw, which carriers were asked
 * for and which claim was already taken into account.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { ConnectionStatus } from '../../config/enums';
import type { MemberShipViewModel } from '../../domain/MemberShipViewModel';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import type { MemberRewards } from '../../records/listMemberReward';
import type { MembershipCarrier } from '../../records/member';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useViewModel } from '../../ui/useViewModel';
import { MemberLoadError } from './MemberLoadError';
import { CarrierCard } from './CarrierCard';
import { carrierRewards, priceFigure, rewardUnit } from './points';
import { popOrHome } from './pointsNavigation';
import { openCollectedHistory, openRedeemHistory, openRewardDetail } from './pointsPages';
import { RewardPicture } from './RewardPicture';
import { SwipePager } from './SwipePager';
import './points.css';

/**
 * None counts as loading, so the moment before a request starts looks like waiting and not like a
 * failure.
 */
const isLoading = (status: ConnectionStatus) =>
  status === ConnectionStatus.none || status === ConnectionStatus.loading;

/**
 * The price joins the reward's figure with a unit that depends on both the reward's redeem type
 * and the carrier's collective type.
 */
function RewardCard({
  reward,
  collectiveType,
  onTap,
}: {
  reward: MemberRewards;
  collectiveType: string | undefined;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // Accepts the name when it is a string; any other value leaves the picture without a source.
  const image = typeof reward.rewardImgName === 'string' ? reward.rewardImgName : undefined;
  return (
    <button type="button" className="reward-card" onClick={onTap} data-testid="reward-card">
      <RewardPicture src={image || undefined} fadeMs={400} className="reward-card__picture" />
      <span className="reward-card__name">{reward.name ?? '-'}</span>
      <span className="reward-card__price">
        <img src={appFileUrl('assets/image/ic_point.svg')} alt="" />
        {`${priceFigure(reward.redeemPoint)} ${t(rewardUnit(reward.rewardRedeemType, collectiveType))}`}
      </span>
    </button>
  );
}

/**
 * Draws one of three things: placeholders, the rewards, or the "coming soon" note. It starts no
 * request itself; the page does that when a carrier comes into view.
 */
function RewardsGrid({
  membership,
  memberReady,
  carrier,
  onTap,
}: {
  membership: MemberShipViewModel;
  /**
   * True once the member request has ended, after a failure too. There is no carrier then, and the
   * grid ends in the note.
   */
  memberReady: boolean;
  carrier: MembershipCarrier | undefined;
  onTap: (reward: MemberRewards) => void;
}) {
  const { t } = useTranslation();
  const compcode = carrier?.compcode ?? '';
  const status = compcode ? membership.rewardsStatusOf(compcode) : ConnectionStatus.none;
  // The loading test applies just when there is a compcode. Without one no rewards request is made
  // and the status stays none, so the placeholders would otherwise remain for good.
  if (!memberReady || (compcode && isLoading(status))) {
    return (
      <div className="reward-grid" data-testid="reward-grid-loading">
        {Array.from({ length: 6 }, (_, i) => (
          <ShimmerLoad key={i} height={150} radius={8} color="var(--gray-ec)" />
        ))}
      </div>
    );
  }
  // Any status other than success, such as a failed request or a carrier without a compcode,
  // leaves this undefined and leads to the note below.
  const rewards =
    status === ConnectionStatus.success
      ? carrierRewards(membership.rewardsOf(compcode), compcode)
      : undefined;
  if (!rewards) {
    return (
      <div className="reward-soon" data-testid="reward-soon">
        {t('reward is coming soon')}
      </div>
    );
  }
  return (
    <div className="reward-grid" data-testid="reward-grid" data-compcode={compcode}>
      {rewards.map((reward, i) => (
        <RewardCard
          key={`${reward.membershipRewardId ?? ''}-${i}`}
          reward={reward}
          collectiveType={carrier?.membershipCollectiveType}
          onTap={() => onTap(reward)}
        />
      ))}
    </div>
  );
}

/**
 * The member's points page ("/point"): a card per carrier to swipe through, the collected and redeemed
 * histories of the card in view, and the rewards that card's carrier offers. The member record is asked
 * for each time the page opens, and again when the page comes back to the top after a claim.
 */
export default function PointView() {
  const { t } = useTranslation();
  const membership = useViewModel('MemberShipViewModel');
  const entry = useNavEntry();
  const [page, setPage] = useState(0);
  // The record held before this page asked belongs to an earlier visit: placeholders until the answer.
  const [opened, setOpened] = useState(false);
  // The compcodes already asked for. The ref survives renders, and changing it needs no redraw.
  const requested = useRef(new Set<string>());
  const claimSeen = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Noted before the request, so a claim made during an earlier visit is not taken for a new one
    // when the stack changes. The finally below lets the page leave its placeholders even if the
    // request rejects.
    claimSeen.current = membership.responseClaimReward;
    void membership.getMemberShip().finally(() => setOpened(true));
  }, [membership]);

  // Back on top after a claim on a page above: the balance and the redeems have changed.
  useEffect(
    () =>
      appNavigator.onStackChange(() => {
        // Stack changes also arrive while another page covers this one; those are ignored until
        // this entry is on top again. What onStackChange returns is handed to React as the
        // effect's cleanup.
        if (!entry || appNavigator.top?.id !== entry.id) return;
        if (membership.statusClaimReward !== ConnectionStatus.success) return;
        // The last claim's answer stays in the model, so a success status alone does not prove a
        // new claim. Comparing with the answer seen last keeps a plain return from a history page
        // from loading the record again.
        if (membership.responseClaimReward === claimSeen.current) return;
        // Updated before the request, so further stack changes do not ask again for the same
        // claim.
        claimSeen.current = membership.responseClaimReward;
        void membership.getMemberShip();
      }),
    [entry, membership],
  );

  // Covers the model's own status until the first answer; afterwards the model decides, including
  // during a reload after a claim or a retry.
  const status = opened ? membership.statusMemberShip : ConnectionStatus.loading;
  const memberData = status === ConnectionStatus.success ? membership.responseMemberShip?.data : undefined;
  const carriers = memberData?.membershipCarriers ?? [];
  // Keeps the index within the carriers of the latest record. With page at 2 and a reload that
  // brings two carriers, min(2, 1) gives 1; with no carriers, max(-1, 0) gives 0 and the carrier
  // is undefined.
  const index = Math.min(page, Math.max(carriers.length - 1, 0));
  const carrier = carriers[index];
  const compcode = carrier?.compcode ?? '';
  const collectiveType = carrier?.membershipCollectiveType;

  // Each carrier's rewards are asked for once while the page lives, when its card comes into view.
  useEffect(() => {
    // Waits for a successful member record, as the compcode comes from it. The code is added to
    // the set before the request, so a run of this effect while the answer is pending does not
    // send a second one.
    if (status !== ConnectionStatus.success || !compcode || requested.current.has(compcode)) return;
    requested.current.add(compcode);
    void membership.getListMemberRewards(compcode);
  }, [status, compcode, membership]);

  const failed = status === ConnectionStatus.failed || status === ConnectionStatus.noInternet;
  const retry = () => void membership.getMemberShip();

  // Both parts are set in the same branch, so the cards and the links below them show the same
  // state.
  let cards;
  let histories;
  if (isLoading(status)) {
    cards = (
      <div className="point-cards point-cards--loading" data-testid="point-cards-loading">
        <ShimmerLoad width="95%" height="100%" radius={6} color="var(--gray-ec)" />
      </div>
    );
    histories = (
      <div className="point-histories" data-testid="point-histories-loading">
        <ShimmerLoad height={56} radius={8} color="var(--gray-ec)" />
        <ShimmerLoad height={56} radius={8} color="var(--gray-ec)" />
      </div>
    );
  } else if (failed) {
    cards = <MemberLoadError status={status} onRetry={retry} />;
    histories = null;
  } else {
    // A record without carriers has no pager, but its history links are still drawn.
    cards =
      carriers.length === 0 ? null : (
        <SwipePager
          index={index}
          onIndexChange={setPage}
          pageWidth={0.95}
          className="point-cards"
          testId="point-cards"
        >
          {carriers.map((c, i) => (
            <CarrierCard key={`${c.compcode ?? ''}-${i}`} carrier={c} testId="point-card" />
          ))}
        </SwipePager>
      );
    // The history pages get the record and carrier as they are at the tap, with the clamped index,
    // so the collected history opens on the card in view.
    histories = memberData ? (
      <div className="point-histories">
        <button
          type="button"
          className="point-history-link"
          data-testid="point-collected-link"
          onClick={() =>
            void openCollectedHistory({ memberData, carrier, collectiveType, initialIndex: index })
          }
        >
          <img src={appFileUrl('assets/image/ic_point_collected_history.svg')} alt="" />
          <span>{t('ประวัติสะสม')}</span>
        </button>
        <button
          type="button"
          className="point-history-link"
          data-testid="point-redeem-link"
          onClick={() => void openRedeemHistory({ carrier, collectiveType })}
        >
          <img src={appFileUrl('assets/image/ic_point_reedeem_History.svg')} alt="" />
          <span>{t('ประวัติการแลก')}</span>
        </button>
      </div>
    ) : null;
  }

  // The rewards section is drawn in every state of the member record and sorts out its own
  // placeholders. A tapped reward takes along the balance of the carrier in view, 0 when it is
  // unknown, so the detail page gets the figure that goes with this card.
  return (
    <>
      <UtilitiesAppBar title={t('MyCoupon')} onBack={popOrHome} />
      <IonContent className="points-page" data-testid="point-view">
        {cards}
        {histories}
        <h2 className="points-page__heading">{t('สิทธิพิเศษสำหรับคุณ')}</h2>
        <RewardsGrid
          membership={membership}
          memberReady={!isLoading(status)}
          carrier={carrier}
          onTap={(reward) =>
            void openRewardDetail({
              reward,
              balance: carrier?.balance ?? 0,
              compcode,
              rewardRedeemType: reward.rewardRedeemType,
              collectiveType,
            })
          }
        />
      </IonContent>
    </>
  );
}
