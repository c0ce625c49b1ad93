/*
 * Collects a phone number and a code, hands them to BookingViewModel and draws whatever state that
 * model then reports. A press on the search button goes through the input check and the loading
 * check before `search` records the input and calls the model. The model's status picks the result
 * area: placeholder bars, one card per trip, a no-results text or an error panel with a retry.
 * Results live in the model rather than in this component, so the model is reset after mounting
 * and its status is ignored until that has happened.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
  useIonToast,
} from '@ionic/react';
import { caretDown, chevronBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import { SearchCodeType } from '../../domain/BookingViewModel';
import { ConvertDate } from '../../lib/convertDate';
import { appNavigator } from '../../navigation/navigator';
import type { Data } from '../../records/bookingDetail';
import { StatusChipView } from '../../ui/BookingSummary';
import { reservationStatusOf } from '../../ui/bookingSummary';
import { CountryPickerSheet } from '../../ui/CountryPickerSheet';
import { phoneCountryOf } from '../../ui/countries';
import { TripRoute } from '../../ui/routeRows';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { useViewModel } from '../../ui/useViewModel';
import { BookingIcon } from './BookingCompleteRow';
import { BookingLoadError } from './NoDataBookingPage';
import { foundBookingPage, searchInputProblem, type CodeType } from './searchBooking';
import './searchBooking.css';

/**
 * One search exactly as it was sent. Keeping the four values together lets a retry repeat them
 * even if the form has been edited since.
 */
interface SearchInput {
  phoneCountry: string;
  phone: string;
  codeType: CodeType;
  code: string;
}

/** The sheet choosing which code the user types: the pay code or the booking code. */
function CodeTypeSheet({
  isOpen,
  onPick,
  onClose,
}: {
  isOpen: boolean;
  onPick: (type: CodeType) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // The label does double duty: it is the translation key of the row's text and the ending of its
  // test id, so renaming it changes both.
  const rows: { type: CodeType; label: string; icon: string }[] = [
    { type: SearchCodeType.payCode, label: 'pay_code', icon: 'assets/image/ic_qr_code.svg' },
    { type: SearchCodeType.bookingId, label: 'book_code', icon: 'assets/image/ic_doc_add.svg' },
  ];
  // The sheet opens at a quarter of the height, and the 0 breakpoint is what lets a swipe down
  // close it. Such a dismissal reaches the parent only through onClose, which must clear the
  // parent's state or isOpen would stay true.
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 0.25]}
      initialBreakpoint={0.25}
      className="search-booking-sheet-modal"
    >
      <div className="search-booking-sheet" data-testid="code-type-sheet">
        {rows.map((row) => (
          <button
            key={row.type}
            type="button"
            className="search-booking-sheet__row"
            onClick={() => onPick(row.type)}
            data-testid={`code-type-${row.label}`}
          >
            <BookingIcon src={row.icon} size={24} className="search-booking-sheet__icon" />
            <span>{t(row.label)}</span>
          </button>
        ))}
      </div>
    </IonModal>
  );
}

/** One found booking's card: each leg's date and route rows, with the status chip of one leg. */
function ResultCard({ booking, legIndex, onOpen }: { booking: Data; legIndex: number; onOpen: () => void }) {
  // A booking without trips gives an empty list, which is why the first leg is read with `?.` and
  // its route is drawn only when it exists.
  const legs = booking.trips ?? [];
  // Only the chip depends on legIndex, and it comes from that leg's first reservation; the dates
  // and routes are the same on every card of a booking. A return booking has two trips and so gets
  // two cards: both show leg 0 and leg 1, the first with the status of trips[0], the second with
  // that of trips[1].
  const chip = reservationStatusOf(legs[legIndex]?.reservations?.[0]?.reservationStatus);
  return (
    <button type="button" className="search-result" onClick={onOpen} data-testid="search-result">
      <div className="search-result__top">
        <span className="search-result__date">{ConvertDate.stringToStringYMDTHMS(legs[0]?.tripTime)}</span>
        <StatusChipView chip={chip} testId="search-result-status" />
      </div>
      {legs[0] && <TripRoute leg={legs[0]} />}
      {legs.length >= 2 && (
        <>
          <div className="search-result__date search-result__date--return">
            {ConvertDate.stringToStringYMDTHMS(legs[1].tripTime)}
          </div>
          <TripRoute leg={legs[1]} />
        </>
      )}
    </button>
  );
}

/**
 * Three bars, one of 50% and two of 80% width, stand in for a card while a search is running.
 */
function ResultLoading() {
  return (
    <div className="search-booking__loading" data-testid="search-booking-loading">
      {['50%', '80%', '80%'].map((width, i) => (
        <ShimmerLoad key={i} width={width} height={15} radius={20} />
      ))}
    </div>
  );
}

/**
 * Finds a booking by the contact's phone number and its pay code or booking code, and opens it: an unpaid
 * booking on the reserved page, any other on the booking result page.
 */
export default function SearchBookingView() {
  const { t } = useTranslation();
  const model = useViewModel('BookingViewModel');
  const [presentToast, dismissToast] = useIonToast();
  const [codeType, setCodeType] = useState<CodeType>(SearchCodeType.payCode);
  const [code, setCode] = useState('');
  // Holds digits only, because the field strips everything else on each change: typing "555-123
  // 4567" stores "5551234567", and a leading plus sign is dropped too. The country is kept
  // separately in phoneCountry.
  const [phone, setPhone] = useState('');
  const [phoneCountry, setPhoneCountry] = useState('TH');
  // One value for both sheets, so the code sheet and the country sheet can't be open together;
  // undefined means neither is.
  const [sheet, setSheet] = useState<'code' | 'country' | undefined>(undefined);
  // Stays false until the model has been reset. Without it the first render would draw a status
  // and booking still held by the model from before.
  const [started, setStarted] = useState(false);
  // A ref, since nothing on screen depends on it: it is read only when the retry button is
  // pressed.
  const lastSearch = useRef<SearchInput | undefined>(undefined);
  const codeField = useRef<HTMLInputElement>(null);
  const phoneField = useRef<HTMLInputElement>(null);

  // The reset waits for the next animation frame after mounting, and `started` is set right after
  // it, so the model's status counts only from then on. Leaving before that frame cancels both
  // calls.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      model.resetStatus();
      setStarted(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [model]);

  // The button and the retry both go through here, so the recorded input matches the latest one
  // sent.
  const search = (input: SearchInput) => {
    lastSearch.current = input;
    model.searchBooking(input.phoneCountry, input.phone, input.codeType, input.code);
  };

  const onSearchPressed = () => {
    // The result is used as a translation key for the message; a falsy result means the input may
    // be sent.
    const problem = searchInputProblem(code, phone);
    if (problem) {
      // A new message replaces the one still showing.
      void dismissToast().then(() =>
        presentToast({
          message: t(problem),
          duration: 2000,
          position: 'bottom',
          cssClass: 'search-booking-snack',
        }),
      );
      return;
    }
    // Taking focus from both fields closes the on-screen keyboard so it doesn't cover the results.
    // This happens even when the press is then ignored because a search is running.
    codeField.current?.blur();
    phoneField.current?.blur();
    // One search at a time: a press while one is on its way does nothing.
    if (model.searchBookingStatus === ConnectionStatus.loading) return;
    search({ phoneCountry, phone, codeType, code });
  };

  // Picking a type empties the code field, as a pay code is no use as a booking code. Picking the
  // type already selected empties it as well; the phone number is kept.
  const pickCodeType = (type: CodeType) => {
    setSheet(undefined);
    setCodeType(type);
    setCode('');
  };

  // Before the reset the status reads as none, which matches no branch below and leaves the result
  // area empty.
  const status = started ? model.searchBookingStatus : ConnectionStatus.none;
  const found = model.responseSearchBooking?.data;
  // Stays null when nothing has been searched, and also when a search succeeds without data.
  let result = null;
  if (status === ConnectionStatus.loading) {
    result = <ResultLoading />;
  } else if (status === ConnectionStatus.success && found) {
    // One card for each trip, not for each booking. The index goes to both the card's chip and
    // foundBookingPage, so a tap on the second card opens the page chosen for trip 1. A booking
    // without trips draws no card.
    result = (found.trips ?? []).map((_, i) => (
      <ResultCard
        key={i}
        booking={found}
        legIndex={i}
        onOpen={() => {
          const page = foundBookingPage(found, i);
          void appNavigator.pushNamed(page.route, page.args);
        }}
      />
    ));
  } else if (status === ConnectionStatus.failed && model.searchBookingNotFound) {
    // This check has to come before the general failure branch: a search that found nothing also
    // has the status failed, and would otherwise show the error panel with its retry.
    result = (
      <div className="search-booking__none" data-testid="search-booking-none">
        {t('no_results_found')}
      </div>
    );
  } else if (status === ConnectionStatus.failed || status === ConnectionStatus.noInternet) {
    // The retry sends the recorded input, not the form's current content. If the user searched
    // with one code and then typed another, the retry still uses the first; the new one needs the
    // search button.
    result = (
      <BookingLoadError
        noInternet={status === ConnectionStatus.noInternet}
        onRetry={() => lastSearch.current && search(lastSearch.current)}
        failedText="search_booking_failed"
        offlineText="search_booking_offline"
      />
    );
  }

  const country = phoneCountryOf(phoneCountry);
  return (
    <>
      <IonHeader className="search-booking__header">
        <IonToolbar className="search-booking__toolbar">
          <IonButtons slot="start">
            <IonButton
              className="search-booking__back"
              onClick={() => appNavigator.pop()}
              aria-label={t('back')}
            >
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="search-booking__title">{t('search_booking')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="search-booking" data-testid="search-booking-view">
        <div className="search-booking__card">
          <div className="search-booking__row">
            <button
              type="button"
              className="search-booking__picker"
              onClick={() => setSheet('code')}
              data-testid="code-type"
            >
              <span className="search-booking__picker-text">
                {t(codeType === SearchCodeType.bookingId ? 'book_code' : 'pay_code')}
              </span>
              <IonIcon icon={caretDown} className="search-booking__arrow" aria-hidden="true" />
            </button>
            <input
              ref={codeField}
              className="search-booking__input"
              value={code}
              onChange={(event) => setCode(event.target.value)}
              inputMode={codeType === SearchCodeType.payCode ? 'numeric' : 'text'}
              autoCapitalize={codeType === SearchCodeType.bookingId ? 'characters' : 'off'}
              autoComplete="off"
              placeholder={t('enter_code')}
              aria-label={t('enter_code')}
              data-testid="search-code"
            />
          </div>
          <div className="search-booking__row">
            <button
              type="button"
              className="search-booking__picker"
              onClick={() => setSheet('country')}
              data-testid="search-phone-country"
              aria-label={t('country_code_title')}
            >
              <span className="search-booking__picker-text">
                <span className="search-booking__country">{country.code}</span> {country.dial}
              </span>
              <IonIcon icon={caretDown} className="search-booking__arrow" aria-hidden="true" />
            </button>
            <input
              ref={phoneField}
              className="search-booking__input"
              value={phone}
              onChange={(event) => setPhone(event.target.value.replace(/\D/g, ''))}
              inputMode="tel"
              type="tel"
              autoComplete="tel-national"
              placeholder="555 555 5555"
              aria-label={t('phone_number')}
              data-testid="search-phone"
            />
          </div>
          <IonButton
            expand="block"
            className="search-booking__button"
            onClick={onSearchPressed}
            data-testid="search-booking-button"
          >
            {t('search')}
          </IonButton>
        </div>
        <div className="search-booking__results">{result}</div>
      </IonContent>
      <CodeTypeSheet isOpen={sheet === 'code'} onPick={pickCodeType} onClose={() => setSheet(undefined)} />
      <CountryPickerSheet
        isOpen={sheet === 'country'}
        current={phoneCountry}
        onPick={(picked) => setPhoneCountry(picked)}
        onClose={() => setSheet(undefined)}
        testId="search-country-sheet"
      />
    </>
  );
}
