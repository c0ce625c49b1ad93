import { IonContent, IonFooter, IonModal, useIonToast } from '@ionic/react';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { ConvertDate } from '../../lib/convertDate';
import { ConvertString } from '../../lib/convertString';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import { ContactData } from '../../records/contactData';
import type { Passenger } from '../../records/passenger';
import { Product } from '../../records/product';
import type { SeatLayoutDetail } from '../../records/seat';
import type { DepartureReturning } from '../../records/trip';
import { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { Utils } from '../../services/utils';
import { LoadingDialogModal } from '../../ui/LoadingDialog';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { usePageToast } from '../../ui/useCenterToast';
import { useViewModel, ViewModelContext } from '../../ui/useViewModel';
import { buildSettings } from '../../config/buildSettings';
import { AppDefinition } from '../../config/appDefinition';
import { TicketCalculatedNoteView } from '../../ui/TicketCalculatedNoteView';
import { isAcceptedMobile, nationalPhone } from '../../lib/phoneNumber';
import { phoneCountryOf } from '../../ui/countries';
import { CountryPickerSheet } from '../../ui/CountryPickerSheet';
import { afterNextPaint } from '../../ui/afterPaint';
import { whenIdle } from '../../ui/whenIdle';
import { seatLayoutChunk } from './chunks';
import { KeyboardActionsBar } from './KeyboardActionsBar';
import PassengerInputDetailsView from './PassengerInputDetailsView';
import { PassengerTripBlock } from './PassengerTripCard';
import { DownArrow, PickerField, PickerSheet } from '../../ui/PickerSheet';
import {
  NO_SHUTTLE,
  shuttleFromResult,
  shuttleOffered,
  shuttleRow,
  shuttleSelectorArgs,
} from './shuttleSection';
import {
  doDiscount,
  applyContactTitle,
  enablePassenger,
  getRequiredPassengerInfo,
  isValidName,
  NAME_LETTERS_HINT,
  preparePassengers,
  sumPrice,
  titleList,
  typeName,
} from './passengerSetup';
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
import { useIsMounted } from '../../ui/useIsMounted';
import './PassengerInfoView.css';

const EMAIL = /^[^@]+@[^@]+\.[^@]+$/;

function firstFareRef(trips: readonly DepartureReturning[]): string {
  return trips[0]?.fareType?.[0]?.fareRefId ?? '';
}

/** The passenger page: trips, seats, passengers, contact and price, and the way on to payment. */
export default function PassengerInfoView() {
  const { t } = useTranslation();
  const presentToast = usePageToast();
  const entry = useNavEntry();
  const args = entry?.args ?? {};
  const tripList = useViewModel('TripListViewModel');
  const passengerViewModel = useViewModel('PassengerViewModel');
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('The passenger page needs the app root');
  // Handed on to the pay step, which holds the seats; the page shows none of its state, so it does not
  // subscribe: the seat plan's loads above it do not draw the page again.
  const seatViewModel = registry.get('SeatViewModel');
  const presenter = useMemo(() => new TriplistApiPresenter(), []);
  const passengerValue = typeof args.passengerValue === 'number' ? args.passengerValue : 0;
  const journeyType = typeof args.journeyType === 'string' ? args.journeyType : '';
  const isRoundTrip = journeyType !== 'OW';
  const departureTrips = tripList.tripData.departure ?? [];
  const returnTrips = tripList.tripData.returnTrip ?? [];
  const depart = departureTrips[0];
  const back = returnTrips[0];
  const departFareType = depart?.fareType?.[0];
  const fareRefDepart = departFareType?.fareRefId ?? '';
  const fareRefReturn = back?.fareType?.[0]?.fareRefId ?? '';
  const isDepartSeatEnabled = (depart?.preReservedSeat ?? '').toUpperCase() !== 'N';
  const isReturnSeatEnabled = (back?.preReservedSeat ?? '').toUpperCase() !== 'N';
  const perPassenger = enablePassenger(
    depart?.enableOnePassengerInfo ?? '',
    back?.enableOnePassengerInfo ?? '',
  );
  const required = useMemo(
    () => getRequiredPassengerInfo(departureTrips, returnTrips),
    // The chosen trips are fixed while the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const titles = useMemo(() => titleList(t), [t]);

  const [passengerList, setPassengerList] = useState<Passenger[]>([]);
  const [rowsValid, setRowsValid] = useState<boolean[]>(() =>
    Array.from({ length: passengerValue }, () => true),
  );
  const [departSeatList, setDepartSeatList] = useState<SeatLayoutDetail[]>([]);
  const [returnSeatList, setReturnSeatList] = useState<SeatLayoutDetail[]>([]);
  const [titleIndex, setTitleIndex] = useState(0);
  const [contact, setContact] = useState({
    firstName: '',
    lastName: '',
    mobile: '',
    email: '',
    country: 'TH',
  });
  const contactData = useRef(new ContactData());
  const [contactChecked, setContactChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  /** Set while a pay sequence runs (until the payment page has closed): a second one does not start. */
  const paying = useRef(false);
  /** False until the stored passengers have been read; the rows and "continue" wait for them. */
  const [loaded, setLoaded] = useState(false);
  const [priceOpen, setPriceOpen] = useState(false);
  const [contactSheet, setContactSheet] = useState<'title' | 'country' | undefined>(undefined);
  const [contactTouched, setContactTouched] = useState<Partial<Record<keyof typeof contact, boolean>>>({});
  // The name fields whose last edit had a character refused: they say which letters they take.
  const [nameRefused, setNameRefused] = useState<{ firstName?: boolean; lastName?: boolean }>({});
  const [departShuttle, setDepartShuttle] = useState<ShuttleChoice>(NO_SHUTTLE);
  const [returnShuttle, setReturnShuttle] = useState<ShuttleChoice>(NO_SHUTTLE);
  const [shuttleChosen, setShuttleChosen] = useState({ depart: false, back: false });
  const isMounted = useIsMounted();
  // The checkout this page made and has not cancelled yet.
  const checkoutHold = useRef<CheckoutHold>({ open: false });

  const toastOptions = (key: string) =>
    ({ message: t(key), duration: 3500, position: 'middle', cssClass: 'app-center-toast' }) as const;
  const toast = (key: string) => presentToast(toastOptions(key));
  // The one message that outlives the page: why it closed, read on the page below.
  const [presentLeavingToast] = useIonToast();

  // Missing trip data: nothing can be booked, so the page tells and closes, once (a second mount of the
  // page would close the page below it too).
  const tripMissing = !depart || !depart.fareType || depart.fareType.length === 0;
  const closedForMissingTrip = useRef(false);
  useEffect(() => {
    if (!tripMissing || closedForMissingTrip.current) return;
    closedForMissingTrip.current = true;
    void presentLeavingToast(toastOptions('trip_data_missing'));
    appNavigator.pop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tripMissing]);

  useEffect(() => {
    tripList.getProduct();
    let alive = true;
    // The seat plan is the next page: its code loads while the passengers are entered, and its pictures
    // are read when the page is idle.
    let cancelWarmup = () => {};
    let releaseWarmup = () => {};
    void seatLayoutChunk().then(
      (seatPlan) => {
        if (!alive) return;
        cancelWarmup = whenIdle(() => {
          releaseWarmup = seatPlan.warmSeatPictures();
          afterNextPaint(releaseWarmup);
        }, 2000);
      },
      () => undefined,
    );
    void (async () => {
      const stored = await passengerViewModel.getPassenger();
      const prepared = preparePassengers(
        stored,
        passengerValue,
        titles,
        AppController.accountId ? AppController.fullName : '',
      );
      const next = { firstName: '', lastName: '', mobile: '', email: '', country: 'TH' };
      if (prepared.contactNames) {
        next.firstName = prepared.contactNames.firstName;
        next.lastName = prepared.contactNames.lastName;
      }
      const storedContact = await passengerViewModel.getContact();
      if (!alive) return;
      if (storedContact) {
        contactData.current = storedContact;
        next.firstName = storedContact.firstName ?? '';
        next.lastName = storedContact.lastName ?? '';
        // The contact made from the member's profile holds the platform's form of the phone (a dial code
        // and the number without its trunk prefix): the form shows it as typed inside the country, the
        // form its own check expects.
        const phone = nationalPhone(storedContact.countryCode, storedContact.mobileNumber);
        next.mobile = phone.mobileNumber ?? '';
        next.email = storedContact.email ?? '';
        // The picker starts from the stored contact's country.
        if (phone.countryCode) next.country = phone.countryCode;
      } else {
        const names = AppController.fullName.split(' ');
        next.firstName = names[0] ?? '';
        if (names.length >= 2) next.lastName = names[1];
        const session = AppController.phoneNumbers[0];
        const phone = nationalPhone(session?.phoneCountry, AppController.phoneNumber);
        next.mobile = phone.mobileNumber ?? '';
        if (AppController.phoneNumber && phone.countryCode) next.country = phone.countryCode;
      }
      setPassengerList(prepared.passengers);
      setTitleIndex(prepared.contactTitleIndex);
      setContact(next);
      setLoaded(true);
    })();
    return () => {
      alive = false;
      cancelWarmup();
      releaseWarmup();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const contactMessages = {
    firstName: isValidName(contact.firstName) ? undefined : t('enter_value'),
    lastName: isValidName(contact.lastName) ? undefined : t('enter_value'),
    mobile: isAcceptedMobile(contact.country, contact.mobile) ? undefined : t('validation_mobile_text'),
    email: contact.email === '' || EMAIL.test(contact.email) ? undefined : t('invalid_email'),
  };

  const openSeats = async (returning: boolean) => {
    const trips = returning ? returnTrips : departureTrips;
    const fareRef = firstFareRef(trips);
    if (fareRef === '') return;
    const chosen = await appNavigator.pushNamed<SeatLayoutDetail[]>('/seat_layout', {
      refID: fareRef,
      passengerValue,
      allSeatMarked: returning ? returnSeatList : departSeatList,
      classCode: trips[0]?.cabinClass?.classCode ?? '',
    });
    if (!Array.isArray(chosen)) return;
    if (returning) setReturnSeatList(chosen);
    else setDepartSeatList(chosen);
  };

  const openPassenger = async (index: number) => {
    if (!passengerList[index]) return;
    const list = await appNavigator.push<Passenger[]>(() => (
      <PassengerInputDetailsView
        index={index}
        passengerList={passengerList}
        requiredPassengerInfo={required}
      />
    ));
    setPassengerList([...(list ?? passengerList)]);
  };

  const openShuttle = async (returning: boolean) => {
    const trip = returning ? back : depart;
    const choice = returning ? returnShuttle : departShuttle;
    const result = await appNavigator.pushNamed(
      '/shuttle_selecter',
      shuttleSelectorArgs(
        {
          boardingStopId: trip?.boarding?.stopId ?? 0,
          dropoffStopId: trip?.dropoff?.stopId ?? 0,
          fareRefDepart,
          fareRefReturn,
          isReturnShuttle: returning ? back !== undefined : false,
        },
        choice,
      ),
    );
    const next = shuttleFromResult(result);
    if (!next) return;
    const placeholder = t(returning ? 'return' : 'depart');
    const row = shuttleRow(next, placeholder, returning);
    if (returning) setReturnShuttle(next);
    else setDepartShuttle(next);
    setShuttleChosen((c) => (returning ? { ...c, back: row.chosen } : { ...c, depart: row.chosen }));
  };

  const shuttleLine = (returning: boolean) => {
    const choice = returning ? returnShuttle : departShuttle;
    const chosen = returning ? shuttleChosen.back : shuttleChosen.depart;
    const placeholder = t(returning ? 'return' : 'depart');
    const label = chosen ? shuttleRow(choice, placeholder, returning).label : placeholder;
    return (
      <button
        type="button"
        className="pax-shuttle-row"
        data-testid={returning ? 'shuttle-row-return' : 'shuttle-row-depart'}
        style={{ color: chosen ? '#000000' : '#bdbdbd' }}
        onClick={() => void openShuttle(returning)}
      >
        <span className="pax-shuttle-row__label">{label}</span>
        <span aria-hidden="true">›</span>
      </button>
    );
  };

  const chooseTitle = (index: number) => {
    setTitleIndex(index);
    applyContactTitle(passengerList, titles[index].value);
  };

  const totalPrice = sumPrice(departureTrips, returnTrips, passengerValue);
  const discount = doDiscount(departureTrips, returnTrips, passengerValue);

  const onPay = async () => {
    if (paying.current || !loaded) return;
    paying.current = true;
    try {
      await payOnce();
    } finally {
      paying.current = false;
    }
  };

  const payOnce = async () => {
    const list = passengerList;
    let ok = true;
    if (perPassenger) {
      const rows = passengerRowsValid(list, required);
      setRowsValid(rows);
      ok = rows.every(Boolean) && passengerNamesValid(list);
    }
    const seatCheck = {
      isRoundTrip,
      isDepartSeatEnabled,
      isReturnSeatEnabled,
      departSeatList,
      returnSeatList,
    };
    ok = ok && seatsValid(seatCheck);
    setContactChecked(true);
    const contactOk = Object.values(contactMessages).every((m) => m === undefined);
    if (!ok || !contactOk) {
      toast('passengers_validation_text');
      return;
    }
    const saved = contactData.current;
    saved.firstName = contact.firstName;
    saved.lastName = contact.lastName;
    saved.mobileNumber = contact.mobile;
    saved.email = contact.email;
    saved.countryCode = contact.country;
    // Without a connection nothing is sent, and every choice stays.
    if (!(await Utils.checkInternetConnection())) {
      toast('no_internet_connection');
      return;
    }
    if (!perPassenger)
      applySingleContact(list, titleIndex, titles[titleIndex].label, contact.firstName, contact.lastName);
    setBusy(true);
    const price = departFareType?.fare?.[0]?.price;
    const backPrice = back?.fareType?.[0]?.fare?.[0]?.price;
    const outcome = await runPaySequence(
      {
        ...seatCheck,
        passengers: list,
        hasReturnTrips: returnTrips.length > 0,
        fareRefDepart,
        fareRefReturn,
        agentDiscountIdDepart: price?.agentDiscountId ?? 0,
        agentDiscountIdReturn: backPrice?.agentDiscountId ?? 0,
        compcodeDepart: depart?.carrier?.compcode ?? '',
        compcodeReturn: back?.carrier?.compcode ?? '',
        contactData: saved,
        totalPrice,
        requiredPassengerInfo: required,
        departShuttle,
        returnShuttle,
      },
      {
        seats: seatViewModel,
        checkout: presenter,
        store: passengerViewModel,
        beforePayment: () => setBusy(false),
        // Shown again only when the payment page was closed, not replaced by a booking's result page,
        // whose reservation has used the checkout up.
        isShown: () => isMounted() && appNavigator.top?.id === entry?.id,
        hold: checkoutHold.current,
        openPayment: (handOver) => openPaymentPage(handOver),
      },
    );
    setBusy(false);
    if (outcome.kind === 'checkoutFailed') {
      setDepartSeatList([]);
      setReturnSeatList([]);
      toast('checkout_failed_text');
    } else if (outcome.kind === 'markFailed') {
      setDepartSeatList([]);
      setReturnSeatList([]);
      toast('seat_mark_failed_text');
    } else if (outcome.kind === 'noConnection') {
      toast('no_internet_connection');
    }
  };

  const openPaymentPage = async (h: PaymentHandOver) => {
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
        seatViewModel={seatViewModel}
      />
    ));
  };

  const seatRow = (returning: boolean) => {
    const enabled = returning ? isReturnSeatEnabled : isDepartSeatEnabled;
    const list = returning ? returnSeatList : departSeatList;
    const numbers = list.map((c) => c.objectCodeSeat?.seatNumber ?? '').join(', ');
    if (!enabled) {
      return (
        <div
          className="pax-row-box pax-row-box--off"
          data-testid={returning ? 'seat-row-return' : 'seat-row-depart'}
        >
          <span>{t(returning ? 'return_title_passenger' : 'depart_title_passenger')}</span>
          <span>{t('unavailable')}</span>
        </div>
      );
    }
    return (
      <button
        type="button"
        className={`pax-row-box${list.length > 0 ? ' pax-row-box--set' : ''}`}
        data-testid={returning ? 'seat-row-return' : 'seat-row-depart'}
        onClick={() => void openSeats(returning)}
      >
        <span>{t(returning ? 'return_passenger' : 'depart_title_passenger')}</span>
        <span className="pax-row-box__value">{numbers}</span>
        <span aria-hidden="true">›</span>
      </button>
    );
  };

  const summary = (p: Passenger) => {
    const has = (slot: keyof typeof required) => {
      const v = required[slot];
      return typeof v === 'object' && v.status !== undefined;
    };
    if (has('passengerCardNo') && p.cardData)
      return `${t(p.cardType === 1 ? 'title_id_card_citizen_id' : 'title_id_card_passport_no')} ${p.cardData}`;
    if (has('passengerPhoneCountry') && p.phoneCountry && p.phoneNumber)
      return `${p.phoneNumberCountry ?? ''}${p.phoneNumber.startsWith('0') ? p.phoneNumber.slice(1) : p.phoneNumber}`;
    if (has('passengerEmail') && p.email) return `${t('email_or_phone')} ${p.email}`;
    if (has('passengerGender') && p.gender)
      return `${t('title_gender')} ${t(p.gender === 'M' ? 'gender_male' : p.gender === 'F' ? 'gender_female' : 'gender_non_disclose')}`;
    const birth = has('passengerBirthDate') ? ConvertDate.stringToDATEyyyMMdd(p.birthDate) : undefined;
    if (birth) return `${t('birth_date')} ${ConvertDate.dateToStringEDMMMYY(birth)}`;
    return '';
  };

  const cm = (key: keyof typeof contactMessages) =>
    contactChecked || contactTouched[key] ? contactMessages[key] : undefined;
  const editContact = (key: keyof typeof contactMessages, value: string) => {
    setContact({ ...contact, [key]: value });
    if (!contactTouched[key]) setContactTouched({ ...contactTouched, [key]: true });
  };
  const editContactName = (key: 'firstName' | 'lastName', typed: string) => {
    const name = typeName(typed);
    setNameRefused((was) => ({ ...was, [key]: name.refused }));
    editContact(key, name.text);
  };
  const nameMessage = (key: 'firstName' | 'lastName') => (nameRefused[key] ? t(NAME_LETTERS_HINT) : cm(key));
  const country = phoneCountryOf(contact.country);
  const priceLine = (trip: DepartureReturning | undefined) =>
    trip?.fareType?.[0]?.fare?.[0]?.price?.basePrice ?? '0';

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
          {perPassenger && (
            <>
              <h3 className="pax-heading">{t('passenger_title_value')}</h3>
              {Array.from({ length: passengerValue }, (_, i) => {
                const p = passengerList[i];
                const named = p && p.firstName && p.lastName;
                return (
                  <button
                    type="button"
                    key={i}
                    className={`pax-row-box${rowsValid[i] === false ? ' pax-row-box--invalid' : ''}`}
                    data-testid={`passenger-row-${i}`}
                    disabled={!loaded}
                    aria-busy={!loaded}
                    onClick={() => void openPassenger(i)}
                  >
                    <span className="pax-row-box__text">
                      {named ? (
                        <>
                          <span>{[p.prefixName, p.firstName, p.lastName].filter(Boolean).join(' ')}</span>
                          {summary(p) && <span className="pax-row-box__sub">{summary(p)}</span>}
                        </>
                      ) : (
                        <span className="pax-row-box__placeholder">
                          {t('passenger')} {passengerValue >= 2 ? i + 1 : ''}
                        </span>
                      )}
                    </span>
                    <span aria-hidden="true">›</span>
                  </button>
                );
              })}
            </>
          )}
          <h3 className="pax-heading">{t('seat_title_passenger')}</h3>
          {seatRow(false)}
          {isRoundTrip && seatRow(true)}
          {shuttleOffered(new AppDefinition().SERVICE_CODE, buildSettings.shuttleServiceCode ?? '') && (
            <div className="pax-shuttle" data-testid="shuttle-section">
              <h3 className="pax-heading">{t('transfer')}</h3>
              {shuttleLine(false)}
              {back && shuttleLine(true)}
            </div>
          )}
        </div>
        <div className="pax-card" data-testid="contact-card">
          <h3 className="pax-heading">{t('contact_detail_title')}</h3>
          <div className="pax-row pax-row--center">
            <PickerField
              narrow
              text={titles[titleIndex]?.label ?? ''}
              label={t('title_text')}
              testId="contact-title"
              onOpen={() => setContactSheet('title')}
            />
            <label className="pax-field">
              <input
                data-keyboard-group="contact"
                className="pax-input"
                placeholder={t('first_name')}
                data-testid="contact-first-name"
                enterKeyHint="next"
                value={contact.firstName}
                onChange={(e) => editContactName('firstName', e.target.value)}
              />
              {nameMessage('firstName') && (
                <span className="pax-field__message" data-testid="contact-first-name-message">
                  {nameMessage('firstName')}
                </span>
              )}
            </label>
          </div>
          <label className="pax-field">
            <input
              data-keyboard-group="contact"
              className="pax-input"
              placeholder={t('last_name')}
              data-testid="contact-last-name"
              enterKeyHint="next"
              value={contact.lastName}
              onChange={(e) => editContactName('lastName', e.target.value)}
            />
            {nameMessage('lastName') && (
              <span className="pax-field__message" data-testid="contact-last-name-message">
                {nameMessage('lastName')}
              </span>
            )}
          </label>
          <div className="pax-row pax-row--center">
            <PickerField
              narrow
              label={t('country_code_title')}
              testId="contact-country"
              text={
                <span className="pax-contact-dial">
                  <span className="pax-contact-dial__code">{country.code}</span>
                  {country.dial}
                </span>
              }
              onOpen={() => setContactSheet('country')}
            />
            <label className="pax-field">
              <input
                data-keyboard-group="contact"
                className="pax-input"
                inputMode="numeric"
                enterKeyHint="next"
                placeholder={t('enter_mobile_num')}
                data-testid="contact-mobile"
                value={contact.mobile}
                onChange={(e) => editContact('mobile', e.target.value.replace(/\D/g, ''))}
              />
              {cm('mobile') && <span className="pax-field__message">{cm('mobile')}</span>}
            </label>
          </div>
          <label className="pax-field">
            <input
              data-keyboard-group="contact"
              className="pax-input"
              type="email"
              inputMode="email"
              enterKeyHint="done"
              placeholder={`somchai@example.com (${t('optional')})`}
              data-testid="contact-email"
              value={contact.email}
              onChange={(e) => editContact('email', e.target.value)}
            />
            {cm('email') && <span className="pax-field__message">{cm('email')}</span>}
          </label>
        </div>
      </IonContent>
      <IonFooter className="pax-footer pax-price">
        <button
          type="button"
          className="pax-price__left"
          onClick={() => setPriceOpen(true)}
          data-testid="price-bar"
        >
          <span className="pax-price__row">
            <span className="pax-price__total">{ConvertString.formatPrice(String(totalPrice))}</span>
            <DownArrow />
          </span>
        </button>
        <button
          type="button"
          className="pax-price__continue"
          data-testid="continue"
          disabled={!loaded || busy}
          onClick={() => void onPay()}
        >
          {t('continue_title')}
        </button>
      </IonFooter>
      <KeyboardActionsBar group="contact" />
      <PickerSheet
        isOpen={contactSheet === 'title'}
        heading={t('title_text')}
        items={titles.map((x, i) => ({ value: i, label: x.label }))}
        isCurrent={(i) => i === titleIndex}
        onPick={chooseTitle}
        onClose={() => setContactSheet(undefined)}
        height={0.4}
        testId="contact-title-sheet"
      />
      <CountryPickerSheet
        isOpen={contactSheet === 'country'}
        current={country.code}
        onPick={(code) => {
          // The contact's country follows the picker at once, not on save.
          setContact({ ...contact, country: code });
          contactData.current.countryCode = code;
        }}
        onClose={() => setContactSheet(undefined)}
        testId="contact-country-sheet"
      />
      <IonModal isOpen={priceOpen} onDidDismiss={() => setPriceOpen(false)} className="pax-price-modal">
        <div className="pax-sheet" data-testid="price-detail">
          <div className="pax-sheet__bar">
            <h3 className="pax-heading">{t('price_details')}</h3>
            <button
              type="button"
              className="pax-sheet__close"
              aria-label={t('close')}
              data-testid="price-detail-close"
              onClick={() => setPriceOpen(false)}
            >
              ✕
            </button>
          </div>
          <div className="pax-sheet__leg">{t('depart_title_passenger')}</div>
          <div className="pax-sheet__line">
            <span>{t('passenger_title_value')}</span>
            <span>
              {passengerValue}
              {'     x     '}
              {ConvertString.formatPrice(priceLine(depart))}
            </span>
          </div>
          {depart && <FareNote trip={depart} />}
          {back && returnTrips.length > 0 && (
            <>
              <div className="pax-sheet__leg">{t('return_passenger')}</div>
              <div className="pax-sheet__line">
                <span>{t('passenger_title_value')}</span>
                <span>
                  {passengerValue}
                  {'     x     '}
                  {ConvertString.formatPrice(priceLine(back))}
                </span>
              </div>
              <FareNote trip={back} />
            </>
          )}
          {discount > 0 && (
            <div className="pax-sheet__line pax-sheet__discount">
              <span>{t('discount')}</span>
              <span>-{ConvertString.formatPrice(discount.toFixed(2))}</span>
            </div>
          )}
          <div className="pax-sheet__line pax-sheet__total">
            <span>{t('total')}</span>
            <span>{ConvertString.formatPrice(String(totalPrice))}</span>
          </div>
        </div>
      </IonModal>
      <LoadingDialogModal isOpen={busy} message={t('loading')} />
    </>
  );
}

/** The note that a leg's fare was priced between other stops than the trip's own. */
function FareNote({ trip }: { trip: DepartureReturning }) {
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
