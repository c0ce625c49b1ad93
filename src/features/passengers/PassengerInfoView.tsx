import { IonContent, IonFooter, IonModal, useIonToast } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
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
import { LoadingDialogModal } from '../../ui/LoadingDialog';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useViewModel } from '../../ui/useViewModel';
import PassengerInputDetailsView from './PassengerInputDetailsView';
import {
  doDiscount,
  applyContactTitle,
  enablePassenger,
  filterName,
  getRequiredPassengerInfo,
  isValidName,
  preparePassengers,
  sumPrice,
  titleList,
} from './passengerSetup';
import {
  applySingleContact,
  passengerNamesValid,
  passengerRowsValid,
  runPaySequence,
  seatsValid,
  type PaymentHandOver,
} from './paySequence';
import './PassengerInfoView.css';

/** Dial codes of the contact's country picker (the operator's markets first). */
const COUNTRIES = [
  { code: 'TH', dial: '+66' },
  { code: 'LA', dial: '+856' },
  { code: 'VN', dial: '+84' },
  { code: 'MM', dial: '+95' },
  { code: 'KH', dial: '+855' },
  { code: 'MY', dial: '+60' },
  { code: 'CN', dial: '+86' },
];

const EMAIL = /^[^@]+@[^@]+\.[^@]+$/;

function TripBlock({ label, trip }: { label: string; trip: DepartureReturning }) {
  const { t } = useTranslation();
  const carrier = trip.carrier;
  const fareType = trip.fareType?.find((f) => f.isDefault === 'Y') ?? trip.fareType?.[0];
  const refund = fareType?.fareRestriction?.refund?.allowRefund === 'Y';
  const rebooking = fareType?.fareRestriction?.rebooking?.allowRebooking === 'Y';
  const cabin = trip.cabinClass;
  return (
    <section className="passenger-trip" data-testid="passenger-trip">
      <div className="passenger-trip__label">{label}</div>
      <div className="passenger-trip__carrier">
        {ConvertString.getTextLocale(carrier?.carrierName, carrier?.carrierNameLocal, carrier?.carrierLocale)}
        {cabin && (
          <span className="passenger-trip__class">
            {' | '}
            {cabin.cabinClassName
              ? ConvertString.getTextLocale(
                  cabin.cabinClassName,
                  cabin.cabinClassNameLocal,
                  carrier?.carrierLocale,
                )
              : cabin.cabinClassNameLocal}
          </span>
        )}
      </div>
      <div className="passenger-trip__date">
        {ConvertDate.stringToStringDYMDTHMS(trip.boarding?.boardingTime ?? trip.tripTime)}
      </div>
      <div className="passenger-trip__stops">
        <span>
          <b>{ConvertDate.stringToStringDateHM(trip.boarding?.boardingTime)}</b> {trip.boarding?.stopName}
        </span>
        <span>
          <b>{ConvertDate.stringToStringDateHM(trip.dropoff?.dropoffTime)}</b> {trip.dropoff?.stopName}
        </span>
      </div>
      {fareType && (
        <div className="pax-rules">
          <span className={refund ? 'pax-rule pax-rule--on' : 'pax-rule'}>
            {refund ? '✓' : '✕'} {t('refund')}
          </span>
          <span className={rebooking ? 'pax-rule pax-rule--on' : 'pax-rule'}>
            {rebooking ? '✓' : '✕'} {t('rebooking')}
          </span>
        </div>
      )}
    </section>
  );
}

function firstFareRef(trips: readonly DepartureReturning[]): string {
  return trips[0]?.fareType?.[0]?.fareRefId ?? '';
}

/** The passenger page: trips, seats, passengers, contact and price, and the way on to payment. */
export default function PassengerInfoView() {
  const { t } = useTranslation();
  const [presentToast] = useIonToast();
  const entry = useNavEntry();
  const args = entry?.args ?? {};
  const tripList = useViewModel('TripListViewModel');
  const passengerViewModel = useViewModel('PassengerViewModel');
  const seatViewModel = useViewModel('SeatViewModel');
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
  const [priceOpen, setPriceOpen] = useState(false);
  const shown = useRef(true);

  const toast = (key: string) =>
    void presentToast({ message: t(key), duration: 3500, position: 'middle', cssClass: 'app-center-toast' });

  // Missing trip data: nothing can be booked, so the page tells and closes.
  const tripMissing = !depart || !depart.fareType || depart.fareType.length === 0;
  useEffect(() => {
    if (!tripMissing) return;
    toast('trip_data_missing');
    appNavigator.pop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tripMissing]);

  useEffect(() => {
    tripList.getProduct();
    let alive = true;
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
        next.mobile = storedContact.mobileNumber ?? '';
        next.email = storedContact.email ?? '';
        // The picker starts from the stored contact's country.
        if (storedContact.countryCode) next.country = storedContact.countryCode;
      } else {
        const names = AppController.fullName.split(' ');
        next.firstName = names[0] ?? '';
        if (names.length >= 2) next.lastName = names[1];
        next.mobile = AppController.phoneNumber;
      }
      setPassengerList(prepared.passengers);
      setTitleIndex(prepared.contactTitleIndex);
      setContact(next);
    })();
    return () => {
      alive = false;
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const contactMessages = {
    firstName: isValidName(contact.firstName) ? undefined : t('enter_value'),
    lastName: isValidName(contact.lastName) ? undefined : t('enter_value'),
    mobile: contact.mobile.length >= 10 ? undefined : t('validation_mobile_text'),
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
    const list = await appNavigator.push<Passenger[]>(() => (
      <PassengerInputDetailsView
        index={index}
        passengerList={passengerList}
        requiredPassengerInfo={required}
      />
    ));
    setPassengerList([...(list ?? passengerList)]);
  };

  const chooseTitle = (index: number) => {
    setTitleIndex(index);
    applyContactTitle(passengerList, titles[index].value);
  };

  const totalPrice = sumPrice(departureTrips, returnTrips, passengerValue);
  const discount = doDiscount(departureTrips, returnTrips, passengerValue);

  const onPay = async () => {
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
    if (!perPassenger)
      applySingleContact(list, titleIndex, titles[titleIndex].label, contact.firstName, contact.lastName);
    setBusy(true);
    const price = departFareType?.fare?.[0]?.price;
    const backPrice = back?.fareType?.[0]?.fare?.[0]?.price;
    const none = { pickUpName: '', pickUpId: '', dropOffName: '', dropOffId: '' };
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
        departShuttle: none,
        returnShuttle: none,
      },
      {
        seats: seatViewModel,
        checkout: presenter,
        store: passengerViewModel,
        beforePayment: () => setBusy(false),
        isShown: () => shown.current,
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
    if (has('passengerBirthDate') && p.birthDate && /^\d{4}-\d{2}-\d{2}$/.test(p.birthDate))
      return `${t('birth_date')} ${p.birthDate}`;
    return '';
  };

  const cm = (key: keyof typeof contactMessages) => (contactChecked ? contactMessages[key] : undefined);
  const dial = COUNTRIES.find((c) => c.code === contact.country)?.dial ?? '';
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
          {depart && <TripBlock label={t('depart')} trip={depart} />}
          {back && <TripBlock label={t('return')} trip={back} />}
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
                          {t('passenger_title_value')} {passengerValue >= 2 ? i + 1 : ''}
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
        </div>
        <div className="pax-card" data-testid="contact-card">
          <h3 className="pax-heading">{t('contact_detail_title')}</h3>
          <div className="pax-row">
            <select
              className="pax-input pax-input--narrow"
              aria-label={t('title_text')}
              value={String(titleIndex)}
              onChange={(e) => chooseTitle(Number(e.target.value))}
            >
              {titles.map((x, i) => (
                <option key={x.value} value={String(i)}>
                  {x.label}
                </option>
              ))}
            </select>
            <label className="pax-field">
              <input
                className="pax-input"
                placeholder={t('first_name')}
                data-testid="contact-first-name"
                value={contact.firstName}
                onChange={(e) => setContact({ ...contact, firstName: filterName(e.target.value) })}
              />
              {cm('firstName') && <span className="pax-field__message">{cm('firstName')}</span>}
            </label>
          </div>
          <label className="pax-field">
            <input
              className="pax-input"
              placeholder={t('last_name')}
              data-testid="contact-last-name"
              value={contact.lastName}
              onChange={(e) => setContact({ ...contact, lastName: filterName(e.target.value) })}
            />
            {cm('lastName') && <span className="pax-field__message">{cm('lastName')}</span>}
          </label>
          <div className="pax-row">
            <select
              className="pax-input pax-input--narrow"
              aria-label="country"
              value={contact.country}
              onChange={(e) => {
                setContact({ ...contact, country: e.target.value });
                contactData.current.countryCode = e.target.value;
              }}
            >
              {COUNTRIES.map((c) => (
                <option key={c.code} value={c.code}>
                  {c.code} {c.dial}
                </option>
              ))}
            </select>
            <label className="pax-field">
              <input
                className="pax-input"
                inputMode="numeric"
                placeholder={t('enter_mobile_num')}
                data-testid="contact-mobile"
                aria-describedby="contact-dial"
                value={contact.mobile}
                onChange={(e) => setContact({ ...contact, mobile: e.target.value.replace(/\D/g, '') })}
              />
              <span id="contact-dial" hidden>
                {dial}
              </span>
              {cm('mobile') && <span className="pax-field__message">{cm('mobile')}</span>}
            </label>
          </div>
          <label className="pax-field">
            <input
              className="pax-input"
              type="email"
              placeholder={`somchai@example.com (${t('optional')})`}
              data-testid="contact-email"
              value={contact.email}
              onChange={(e) => setContact({ ...contact, email: e.target.value })}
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
          <span className="pax-price__total">{ConvertString.formatPrice(String(totalPrice))}</span>
          <span className="pax-price__fee">{t('include_processing_fee')} ▾</span>
        </button>
        <button
          type="button"
          className="pax-price__continue"
          data-testid="continue"
          onClick={() => void onPay()}
        >
          {t('continue_title')}
        </button>
      </IonFooter>
      <IonModal
        isOpen={priceOpen}
        onDidDismiss={() => setPriceOpen(false)}
        breakpoints={[0, 0.5]}
        initialBreakpoint={0.5}
      >
        <div className="pax-sheet" data-testid="price-detail">
          <h3 className="pax-heading">{t('price_details')}</h3>
          <div>{t('depart_title_passenger')}</div>
          <div className="pax-sheet__line">
            <span>{t('passenger_title_value')}</span>
            <span>
              {passengerValue}
              {'     x     '}
              {ConvertString.formatPrice(priceLine(depart))}
            </span>
          </div>
          {returnTrips.length > 0 && (
            <>
              <div>{t('return_passenger')}</div>
              <div className="pax-sheet__line">
                <span>{t('passenger_title_value')}</span>
                <span>
                  {passengerValue}
                  {'     x     '}
                  {ConvertString.formatPrice(priceLine(back))}
                </span>
              </div>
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
