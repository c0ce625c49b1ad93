/*
 * Shows what the trip costs: a footer with the total and the continue button, and a sheet that
 * breaks the price down. Neither keeps state, so amounts, the open flag and the disabled flag come
 * from the caller, and taps go back through callbacks. The sheet takes unit prices from the trips
 * but the discount and total from props, and doesn't add anything up itself, so the caller must
 * keep these in agreement.
 */
import { IonFooter, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ConvertString } from '../../lib/convertString';
import type { DepartureReturning } from '../../records/trip';
import { DownArrow } from '../../ui/PickerSheet';
import { TicketCalculatedNoteView } from '../../ui/TicketCalculatedNoteView';

interface PriceFooterProps {
  totalPrice: number;
  onOpenDetail(): void;
  continueDisabled: boolean;
  onContinue(): void;
}

/** The page's foot: the total, opening the price detail, and "continue". */
export function PriceFooter({ totalPrice, onOpenDetail, continueDisabled, onContinue }: PriceFooterProps) {
  const { t } = useTranslation();
  return (
    <IonFooter className="pax-footer pax-price">
      <button type="button" className="pax-price__left" onClick={onOpenDetail} data-testid="price-bar">
        <span className="pax-price__row">
          <span className="pax-price__total">{ConvertString.formatPrice(String(totalPrice))}</span>
          <DownArrow />
        </span>
      </button>
      <button
        type="button"
        className="pax-price__continue"
        data-testid="continue"
        disabled={continueDisabled}
        onClick={onContinue}
      >
        {t('continue_title')}
      </button>
    </IonFooter>
  );
}

/** The note that a leg's fare was priced between other stops than the trip's own. */
function FareNote({ trip }: { trip: DepartureReturning }) {
  // Follows the same path as basePrice, first fare of the first fare type, so the note concerns
  // the price shown on the line above it. A gap along the way passes undefined on instead of
  // throwing.
  const components = trip.fareType?.[0]?.fare?.[0]?.price?.priceComponents;
  return (
    <TicketCalculatedNoteView
      boardingStopId={trip.boarding?.stopId}
      dropOffStopId={trip.dropoff?.stopId}
      priceFrom={components?.from}
      priceTo={components?.to}
    />
  );
}

/**
 * A leg without a fare is shown with a price of zero. The fallback is text because the result goes
 * straight to formatPrice, which is given strings throughout.
 */
const basePrice = (trip: DepartureReturning | undefined) =>
  trip?.fareType?.[0]?.fare?.[0]?.price?.basePrice ?? '0';

interface PriceDetailProps {
  isOpen: boolean;
  /**
   * Called by the close button and again when the modal reports its dismissal, so it must tolerate
   * being called twice for one closing.
   */
  onClose(): void;
  /**
   * Printed in front of the unit price and not multiplied: 2 passengers at 350 read as 2 x 350,
   * without a leg sum.
   */
  passengerValue: number;
  depart: DepartureReturning | undefined;
  /** The return leg's first trip; shown only when `hasReturnTrips`. */
  back: DepartureReturning | undefined;
  hasReturnTrips: boolean;
  /**
   * Given as a positive amount, since the sheet adds the minus sign: 50 is passed on as "50.00"
   * with "-" in front. Zero or less hides the line.
   */
  discount: number;
  totalPrice: number;
}

/** The price detail sheet: each leg's passengers times its unit price, the discount and the total. */
export function PriceDetailSheet(p: PriceDetailProps) {
  const { t } = useTranslation();
  // Accepts a missing trip because the departure line is drawn even before there is a departing
  // trip; only its fare note waits for one.
  const legLine = (trip: DepartureReturning | undefined) => (
    <div className="pax-sheet__line">
      <span>{t('passenger_title_value')}</span>
      <span>
        {p.passengerValue}
        {'     x     '}
        {ConvertString.formatPrice(basePrice(trip))}
      </span>
    </div>
  );
  return (
    <IonModal isOpen={p.isOpen} onDidDismiss={p.onClose} className="pax-price-modal">
      <div className="pax-sheet" data-testid="price-detail">
        <div className="pax-sheet__bar">
          <h3 className="pax-heading">{t('price_details')}</h3>
          <button
            type="button"
            className="pax-sheet__close"
            aria-label={t('close')}
            data-testid="price-detail-close"
            onClick={p.onClose}
          >
            ✕
          </button>
        </div>
        <div className="pax-sheet__leg">{t('depart_title_passenger')}</div>
        {legLine(p.depart)}
        {p.depart && <FareNote trip={p.depart} />}
        {p.back && p.hasReturnTrips && (
          <>
            <div className="pax-sheet__leg">{t('return_passenger')}</div>
            {legLine(p.back)}
            <FareNote trip={p.back} />
          </>
        )}
        {p.discount > 0 && (
          <div className="pax-sheet__line pax-sheet__discount">
            <span>{t('discount')}</span>
            <span>-{ConvertString.formatPrice(p.discount.toFixed(2))}</span>
          </div>
        )}
        <div className="pax-sheet__line pax-sheet__total">
          <span>{t('total')}</span>
          <span>{ConvertString.formatPrice(String(p.totalPrice))}</span>
        </div>
      </div>
    </IonModal>
  );
}
