import { useMemo, useRef, useState } from 'react';
import type { PassengerViewModel } from '../../domain/PassengerViewModel';
import type { SeatViewModel } from '../../domain/SeatViewModel';
import type { TripListViewModel } from '../../domain/TripListViewModel';
import { appNavigator } from '../../navigation/navigator';
import type { Passenger } from '../../records/passenger';
import { Product } from '../../records/product';
import type { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import type { SeatLayoutDetail } from '../../records/seat';
import { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { Utils } from '../../services/utils';
import { useIsMounted } from '../../ui/useIsMounted';
import type { ChosenTrips } from './chosenTrips';
import type { TitleItem } from './passengerSetup';
import {
  applySingleContact,
  passengerNamesValid,
  passengerRowsValid,
  runPaySequence,
  seatsValid,
  type CheckoutHold,
  type PaymentHandOver,
  type ShuttleChoice,
} from './paySequence';
import type { ContactFormState } from './useContactForm';

async function openPaymentPage(h: PaymentHandOver, tripList: TripListViewModel, seats: SeatViewModel) {
  const { default: PaymentView } = await import('../payment/PaymentView');
  await appNavigator.push(() => (
    <PaymentView
      tripListViewModel={tripList}
      checkoutData={h.checkoutData}
      product={new Product()}
      totalPrice={h.totalPrice}
      passengerValue={h.passengerValue}
      isRoundTrip={h.isRoundTrip}
      passengerList={h.passengerList}
      fareRefDepart={h.fareRefDepart}
      fareRefReturn={h.fareRefReturn}
      contactData={h.contactData}
      agentDiscountIdDepart={h.agentDiscountIdDepart}
      agentDiscountIdReturn={h.agentDiscountIdReturn}
      requiredPassengerInfo={h.requiredPassengerInfo}
      shuttlePickUpNameDepart={h.departShuttle.pickUpName}
      shuttlePickUpIdDepart={h.departShuttle.pickUpId}
      shuttleDropOffNameDepart={h.departShuttle.dropOffName}
      shuttleDropOffIdDepart={h.departShuttle.dropOffId}
      shuttlePickUpNameReturn={h.returnShuttle.pickUpName}
      shuttlePickUpIdReturn={h.returnShuttle.pickUpId}
      shuttleDropOffNameReturn={h.returnShuttle.dropOffName}
      shuttleDropOffIdReturn={h.returnShuttle.dropOffId}
      compcodeDepart={h.compcodeDepart}
      compcodeReturn={h.compcodeReturn}
      seatViewModel={seats}
    />
  ));
}

interface PayInputs {
  trips: ChosenTrips;
  isRoundTrip: boolean;
  /** The id of the page's navigator entry: the page is shown while it is the top one. */
  entryId: number | undefined;
  passengerList: Passenger[];
  required: RequiredPassengerInfo;
  titles: readonly TitleItem[];
  departSeatList: SeatLayoutDetail[];
  returnSeatList: SeatLayoutDetail[];
  /** Empties both legs' chosen seats (their marks were let go). */
  clearSeats(): void;
  departShuttle: ShuttleChoice;
  returnShuttle: ShuttleChoice;
  contact: ContactFormState;
  totalPrice: number;
  /** False until the stored passengers have been read. */
  loaded: boolean;
  tripList: TripListViewModel;
  store: PassengerViewModel;
  seats: SeatViewModel;
  toast(key: string): void;
}

/**
 * "Continue": checks the rows, seats and contact, then marks the seats, makes the checkout and opens the
 * payment page. One run at a time, until the payment page has closed. `busy` is true while the loading
 * dialog is to be shown; `rowsValid` is each passenger row's mark from the last check.
 */
export function usePassengerPay(p: PayInputs) {
  const presenter = useMemo(() => new TriplistApiPresenter(), []);
  const [busy, setBusy] = useState(false);
  const [rowsValid, setRowsValid] = useState<boolean[]>([]);
  /** Set while a pay sequence runs (until the payment page has closed): a second one does not start. */
  const paying = useRef(false);
  const isMounted = useIsMounted();
  // The checkout this page made and has not cancelled yet.
  const checkoutHold = useRef<CheckoutHold>({ open: false });

  const payOnce = async () => {
    const { trips, contact } = p;
    const list = p.passengerList;
    let ok = true;
    if (trips.perPassenger) {
      const rows = passengerRowsValid(list, p.required);
      setRowsValid(rows);
      ok = rows.every(Boolean) && passengerNamesValid(list);
    }
    const seatCheck = {
      isRoundTrip: p.isRoundTrip,
      isDepartSeatEnabled: trips.isDepartSeatEnabled,
      isReturnSeatEnabled: trips.isReturnSeatEnabled,
      departSeatList: p.departSeatList,
      returnSeatList: p.returnSeatList,
    };
    ok = ok && seatsValid(seatCheck);
    const contactOk = contact.check();
    if (!ok || !contactOk) {
      p.toast('passengers_validation_text');
      return;
    }
    const saved = contact.commit();
    // Without a connection nothing is sent, and every choice stays.
    if (!(await Utils.checkInternetConnection())) {
      p.toast('no_internet_connection');
      return;
    }
    const { firstName, lastName } = contact.contact;
    if (!trips.perPassenger)
      applySingleContact(list, contact.titleIndex, p.titles[contact.titleIndex].label, firstName, lastName);
    setBusy(true);
    const outcome = await runPaySequence(
      {
        ...seatCheck,
        passengers: list,
        hasReturnTrips: trips.returnTrips.length > 0,
        fareRefDepart: trips.fareRefDepart,
        fareRefReturn: trips.fareRefReturn,
        agentDiscountIdDepart: trips.agentDiscountIdDepart,
        agentDiscountIdReturn: trips.agentDiscountIdReturn,
        compcodeDepart: trips.compcodeDepart,
        compcodeReturn: trips.compcodeReturn,
        contactData: saved,
        totalPrice: p.totalPrice,
        requiredPassengerInfo: p.required,
        departShuttle: p.departShuttle,
        returnShuttle: p.returnShuttle,
      },
      {
        seats: p.seats,
        checkout: presenter,
        store: p.store,
        beforePayment: () => setBusy(false),
        // Shown again only when the payment page was closed, not replaced by a booking's result page,
        // whose reservation has used the checkout up.
        isShown: () => isMounted() && appNavigator.top?.id === p.entryId,
        hold: checkoutHold.current,
        openPayment: (handOver) => openPaymentPage(handOver, p.tripList, p.seats),
      },
    );
    setBusy(false);
    if (outcome.kind === 'checkoutFailed') {
      p.clearSeats();
      p.toast('checkout_failed_text');
    } else if (outcome.kind === 'markFailed') {
      p.clearSeats();
      p.toast('seat_mark_failed_text');
    } else if (outcome.kind === 'noConnection') {
      p.toast('no_internet_connection');
    }
  };

  const pay = async () => {
    if (paying.current || !p.loaded) return;
    paying.current = true;
    try {
      await payOnce();
    } finally {
      paying.current = false;
    }
  };

  return { pay, busy, rowsValid };
}
