/*
 * Collects the registration fields, checks them on each render and sends them to createAccount
 * once no error is left. Typing goes through edit, which stores the value and marks the field as
 * touched, and shown holds back the messages of fields not yet touched. The submit function,
 * reached from the button and from the form itself, takes the running lock, blocks the page and
 * turns the outcome into a toast or the code page. The country is kept apart from the fields and
 * joins them only when the account is sent.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { ClickableButton } from '../../ui/ClickableButton';
import { CountryPickerSheet } from '../../ui/CountryPickerSheet';
import { useKeyboardDoneBar } from '../../ui/KeyboardOverlay';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { LoadingBox } from './LoadingBox';
import {
  BackArrow,
  FieldBlock,
  moveOnEnter,
  LoginForm,
  LoginHeader,
  PasswordField,
  PhoneField,
} from './LoginForm';
import { OTPView } from './OTPView';
import { createAccount, newAccountErrors, type NewAccountField } from './registration';
import { useIsMounted } from '../../ui/useIsMounted';
import './login.css';
import './registration.css';

/**
 * Keyed by NewAccountField, so a field added there fails to compile here until the start values
 * and the touched flags cover it.
 */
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
  // The country is not passed to newAccountErrors, and picking another one leaves the typed number
  // as it is.
  const [selectedCountryCode, setSelectedCountryCode] = useState('TH');
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [touched, setTouched] = useState(NONE_TOUCHED);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // One creation at a time, also for taps that arrive before the page has redrawn.
  const running = useRef(false);
  const isMounted = useIsMounted();
  // Filled by the ref callbacks below and read when Enter is pressed. React passes null when an
  // input goes away, hence the nullable values.
  const inputs = useRef<Partial<Record<NewAccountField, HTMLInputElement | null>>>({});

  useKeyboardDoneBar();

  // The page cannot be left while the account is being opened.
  useBackHandler(() => busy);

  // Holds the errors of untouched fields too. The submit check counts keys, so a valid field must
  // have no key at all, not one set to undefined.
  const errors = newAccountErrors(fields, t);
  const shown = (field: NewAccountField) => (touched[field] ? errors[field] : undefined);

  const edit = (field: NewAccountField, value: string) => {
    // The updater form lets two edits made before a redraw both survive.
    setFields((f) => ({ ...f, [field]: value }));
    setTouched((s) => ({ ...s, [field]: true }));
  };
  // Called while rendering, but the target input is looked up at the key press, when all refs have
  // been set.
  const next = (field: NewAccountField) => (event: KeyboardEvent<HTMLInputElement>) =>
    moveOnEnter(event, inputs.current[field]);

  const submit = async () => {
    if (running.current) return;
    // Marking every field first makes a press on an untouched form show its messages instead of
    // seeming to do nothing.
    setTouched({ firstName: true, lastName: true, mobileNumber: true, password: true });
    if (Object.keys(errors).length > 0) return;
    // Taken only after validation, so a rejected form never holds the lock, and before the await,
    // so a second tap finds it set.
    running.current = true;
    setBusy(true);
    const outcome = await createAccount({ ...fields, countryCode: selectedCountryCode });
    running.current = false;
    // If the page has gone meanwhile, no toast appears and no code page opens.
    if (!isMounted()) return;
    setBusy(false);
    if (outcome.kind === 'offline') {
      toast(t('no_internet_title'));
    } else if (outcome.kind === 'refused') {
      toast(t('available_mobile_number'));
    } else if (outcome.kind === 'failed') {
      toast(t('create_account_failed'));
    } else {
      // These values come from the same render as the ones checked and sent, so the code page gets
      // the number the account was created with.
      const args = {
        mobileNumber: fields.mobileNumber,
        countryCode: selectedCountryCode,
        accountId: outcome.accountId,
      };
      await appNavigator.push(() => <OTPView {...args} />).catch(() => undefined);
    }
  };

  // A function that returns markup, not a component. A component declared in here would be a new
  // type on each render, and React would remount the input and drop the focus at every key.
  const textField = (
    field: 'firstName' | 'lastName',
    hint: string,
    nextField: NewAccountField,
    testId: string,
  ) => (
    <FieldBlock error={shown(field)}>
      <input
        ref={(el) => {
          // The braces make the callback return nothing, as newer React treats a returned function
          // as a cleanup.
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
    </FieldBlock>
  );

  return (
    <>
      <LoginHeader start={<BackArrow onBack={() => appNavigator.pop()} testId="create-account-back" />} />
      <LoginForm title={t('create_account')} testId="create-account-view" onSubmit={() => void submit()}>
        {textField('firstName', 'first_name', 'lastName', 'create-first-name')}
        {textField('lastName', 'last_name', 'mobileNumber', 'create-last-name')}
        <PhoneField
          countryCode={selectedCountryCode}
          onCountry={() => setPickerOpen(true)}
          value={fields.mobileNumber}
          onChange={(digits) => edit('mobileNumber', digits)}
          error={shown('mobileNumber')}
          next={() => inputs.current.password}
          ref={(el) => {
            inputs.current.mobileNumber = el;
          }}
          testIdPrefix="create"
        />
        <PasswordField
          value={fields.password}
          onChange={(value) => edit('password', value)}
          error={shown('password')}
          autoComplete="new-password"
          ref={(el) => {
            // The password field is given no next field: Enter there submits the form, which ends
            // in the same submit function and lock as the button.
            inputs.current.password = el;
          }}
          testId="create-password"
        />
        <div className="login__submit create-account__submit" data-testid="create-account-submit">
          <ClickableButton label={t('create_acc')} action={busy ? undefined : () => void submit()} />
        </div>
      </LoginForm>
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
