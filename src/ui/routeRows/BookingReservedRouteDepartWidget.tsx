/*
 * Draws one leg of a booking from the rows that `bookingReservedRows` works out and, for a
 * connected leg, adds two chips that open bottom sheets. `connectionChips` decides whether there
 * are chips at all: when it returns undefined, neither the chips nor the modals are rendered. One
 * state value names the open sheet; a chip's click sets it, and the sheet's own close call and the
 * modal's dismissal both clear it.
 */
import { IonModal } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import type { Trips } from '../../records/myBookingDetailsData';
import { InsuranceBottomSheet } from '../InsuranceBottomSheet';
import { TripDetailBottomSheet } from '../TripDetailBottomSheet';
import { bookingReservedRows, connectionChips } from './bookingReservedRouteDepartRows';
import { RouteRows } from './RouteRows';

export { getBoardingTime, getShowDayTo } from './bookingReservedRouteDepartRows';
export { getDateTimeNext } from './boardingRouteDate';

const ICONS = {
  caret: 'M6 9h12l-6 7z',
  check: 'M9.5 16.2 5.3 12l-1.4 1.4 5.6 5.6 12-12-1.4-1.4z',
  person:
    'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0-6a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm0 7c-2.7 0-8 1.3-8 4v3h16v-3c0-2.7-5.3-4-8-4Zm6 5H6v-1c.2-.7 3.3-2 6-2s5.8 1.3 6 2v1Z',
} as const;

function Icon({ name, className }: { name: keyof typeof ICONS; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d={ICONS[name]} fill="currentColor" />
    </svg>
  );
}

/** A vector picture of the network drawn in grey. */
function Picture({ src }: { src: string }) {
  // A `src` with a scheme, such as "https:", is used as it stands; anything else goes through
  // `appFileUrl` and is made absolute against the page. A relative `url()` inside a custom
  // property could otherwise be resolved against the style sheet that uses it.
  const url = /^[a-z]+:/i.test(src) ? src : new URL(appFileUrl(src), document.baseURI).href;
  return (
    <span
      className="leg-route__picture"
      aria-hidden="true"
      style={{ '--route-picture': `url("${url}")` } as CSSProperties}
    />
  );
}

/**
 * One leg on the booking result pages (complete, reserved, offline complete): boarding and drop-off rows
 * with their map pins, and for a connected leg the chips that open the trip-detail and protection sheets.
 */
export function BookingReservedRouteDepartWidget({ leg }: { leg: Trips }) {
  const { t } = useTranslation();
  // One value for both sheets means they can't be open together; undefined means neither is.
  const [sheet, setSheet] = useState<'detail' | 'insurance' | undefined>(undefined);
  const chips = connectionChips(leg);
  const extra = chips && (
    <div className="leg-route__chips">
      <button
        type="button"
        className="leg-route__chip"
        aria-label={t('trip_detail_title')}
        onClick={() => setSheet('detail')}
        data-testid="route-connection-chip"
      >
        {chips.pictures.map((src, i) => (
          <Picture key={i} src={src} />
        ))}
        <Icon name="caret" className="leg-route__chip-arrow" />
      </button>
      <button
        type="button"
        className="leg-route__chip"
        onClick={() => setSheet('insurance')}
        data-testid="route-protection-chip"
      >
        <Icon name={chips.unprotected ? 'person' : 'check'} />
        <span>{t(chips.titleKey)}</span>
        <Icon name="caret" className="leg-route__chip-arrow leg-route__chip-arrow--small" />
      </button>
    </div>
  );
  // Each sheet's content is mounted only while its name is in `sheet`. `onDidDismiss` has to clear
  // the state too, because a modal can be closed without the sheet's own button; the name would
  // otherwise stay set and the next click on the same chip would change nothing. The protection
  // sheet opens at breakpoint 1 and closes when dragged down to 0.
  return (
    <>
      <RouteRows model={bookingReservedRows(leg)} extra={extra} testId="booking-route" />
      {chips && (
        <>
          <IonModal
            isOpen={sheet === 'detail'}
            onDidDismiss={() => setSheet(undefined)}
            className="trip-sheet-modal"
          >
            {sheet === 'detail' && (
              <TripDetailBottomSheet
                connectedRouteDetails={leg.connectedRouteDetails}
                onClose={() => setSheet(undefined)}
              />
            )}
          </IonModal>
          <IonModal
            isOpen={sheet === 'insurance'}
            onDidDismiss={() => setSheet(undefined)}
            className="trip-sheet-modal insurance-sheet-modal"
            initialBreakpoint={1}
            breakpoints={[0, 1]}
          >
            {sheet === 'insurance' && (
              <InsuranceBottomSheet
                isConnectedProtectedTransfer={leg.isConnectedProtectedTransfer}
                onClose={() => setSheet(undefined)}
              />
            )}
          </IonModal>
        </>
      )}
    </>
  );
}
