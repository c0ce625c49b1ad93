/*
 * Signs a member in through MemberLogin and chooses the next page or message from the outcome. The
 * form lives in local state, and its error texts are derived from the values on each render, held
 * back until a field has been typed in or the form submitted. A submit validates, blocks the page,
 * waits for the flow, clears member results where a sign-in took place, and only then navigates.
 * The account view model feeds both the flow and the language row, while the language itself is
 * copied from AppController and read again after the language page.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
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
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { useNotifier } from '../../ui/useNotifier';
import { ViewModelContext } from '../../ui/useViewModel';
import { ForgetPasswordView } from './AccountWebPages';
import { memberScopedResults } from './accountSession';
import { ConfirmMember } from './ConfirmMember';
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
import { MemberLogin } from './memberLogin';
import { validateEmail, validateMobile, validatePassword } from './validators';
import { useIsMounted } from '../../ui/useIsMounted';
import './login.css';

/** The flag and name of the session's language, as the language row shows them. */
function sessionLanguage(): { flagCode: string; languageName: string } {
  // Without a locale both parts are empty, and the row then leaves out the flag image.
  if (!AppController.locale) return { flagCode: '', languageName: '' };
  // The flag comes from the region part: "th_TH" gives "TH", then "th", and so the asset th.svg. A
  // locale with no region, such as "en", gives an empty code and no image.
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
  // Fails at once when the page is rendered outside the provider, and lets the lines below use the
  // registry without null checks.
  if (!registry) throw new Error('The login page needs the app root');
  const account = useNotifier(registry.get('AccountViewModel'));
  useNotifier(registry.get('LoginViewModel'));
  const toast = useCenterToast();
  // The initialiser runs on the first render only, so a later change of the service country does
  // not move the selection. Going through phoneCountryOf makes the start value a code taken from
  // the country list.
  const [selectedCountryCode, setSelectedCountryCode] = useState(
    () => phoneCountryOf(AppController.serviceCountryCode).code,
  );
  // Each tab has its own value, so switching back and forth loses nothing. Only the visible tab's
  // value is validated and sent.
  const [isPhoneTab, setIsPhoneTab] = useState(true);
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [touched, setTouched] = useState({ mobile: false, email: false });
  // Unlike the identifiers, the password shows no error while it is first typed. The first submit
  // sets this flag, nothing resets it, and from then on the message follows each key.
  const [checkPassword, setCheckPassword] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [{ flagCode, languageName }, setLanguage] = useState(sessionLanguage);
  const isMounted = useIsMounted();
  const passwordField = useRef<HTMLInputElement>(null);

  // Kept across renders, so typing does not build a new flow; only another account view model
  // does.
  const flow = useMemo(() => {
    const presenter = new LoginApiPresenter();
    return new MemberLogin({
      // Called through an arrow function so that the presenter stays the method's `this`.
      login: (...args) => presenter.login(...args),
      profile: locator.get(CommonModel),
      account,
      // The client and its base address are obtained at the moment of the call, so they reflect
      // the configuration then, not when the page opened.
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

  // Replaces the login page, whereas a successful sign-in pushes the shell on top of it.
  const skip = () => void appNavigator.pushReplacementNamed('/home');

  const submit = async () => {
    if (busy) return;
    // Only the visible tab is marked, so the other one does not greet the user with an error for a
    // field never used.
    setTouched(isPhoneTab ? { ...touched, mobile: true } : { ...touched, email: true });
    setCheckPassword(true);
    // Validated afresh instead of reading mobileError or emailError: those are undefined while a
    // field is untouched, so an empty form would pass as correct.
    const identifierError = isPhoneTab ? validateMobile(mobile, t) : validateEmail(email, t);
    if (identifierError || validatePassword(password, t)) return;
    setBusy(true);
    // The country goes along on the e-mail tab as well; isPhoneTab tells the flow which kind of
    // username it has been given.
    const outcome = await flow.login({
      username: isPhoneTab ? mobile : email,
      password,
      isPhoneTab,
      phoneCountry: selectedCountryCode,
    });
    // A new member is signed in: nothing of the last session's member answers may show.
    if (outcome.kind === 'shell' || outcome.kind === 'confirm' || outcome.kind === 'memberCheckFailed') {
      // A failed member check counts too, as the sign-in itself has already happened by then.
      // After "refused" or "notCompleted" the stored results stay as they are.
      for (const results of memberScopedResults(registry)) results.clearMemberResults();
    }
    // Comes after the clearing on purpose: old member results must go even if this page has been
    // closed, while toasts, navigation and state changes belong to a page still on screen.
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
        // Not awaited, so the line that ends the busy state runs straight away. A rejected
        // navigation is swallowed and leaves the user on a usable login page.
        void appNavigator.push(() => <ConfirmMember />).catch(() => undefined);
        break;
    }
    // Reached by every outcome while the page is mounted, since the page stays in the stack and
    // must respond again when the user returns to it.
    setBusy(false);
  };

  const openLanguages = async () => {
    // A rejection becomes undefined, so the language is read again in that case too. Reading it
    // when nothing has changed just gives the same flag and name.
    await appNavigator
      .pushNamed(LANGUAGE_SELECTOR_ROUTE, { language: account.responseLanguage, isAccount: true })
      .catch(() => undefined);
    if (isMounted()) setLanguage(sessionLanguage());
  };

  // Four cases: a spinner while the languages load, nothing after a failure, a working button on
  // success, and for any other status the same button without a tap handler. The handler waits for
  // success because it hands over responseLanguage.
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

  // The header offers one way out at a time: with isBack the arrow pops the page and returns a
  // result object, otherwise "skip" stands at the other end.
  return (
    <>
      <LoginHeader
        start={
          isBack ? (
            <BackArrow onBack={() => appNavigator.pop({ result: true })} testId="login-back" />
          ) : undefined
        }
        end={
          isBack ? undefined : (
            <button type="button" className="login__skip" onClick={skip} data-testid="login-skip">
              {t('skip')}
            </button>
          )
        }
      />
      <LoginForm title={t('title_sign_in')} testId="login-view" onSubmit={() => void submit()}>
        <div className="login__tabs" role="tablist">
          {(['mobile', 'email'] as const).map((tab) => {
            // Compares two booleans so that one expression serves both tabs: for "email" with
            // isPhoneTab false, false === false marks it as selected.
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
          <PhoneField
            countryCode={selectedCountryCode}
            onCountry={() => setPickerOpen(true)}
            value={mobile}
            onChange={(digits) => {
              // The value arrives with everything but digits removed by PhoneField. The first key
              // already marks the field, so its message can appear while the number is still
              // incomplete.
              setMobile(digits);
              setTouched((s) => ({ ...s, mobile: true }));
            }}
            error={mobileError}
            next={() => passwordField.current}
            testIdPrefix="login"
          />
        ) : (
          <FieldBlock error={emailError}>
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
              onKeyDown={(event) => moveOnEnter(event, passwordField.current)}
              data-testid="login-email"
            />
          </FieldBlock>
        )}
        <PasswordField
          value={password}
          onChange={setPassword}
          error={passwordError}
          autoComplete="current-password"
          ref={passwordField}
          testId="login-password"
          eyeTestId="login-eye"
        />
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
      </LoginForm>
      <CountryPickerSheet
        isOpen={pickerOpen}
        current={selectedCountryCode}
        onPick={(code) => {
          // The state drives this page, while the copy in AppController makes the choice readable
          // elsewhere. That copy is written only on a pick, not for the preselected country.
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
