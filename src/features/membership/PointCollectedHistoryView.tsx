/*
 * Shows carrier cards above two tabs, the points collected and the points about to expire, from
 * data handed in through the props. Two independent indexes drive it: one for the card in view,
 * one for the tab. The card decides which carrier feeds both lists and which unit is printed, but
 * just from the first swipe on; before that the carrier passed in is used. Both lists fall back to
 * a note when they have nothing to show.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { ConvertDate, platformWallTime } from '../../lib/convertDate';
import type { IsoDateTime } from '../../lib/record';
import type { Data as MemberData, ExpiresSoon, History, MembershipCarrier } from '../../records/member';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { CarrierCard } from './CarrierCard';
import { carrierUnit, stillExpiring } from './points';
import { backToPoints } from './pointsNavigation';
import { SwipePager, SwipeTabBar } from './SwipePager';
import './points.css';

/**
 * The member record supplies the cards to swipe through, while the carrier and its type describe
 * the starting point and give way to the record after a swipe.
 */
export interface PointCollectedHistoryViewProps {
  memberData: MemberData;
  /** The carrier whose card the points page showed. */
  carrier: MembershipCarrier | undefined;
  collectiveType: string | undefined;
  /** That card's place among the member's carriers. */
  initialIndex: number;
}

/**
 * Shared by both lists. The time is turned into the platform's wall time before it is formatted,
 * and a missing one is shown as "-".
 */
const when = (time: IsoDateTime | undefined) =>
  time ? ConvertDate.dateToStringDMMYHM(platformWallTime(time)) : '-';

function EmptyList({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="history-empty" data-testid={testId}>
      <img src={appFileUrl('assets/image/ic_find.svg')} alt="" />
      <p>{text}</p>
    </div>
  );
}

/**
 * Keeps the order of the history it is given. An entry with 25 received is drawn as "+ 25"
 * followed by the unit, and one without an amount as "+ 0".
 */
function CollectedList({ history, unit }: { history: readonly History[]; unit: string }) {
  const { t } = useTranslation();
  if (history.length === 0)
    return (
      <EmptyList text={t('No points have been accumulated in your account.')} testId="collected-empty" />
    );
  return (
    <ul className="history-list" data-testid="collected-list">
      {history.map((entry, i) => (
        <li key={i} className="history-row" data-testid="collected-row">
          <img className="history-row__icon" src={appFileUrl('assets/image/ic_bus_booking.svg')} alt="" />
          <div className="history-row__lines">
            <div className="history-row__title">{entry.salesChannelName ?? ''}</div>
            <div className="history-row__subtitle">{`${t('Date : ')}${when(entry.createdAt)}`}</div>
          </div>
          <div className="history-row__amount">{`+ ${entry.received ?? 0} ${unit}`}</div>
        </li>
      ))}
    </ul>
  );
}

/**
 * Unlike the collected list it prints amounts with a minus and without a unit, and it filters its
 * entries before drawing them.
 */
function ExpiringList({ entries }: { entries: readonly ExpiresSoon[] }) {
  const { t } = useTranslation();
  // Entries are judged at the moment the tab is drawn.
  const left = stillExpiring(entries, new Date());
  // Tests the filtered list, so a carrier whose entries have all dropped out gets the same note as
  // one that had none.
  if (left.length === 0)
    return <EmptyList text={t('Your points are not expiring soon.')} testId="expiring-empty" />;
  return (
    <ul className="history-list" data-testid="expiring-list">
      {left.map((entry, i) => (
        <li key={i} className="history-row" data-testid="expiring-row">
          <div className="history-row__lines">
            <div className="history-row__title history-row__title--expiring">{`- ${entry.received ?? 0}`}</div>
            <div className="history-row__subtitle">{`${t('Date : ')}${when(entry.expiredAt)}`}</div>
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * How the member's points (or tickets) were collected and which of them expire soon, per carrier card. It
 * shows what the points page gave it and asks for nothing.
 */
export default function PointCollectedHistoryView({
  memberData,
  carrier,
  collectiveType,
  initialIndex,
}: PointCollectedHistoryViewProps) {
  const { t } = useTranslation();
  // Without carriers the card pager is left out, but the tabs are still drawn.
  const carriers = memberData.membershipCarriers ?? [];
  // The prop gives the starting card; a later change of it does not move the pager.
  const [card, setCard] = useState(initialIndex);
  // Until a swipe, the lists are those of the carrier the points page showed.
  const [swiped, setSwiped] = useState(false);
  // 0 is the collected list and 1 the expiring one. The tab bar and the pager below share this
  // value, so a tap and a swipe stay in step.
  const [tab, setTab] = useState(0);

  // With three carriers and a start at index 1, the lists first come from the carrier prop. A
  // swipe to the last card switches to carriers[2], and swiping back then reads carriers[1] and
  // not the prop. Without a carrier prop the first carrier stands in.
  const shown = swiped ? carriers[card] : (carrier ?? carriers[0]);
  // Follows the same switch as the carrier above, so that the unit belongs to the card whose
  // history is listed. The two have to change together.
  const type = swiped
    ? carriers[card]?.membershipCollectiveType
    : (collectiveType ?? carriers[0]?.membershipCollectiveType);
  const unit = t(carrierUnit(type));

  return (
    <>
      <UtilitiesAppBar title={t('Privilage')} onBack={() => void backToPoints()} />
      <IonContent className="collected-page" scrollY={false} data-testid="collected-history-view">
        <div className="collected-page__body">
          {carriers.length > 0 && (
            <SwipePager
              index={card}
              onIndexChange={(i) => {
                setCard(i);
                // Goes one way: nothing sets it back to false, so from here on the card index
                // alone decides what is listed.
                setSwiped(true);
              }}
              pageWidth={0.95}
              className="point-cards"
              testId="collected-cards"
            >
              {carriers.map((c, i) => (
                <CarrierCard key={i} carrier={c} note={t('point expire')} testId="collected-card" />
              ))}
            </SwipePager>
          )}
          <div className="collected-page__tabs">
            <SwipeTabBar
              labels={[t('ประวัติพ้อยท์สะสม'), t('พ้อยท์ใกล้หมดอายุ')]}
              index={tab}
              onSelect={setTab}
              testId="collected-tabs"
            />
            <SwipePager
              index={tab}
              onIndexChange={setTab}
              className="collected-page__views"
              testId="collected-views"
            >
              <CollectedList history={shown?.history ?? []} unit={unit} />
              <ExpiringList entries={shown?.expiresSoon ?? []} />
            </SwipePager>
          </div>
        </div>
      </IonContent>
    </>
  );
}
