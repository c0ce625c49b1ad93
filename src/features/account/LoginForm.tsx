import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { phoneCountryOf } from '../../ui/countries';
import { DownArrow } from '../../ui/PickerSheet';
import { CountryFlag } from './CountryFlag';
import './login.css';

/**
 * The parts the sign-in and account creation pages share: the top bar with the logo, the form, the
 * field blocks with their message, the phone number with its country, and the password with its eye.
 */

/** The top bar: `start` (a back arrow, or nothing), the logo, and `end`. */
export function LoginHeader({ start, end }: { start?: ReactNode; end?: ReactNode }) {
  return (
    <IonHeader className="login__header">
      <IonToolbar className="login__toolbar">
        <div className="login__bar">
          {start ?? <span />}
          <img className="login__logo" src={appFileUrl('assets/image/logo/vexu.svg')} alt="VEXU" />
          {end ?? <span />}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

export function BackArrow({ onBack, testId }: { onBack(): void; testId: string }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="login__back"
      aria-label={t('back')}
      onClick={onBack}
      data-testid={testId}
    >
      <IonIcon icon={chevronBack} />
    </button>
  );
}

/**
 * The page's form under its title; Enter in the last field submits it, without the browser's checks.
 * `after` stands on the page below the form (e.g. a layer drawn over it).
 */
export function LoginForm(p: {
  title: string;
  testId: string;
  onSubmit(): void;
  children: ReactNode;
  after?: ReactNode;
}) {
  return (
    <IonContent className="login" data-testid={p.testId}>
      <form
        className="login__form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          p.onSubmit();
        }}
      >
        <h1 className="login__title">{p.title}</h1>
        {p.children}
      </form>
      {p.after}
    </IonContent>
  );
}

/** A field's frame, red with its message under it while it has one. */
export function FieldBlock(p: { error?: string; phone?: boolean; children: ReactNode }) {
  return (
    <div className="login__field-block">
      <div className={`login__field${p.phone ? ' login__field--phone' : ''}${p.error ? ' has-error' : ''}`}>
        {p.children}
      </div>
      {p.error && <p className="login__error">{p.error}</p>}
    </div>
  );
}

/** Enter in a field moves on to `next` instead of submitting the form. */
export function moveOnEnter(
  event: KeyboardEvent<HTMLInputElement>,
  next: HTMLInputElement | null | undefined,
) {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  next?.focus();
}

interface PhoneFieldProps {
  countryCode: string;
  /** Opens the country picker. */
  onCountry(): void;
  value: string;
  /** Called with the typed number's digits only. */
  onChange(digits: string): void;
  error?: string;
  /** The field that Enter moves on to. */
  next(): HTMLInputElement | null | undefined;
  ref?: Ref<HTMLInputElement>;
  /** The test ids are "<prefix>-country" and "<prefix>-mobile". */
  testIdPrefix: string;
}

/** The mobile number with the country's flag and dial code in front, which opens the country picker. */
export function PhoneField({ ref, ...p }: PhoneFieldProps) {
  const { t } = useTranslation();
  const country = phoneCountryOf(p.countryCode);
  return (
    <FieldBlock error={p.error} phone>
      <button
        type="button"
        className="login__country"
        onClick={p.onCountry}
        aria-label={t('country_code_title')}
        data-testid={`${p.testIdPrefix}-country`}
      >
        <CountryFlag code={country.code} />
        <span>{country.dial}</span>
        <DownArrow />
      </button>
      <input
        ref={ref}
        className="login__input"
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        placeholder={t('enter_mobile')}
        aria-label={t('enter_mobile')}
        value={p.value}
        onChange={(event) => p.onChange(event.target.value.replace(/\D/g, ''))}
        onKeyDown={(event) => moveOnEnter(event, p.next())}
        data-testid={`${p.testIdPrefix}-mobile`}
      />
    </FieldBlock>
  );
}

interface PasswordFieldProps {
  value: string;
  onChange(value: string): void;
  error?: string;
  /** "current-password" on sign-in, "new-password" on account creation. */
  autoComplete: string;
  ref?: Ref<HTMLInputElement>;
  testId: string;
  eyeTestId?: string;
}

/** The password, hidden until its eye is tapped. */
export function PasswordField({ ref, ...p }: PasswordFieldProps) {
  const { t } = useTranslation();
  const [obscure, setObscure] = useState(true);
  return (
    <FieldBlock error={p.error}>
      <input
        ref={ref}
        className="login__input"
        type={obscure ? 'password' : 'text'}
        autoComplete={p.autoComplete}
        enterKeyHint="done"
        placeholder={t('title_password')}
        aria-label={t('title_password')}
        value={p.value}
        onChange={(event) => p.onChange(event.target.value)}
        data-testid={p.testId}
      />
      <button
        type="button"
        className="login__eye"
        aria-label={t(obscure ? 'show_password' : 'hide_password')}
        onClick={() => setObscure(!obscure)}
        data-testid={p.eyeTestId}
      >
        <IonIcon icon={obscure ? eyeOffOutline : eyeOutline} />
      </button>
    </FieldBlock>
  );
}
