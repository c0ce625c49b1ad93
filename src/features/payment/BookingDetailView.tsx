/*
 * Renders the checkout summary from its props alone, with the first departure and first return
 * trip of the trip list as its two legs. Each leg section turns its trip and the shared passenger
 * list into text through helpers, and offers two fare-rule chips. A tap on an allowed chip creates
 * a popup, whose handle is passed up through the leg to the page. The page holds one handle at a
 * time in a ref, so a popup from either leg replaces the one before it, and unmounting dismisses
 * the last.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close, closeOutline } from 'ionicons/icons';
import { useEffect, useRef, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { TripListViewModel } from '../../domain/TripListViewModel';
import { ConvertDate } from '../../lib/convertDate';
import { ConvertString } from '../../lib/convertString';
import { appNavigator } from '../../navigation/navigator';
import type { ContactData } from '../../records/contactData';
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { Passenger } from '../../records/passenger';
import type { DepartureReturning } from '../../records/trip';
import { BookingCostSummary } from '../../ui/BookingSummary';
import { CarrierLogo } from '../../ui/CarrierLogo';
import { TripRouteWidget } from '../../ui/routeRows/TripRouteWidget';
import type { ShowMorePopup } from '../../ui/ShowMorePopup';
import { fareRuleTexts, showFareRulePopup } from '../../ui/fareRulePopup';
import { TintedIcon } from '../../ui/TintedIcon';
import { getCabinClassName, getCarrierName, setServiceGroup } from '../../ui/tripTexts';
import { checkoutCost, passengerRow, transferText } from './checkoutSummary';
import './payment.css';

/**
 * The whole object is also the argument of checkoutCost, so renaming or retyping a field here can
 * affect the cost summary as well as this page's markup.
 */
export interface BookingDetailViewProps {
  tripListViewModel: TripListViewModel;
  /**
   * Not read directly in this component; it goes on to checkoutCost with the other props.
   */
  checkoutData: CheckoutData;
  price: number;
  passengerValue: number;
  passengers: readonly Passenger[];
  /**
   * The return leg needs both this flag and a return trip: a one-way booking hides a return trip
   * that is still in the trip list.
   */
  isRoundTrip: boolean;
  contact: ContactData;
  discount: number;
  processingFee: number;
  /**
   * Each shuttle name is handed to transferText together with its id, in the order pick-up name,
   * pick-up id, drop-off name, drop-off id. All four are strings, so a mix-up in that order would
   * not be caught by the compiler.
   */
  departShuttlePickUpName: string;
  departShuttlePickUpId: string;
  departShuttleDropOffName: string;
  departShuttleDropOffId: string;
  returnShuttlePickUpName: string;
  returnShuttlePickUpId: string;
  returnShuttleDropOffName: string;
  returnShuttleDropOffId: string;
}

/** An amount in the session currency, as the booking summaries write it. */
const money = (amount: number) => ConvertString.formatPrice(String(amount));

/** A fare rule's chip: a tick or a cross, its name and, when allowed, the sign that opens its detail. */
function RuleChip({
  allowed,
  label,
  detail,
  onShow,
}: {
  allowed: boolean;
  label: string;
  /**
   * The text for the popup; it is used only when the rule is allowed.
   */
  detail: string;
  /**
   * Receives the popup after it has been created, so the owner can dismiss it later.
   */
  onShow: (popup: ShowMorePopup) => void;
}) {
  const tap = (event: MouseEvent<HTMLButtonElement>) => {
    // The button carries aria-disabled, not disabled, so the browser still delivers clicks on a
    // refused rule; this check is what stops them.
    if (!allowed) return;
    // currentTarget is the button itself, even when the tap landed on the icon or the label inside
    // it, so the popup gets the whole chip as its element.
    onShow(showFareRulePopup(event.currentTarget, detail));
  };
  return (
    <button
      type="button"
      className={`summary-rule${allowed ? ' is-allowed' : ''}`}
      onClick={tap}
      aria-disabled={!allowed}
      data-testid="summary-rule"
    >
      <IonIcon className="summary-rule__mark" icon={allowed ? checkmark : close} aria-hidden="true" />
      <span>{label}</span>
      {allowed ? (
        <TintedIcon src="assets/image/ic_information.svg" size={11} className="summary-rule__info" />
      ) : (
        <span className="summary-rule__info" />
      )}
    </button>
  );
}

/** One leg: carrier, service and class, date, route rows, fare rules, passengers and shuttle transfer. */
function LegSection({
  trip,
  passengers,
  returnLeg,
  transfer,
  onShowPopup,
}: {
  trip: DepartureReturning;
  passengers: readonly Passenger[];
  /**
   * Chooses the section's styling and test id, and tells passengerRow which leg the row is for.
   */
  returnLeg: boolean;
  /**
   * Only undefined leaves the transfer block out; an empty string would still draw the block with
   * its title.
   */
  transfer: string | undefined;
  onShowPopup: (popup: ShowMorePopup) => void;
}) {
  const { t } = useTranslation();
  const carrier = trip.carrier;
  const carrierName = getCarrierName(trip);
  // The rules come from the first fare type in the list. A trip without fare types passes
  // undefined to fareRuleTexts.
  const { refund, rebooking } = fareRuleTexts(trip.fareType?.[0]?.fareRestriction, t);
  return (
    <section
      className={`summary-leg${returnLeg ? ' summary-leg--return' : ''}`}
      data-testid={returnLeg ? 'summary-leg-return' : 'summary-leg-depart'}
    >
      <div className="summary-leg__top">
        <CarrierLogo src={carrier?.logo} />
        <div className="summary-leg__names">
          <div className="summary-leg__carrier">{carrierName}</div>
          <div className={`summary-leg__class${returnLeg ? ' is-wrapping' : ''}`}>
            {`${setServiceGroup(trip.serviceGroup, t)} | ${getCabinClassName(trip)}`}
          </div>
        </div>
        <div className="summary-leg__date">{ConvertDate.stringToStringYMDTHMS(trip.tripTime)}</div>
      </div>
      <TripRouteWidget trip={trip} />
      {trip.tripNote ? <div className="summary-leg__note">{trip.tripNote}</div> : null}
      <div className="summary-leg__rules">
        <RuleChip allowed={refund.allowed} label={t('refund')} detail={refund.detail} onShow={onShowPopup} />
        <RuleChip
          allowed={rebooking.allowed}
          label={t('rebooking')}
          detail={rebooking.detail}
          onShow={onShowPopup}
        />
      </div>
      <div className="summary-leg__passengers">
        {passengers.map((p, i) => {
          // Each leg builds its own rows from the same passenger list, so on a round trip a
          // passenger is listed once per leg, with the row made for that leg.
          const row = passengerRow(p, returnLeg);
          // The index serves as key because names can repeat; these rows keep no state of their
          // own that a changed order could misplace.
          return (
            <div className="summary-passenger" key={i} data-testid="summary-passenger">
              <span className="summary-passenger__name">{row.name}</span>
              <span className="summary-passenger__seat">{row.seat}</span>
            </div>
          );
        })}
      </div>
      {transfer !== undefined && (
        <div className="summary-transfer" data-testid="summary-transfer">
          <div className="summary-transfer__title">{t('transfer')}</div>
          <div className="summary-transfer__text">{transfer}</div>
        </div>
      )}
    </section>
  );
}

/**
 * The summary of the booking being paid for, before it is reserved: the folding cost summary, each leg
 * with its fare rules, passengers and seats and shuttle transfer, and the contact. It asks the platform
 * for nothing.
 */
export default function BookingDetailView(props: BookingDetailViewProps) {
  const { t } = useTranslation();
  // A ref, not state: storing a popup needs no new render, and the unmount cleanup, created once
  // on mount, still reads the latest handle through it.
  const popup = useRef<ShowMorePopup | undefined>(undefined);
  const showPopup = (next: ShowMorePopup) => {
    // The old popup must be dismissed before its handle is overwritten, or nothing here could
    // close it any more. Tapping refund and then rebooking dismisses the refund popup and keeps
    // the rebooking one. The ref is not cleared when a popup closes by other means, so dismiss can
    // be called on one that is already gone.
    popup.current?.dismiss();
    popup.current = next;
  };
  // The popup floats above the page: it goes with it.
  useEffect(() => () => popup.current?.dismiss(), []);

  // Only the first entry of each list is shown. A missing or empty list gives undefined, and that
  // leg's section is left out while the cost and contact still appear.
  const departTrip = props.tripListViewModel.tripData.departure?.[0];
  const returnTrip = props.tripListViewModel.tripData.returnTrip?.[0];
  const cost = checkoutCost(props);
  return (
    <>
      <IonHeader className="summary-bar">
        <IonToolbar>
          <IonTitle className="summary-bar__title">{t('booking_details')}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => appNavigator.pop()} aria-label={t('close')} data-testid="summary-close">
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pay-page" data-testid="checkout-summary">
        <div className="summary-body">
          <BookingCostSummary cost={cost} format={money} signedDiscount={false} />
          <div className="summary-card">
            {departTrip && (
              <LegSection
                trip={departTrip}
                passengers={props.passengers}
                returnLeg={false}
                transfer={transferText(
                  props.departShuttlePickUpName,
                  props.departShuttlePickUpId,
                  props.departShuttleDropOffName,
                  props.departShuttleDropOffId,
                  t,
                )}
                onShowPopup={showPopup}
              />
            )}
            {props.isRoundTrip && returnTrip && (
              <LegSection
                trip={returnTrip}
                passengers={props.passengers}
                returnLeg
                transfer={transferText(
                  props.returnShuttlePickUpName,
                  props.returnShuttlePickUpId,
                  props.returnShuttleDropOffName,
                  props.returnShuttleDropOffId,
                  t,
                )}
                onShowPopup={showPopup}
              />
            )}
            <section className="summary-contact" data-testid="summary-contact">
              <div className="summary-contact__title">{t('contact_detail_title')}</div>
              <div className="summary-contact__row">
                <span>{props.contact.mobileNumber ?? ''}</span>
                <span className="summary-contact__email">{props.contact.email ?? ''}</span>
              </div>
            </section>
          </div>
        </div>
      </IonContent>
    </>
  );
}
