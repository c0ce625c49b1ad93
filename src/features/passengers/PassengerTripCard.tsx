/*
 * Draws one trip of the passenger page with its carrier, service, date, route and fare rules. An
 * allowed rule can be tapped: its button is measured at that moment, and the rectangle is kept in
 * state with the rule to place an explaining bubble. The bubble is drawn into the document body
 * and closes itself at the next press through a listener on the document.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { ConvertDate } from '../../lib/convertDate';
import type { DepartureReturning, FareType } from '../../records/trip';
import { Utils } from '../../services/utils';
import { CarrierLogo } from '../../ui/CarrierLogo';
import { TripRouteWidget } from '../../ui/routeRows/TripRouteWidget';
import {
  defaultFareType,
  fareRules,
  getCabinClassName,
  getCarrierName,
  serviceGroupKey,
  type FareRule,
} from './tripCard';

/** Where a popup goes for an anchor: below it when there is room, else above it. */
export function placeBelow(anchorBottom: number, popupHeight: number, screenHeight: number): boolean {
  // The 12 covers the 8 pixels by which the bubble is set off from the anchor and leaves 4 to
  // spare. With a height of 42 on a screen of 800, an anchor ending at 700 gives 754 and fits; one
  // ending at 760 gives 814 and goes above.
  return anchorBottom + popupHeight + 12 <= screenHeight;
}

/** A grey speech bubble under (or over) the tapped rule; the next tap anywhere closes it. */
function RulePopup({ text, anchor, onClose }: { text: string; anchor: DOMRect; onClose: () => void }) {
  // A twentieth of the window but at least 40: a window of 900 gives 45, one of 700 gives 40
  // rather than 35.
  const height = Math.max(window.innerHeight * 0.05, 40);
  const below = placeBelow(anchor.bottom, height, window.innerHeight);
  useEffect(() => {
    const close = () => onClose();
    // Waiting one tick keeps the event that opened the bubble from closing it. Listening in the
    // capture phase lets the press arrive here even if an element below stops it from bubbling.
    const timer = setTimeout(() => document.addEventListener('pointerdown', close, true), 0);
    return () => {
      // Cleanup may come before or after the timer has fired, so both are undone. The listener is
      // removed only if the capture flag matches the one it was added with.
      clearTimeout(timer);
      document.removeEventListener('pointerdown', close, true);
    };
  }, [onClose]);
  // Centres the arrow on the anchor, then keeps it on screen. An anchor at 100 with width 80 gives
  // 133; in a window of 390 the result stays between 12 and 364.
  const arrowLeft = Math.min(Math.max(anchor.left + anchor.width / 2 - 7, 12), window.innerWidth - 26);
  return createPortal(
    <div className="pax-rule-popup" data-testid="fare-rule-popup">
      <div
        className="pax-rule-popup__bubble"
        style={{ minHeight: height, top: below ? anchor.bottom + 8 : anchor.top - 8 - height }}
      >
        {text}
      </div>
      <div
        className={`pax-rule-popup__arrow${below ? '' : ' is-above'}`}
        style={{ left: arrowLeft, top: below ? anchor.bottom : anchor.top - 8 }}
      />
    </div>,
    document.body,
  );
}

/**
 * A rule's popup holds three parts, joined into one text: a translation key, a value for the
 * duration formatter and a second translation key.
 */
function FareRules({ fareType }: { fareType: FareType }) {
  const { t } = useTranslation();
  // The rectangle is a snapshot from the tap, so the bubble doesn't follow the button if the page
  // moves.
  const [open, setOpen] = useState<{ rule: FareRule; anchor: DOMRect } | undefined>(undefined);
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  return (
    <div className="pax-rules">
      {fareRules(fareType).map((rule, i) => (
        <button
          key={rule.key}
          ref={(el) => {
            refs.current[i] = el;
          }}
          type="button"
          className={`pax-rule${rule.allowed ? ' pax-rule--on' : ''}`}
          data-testid={`fare-rule-${rule.key}`}
          onClick={() => {
            const el = refs.current[i];
            // Rules that aren't allowed remain buttons but open nothing, in line with their hidden
            // information icon.
            if (rule.allowed && el) setOpen({ rule, anchor: el.getBoundingClientRect() });
          }}
        >
          <span className="pax-rule__mark" aria-hidden="true">
            {rule.allowed ? '✓' : '✕'}
          </span>
          <span>{t(rule.key)}</span>
          <img
            src={appFileUrl('assets/image/ic_information.svg')}
            alt=""
            width={10}
            height={10}
            style={{ visibility: rule.allowed ? 'visible' : 'hidden' }}
          />
        </button>
      ))}
      {open && (
        <RulePopup
          text={`${t(open.rule.popup[0])}${Utils.convertDateToStringDayHourMinute(open.rule.popup[1])}${t(open.rule.popup[2])}`}
          anchor={open.anchor}
          onClose={() => setOpen(undefined)}
        />
      )}
    </div>
  );
}

/** One trip of the passenger page's trip card: carrier, service, date, stops and fare rules. */
export function PassengerTripBlock({ label, trip }: { label: string; trip: DepartureReturning }) {
  const { t } = useTranslation();
  const carrier = trip.carrier;
  // Without a default fare type the block leaves out its rules and still shows the rest.
  const fareType = defaultFareType(trip);
  // Without a key for the service group, the part before the bar stays empty and the cabin class
  // is still shown.
  const group = serviceGroupKey(trip.serviceGroup);
  const carrierName = getCarrierName(trip);
  return (
    <section className="passenger-trip" data-testid="passenger-trip">
      <div className="passenger-trip__label">{label}</div>
      <div className="passenger-trip__title">
        <CarrierLogo src={carrier?.logo} />
        <div className="passenger-trip__names">
          <div className="passenger-trip__carrier">{carrierName}</div>
          <div className="passenger-trip__class">
            {`${group ? t(group) : ''} | ${getCabinClassName(trip)}`}
          </div>
        </div>
        <div className="passenger-trip__date">{ConvertDate.stringToStringYMDTHMS(trip.tripTime)}</div>
      </div>
      <TripRouteWidget trip={trip} />
      {fareType && <FareRules fareType={fareType} />}
    </section>
  );
}
