import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { appNavigator } from '../../navigation/navigator';
import { ClickableButton } from '../../ui/ClickableButton';
import { CountryPickerSheet } from '../../ui/CountryPickerSheet';
import { phoneCountryOf } from '../../ui/countries';
import { useKeyboardDoneBar } from '../../ui/KeyboardOverlay';
import { DownArrow } from '../../ui/PickerSheet';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { CountryFlag } from './CountryFlag';
import { LoadingBox } from './LoadingBox';
import { OTPView } from './OTPView';
import { createAccount, newAccountErrors, type NewAccountField } from './registration';
import { useIsMounted } from '../../ui/useIsMounted';
import './login.css';
import './registration.css';

type Fields = Record<NewAccountField, string>;

const EMPTY: Fields = { firstName: '', lastName: '', mobileNumber: '', password: '' };
const NONE_TOUCHED: Record<NewAccountField, boolean> = {
  firstName: false,
  lastName: false,
  mobileNumber: false,
  password: false,
};

/**
 * Account creation: names, the mobile number with its country, and a password. A created account is
 * confirmed on the code page, which is opened over this one; closing it comes back here.
 */
export default function CreateAccountView() {
  const { t } = useTranslation();
  const toast = useCenterToast();
  const [selectedCountryCode, setSelectedCountryCode] = useState('TH');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [touched, setTouched] = useState(NONE_TOUCHED);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // One creation at a time, also for taps that arrive before the page has redrawn.
  const running = useRef(false);
  const isMounted = useIsMounted();
  const inputs = useRef<Partial<Record<NewAccountField, HTMLInputElement | null>>>({});

  useKeyboardDoneBar();

  // The page cannot be left while the account is being opened.
  useBackHandler(() => busy);

  const errors = newAccountErrors(fields, t);
  const shown = (field: NewAccountField) => (touched[field] ? errors[field] : undefined);

  const edit = (field: NewAccountField, value: string) => {
    setFields((f) => ({ ...f, [field]: value }));
    setTouched((s) => ({ ...s, [field]: true }));
  };

  const next = (field: NewAccountField) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    inputs.current[field]?.focus();
  };

  const submit = async () => {
    if (running.current) return;
    setTouched({ firstName: true, lastName: true, mobileNumber: true, password: true });
    if (Object.keys(errors).length > 0) return;
    running.current = true;
    setBusy(true);
    const outcome = await createAccount({ ...fields, countryCode: selectedCountryCode });
    running.current = false;
    if (!isMounted()) return;
    setBusy(false);
    if (outcome.kind === 'offline') {
      toast(t('no_internet_title'));
    } else if (outcome.kind === 'refused') {
      toast(t('available_mobile_number'));
    } else if (outcome.kind === 'failed') {
      toast(t('create_account_failed'));
    } else {
      const args = {
        mobileNumber: fields.mobileNumber,
        countryCode: selectedCountryCode,
        accountId: outcome.accountId,
      };
      await appNavigator.push(() => <OTPView {...args} />).catch(() => undefined);
    }
  };

  const textField = (
    field: 'firstName' | 'lastName',
    hint: string,
    nextField: NewAccountField,
    testId: string,
  ) => (
    <div className="login__field-block">
      <div className={`login__field${shown(field) ? ' has-error' : ''}`}>
        <input
          ref={(el) => {
            inputs.current[field] = el;
          }}
          className="login__input"
          type="text"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="next"
          placeholder={t(hint)}
          aria-label={t(hint)}
          value={fields[field]}
          onChange={(event) => edit(field, event.target.value)}
          onKeyDown={next(nextField)}
          data-testid={testId}
        />
      </div>
      {shown(field) && <p className="login__error">{shown(field)}</p>}
    </div>
  );

  const country = phoneCountryOf(selectedCountryCode);
  return (
    <>
      <IonHeader className="login__header">
        <IonToolbar className="login__toolbar">
          <div className="login__bar">
            <button
              type="button"
              className="login__back"
              aria-label={t('back')}
              onClick={() => appNavigator.pop()}
              data-testid="create-account-back"
            >
              <IonIcon icon={chevronBack} />
            </button>
            <img className="login__logo" src={appFileUrl('assets/image/logo/vexu.svg')} alt="VEXU" />
            <span />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login" data-testid="create-account-view">
        <form
          className="login__form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <h1 className="login__title">{t('create_account')}</h1>
          {textField('firstName', 'first_name', 'lastName', 'create-first-name')}
          {textField('lastName', 'last_name', 'mobileNumber', 'create-last-name')}
          <div className="login__field-block">
            <div className={`login__field login__field--phone${shown('mobileNumber') ? ' has-error' : ''}`}>
              <button
                type="button"
                className="login__country"
                onClick={() => setPickerOpen(true)}
                aria-label={t('country_code_title')}
                data-testid="create-country"
              >
                <CountryFlag code={country.code} />
                <span>{country.dial}</span>
                <DownArrow />
              </button>
              <input
                ref={(el) => {
                  inputs.current.mobileNumber = el;
                }}
                className="login__input"
                type="tel"
                inputMode="numeric"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                enterKeyHint="next"
                placeholder={t('enter_mobile')}
                aria-label={t('enter_mobile')}
                value={fields.mobileNumber}
                onChange={(event) => edit('mobileNumber', event.target.value.replace(/\D/g, ''))}
                onKeyDown={next('password')}
                data-testid="create-mobile"
              />
            </div>
            {shown('mobileNumber') && <p className="login__error">{shown('mobileNumber')}</p>}
          </div>
          <div className="login__field-block">
            <div className={`login__field${shown('password') ? ' has-error' : ''}`}>
              <input
                ref={(el) => {
                  inputs.current.password = el;
                }}
                className="login__input"
                type={obscurePassword ? 'password' : 'text'}
                autoComplete="new-password"
                enterKeyHint="done"
                placeholder={t('title_password')}
                aria-label={t('title_password')}
                value={fields.password}
                onChange={(event) => edit('password', event.target.value)}
                data-testid="create-password"
              />
              <button
                type="button"
                className="login__eye"
                aria-label={t(obscurePassword ? 'show_password' : 'hide_password')}
                onClick={() => setObscurePassword(!obscurePassword)}
              >
                <IonIcon icon={obscurePassword ? eyeOffOutline : eyeOutline} />
              </button>
            </div>
            {shown('password') && <p className="login__error">{shown('password')}</p>}
          </div>
          <div className="login__submit create-account__submit" data-testid="create-account-submit">
            <ClickableButton label={t('create_acc')} action={busy ? undefined : () => void submit()} />
          </div>
        </form>
      </IonContent>
      <CountryPickerSheet
        isOpen={pickerOpen}
        current={selectedCountryCode}
        onPick={setSelectedCountryCode}
        onClose={() => setPickerOpen(false)}
        testId="create-country-sheet"
        searchable
      />
      <LoadingBox shown={busy} testId="create-account-loading" />
    </>
  );
}
