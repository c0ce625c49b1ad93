/*
 * Lists stop pairs from earlier bookings as cards that start a new search. The parent passes a
 * status and ready-made pairs, and the row keeps no state of its own. It shows a shimmer until the
 * request settles, then the cards, or nothing at all if the request failed or gave no pairs.
 */
import { useTranslation } from 'react-i18next';
import { CategoriesTripType, categoriesTripTypeValue, ConnectionStatus } from '../../config/enums';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { openSearchForm } from './homePages';
import type { StopPair } from './homeRows';
import { SectionHeading } from './SectionHeading';

/** The member's trips to book again; a card opens the search form with its stops. */
export function RepeatRow({ status, pairs }: { status: ConnectionStatus; pairs: StopPair[] }) {
  // The hook must stay above the early returns, since React needs the same hooks in the same order
  // on every render.
  const { t } = useTranslation();
  // `none` is included so the shimmer already stands there before the request starts.
  if (status === ConnectionStatus.none || status === ConnectionStatus.loading) {
    return (
      <div className="home-repeat--loading" data-testid="home-repeat-loading">
        <ShimmerLoad width="95%" height="11vh" radius={7} color="var(--gray-ec)" />
      </div>
    );
  }
  // No heading over an empty strip: a member with nothing to book again sees no row at all.
  if (status !== ConnectionStatus.success || pairs.length === 0) return null;
  // The index in the key keeps two cards with the same stops apart. A stop without a name is shown
  // as "-", yet its card still passes the whole pair on, always with the `BUS_VAN` trip type.
  return (
    <div className="home-section" data-testid="home-repeat">
      <SectionHeading>{t('Repeat Booking')}</SectionHeading>
      <div className="home-strip home-strip--repeat">
        {pairs.map((pair, i) => (
          <button
            key={`${pair.originId}-${pair.destinationId}-${i}`}
            type="button"
            className="home-repeat-card"
            onClick={() => void openSearchForm(categoriesTripTypeValue[CategoriesTripType.BUS_VAN], pair)}
            data-testid="home-repeat-card"
          >
            <span className="home-repeat-card__step">
              <span className="home-repeat-card__dot" aria-hidden="true" />
              <span className="home-repeat-card__stop">{pair.originName ?? '-'}</span>
            </span>
            <span className="home-repeat-card__step">
              <span className="home-repeat-card__dot home-repeat-card__dot--end" aria-hidden="true" />
              <span className="home-repeat-card__stop">{pair.destinationName ?? '-'}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
