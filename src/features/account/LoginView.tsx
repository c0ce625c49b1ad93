import { IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useContext, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { appFileUrl } from '../../config/buildSettings';
import { ConnectionStatus } from '../../config/enums';
import { CommonModel } from '../../domain/CommonModel';
import { locator } from '../../domain/serviceLocator';
import { appNavigator } from '../../navigation/navigator';
import { CREATE_ACCOUNT_ROUTE, LANGUAGE_SELECTOR_ROUTE } from '../../navigation/routeNames';
import { HttpClientConfiguration } from '../../services/http/httpClientConfiguration';
import { LoginApiPresenter } from '../../services/presenter/LoginApiPresenter';
import { gdsApiBase } from '../../services/rest/apiBase';
import { GDSRestClient } from '../../services/rest/gdsRestClient';
import { ClickableButton } from '../../ui/ClickableButton';
import { CountryPickerSheet } from '../../ui/CountryPickerSheet';
import { phoneCountryOf } from '../../ui/countries';
import { useKeyboardDoneBar } from '../../ui/KeyboardOverlay';
import { DownArrow } from '../../ui/PickerSheet';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { useNotifier } from '../../ui/useNotifier';
import { ViewModelContext } from '../../ui/useViewModel';
import { ForgetPasswordView } from './AccountWebPages';
import { memberScopedResults } from './accountSession';
import { ConfirmMember } from './ConfirmMember';
import { CountryFlag } from './CountryFlag';
import { LoadingBox } from './LoadingBox';
import { MemberLogin } from './memberLogin';
import { validateEmail, validateMobile, validatePassword } from './validators';
import { useIsMounted } from '../../ui/useIsMounted';
import './login.css';

/** The flag and name of the session's language, as the language row shows them. */
function sessionLanguage(): { flagCode: string; languageName: string } {
  if (!AppController.locale) return { flagCode: '', languageName: '' };
  return {
    flagCode: (AppController.locale.split('_')[1] ?? '').toLowerCase(),
    languageName: AppController.langName,
  };
}

/**
 * The member sign-in by mobile number (with its country) or e-mail address and a password. Opened with a
 * back arrow from the account tab, else with "skip" into the tab shell. A good sign-in opens the tab
 * shell, or member confirmation for an account that is not a member yet; the login page stays beneath.
 */
export default function LoginView({ isBack }: { isBack: boolean }) {
  const { t } = useTranslation();
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('The login page needs the app root');
  const account = useNotifier(registry.get('AccountViewModel'));
  useNotifier(registry.get('LoginViewModel'));
  const toast = useCenterToast();
  const [selectedCountryCode, setSelectedCountryCode] = useState(
    () => phoneCountryOf(AppController.serviceCountryCode).code,
  );
  const [isPhoneTab, setIsPhoneTab] = useState(true);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [touched, setTouched] = useState({ mobile: false, email: false });
  const [checkPassword, setCheckPassword] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [{ flagCode, languageName }, setLanguage] = useState(sessionLanguage);
  const isMounted = useIsMounted();
  const passwordField = useRef<HTMLInputElement>(null);

  const flow = useMemo(() => {
    const presenter = new LoginApiPresenter();
    return new MemberLogin({
      login: (...args) => presenter.login(...args),
      profile: locator.get(CommonModel),
      account,
      getMember: (values) =>
        GDSRestClient(HttpClientConfiguration.getInstance(), gdsApiBase()).getMember(values),
    });
  }, [account]);

  useKeyboardDoneBar();

  // While the sign-in runs the page cannot be used, the back button included.
  useBackHandler(() => busy);

  const mobileError = touched.mobile ? validateMobile(mobile, t) : undefined;
  const emailError = touched.email ? validateEmail(email, t) : undefined;
  const passwordError = checkPassword ? validatePassword(password, t) : undefined;

  const skip = () => void appNavigator.pushReplacementNamed('/home');

  const submit = async () => {
    if (busy) return;
    setTouched(isPhoneTab ? { ...touched, mobile: true } : { ...touched, email: true });
    setCheckPassword(true);
    const identifierError = isPhoneTab ? validateMobile(mobile, t) : validateEmail(email, t);
    if (identifierError || validatePassword(password, t)) return;
    setBusy(true);
    const outcome = await flow.login({
      username: isPhoneTab ? mobile : email,
      password,
      isPhoneTab,
      phoneCountry: selectedCountryCode,
    });
    // A new member is signed in: nothing of the last session's member answers may show.
    if (outcome.kind === 'shell' || outcome.kind === 'confirm' || outcome.kind === 'memberCheckFailed') {
      for (const results of memberScopedResults(registry)) results.clearMemberResults();
    }
    if (!isMounted()) return;
    switch (outcome.kind) {
      case 'refused':
        toast(t('username_invalid'));
        break;
      case 'notCompleted':
        toast(t('login_not_completed'));
        break;
      case 'memberCheckFailed':
        toast(t('member_check_failed'));
        break;
      case 'shell':
        // The next page takes the place of the loading dialog; the login page stays beneath.
        void appNavigator.pushNamed('/home').catch(() => undefined);
        break;
      case 'confirm':
        void appNavigator.push(() => <ConfirmMember />).catch(() => undefined);
        break;
    }
    setBusy(false);
  };

  const openLanguages = async () => {
    await appNavigator
      .pushNamed(LANGUAGE_SELECTOR_ROUTE, { language: account.responseLanguage, isAccount: true })
      .catch(() => undefined);
    if (isMounted()) setLanguage(sessionLanguage());
  };

  const country = phoneCountryOf(selectedCountryCode);
  const languageRow =
    account.statusLanguage === ConnectionStatus.loading ? (
      <IonSpinner className="login__language-spinner" name="crescent" />
    ) : account.statusLanguage === ConnectionStatus.failed ? null : (
      <button
        type="button"
        className="login__language"
        onClick={account.statusLanguage === ConnectionStatus.success ? () => void openLanguages() : undefined}
        data-testid="login-language"
      >
        {flagCode && (
          <img className="login__language-flag" src={appFileUrl(`assets/image/${flagCode}.svg`)} alt="" />
        )}
        <span>{languageName}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    );

  return (
    <>
      <IonHeader className="login__header">
        <IonToolbar className="login__toolbar">
          <div className="login__bar">
            {isBack ? (
              <button
                type="button"
                className="login__back"
                aria-label={t('back')}
                onClick={() => appNavigator.pop({ result: true })}
                data-testid="login-back"
              >
                <IonIcon icon={chevronBack} />
              </button>
            ) : (
              <span />
            )}
            <img className="login__logo" src={appFileUrl('assets/image/logo/vexu.svg')} alt="VEXU" />
            {isBack ? (
              <span />
            ) : (
              <button type="button" className="login__skip" onClick={skip} data-testid="login-skip">
                {t('skip')}
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login" data-testid="login-view">
        <form
          className="login__form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <h1 className="login__title">{t('title_sign_in')}</h1>
          <div className="login__tabs" role="tablist">
            {(['mobile', 'email'] as const).map((tab) => {
              const selected = (tab === 'mobile') === isPhoneTab;
              return (
                <button
                  key={tab}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={`login__tab${selected ? ' is-selected' : ''}`}
                  onClick={() => setIsPhoneTab(tab === 'mobile')}
                  data-testid={`login-tab-${tab}`}
                >
                  {t(tab)}
                </button>
              );
            })}
          </div>
          {isPhoneTab ? (
            <div className="login__field-block">
              <div className={`login__field login__field--phone${mobileError ? ' has-error' : ''}`}>
                <button
                  type="button"
                  className="login__country"
                  onClick={() => setPickerOpen(true)}
                  aria-label={t('country_code_title')}
                  data-testid="login-country"
                >
                  <CountryFlag code={country.code} />
                  <span>{country.dial}</span>
                  <DownArrow />
                </button>
                <input
                  className="login__input"
                  type="tel"
                  inputMode="numeric"
                  autoComplete="off"
                  autoCorrect="off"
                  spellCheck={false}
                  enterKeyHint="next"
                  placeholder={t('enter_mobile')}
                  aria-label={t('enter_mobile')}
                  value={mobile}
                  onChange={(event) => {
                    setMobile(event.target.value.replace(/\D/g, ''));
                    setTouched((s) => ({ ...s, mobile: true }));
                  }}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') {
                      event.preventDefault();
                      passwordField.current?.focus();
                    }
                  }}
                  data-testid="login-mobile"
                />
              </div>
              {mobileError && <p className="login__error">{mobileError}</p>}
            </div>
          ) : (
            <div className="login__field-block">
              <div className={`login__field${emailError ? ' has-error' : ''}`}>
                <input
                  className="login__input"
                  type="email"
                  inputMode="email"
                  autoComplete="off"
                  autoCorrect="off"
                  autoCapitalize="off"
                  spellCheck={false}
                  enterKeyHint="next"
                  placeholder={t('enter_email')}
                  aria-label={t('enter_email')}
                  value={email}
                  onChange={(event) => {
                    setEmail(event.target.value);
                    setTouched((s) => ({ ...s, email: true }));
                  }}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') {
                      event.preventDefault();
                      passwordField.current?.focus();
                    }
                  }}
                  data-testid="login-email"
                />
              </div>
              {emailError && <p className="login__error">{emailError}</p>}
            </div>
          )}
          <div className="login__field-block">
            <div className={`login__field${passwordError ? ' has-error' : ''}`}>
              <input
                ref={passwordField}
                className="login__input"
                type={obscurePassword ? 'password' : 'text'}
                autoComplete="current-password"
                enterKeyHint="done"
                placeholder={t('title_password')}
                aria-label={t('title_password')}
                value={password}
                onChange={(event) => setPassword(event.target.value)}
                data-testid="login-password"
              />
              <button
                type="button"
                className="login__eye"
                aria-label={t(obscurePassword ? 'show_password' : 'hide_password')}
                onClick={() => setObscurePassword(!obscurePassword)}
                data-testid="login-eye"
              >
                <IonIcon icon={obscurePassword ? eyeOffOutline : eyeOutline} />
              </button>
            </div>
            {passwordError && <p className="login__error">{passwordError}</p>}
          </div>
          <div className="login__submit" data-testid="login-submit">
            <ClickableButton label={t('login')} action={busy ? undefined : () => void submit()} />
          </div>
          <button
            type="button"
            className="login__link login__link--forgot"
            onClick={() => void appNavigator.push(() => <ForgetPasswordView />).catch(() => undefined)}
            data-testid="login-forgot"
          >
            {t('forgot_password')}
          </button>
          <p className="login__create">
            {t('do_not_have_account')}{' '}
            <button
              type="button"
              className="login__link"
              onClick={() => void appNavigator.pushNamed(CREATE_ACCOUNT_ROUTE).catch(() => undefined)}
              data-testid="login-create-account"
            >
              {t('create_acc')}
            </button>
          </p>
          <div className="login__language-row">{languageRow}</div>
        </form>
      </IonContent>
      <CountryPickerSheet
        isOpen={pickerOpen}
        current={selectedCountryCode}
        onPick={(code) => {
          setSelectedCountryCode(code);
          AppController.phoneCountry = code;
        }}
        onClose={() => setPickerOpen(false)}
        testId="login-country-sheet"
        searchable
      />
      <LoadingBox shown={busy} testId="login-loading" />
    </>
  );
}
