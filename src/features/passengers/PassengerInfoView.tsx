/*
 * Builds the passenger page by feeding the results of one hook into the next. The chosen trips
 * come from the shared trip list and determine the price, the required passenger details and which
 * seat rows are enabled. usePassengerStart supplies the passenger list, and usePassengerPay
 * gathers trips, seats, shuttles, contact and price into the one `pay` action. The seats are held
 * here, one list for each direction, filled from the seat page's result.
 */
import { IonContent } from '@ionic/react';
import { useContext, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import type { SeatLayoutDetail } from '../../records/seat';
import { LoadingDialogModal } from '../../ui/LoadingDialog';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { usePageToast } from '../../ui/useCenterToast';
import { useViewModel, ViewModelContext } from '../../ui/useViewModel';
import { chosenTrips } from './chosenTrips';
import { ContactCard, ContactSheets } from './ContactCard';
import { KeyboardActionsBar } from './KeyboardActionsBar';
import { PassengerRows, SeatRow } from './PassengerRows';
import { PriceDetailSheet, PriceFooter } from './PassengerPrices';
import { PassengerTripBlock } from './PassengerTripCard';
import {
  applyContactTitle,
  doDiscount,
  getRequiredPassengerInfo,
  sumPrice,
  titleList,
} from './passengerSetup';
import { ShuttleSection, useShuttleChoices } from './ShuttleSection';
import { useContactForm } from './useContactForm';
import { usePassengerPay } from './usePassengerPay';
import { passengerToast, usePassengerStart } from './usePassengerStart';
import './PassengerInfoView.css';

/** The passenger page: trips, seats, passengers, contact and price, and the way on to payment. */
export default function PassengerInfoView() {
  const { t } = useTranslation();
  const presentToast = usePageToast();
  const entry = useNavEntry();
  // Route arguments are untyped, so the ones used below are checked before use; without an entry
  // each takes its default.
  const args = entry?.args ?? {};
  const tripList = useViewModel('TripListViewModel');
  const passengerViewModel = useViewModel('PassengerViewModel');
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('The passenger page needs the app root');
  // Handed on to the pay step, which holds the seats; the page shows none of its state, so it does not
  // subscribe: the seat plan's loads above it do not draw the page again.
  const seatViewModel = registry.get('SeatViewModel');
  // Only a real number is accepted: a missing count or a string such as "2" gives 0.
  const passengerValue = typeof args.passengerValue === 'number' ? args.passengerValue : 0;
  const journeyType = typeof args.journeyType === 'string' ? args.journeyType : '';
  // Every type other than "OW" counts as a round trip, and the return seat row is drawn for it.
  const isRoundTrip = journeyType !== 'OW';
  const trips = chosenTrips(tripList.tripData);
  const { departureTrips, returnTrips, depart, back } = trips;
  const required = useMemo(
    () => getRequiredPassengerInfo(departureTrips, returnTrips),
    // The chosen trips are fixed while the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const titles = useMemo(() => titleList(t), [t]);

  // Separate lists let a new choice for one direction leave the other direction's seats alone.
  const [departSeatList, setDepartSeatList] = useState<SeatLayoutDetail[]>([]);
  const [returnSeatList, setReturnSeatList] = useState<SeatLayoutDetail[]>([]);
  const [priceOpen, setPriceOpen] = useState(false);
  // Created before the start and pay hooks because both receive this same form, as do the card and
  // its sheets.
  const contact = useContactForm();
  const shuttles = useShuttleChoices();
  const { passengerList, setPassengerList, loaded } = usePassengerStart({
    tripMissing: trips.tripMissing,
    passengerValue,
    titles,
    tripList,
    store: passengerViewModel,
    contact,
  });

  // Worked out on each render rather than stored, so the footer, the price sheet and the pay step
  // get the same figure.
  const totalPrice = sumPrice(departureTrips, returnTrips, passengerValue);
  const discount = doDiscount(departureTrips, returnTrips, passengerValue);

  const { pay, busy, rowsValid } = usePassengerPay({
    trips,
    isRoundTrip,
    entryId: entry?.id,
    passengerList,
    required,
    titles,
    departSeatList,
    returnSeatList,
    // The pay step can't reach the seat lists itself, so it gets this way to empty both. The seat
    // page then opens with no earlier choice passed to it.
    clearSeats: () => {
      setDepartSeatList([]);
      setReturnSeatList([]);
    },
    departShuttle: shuttles.depart,
    returnShuttle: shuttles.back,
    contact,
    totalPrice,
    loaded,
    tripList,
    store: passengerViewModel,
    seats: seatViewModel,
    // The pay step names a message by its translation key; the text is looked up here.
    toast: (key) => presentToast(passengerToast(t(key))),
  });

  // Opens the seat page for one direction and waits for its result. The present seats go along as
  // `allSeatMarked`, and the list that comes back replaces them as a whole, so it must not be
  // added to the old one.
  const openSeats = async (returning: boolean) => {
    const fareRef = returning ? trips.fareRefReturn : trips.fareRefDepart;
    // The seat page is asked for by fare reference, so without one nothing opens.
    if (fareRef === '') return;
    const chosen = await appNavigator.pushNamed<SeatLayoutDetail[]>('/seat_layout', {
      refID: fareRef,
      passengerValue,
      allSeatMarked: returning ? returnSeatList : departSeatList,
      classCode: (returning ? back : depart)?.cabinClass?.classCode ?? '',
    });
    // A result that is not a list, such as undefined, keeps the earlier seats. An empty list does
    // pass and clears them.
    if (!Array.isArray(chosen)) return;
    if (returning) setReturnSeatList(chosen);
    else setDepartSeatList(chosen);
  };

  // The title is needed in two places and both are updated here: the form keeps its position in
  // `titles`, and applyContactTitle gets its value along with the passenger list. The index must
  // lie within `titles`, which holds for the sheet's picks because its items are numbered from
  // that same list.
  const chooseTitle = (index: number) => {
    contact.setTitleIndex(index);
    applyContactTitle(passengerList, titles[index].value);
  };

  // Going back returns the departure date to the page before. `busy` both disables the continue
  // button and shows the loading dialog, so payment can't be started again from the footer while
  // it runs. The group name given to KeyboardActionsBar must match the `data-keyboard-group` of
  // the ContactCard inputs, or the bar finds no fields and stays hidden.
  return (
    <>
      <UtilitiesAppBar
        title={t('passenger_title')}
        onBack={() => appNavigator.pop({ dateSelectDepart: tripList.dateSelectDepart })}
      />
      <IonContent className="passenger-info" data-testid="passenger-info">
        <div className="pax-card pax-card--trips">
          {depart && <PassengerTripBlock label={t('depart')} trip={depart} />}
          {back && <PassengerTripBlock label={t('return')} trip={back} />}
        </div>
        <div className="pax-card">
          {trips.perPassenger && (
            <PassengerRows
              passengerValue={passengerValue}
              passengerList={passengerList}
              required={required}
              rowsValid={rowsValid}
              loaded={loaded}
              onChange={setPassengerList}
            />
          )}
          <h3 className="pax-heading">{t('seat_title_passenger')}</h3>
          <SeatRow
            returning={false}
            enabled={trips.isDepartSeatEnabled}
            seats={departSeatList}
            onOpen={() => void openSeats(false)}
          />
          {isRoundTrip && (
            <SeatRow
              returning
              enabled={trips.isReturnSeatEnabled}
              seats={returnSeatList}
              onOpen={() => void openSeats(true)}
            />
          )}
          <ShuttleSection
            shuttles={shuttles}
            depart={depart}
            back={back}
            fareRefDepart={trips.fareRefDepart}
            fareRefReturn={trips.fareRefReturn}
          />
        </div>
        <ContactCard form={contact} titles={titles} />
      </IonContent>
      <PriceFooter
        totalPrice={totalPrice}
        onOpenDetail={() => setPriceOpen(true)}
        continueDisabled={!loaded || busy}
        onContinue={() => void pay()}
      />
      <KeyboardActionsBar group="contact" />
      <ContactSheets form={contact} titles={titles} onTitle={chooseTitle} />
      <PriceDetailSheet
        isOpen={priceOpen}
        onClose={() => setPriceOpen(false)}
        passengerValue={passengerValue}
        depart={depart}
        back={back}
        hasReturnTrips={returnTrips.length > 0}
        discount={discount}
        totalPrice={totalPrice}
      />
      <LoadingDialogModal isOpen={busy} message={t('loading')} />
    </>
  );
}
