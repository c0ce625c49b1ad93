/*
 * Draws the home tab's service tiles from a load status and a list of tiles that the caller has
 * already worked out. The status is checked before the list, so tiles are drawn only after a
 * successful load. A tap either opens a page through `homePages` or shows a toast, and the row
 * keeps no state about it. The one piece of local state sits in the label, which measures itself
 * after rendering to decide whether it needs a fade.
 */
import { useIonToast } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { ConnectionStatus } from '../../config/enums';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { openSearchForm, openShipment } from './homePages';
import type { ServiceTile } from './homeRows';

/**
 * Typed as a full record over `ServiceTile`, so a new tile kind without a picture here fails to
 * compile.
 */
const TILE_ICONS: Readonly<Record<ServiceTile, string>> = {
  booking: 'assets/image/ic_bus_booking.svg',
  shipment: 'assets/image/ic_shipment.svg',
  rental: 'assets/image/ic_rental.svg',
};
/**
 * These texts are also translation keys: each is passed through `t` before it is shown.
 */
const TILE_LABELS: Readonly<Record<ServiceTile, string>> = {
  booking: 'Booking',
  shipment: 'Shipment',
  rental: 'Rental',
};

/** The service tiles the menu configuration switches on; placeholders while it loads, nothing when it fails. */
export function ServiceRow({ status, tiles }: { status: ConnectionStatus; tiles: ServiceTile[] }) {
  const { t } = useTranslation();
  const [presentToast] = useIonToast();
  // `none` counts as loading, so the placeholders are there before the request has even started.
  if (status === ConnectionStatus.none || status === ConnectionStatus.loading) {
    return (
      <div className="home-services" data-testid="home-services-loading">
        {[0, 1, 2].map((i) => (
          <div key={i} className="home-tile home-tile--loading">
            <div className="home-tile__circle">
              <ShimmerLoad height="100%" radius={999} color="var(--gray-ec)" />
            </div>
            <ShimmerLoad width="15vw" height="2.2vh" radius={8} color="var(--gray-ec)" />
          </div>
        ))}
      </div>
    );
  }
  // Failure and no connection both end here; the empty container stays in the layout.
  if (status !== ConnectionStatus.success) return <div className="home-services home-services--empty" />;
  const tap = (tile: ServiceTile) => {
    if (tile === 'booking') void openSearchForm('');
    else if (tile === 'shipment') void openShipment();
    else {
      // Reached by `rental`, the one kind the two tests above leave over; a new tile kind would
      // also land here until it gets its own branch.
      void presentToast({
        message: t('Rental service is not available'),
        duration: 3500,
        position: 'middle',
        cssClass: 'app-center-toast',
      });
    }
  };
  return (
    <div className="home-services" data-testid="home-services">
      {tiles.map((tile) => (
        <button
          key={tile}
          type="button"
          className="home-tile"
          onClick={() => tap(tile)}
          data-testid={`home-tile-${tile}`}
        >
          <img className="home-tile__icon" src={appFileUrl(TILE_ICONS[tile])} alt="" />
          <TileLabel text={t(TILE_LABELS[tile])} />
        </button>
      ))}
    </div>
  );
}

/** A one-line label that fades out at its end when it is too long for its place. */
function TileLabel({ text }: { text: string }) {
  const label = useRef<HTMLSpanElement>(null);
  const [faded, setFaded] = useState(false);
  // A layout effect runs before the browser paints, so a long label does not flash unfaded first.
  useLayoutEffect(() => {
    const el = label.current;
    // `scrollWidth` includes the text that overflows: a 120 px text in a 90 px label gives 120 >
    // 90 and fades, while an exact fit does not.
    if (el) setFaded(el.scrollWidth > el.clientWidth);
  }, [text]);
  return (
    <span ref={label} className={`home-tile__label${faded ? ' home-tile__label--faded' : ''}`}>
      {text}
    </span>
  );
}
