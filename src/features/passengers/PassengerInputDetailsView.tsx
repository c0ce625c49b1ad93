/*
 * Shows the form for one passenger of a list and puts the answers into that passenger's record.
 * Text inputs are kept as drafts in component state and reach the record only when save passes its
 * checks, while the title, gender, birth date and card type pickers change the record at once. The
 * required info decides which fields appear, and save checks just those. The form works on the
 * very objects in passengerList, so a pick stays even when the form is closed without saving.
 * Saving pops the navigator with the list; closing pops it with no result.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConvertDate } from '../../lib/convertDate';
import { appNavigator } from '../../navigation/navigator';
import type { Passenger } from '../../records/passenger';
import type { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import { ClickableButton } from '../../ui/ClickableButton';
import { CloseAppBar } from '../../ui/CloseAppBar';
import DateSelectorWidget from './DateSelectorWidget';
import { KeyboardActionsBar } from './KeyboardActionsBar';
import {
  applyFormDefaults,
  applyPassengerTitle,
  genderTextKey,
  isValidName,
  NAME_LETTERS_HINT,
  PASSENGER_EMAIL,
  setCardType,
  setPassengerField,
  thaiIdMessage,
  titleList,
  typeName,
  typePassport,
  typeThaiId,
} from './passengerSetup';
import { DownArrow, PickerField, PickerSheet } from '../../ui/PickerSheet';
import './PassengerInfoView.css';

/**
 * Stands in on the dial code button while the record has no phoneNumberCountry.
 */
const DEFAULT_DIAL = '+66';

/**
 * A slot counts as required as soon as it holds an object with a status, whatever that status
 * says. An undefined slot, or one holding a plain value, hides its field.
 */
const needs = (required: RequiredPassengerInfo, slot: keyof RequiredPassengerInfo) => {
  const value = required[slot];
  return typeof value === 'object' && value.status !== undefined;
};

/**
 * The star is only a mark for the reader: what blocks saving is decided in save, not by this prop.
 * An undefined or empty message leaves no element behind.
 */
function Field({
  label,
  required = true,
  message,
  children,
}: {
  label: string;
  required?: boolean;
  message?: string;
  children: React.ReactNode;
}) {
  return (
    <div className="pax-field">
      <span className="pax-field__label">
        {label}
        {required && <span className="pax-field__star">*</span>}
      </span>
      {children}
      {message && <span className="pax-field__message">{message}</span>}
    </div>
  );
}

/**
 * One value serves all three sheets, so two can't be open together; undefined closes whichever is
 * open.
 */
type Sheet = 'title' | 'gender' | 'card' | undefined;
/**
 * These keys index touched, shown and messages alike, which lets edit, msg and save treat the text
 * inputs the same way. A new text input needs an entry in shown and messages, and its own write in
 * save.
 */
type TextField = 'firstName' | 'lastName' | 'card' | 'phone' | 'email';

/**
 * The value is what goes into passenger.gender; the label is a translation key, looked up when the
 * sheet's items are built.
 */
const GENDERS = [
  { value: 'M', label: 'gender_male' },
  { value: 'F', label: 'gender_female' },
  { value: 'U', label: 'gender_non_disclose' },
];

/** The details of one passenger, showing only the fields the chosen trips require. */
export default function PassengerInputDetailsView({
  index,
  passengerList,
  requiredPassengerInfo,
}: {
  index: number;
  passengerList: Passenger[];
  requiredPassengerInfo: RequiredPassengerInfo;
}) {
  const { t } = useTranslation();
  const passenger = passengerList[index];
  const titles = useMemo(() => titleList(t), [t]);
  // The pickers change the passenger object in place, which React can't notice. Raising this
  // counter forces a render, so the picker texts are read from the record again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The drafts are seeded from the record on the first render only, so later changes to the record
  // don't reach them. The empty string keeps each input controlled when the record has no value.
  const [firstName, setFirstName] = useState(passenger.firstName ?? '');
  const [lastName, setLastName] = useState(passenger.lastName ?? '');
  const [card, setCard] = useState(passenger.cardData ?? '');
  const [phone, setPhone] = useState(passenger.phoneNumber ?? '');
  const [email, setEmail] = useState(passenger.email ?? '');
  // A field's message stays hidden until its first edit, so a newly opened form doesn't greet the
  // passenger with errors. Entries are never reset while the form is open.
  const [touched, setTouched] = useState<Partial<Record<TextField, boolean>>>({});
  // The name fields whose last edit had a character refused: they say which letters they take.
  const [refused, setRefused] = useState<{ firstName?: boolean; lastName?: boolean }>({});
  // Turned on by the first press of save and left on, so from then on messages show for untouched
  // fields and empty pickers too.
  const [checked, setChecked] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(undefined);
  const show = (slot: keyof RequiredPassengerInfo) => needs(requiredPassengerInfo, slot);
  const cardRef = useRef<HTMLInputElement>(null);
  // The citizen id field puts its cursor at the end after every change.
  const cardCursor = useRef<number | undefined>(undefined);
  // Without a dependency list this runs after every render, once React has put the reformatted
  // text into the input and before the browser paints, so the cursor isn't seen to jump. The
  // position is the one typeThaiId worked out.
  useLayoutEffect(() => {
    const input = cardRef.current;
    if (input && cardCursor.current !== undefined && document.activeElement === input)
      input.setSelectionRange(cardCursor.current, cardCursor.current);
    // Used once and then dropped: a later render with another cause must not pull the cursor away
    // from where the passenger has put it.
    cardCursor.current = undefined;
  });

  // A required title starts as the first one and a required phone keeps the dial code it shows; both
  // go into the record once, when the form opens.
  useState(() => {
    // Runs inside the first render, before the fields below read the record, so the default title
    // shows without a redraw. Either phone slot is enough to ask for the dial code. React's strict
    // mode calls initializers twice in development, so applying the defaults has to be harmless
    // when repeated.
    applyFormDefaults(
      passenger,
      show('passengerTitleId'),
      show('passengerPhoneNumber') || show('passengerPhoneCountry'),
      titles[0],
    );
    return true;
  });

  // Read from the record on each render rather than kept in state. Any card type other than 1, a
  // missing one included, gets the passport label, input rules and length check.
  const citizen = passenger.cardType === 1;
  // Both names depend on the single passengerName slot, so they appear, are checked and are saved
  // together.
  const shown: Record<TextField, boolean> = {
    firstName: show('passengerName'),
    lastName: show('passengerName'),
    card: show('passengerCardNo'),
    phone: show('passengerPhoneNumber'),
    email: show('passengerEmail'),
  };
  const translated = (key: string | undefined) => (key === undefined ? undefined : t(key));
  // Worked out on every render for all five fields, hidden ones included; undefined means the
  // draft is acceptable. The passport and phone checks look at length alone: "08" gets a message,
  // "081" does not.
  const messages: Record<TextField, string | undefined> = {
    firstName: isValidName(firstName) ? undefined : t('Please enter a first name'),
    lastName: isValidName(lastName) ? undefined : t('Please enter a last name'),
    card: citizen
      ? translated(thaiIdMessage(card))
      : card.length >= 3
        ? undefined
        : t('card_number_validation_text'),
    phone: phone.length >= 3 ? undefined : t('validation_mobile_text'),
    email: PASSENGER_EMAIL.test(email) ? undefined : t('email_validation_text'),
  };
  const msg = (key: TextField) => (checked || touched[key] ? messages[key] : undefined);
  // The hint about letters wins over the ordinary message, so it appears even when the remaining
  // name is valid. It goes away with the next edit that has nothing refused, and it doesn't block
  // saving.
  const nameMsg = (key: 'firstName' | 'lastName') => (refused[key] ? t(NAME_LETTERS_HINT) : msg(key));
  // Only the text typeName kept goes on to the draft, while its refused flag drives the hint.
  // Calling edit, which is declared further down, works because this runs from change events,
  // after the whole component body has run.
  const editName = (key: 'firstName' | 'lastName', set: (value: string) => void, typed: string) => {
    const name = typeName(typed);
    setRefused((was) => ({ ...was, [key]: name.refused }));
    edit(key, set, name.text);
  };
  // The text inputs all change through here, so storing a draft and marking its field as touched
  // stay together.
  const edit = (key: TextField, set: (value: string) => void, value: string) => {
    set(value);
    if (!touched[key]) setTouched({ ...touched, [key]: true });
  };

  // The pickers the trips require: left empty, they are marked when the passenger saves.
  const pickerMessages = {
    gender: show('passengerGender') && !passenger.gender ? t('gender_required') : undefined,
    birthDate: show('passengerBirthDate') && !passenger.birthDate ? t('birth_date_required') : undefined,
  };

  // Decides with the messages of the current render, so they match the drafts on screen. On
  // failure nothing is written and the form stays open.
  const save = () => {
    setChecked(true);
    // Hidden fields are skipped: an empty phone has a message, as its length 0 is below 3, yet it
    // can't block saving when the trips don't ask for a phone number.
    const failing =
      (Object.keys(shown) as TextField[]).some((k) => shown[k] && messages[k] !== undefined) ||
      Object.values(pickerMessages).some((m) => m !== undefined);
    if (failing) return;
    // Only shown fields are written, so a value the record already holds for a hidden field is
    // kept.
    if (shown.firstName) setPassengerField(passenger, 'firstName', firstName);
    if (shown.lastName) setPassengerField(passenger, 'lastName', lastName);
    if (shown.card) setPassengerField(passenger, 'cardData', card);
    if (shown.phone) setPassengerField(passenger, 'phoneNumber', phone);
    if (shown.email) setPassengerField(passenger, 'email', email);
    // Hands back the same array it was given, with the passenger changed in place; the caller has
    // to copy it if it needs a new reference.
    appNavigator.pop(passengerList);
  };

  const openBirthDate = async () => {
    // With no birth date that can be read, the selector starts at today.
    const start = ConvertDate.stringToDATEyyyMMdd(passenger.birthDate) ?? new Date();
    const picked = await appNavigator.push<Date>(() => (
      <DateSelectorWidget title={t('birth_date')} initialDate={start} />
    ));
    // Leaving the selector without a date keeps the birth date as it was.
    if (!(picked instanceof Date)) return;
    // Stored as text that stringToDATEyyyMMdd must be able to read back, both for the field's text
    // and for the selector's next start date.
    setPassengerField(passenger, 'birthDate', ConvertDate.dateToStringYMD(picked));
    redraw();
  };

  const birthDate = ConvertDate.stringToDATEyyyMMdd(passenger.birthDate);
  // The number appears only when the list has two or more passengers: index 0 of 2 gives 1 after
  // the title, a single passenger gives none.
  const title =
    passengerList.length >= 2 ? `${t('passenger_title_value')} ${index + 1}` : t('passenger_title_value');
  // The values are those stored in passenger.cardType, and 1 must stay the citizen card because
  // the citizen flag above tests for it.
  const cardTypes = [
    { value: 1, label: t('title_id_card_citizen_id') },
    { value: 2, label: t('title_id_card_passport_no') },
  ];
  return (
    <>
      <CloseAppBar title={title} onClose={() => appNavigator.pop()} testId="pax-form-close" />
      <IonContent className="passenger-info" data-testid="passenger-form">
        <div className="pax-card">
          {show('passengerTitleId') && (
            <Field label={t('title_text')} required={false}>
              <PickerField
                text={passenger.prefixName ?? ''}
                label={`${t('title_text')}: ${passenger.prefixName ?? ''}`}
                testId="pax-title"
                onOpen={() => setSheet('title')}
              />
            </Field>
          )}
          {shown.firstName && (
            <Field label={t('first_name')} message={nameMsg('firstName')}>
              <input
                data-keyboard-group="passenger"
                className="pax-input"
                placeholder="John"
                value={firstName}
                data-testid="pax-first-name"
                enterKeyHint="next"
                onChange={(e) => editName('firstName', setFirstName, e.target.value)}
              />
            </Field>
          )}
          {shown.lastName && (
            <Field label={t('last_name')} message={nameMsg('lastName')}>
              <input
                data-keyboard-group="passenger"
                className="pax-input"
                placeholder="Doe"
                value={lastName}
                data-testid="pax-last-name"
                enterKeyHint="next"
                onChange={(e) => editName('lastName', setLastName, e.target.value)}
              />
            </Field>
          )}
          {show('passengerGender') && (
            <Field label={t('title_gender')} message={checked ? pickerMessages.gender : undefined}>
              <PickerField
                text={t(genderTextKey(passenger.gender))}
                label={`${t('title_gender')}: ${t(genderTextKey(passenger.gender))}`}
                testId="pax-gender"
                onOpen={() => setSheet('gender')}
              />
            </Field>
          )}
          {show('passengerBirthDate') && (
            <Field label={t('birth_date')} message={checked ? pickerMessages.birthDate : undefined}>
              <PickerField
                text={birthDate ? ConvertDate.dateToStringEDMMMYY(birthDate) : ''}
                label={
                  birthDate
                    ? `${t('birth_date')}: ${ConvertDate.dateToStringEDMMMYY(birthDate)}`
                    : t('birth_date')
                }
                testId="pax-birth-date"
                onOpen={() => void openBirthDate()}
              />
            </Field>
          )}
          {shown.card && (
            <Field
              label={`${t('title_id_card_citizen_id')} / ${t('title_id_card_passport_no')}`}
              message={msg('card')}
            >
              <div className="pax-row pax-row--center">
                <PickerField
                  narrow
                  text={citizen ? t('title_id_card_citizen_id') : t('title_id_card_passport_no')}
                  label={t('card_type')}
                  testId="pax-card-type"
                  onOpen={() => setSheet('card')}
                />
                <input
                  ref={cardRef}
                  data-keyboard-group="passenger"
                  className="pax-input"
                  data-testid="pax-card"
                  inputMode={citizen ? 'numeric' : 'text'}
                  autoCapitalize={citizen ? undefined : 'characters'}
                  autoComplete="off"
                  placeholder={citizen ? 'X-XXXX-XXXXX-XX-X' : 'XXXXXXXXX'}
                  value={card}
                  onChange={(e) => {
                    if (citizen) {
                      // The cursor goes in with the text because reformatting can change what
                      // stands before it. The DOM allows selectionStart to be null, in which case
                      // the end of the text is used.
                      const typed = typeThaiId(
                        e.target.value,
                        e.target.selectionStart ?? e.target.value.length,
                      );
                      // Set before edit asks for a render, so the layout effect finds it when the
                      // new text is in place.
                      cardCursor.current = typed.cursor;
                      edit('card', setCard, typed.text);
                    } else {
                      // No cursor position is stored here, so the layout effect leaves passport
                      // input alone.
                      edit('card', setCard, typePassport(e.target.value));
                    }
                  }}
                />
              </div>
            </Field>
          )}
          {(show('passengerPhoneCountry') || shown.phone) && (
            <Field label={t('mobile')} message={shown.phone ? msg('phone') : undefined}>
              <div className="pax-row pax-row--center">
                {show('passengerPhoneCountry') && (
                  <button
                    type="button"
                    className="picker-field picker-field--narrow"
                    data-testid="pax-phone-country"
                    onClick={() => {
                      const active = document.activeElement;
                      if (active instanceof HTMLElement) active.blur();
                    }}
                  >
                    <span className="picker-field__text">{passenger.phoneNumberCountry ?? DEFAULT_DIAL}</span>
                    <DownArrow />
                  </button>
                )}
                {shown.phone && (
                  <input
                    data-keyboard-group="passenger"
                    className="pax-input"
                    inputMode="numeric"
                    enterKeyHint="next"
                    autoComplete="off"
                    autoCorrect="off"
                    spellCheck={false}
                    data-testid="pax-phone"
                    value={phone}
                    onChange={(e) => edit('phone', setPhone, e.target.value.replace(/\D/g, ''))}
                  />
                )}
              </div>
            </Field>
          )}
          {shown.email && (
            <Field label={t('email')} message={msg('email')}>
              <input
                data-keyboard-group="passenger"
                className="pax-input"
                type="email"
                inputMode="email"
                enterKeyHint="done"
                data-testid="pax-email"
                value={email}
                onChange={(e) => edit('email', setEmail, e.target.value)}
              />
            </Field>
          )}
        </div>
      </IonContent>
      <IonFooter className="pax-footer">
        <ClickableButton label={t('save')} action={save} />
      </IonFooter>
      <KeyboardActionsBar group="passenger" />
      <PickerSheet
        isOpen={sheet === 'title'}
        heading={t('title_text')}
        items={titles.map((x) => ({ value: x, label: x.label }))}
        isCurrent={(x) => x.label === passenger.prefixName}
        onPick={(x) => {
          // The sheet marks the current title by comparing its label with prefixName, so the
          // record has to hold the label exactly as titleList gives it.
          applyPassengerTitle(passenger, x);
          redraw();
        }}
        onClose={() => setSheet(undefined)}
        height={0.4}
        testId="pax-title-sheet"
      />
      <PickerSheet
        isOpen={sheet === 'gender'}
        heading={t('title_gender')}
        items={GENDERS.map((g) => ({ value: g.value, label: t(g.label) }))}
        isCurrent={(g) => g === passenger.gender}
        onPick={(g) => {
          // Goes into the record without waiting for save; the redraw also clears the message
          // about a missing gender.
          setPassengerField(passenger, 'gender', g);
          redraw();
        }}
        onClose={() => setSheet(undefined)}
        height={0.3}
        testId="pax-gender-sheet"
      />
      <PickerSheet
        isOpen={sheet === 'card'}
        heading={t('card_type')}
        items={cardTypes}
        isCurrent={(type) => (type === 1 ? citizen : !citizen)}
        onPick={(type) => {
          // The two card types have different typing and checking rules, so the draft typed under
          // the former type is emptied.
          setCardType(passenger, type);
          setCard('');
        }}
        onClose={() => setSheet(undefined)}
        height={0.25}
        testId="pax-card-sheet"
      />
    </>
  );
}
