import { IonContent, IonFooter } from '@ionic/react';
import { subYears } from 'date-fns';
import { useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConvertDate } from '../../lib/convertDate';
import { appNavigator } from '../../navigation/navigator';
import type { Passenger } from '../../records/passenger';
import type { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import { ClickableButton } from '../../ui/ClickableButton';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import {
  applyFormDefaults,
  applyPassengerTitle,
  filterName,
  setCardType,
  setPassengerField,
  formatThaiId,
  isValidName,
  thaiIdDigits,
  thaiIdMessage,
  titleList,
} from './passengerSetup';
import './PassengerInfoView.css';

const DEFAULT_DIAL = '+66';

const needs = (required: RequiredPassengerInfo, slot: keyof RequiredPassengerInfo) => {
  const value = required[slot];
  return typeof value === 'object' && value.status !== undefined;
};

function yyyyMmDd(date: Date): string {
  return ConvertDate.dateToStringYMD(date);
}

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
    <label className="pax-field">
      <span className="pax-field__label">
        {label}
        {required && <span className="pax-field__star">*</span>}
      </span>
      {children}
      {message && <span className="pax-field__message">{message}</span>}
    </label>
  );
}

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
  const titles = titleList(t);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [firstName, setFirstName] = useState(passenger.firstName ?? '');
  const [lastName, setLastName] = useState(passenger.lastName ?? '');
  const [card, setCard] = useState(passenger.cardData ?? '');
  const [phone, setPhone] = useState(passenger.phoneNumber ?? '');
  const [email, setEmail] = useState(passenger.email ?? '');
  const [checked, setChecked] = useState(false);
  const show = (slot: keyof RequiredPassengerInfo) => needs(requiredPassengerInfo, slot);

  // A required title starts as the first one and a required phone keeps the dial code it shows; both
  // go into the record once, when the form opens.
  useState(() => {
    applyFormDefaults(passenger, show('passengerTitleId'), show('passengerPhoneNumber'), titles[0]);
    return true;
  });

  const citizen = passenger.cardType === 1 || passenger.cardType === undefined;
  const messages = {
    firstName: isValidName(firstName) ? undefined : 'Please enter a first name',
    lastName: isValidName(lastName) ? undefined : 'Please enter a last name',
    card: citizen ? thaiIdMessage(card) : card.length >= 3 ? undefined : t('card_number_validation_text'),
    phone: phone.length >= 3 ? undefined : t('validation_mobile_text'),
  };
  const shown = {
    firstName: show('passengerName'),
    lastName: show('passengerName'),
    card: show('passengerCardNo'),
    phone: show('passengerPhoneNumber'),
  };
  const msg = (key: keyof typeof messages) =>
    checked || (key === 'card' ? card : '') !== '' ? messages[key] : undefined;

  const today = new Date();
  const oldest = subYears(today, 120);

  const save = () => {
    setChecked(true);
    const failing = (Object.keys(shown) as (keyof typeof shown)[]).some(
      (k) => shown[k] && messages[k] !== undefined,
    );
    if (failing) return;
    if (shown.firstName) setPassengerField(passenger, 'firstName', firstName);
    if (shown.lastName) setPassengerField(passenger, 'lastName', lastName);
    if (shown.card) setPassengerField(passenger, 'cardData', card);
    if (shown.phone) setPassengerField(passenger, 'phoneNumber', phone);
    if (show('passengerEmail')) setPassengerField(passenger, 'email', email);
    appNavigator.pop(passengerList);
  };

  const title =
    passengerList.length >= 2 ? `${t('passenger_title_value')} ${index + 1}` : t('passenger_title_value');
  return (
    <>
      <UtilitiesAppBar title={title} onBack={() => appNavigator.pop()} />
      <IonContent className="passenger-info" data-testid="passenger-form">
        <div className="pax-card">
          {show('passengerTitleId') && (
            <Field label={t('title_text')} required={false}>
              <select
                className="pax-input"
                value={passenger.preName ?? '1'}
                onChange={(e) => {
                  const item = titles.find((x) => String(x.value) === e.target.value) ?? titles[0];
                  applyPassengerTitle(passenger, item);
                  redraw();
                }}
              >
                {titles.map((x) => (
                  <option key={x.value} value={String(x.value)}>
                    {x.label}
                  </option>
                ))}
              </select>
            </Field>
          )}
          {shown.firstName && (
            <Field label={t('first_name')} message={checked ? messages.firstName : undefined}>
              <input
                className="pax-input"
                placeholder="John"
                value={firstName}
                data-testid="pax-first-name"
                onChange={(e) => setFirstName(filterName(e.target.value))}
              />
            </Field>
          )}
          {shown.lastName && (
            <Field label={t('last_name')} message={checked ? messages.lastName : undefined}>
              <input
                className="pax-input"
                placeholder="Doe"
                value={lastName}
                data-testid="pax-last-name"
                onChange={(e) => setLastName(filterName(e.target.value))}
              />
            </Field>
          )}
          {show('passengerGender') && (
            <Field label={t('title_gender')} required={false}>
              <select
                className="pax-input"
                value={passenger.gender ?? 'U'}
                onChange={(e) => {
                  setPassengerField(passenger, 'gender', e.target.value);
                  redraw();
                }}
              >
                <option value="M">{t('gender_male')}</option>
                <option value="F">{t('gender_female')}</option>
                <option value="U">{t('gender_non_disclose')}</option>
              </select>
            </Field>
          )}
          {show('passengerBirthDate') && (
            <Field label={t('birth_date')} required={false}>
              <input
                className="pax-input"
                type="date"
                min={yyyyMmDd(oldest)}
                max={yyyyMmDd(today)}
                value={passenger.birthDate ?? ''}
                onChange={(e) => {
                  setPassengerField(passenger, 'birthDate', e.target.value || undefined);
                  redraw();
                }}
              />
            </Field>
          )}
          {shown.card && (
            <Field
              label={`${t('title_id_card_citizen_id')} / ${t('title_id_card_passport_no')}`}
              message={msg('card')}
            >
              <div className="pax-row">
                <select
                  className="pax-input pax-input--narrow"
                  aria-label={t('card_type')}
                  value={citizen ? '1' : '2'}
                  onChange={(e) => {
                    const type = Number(e.target.value);
                    setCardType(passenger, type);
                    setCard('');
                  }}
                >
                  <option value="1">{t('title_id_card_citizen_id')}</option>
                  <option value="2">{t('title_id_card_passport_no')}</option>
                </select>
                <input
                  className="pax-input"
                  data-testid="pax-card"
                  inputMode={citizen ? 'numeric' : 'text'}
                  placeholder={citizen ? 'X-XXXX-XXXXX-XX-X' : 'XXXXXXXXX'}
                  value={card}
                  onChange={(e) =>
                    setCard(
                      citizen
                        ? formatThaiId(thaiIdDigits(e.target.value))
                        : e.target.value.replace(/[^a-zA-Z0-9]/g, '').slice(0, 9),
                    )
                  }
                />
              </div>
            </Field>
          )}
          {shown.phone && (
            <Field label={t('passenger_mobile')} message={checked ? messages.phone : undefined}>
              <div className="pax-row">
                <span className="pax-dial">{passenger.phoneNumberCountry ?? DEFAULT_DIAL}</span>
                <input
                  className="pax-input"
                  inputMode="numeric"
                  value={phone}
                  onChange={(e) => setPhone(e.target.value.replace(/\D/g, ''))}
                />
              </div>
            </Field>
          )}
          {show('passengerEmail') && (
            <Field label={t('email_or_phone')}>
              <input
                className="pax-input"
                type="email"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
              />
            </Field>
          )}
        </div>
      </IonContent>
      <IonFooter className="pax-footer">
        <ClickableButton label={t('save')} action={save} />
      </IonFooter>
    </>
  );
}
