/*
 * Renders one membership carrier as a card, taking the raw record and leaving the wording and
 * number format to the helpers in `points`. It holds no state, so the card follows the record it
 * is given on each render.
 */
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import type { MembershipCarrier } from '../../records/member';
import { balanceFigure, cardCaption, carrierUnit } from './points';

/** One carrier's card: what it collects and the balance, over the programme's card picture. */
export function CarrierCard({
  carrier,
  note,
  testId,
}: {
  /**
   * Its `compcode` is also put on the element as a data attribute.
   */
  carrier: MembershipCarrier;
  /** A small line under the balance. */
  note?: string;
  testId?: string;
}) {
  const { t } = useTranslation();
  // The caption and the unit both derive from this one value, so they cannot describe different
  // kinds.
  const type = carrier.membershipCollectiveType;
  return (
    <div
      className="point-card"
      style={{ backgroundImage: `url("${appFileUrl('assets/image/cardPoint2.jpeg')}")` }}
      data-testid={testId}
      data-compcode={carrier.compcode}
    >
      <div className="point-card__caption">{t(cardCaption(type))}</div>
      <div className="point-card__balance">
        <span className="point-card__figure" data-testid="point-card-balance">
          {balanceFigure(carrier.balance)}
        </span>
        <span className="point-card__unit">{t(carrierUnit(type))}</span>
      </div>
      {note && <div className="point-card__note">{note}</div>}
    </div>
  );
}
