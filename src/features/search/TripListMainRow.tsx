/*
 * Draws the card of one trip and the placeholder shown while trips load. chooseFare settles which
 * fare is priced, which fare type supplies the rules and whether the card can be tapped; the
 * smaller components draw their parts from the same trip. The whole card is a tap target, so the
 * buttons inside it stop their clicks from bubbling, otherwise opening a photo or a rule would
 * also choose the trip. They lead to different places: photos to a gallery page through the
 * navigator, connection chips to bottom sheets, and rule chips to a popup handed to onShowPopup.
 */
import { memo, useState, type MouseEvent } from 'react';
import { appFileUrl } from '../../config/buildSettings';
import { ConvertString, readAmount } from '../../lib/convertString';
import { appNavigator } from '../../navigation/navigator';
import type { DepartureReturning, FareType, VehicleImage } from '../../records/trip';
import { BrokenImageIcon } from '../../ui/BrokenImageIcon';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { useAfterFirstPaint } from '../../ui/afterPaint';
import { CardIcon } from './cardIcons';
import { MaskIcon } from './searchCommon';
import type { ShowMorePopup } from '../../ui/ShowMorePopup';
import { fareRuleTexts, showFareRulePopup } from '../../ui/fareRulePopup';
import { chooseFare, serviceLine } from './tripRow';
import { getCarrierName } from '../../ui/tripTexts';
import { _buildIconDepart, _buildIconReturn } from '../../ui/routeRows/RouteRows';
import { TripRouteRows } from '../../ui/routeRows/TripRouteWidget';
import { useTripSheets } from './tripSheets';

export { cabinClassName, seatAvailable, setServiceGroup } from './tripRow';

/**
 * Only 'failed' replaces the picture with the fallback; 'loading' and 'loaded' draw the same img
 * and differ in its class.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture that fades in over 150 ms, on a light grey rounded box while it loads, and `failed`
 * when it cannot be loaded. The picture rounds its own corners (no clipping box: cheaper to paint). A card
 * asks for its pictures once it has been drawn: a picture that arrives (and is read) before that frame
 * would otherwise hold the card's first frame back.
 */
function NetworkPicture({
  src,
  size,
  radius,
  failed,
}: {
  /**
   * Undefined and '' both count as nothing to load and go straight to the fallback without a
   * request.
   */
  src: string | undefined;
  /**
   * Used for both width and height, and for the fallback box as well, so a failed picture leaves
   * the layout unchanged.
   */
  size: number;
  radius: number;
  failed: React.ReactNode;
}) {
  // The address is stored beside the load state so that a render can notice a new one. With a new
  // non-empty src, 'loaded' stays 'loaded' and 'failed' goes back to 'loading'; an empty one gives
  // 'failed'. Setting state during render makes React render again at once, and the address
  // comparison keeps that from repeating.
  const [state, setState] = useState<{ src: string | undefined; load: LoadState }>({
    src,
    load: src ? 'loading' : 'failed',
  });
  // A new address starts loading again (the old picture stays until the new one is there).
  if (state.src !== src)
    setState({ src, load: src ? (state.load === 'loaded' ? 'loaded' : 'loading') : 'failed' });
  // While this is false the img is rendered without a src, so the browser has nothing to fetch
  // yet.
  const painted = useAfterFirstPaint();
  if (state.load === 'failed')
    return (
      <span className="net-picture is-failed" style={{ width: size, height: size }}>
        {failed}
      </span>
    );
  return (
    <img
      src={painted ? src : undefined}
      alt=""
      width={size}
      height={size}
      decoding="async"
      className={`net-picture${state.load === 'loaded' ? ' is-loaded' : ''}`}
      style={{ borderRadius: radius }}
      onLoad={() => setState({ src, load: 'loaded' })}
      onError={() => setState({ src, load: 'failed' })}
    />
  );
}

/**
 * Takes the full list of pictures, not just the two on the card, so the gallery can show those
 * behind the "+" badge. The result of the navigation is not waited for.
 */
function openGallery(images: readonly VehicleImage[], initialIndex: number) {
  void appNavigator.pushNamed('/vehicle_gallery', { vehicleImages: images, initialIndex });
}

/**
 * Draws at most two pictures. The badge on the second counts the ones not drawn: 5 pictures give
 * "+3", 3 give "+1", and 2 give no badge.
 */
function Thumbnails({ images, label }: { images: readonly VehicleImage[]; label: string }) {
  if (images.length === 0) return null;
  const failed = <BrokenImageIcon size={16} color="#9e9e9e" />;
  // Builds the click handler for one position; that index is where the gallery opens.
  const tap = (index: number) => (event: MouseEvent) => {
    event.stopPropagation();
    openGallery(images, index);
  };
  return (
    <span className="trip-card__thumbs">
      <button
        type="button"
        className="trip-card__thumb"
        onClick={tap(0)}
        aria-label={`${label} 1`}
        data-testid="trip-thumb"
      >
        <NetworkPicture src={images[0].imgUrl ?? ''} size={28} radius={4} failed={failed} />
      </button>
      {images.length >= 2 && (
        <button
          type="button"
          className="trip-card__thumb"
          onClick={tap(1)}
          aria-label={`${label} 2`}
          data-testid="trip-thumb"
        >
          <NetworkPicture src={images[1].imgUrl ?? ''} size={28} radius={4} failed={failed} />
          {images.length >= 3 && <span className="trip-card__thumb-more">+{images.length - 2}</span>}
        </button>
      )}
    </span>
  );
}

interface RuleChipProps {
  allowed: boolean;
  label: string;
  detail: string;
  onShowPopup: (popup: ShowMorePopup) => void;
}

/**
 * The button is marked aria-disabled instead of disabled, so its handler still runs for a rule
 * that is not allowed and can keep the tap from reaching the card.
 */
function RuleChip({ allowed, label, detail, onShowPopup }: RuleChipProps) {
  const tap = (event: MouseEvent<HTMLButtonElement>) => {
    // Must come before the allowed test: after it, a tap on a crossed-out chip would bubble up and
    // choose the trip.
    event.stopPropagation();
    if (!allowed) return;
    // currentTarget is the chip's button even when the tap lands on its icon or label, so the
    // popup is given the whole chip as its element.
    onShowPopup(showFareRulePopup(event.currentTarget, detail));
  };
  // Without the information icon, an empty span 11 wide takes its place after the label.
  return (
    <button
      type="button"
      className={`trip-card__rule${allowed ? ' is-allowed' : ''}`}
      onClick={tap}
      aria-disabled={!allowed}
      data-testid="trip-rule-chip"
    >
      <CardIcon name={allowed ? 'check' : 'cross'} className="trip-card__rule-mark" />
      <span>{label}</span>
      {allowed ? <CardIcon name="information" className="trip-card__info" /> : <span style={{ width: 11 }} />}
    </button>
  );
}

/** The trip note, the refund and rebooking chips with their popups, and the vehicle thumbnails. */
function _buildFareRestriction({
  fareType,
  trip,
  onShowPopup,
  tr,
}: {
  /**
   * May be undefined; the rule texts are then worked out from an undefined restriction.
   */
  fareType: FareType | undefined;
  trip: DepartureReturning;
  onShowPopup: (popup: ShowMorePopup) => void;
  tr: (key: string) => string;
}) {
  // This function is called directly by TripListMainRow, not rendered as an element. A hook added
  // here would belong to the card and run after its early return, breaking React's fixed hook
  // order.
  const { refund, rebooking } = fareRuleTexts(fareType?.fareRestriction, tr);
  const note = trip.tripNote;
  return (
    <>
      {note && <div className="trip-card__note">{note}</div>}
      <div className="trip-card__rules">
        <RuleChip
          allowed={refund.allowed}
          label={tr('refund')}
          detail={refund.detail}
          onShowPopup={onShowPopup}
        />
        <RuleChip
          allowed={rebooking.allowed}
          label={tr('rebooking')}
          detail={rebooking.detail}
          onShowPopup={onShowPopup}
        />
        <span className="trip-card__spacer" />
        <Thumbnails images={trip.vehicle?.vehicleImages ?? []} label={tr('vehicle_photos')} />
      </div>
    </>
  );
}

function ConnectionChips({ trip, tr }: { trip: DepartureReturning; tr: (key: string) => string }) {
  // Called before the early return below, because hooks must run in the same order on each render.
  const sheets = useTripSheets();
  // Only "N" or "n" removes the chips. A missing flag becomes '' and keeps them, and the
  // protection flag below is read the same way: without an "N" the chip shows the protected title.
  if ((trip.isConnectedRoute ?? '').toUpperCase() === 'N') return null;
  const unprotected = (trip.isConnectedProtectedTransfer ?? '').toUpperCase() === 'N';
  // Legs without a picture are skipped, so the chip can show fewer icons than the route has legs;
  // with none left it still shows its caret and opens the details.
  const pictures = (trip.connectedRouteDetails ?? []).filter((leg) => !!leg.vehicleTypeImg);
  return (
    <div className="trip-card__chips">
      <button
        type="button"
        className="trip-card__chip"
        aria-label={tr('trip_detail_title')}
        onClick={(event) => {
          event.stopPropagation();
          sheets.showTripDetailBottomSheet(trip);
        }}
        data-testid="trip-connection-chip"
      >
        {pictures.map((leg, i) => (
          <MaskIcon key={i} src={leg.vehicleTypeImg ?? ''} width={20} height={16} color="#9e9e9e" />
        ))}
        <CardIcon name="caret" className="trip-card__chip-arrow" />
      </button>
      <button
        type="button"
        className="trip-card__chip"
        onClick={(event) => {
          event.stopPropagation();
          sheets.showInsuranceBottomSheet(trip);
        }}
        data-testid="trip-protection-chip"
      >
        <CardIcon name={unprotected ? 'person' : 'check'} />
        <span>{tr(unprotected ? 'un_protected_title' : 'protected_title')}</span>
        <CardIcon name="caret" className="trip-card__chip-arrow" />
      </button>
    </div>
  );
}

/**
 * The card is memoised with React's shallow comparison, so it skips a redraw only if all four
 * props are the same references as before. A callback created anew on each render of the list
 * would redraw its cards every time; ignorePopup in the list is a module constant and stays the
 * same.
 */
export interface TripListMainRowProps {
  trip: DepartureReturning;
  /** The translation, given by the list (one look-up for all its cards). */
  tr: (key: string) => string;
  /** Run by a tap on a trip that can be chosen. */
  onTap: (trip: DepartureReturning) => void;
  /** Given the popup that a refund or rebooking chip opened. */
  onShowPopup: (popup: ShowMorePopup) => void;
}

/**
 * The card of one trip in the trip lists: carrier, service line, seats left, price, route, connection and
 * protection chips, trip note, fare rules and vehicle pictures. A trip without an adult fare draws nothing;
 * a trip with a fare type that cannot be booked is faded and ignores taps.
 */
export const TripListMainRow = memo(function TripListMainRow({
  trip,
  tr: t,
  onTap,
  onShowPopup,
}: TripListMainRowProps) {
  const choice = chooseFare(trip);
  const fare = choice.adultFare;
  // The same condition by which TripListArea filters its trips, so a list row does not end up
  // empty. The lines after it must stay free of hooks.
  if (!fare) return null;
  const price = fare.price;
  const paid = readAmount(price?.price);
  const base = readAmount(price?.basePrice);
  // The base price appears only if both amounts can be read and the paid one is lower: 450 against
  // 500 shows both, while 500 against 500 shows one. A sold-out trip shows its label instead of
  // the base price.
  const discounted = paid !== undefined && base !== undefined && paid < base && !choice.outOfTicket;
  const carrier = trip.carrier;
  const carrierName = getCarrierName(trip);
  // A card that is not tappable gets neither the click handler nor the button role. The chips and
  // thumbnails inside keep their own handlers, which do not look at tappable.
  return (
    <div
      className={`trip-card${choice.tappable ? '' : ' is-blocked'}`}
      style={{ opacity: choice.tappable ? 1 : 0.25 }}
      onClick={choice.tappable ? () => onTap(trip) : undefined}
      role={choice.tappable ? 'button' : undefined}
      data-testid="trip-card"
      data-trip-id={trip.tripId}
    >
      <div className="trip-card__header">
        <NetworkPicture
          src={carrier?.logo}
          size={37}
          radius={6}
          failed={
            <img src={appFileUrl('assets/image/ic_icon_bus_white.svg')} alt="" width={37} height={37} />
          }
        />
        <div className="trip-card__titles">
          <div className="trip-card__carrier">{carrierName}</div>
          <div className="trip-card__service">{serviceLine(trip, t)}</div>
        </div>
        <div className="trip-card__prices">
          {choice.outOfTicket && <div className="trip-card__sold-out">{t('out_of_ticket')}</div>}
          {discounted && (
            <div className="trip-card__base-price">
              {ConvertString.formatPrice(price?.basePrice, price?.currency)}
            </div>
          )}
          <div className="trip-card__price" data-testid="trip-price">
            {ConvertString.formatPrice(price?.price, price?.currency)}
          </div>
        </div>
      </div>
      <TripRouteRows trip={trip} tr={t} />
      <ConnectionChips trip={trip} tr={t} />
      {_buildFareRestriction({ fareType: choice.shownFareType, trip, onShowPopup, tr: t })}
    </div>
  );
});

/** A connector piece of the placeholders: a grey line 15 high, 1 wide when shown and 0 wide when not. */
function _buildLine(shown: boolean) {
  // A hidden piece keeps its height of 15, so the icon next to it sits at the same level as with a
  // visible line.
  return (
    <span className={`route-line${shown ? '' : ' is-hidden'}`} style={{ height: 15 }} aria-hidden="true" />
  );
}
/**
 * The same function, exported under a name without the underscore.
 */
export const buildLoadingLine = _buildLine;

/** The shimmering placeholder of a trip card while a search runs. */
export function TripListMainRowLoading() {
  // Follows the layout of the real card to limit movement when trips replace it: the logo box is
  // 37 by 37 in both, though here a radius of 18.5, half of 37, makes it a circle. In the route
  // part the first row hides the line above its icon and the second hides the one below, leaving
  // two visible pieces of 15 between the departure and return icons.
  return (
    <div className="trip-card trip-card--loading" data-testid="trip-card-loading" aria-hidden="true">
      <div className="trip-card__header">
        <ShimmerLoad width={37} height={37} radius={18.5} />
        <div className="trip-card__titles">
          <ShimmerLoad width="50vw" height={12} radius={4} />
          <div style={{ height: 8 }} />
          <ShimmerLoad width="30vw" height={12} radius={4} />
        </div>
        <div className="trip-card__prices">
          <ShimmerLoad width="10vw" height={16} radius={4} />
        </div>
      </div>
      <div className="trip-card__loading-route">
        <div className="trip-card__loading-line">
          <span className="trip-route__connector">
            {_buildLine(false)}
            {_buildIconDepart()}
            {_buildLine(true)}
          </span>
          <ShimmerLoad width="50vw" height={14} radius={4} />
        </div>
        <div className="trip-card__loading-line">
          <span className="trip-route__connector">
            {_buildLine(true)}
            {_buildIconReturn()}
            {_buildLine(false)}
          </span>
          <ShimmerLoad width="50vw" height={14} radius={4} />
        </div>
      </div>
      <ShimmerLoad width="30vw" height={12} radius={4} padding="4px 0 0 0" />
    </div>
  );
}
