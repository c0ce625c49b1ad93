import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { SeatViewModel } from '../../domain/SeatViewModel';
import { SeatEvenTID } from '../../domain/SeatViewModel';
import type { TripListViewModel } from '../../domain/TripListViewModel';
import { ConvertString } from '../../lib/convertString';
import { appNavigator } from '../../navigation/navigator';
import type { ContactData } from '../../records/contactData';
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { Passenger } from '../../records/passenger';
import type { Product } from '../../records/product';
import type { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useBackHandler } from '../../ui/useBackHandler';

/** The values the passenger page hands to the payment page, in their order. */
export interface PaymentViewProps {
  tripListViewModel: TripListViewModel;
  checkoutData: CheckoutData;
  product: Product;
  totalPrice: number;
  passengerValue: number;
  isRoundTrip: boolean;
  passengerList: Passenger[];
  fareRefDepart: string;
  fareRefReturn: string;
  contactData: ContactData;
  agentDiscountIdDepart: number;
  agentDiscountIdReturn: number;
  requiredPassengerInfo: RequiredPassengerInfo;
  shuttlePickUpNameDepart: string;
  shuttlePickUpIdDepart: string;
  shuttleDropOffNameDepart: string;
  shuttleDropOffIdDepart: string;
  shuttlePickUpNameReturn: string;
  shuttlePickUpIdReturn: string;
  shuttleDropOffNameReturn: string;
  shuttleDropOffIdReturn: string;
  /** Present only for a return journey. */
  compcodeDepart?: string;
  compcodeReturn?: string;
  /** The app-wide seat view model, which releases the marks on back. */
  seatViewModel: Pick<SeatViewModel, 'unMarkSeat'>;
}

/**
 * Leaving the payment page with back lets go of every seat held for this booking and forgets the seat
 * event ids; a failed release is ignored (the platform lets marks expire).
 */
export function releaseSeatMarks(
  props: Pick<
    PaymentViewProps,
    'passengerList' | 'fareRefDepart' | 'fareRefReturn' | 'isRoundTrip' | 'seatViewModel'
  >,
): void {
  const depart = props.passengerList.flatMap((p) => (p.seatEventId ? [new SeatEvenTID(p.seatEventId)] : []));
  const back = props.isRoundTrip
    ? props.passengerList.flatMap((p) => (p.seatEventIdReturn ? [new SeatEvenTID(p.seatEventIdReturn)] : []))
    : [];
  if (depart.length > 0) void props.seatViewModel.unMarkSeat(props.fareRefDepart, depart);
  if (back.length > 0) void props.seatViewModel.unMarkSeat(props.fareRefReturn, back);
  for (const p of props.passengerList) {
    p.seatEventId = undefined;
    p.seatEventIdReturn = undefined;
  }
}

/**
 * The payment page as far as the booking road needs it so far: it shows what it was handed and, on back,
 * releases the seat marks. The channels and the reservation come with the payment work.
 */
export default function PaymentView(props: PaymentViewProps) {
  const { t } = useTranslation();
  const onBack = () => {
    releaseSeatMarks(props);
    appNavigator.pop();
  };
  // The system back releases the marks too, then lets the navigator close the page.
  useBackHandler(() => {
    releaseSeatMarks(props);
    return false;
  });
  const seats = (p: Passenger) => [p.seatNumber, p.seatNumberReturn].filter(Boolean).join(' / ');
  return (
    <>
      <UtilitiesAppBar title={t('payment_page_title')} onBack={onBack} />
      <IonContent className="passenger-info" data-testid="payment-view">
        <div className="pax-card">
          <div className="pax-price__total" data-testid="payment-total">
            {t('total')} {ConvertString.formatPrice(String(props.totalPrice))}
          </div>
          <ul className="pax-list">
            {props.passengerList.map((p, i) => (
              <li key={i} data-testid="payment-passenger">
                {[p.prefixName, p.firstName, p.lastName].filter(Boolean).join(' ')} · {seats(p)}
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </>
  );
}
