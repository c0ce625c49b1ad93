/*
 * Draws a trip's connected legs as one vertical timeline. The sheet walks the legs in array order
 * and turns each into a card of two nodes, boarding then drop-off; a leg that has a successor is
 * followed by a connection block built from the pair. The language and the translate function are
 * read once in the sheet and handed down. Pictures are spans coloured by CSS rather than image
 * elements, and each follows its own loading failure to choose between the given address and an
 * app asset.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { callOutline, close, mailOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl as assetUrl, buildSettings } from '../config/buildSettings';
import { Utils } from '../services/utils';
import { getTimeInfo, waitText, type ConnectedLeg } from './tripDetailSheet';
import './TripSheets.css';

/** An app asset's absolute address (a relative one in a custom property resolves against the style sheet). */
const appFileUrl = (path: string) => new URL(assetUrl(path), document.baseURI).href;

/** The drop-off node's pin, served by the platform's static-resource host. */
const PIN_LOCATION_PATH = '/gds/resources/assets/images/pin-location.svg';
/**
 * Stands in for both the vehicle picture and the drop-off pin, so a leg without either still has
 * an icon on each node.
 */
const LOCAL_PIN = 'assets/image/ic_placeholder_map.svg';

/** A picture drawn in one colour; when the address cannot be loaded, `fallback` (an app asset) is drawn. */
function TintedPicture({
  src,
  fallback,
  width,
  color,
}: {
  src: string;
  fallback: string;
  width: number;
  color: string;
}) {
  // Holds the address that failed rather than a flag. When `src` changes, the comparison with it
  // no longer matches, so the new address is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!src) return;
    // Cleared when `src` changes or the picture leaves the page. Without it, a late error for an
    // old address A could overwrite the recorded failure of the current address B, and B would be
    // drawn again although it cannot be loaded.
    let live = true;
    // A picture named in a CSS property raises no error event on its element, so a detached image
    // loads the same address just to learn whether it fails.
    const probe = new Image();
    probe.onerror = () => {
      if (live) setFailed(src);
    };
    probe.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  // The given address is drawn at once and replaced only after the probe reports an error; an
  // empty one goes straight to the fallback.
  const url = !src || failed === src ? appFileUrl(fallback) : src;
  return (
    <span
      className="sheet-picture"
      aria-hidden="true"
      style={
        { width, height: width, backgroundColor: color, '--sheet-picture': `url("${url}")` } as CSSProperties
      }
    />
  );
}

function TripNode({
  time,
  language,
  travelTime,
  icon,
  stopName,
  provider,
  last,
}: {
  time: string | undefined;
  language: string;
  /**
   * Left out for the drop-off node. An empty string still draws its line, since only undefined
   * hides it.
   */
  travelTime?: string;
  icon: React.ReactNode;
  stopName: string;
  provider: string;
  /**
   * Leaves out the rule below the icon, which ends the card's line at the drop-off.
   */
  last: boolean;
}) {
  const info = getTimeInfo(time, language);
  return (
    <div className={`trip-node${last ? ' is-last' : ''}`}>
      <div className="trip-node__time">
        <div className="trip-node__clock">{info.time}</div>
        <div className="trip-node__date">{info.date}</div>
        {travelTime !== undefined && <div className="trip-node__travel">{travelTime}</div>}
      </div>
      <div className="trip-node__axis">
        <span className="trip-node__icon">{icon}</span>
        {!last && <span className="trip-node__rule" />}
      </div>
      <div className="trip-node__stop">
        <div className="trip-node__stop-name">{stopName}</div>
        <div className="trip-node__provider">{provider}</div>
      </div>
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks: they would
 * count as the sheet's own, and their number would change with the number of legs.
 */
function _routeConnectedDetail({ leg, language }: { leg: ConnectedLeg; language: string }) {
  // With no host configured the address stays empty, which makes the picture use the local pin
  // without probing a bare path.
  const pin = buildSettings.staticResourceHost ? buildSettings.staticResourceHost + PIN_LOCATION_PATH : '';
  return (
    <div className="trip-leg-card" data-testid="trip-leg-card">
      <TripNode
        time={leg.boarding?.boardingTime}
        language={language}
        travelTime={Utils.convertTimeLineTimeToFormatted(
          leg.boarding?.boardingTime,
          leg.dropoff?.dropoffTime,
        )}
        icon={
          <TintedPicture
            src={leg.vehicleTypeImg ?? ''}
            fallback={LOCAL_PIN}
            width={25}
            color="var(--gray88)"
          />
        }
        stopName={leg.boarding?.stopName ?? ''}
        provider={leg.provider ?? ''}
        last={false}
      />
      <TripNode
        time={leg.dropoff?.dropoffTime}
        language={language}
        icon={<TintedPicture src={pin} fallback={LOCAL_PIN} width={25} color="var(--gray88)" />}
        stopName={leg.dropoff?.stopName ?? ''}
        provider={leg.provider ?? ''}
        last
      />
    </div>
  );
}

/**
 * Takes just the drop-off time from `from`; the boarding time, instructions and contacts come from
 * `to`, the leg the traveller has to find next.
 */
function _connecter({ from, to, t }: { from: ConnectedLeg; to: ConnectedLeg; t: (key: string) => string }) {
  // A lone "-" counts as no number, like an empty or absent one, and draws no phone line.
  const phone = to.contactPhoneNumber;
  return (
    <div className="trip-connection" data-testid="trip-connection">
      <div className="trip-connection__axis">
        <span className="trip-connection__rule" />
        <TintedPicture src="" fallback="assets/image/connected.svg" width={20} color="var(--gray88)" />
        <span className="trip-connection__rule" />
      </div>
      <div className="trip-connection__body">
        <div className="trip-connection__wait">
          {waitText(from.dropoff?.dropoffTime, to.boarding?.boardingTime, t)}
        </div>
        {to.travelInstructions && <div className="trip-connection__line">{to.travelInstructions}</div>}
        {phone && phone !== '-' && (
          <div className="trip-connection__line">
            <IonIcon icon={callOutline} aria-hidden="true" />
            {Utils.formatPhoneNumber(phone, to.contactPhoneCountry)}
          </div>
        )}
        {to.contactEmail && (
          <div className="trip-connection__line">
            <IonIcon icon={mailOutline} aria-hidden="true" />
            {to.contactEmail}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A page-high sheet explaining a trip made of connected legs: a timeline card per leg (times, dates, travel
 * time, vehicle picture, stops, provider) and between two legs the wait, the next leg's instructions and
 * its provider's phone and e-mail.
 */
export function TripDetailBottomSheet({
  connectedRouteDetails,
  onClose,
}: {
  /**
   * Expected in travel order, because neighbours in the array are taken as connected. Undefined
   * gives an empty list under the title and close button.
   */
  connectedRouteDetails: readonly ConnectedLeg[] | undefined;
  onClose: () => void;
}) {
  const { t, i18n } = useTranslation();
  // Keeps the primary part of the tag: "th-TH" and "th_TH" both give "th", and an empty language
  // gives "en".
  const language = (i18n.language || 'en').split(/[-_]/)[0];
  const legs = connectedRouteDetails ?? [];
  return (
    <div className="trip-sheet trip-detail-sheet" data-testid="trip-detail-sheet">
      <div className="trip-sheet__top">
        <IonButton fill="clear" className="trip-sheet__close" onClick={onClose} aria-label={t('close')}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <div className="trip-detail-sheet__title">{t('trip_detail_title')}</div>
      <div className="trip-detail-sheet__list">
        {legs.map((leg, i) => (
          <div key={i}>
            {_routeConnectedDetail({ leg, language })}
            {i < legs.length - 1 && _connecter({ from: leg, to: legs[i + 1], t })}
          </div>
        ))}
      </div>
    </div>
  );
}
