import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { ConnectionStatus } from '../../config/enums';
import type { DepartureReturning } from '../../records/trip';
import { MaskIcon } from './searchCommon';
import { chooseFare } from './tripRow';
import { TripListMainRow, TripListMainRowLoading } from './TripListMainRow';

/** The not-found and no-internet views of the trip lists. */
export function TripListEmptyView({
  noInternet,
  onTryAgain,
}: {
  noInternet: boolean;
  onTryAgain: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div
      className="trip-list-empty"
      data-testid={noInternet ? 'trip-list-no-internet' : 'trip-list-not-found'}
    >
      <MaskIcon
        src={noInternet ? 'assets/image/ic_no_internet.svg' : 'assets/image/ic_find.svg'}
        width={55}
        color="#9e9e9e"
      />
      <div className="trip-list-empty__title">
        {t(noInternet ? 'no_internet_connection' : 'title_not_found_trip_list')}
      </div>
      <IonButton fill="outline" className="trip-list-empty__button" onClick={onTryAgain}>
        {t('try_again_more')}
      </IonButton>
    </div>
  );
}

/**
 * The view of a search that got no answer (an error, a refusal, a token that could not be renewed): it
 * says the trips could not be loaded, never that none run, and offers the search again besides the way
 * back to the form.
 */
export function TripListFailedView({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="trip-list-empty" data-testid="trip-list-failed" role="alert">
      <MaskIcon src="assets/image/ic_no_internet.svg" width={55} color="#9e9e9e" />
      <div className="trip-list-empty__title">{t('trip_list_not_loaded')}</div>
      <IonButton className="trip-list-empty__retry" onClick={onRetry}>
        {t('try_again')}
      </IonButton>
      <IonButton fill="outline" className="trip-list-empty__button" onClick={onBack}>
        {t('try_again_more')}
      </IonButton>
    </div>
  );
}

const ignorePopup = () => undefined;

function Footer() {
  return <div style={{ height: 16 }} />;
}

/**
 * The list area of a trip list page by the search state: the trip cards (a virtualised list, so hundreds of
 * trips scroll smoothly), three placeholder cards while searching, or the not-found, failed or no-internet
 * view.
 */
export function TripListArea({
  status,
  searchFailed,
  trips,
  onChoose,
  onTryAgain,
  onRetry,
}: {
  status: ConnectionStatus;
  /** The search got no answer: the failed view instead of the not-found view. */
  searchFailed: boolean;
  trips: readonly DepartureReturning[];
  onChoose: (trip: DepartureReturning) => void;
  onTryAgain: () => void;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  // New trips are listed in a task of their own, after the one that takes the answer in. That update is not
  // a synchronous one, so the list's own effects (it measures its first cards and adds the rest of the
  // screen and beyond) can wait until its first cards have been drawn instead of holding them back. The
  // placeholders stay up until then.
  const [listed, setListed] = useState(trips);
  useEffect(() => {
    if (listed === trips) return;
    const timer = setTimeout(() => setListed(trips), 0);
    return () => clearTimeout(timer);
  }, [listed, trips]);
  // A trip without an adult fare has no card at all.
  const shown = useMemo(() => listed.filter((trip) => chooseFare(trip).adultFare !== undefined), [listed]);
  const listing = listed !== trips && status === ConnectionStatus.success;
  switch (listing ? ConnectionStatus.loading : status) {
    case ConnectionStatus.loading:
      return (
        <div className="trip-list-loading" data-testid="trip-list-loading">
          <TripListMainRowLoading />
          <TripListMainRowLoading />
          <TripListMainRowLoading />
        </div>
      );
    case ConnectionStatus.success:
      if (shown.length > 0)
        return (
          <Virtuoso
            className="trip-list"
            data={shown}
            computeItemKey={(index, trip) => trip.tripId ?? index}
            defaultItemHeight={230}
            initialItemCount={Math.min(3, shown.length)}
            increaseViewportBy={{ top: 100, bottom: 300 }}
            itemContent={(_, trip) => (
              <TripListMainRow trip={trip} tr={t} onTap={onChoose} onShowPopup={ignorePopup} />
            )}
            components={{ Footer }}
          />
        );
      return <TripListEmptyView noInternet={false} onTryAgain={onTryAgain} />;
    case ConnectionStatus.failed:
      if (searchFailed) return <TripListFailedView onRetry={onRetry} onBack={onTryAgain} />;
      return <TripListEmptyView noInternet={false} onTryAgain={onTryAgain} />;
    default:
      return <TripListEmptyView noInternet onTryAgain={onTryAgain} />;
  }
}
