import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { LOGIN_ROUTE } from '../../navigation/routeNames';
import { ClickableButton } from '../../ui/ClickableButton';
import { useKeyboardDoneBar } from '../../ui/KeyboardOverlay';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { CloseAppBar } from '../../ui/CloseAppBar';
import { FieldBlock, LoginForm } from './LoginForm';
import { LoadingBox } from './LoadingBox';
import { CodeConfirmation, maskMobileNumber, validateVcode, type CodeConfirmationArgs } from './registration';
import { useIsMounted } from '../../ui/useIsMounted';
import './login.css';
import './registration.css';

/** How long the success mark stays before the login page opens. */
const MARK_SHOWN_MS = 1000;

/**
 * The code sent to the new account's phone. A confirmed code makes the account a member of the operator;
 * the page then shows the success mark and leads to the login page, where the new member signs in.
 */
export function OTPView(args: CodeConfirmationArgs) {
  const { t } = useTranslation();
  const toast = useCenterToast();
  // The page's arguments are fixed for its life.
  const [confirmation] = useState(() => new CodeConfirmation(args));
  const [code, setCode] = useState('');
  const [touched, setTouched] = useState(false);
  const [busy, setBusy] = useState(false);
  const [joined, setJoined] = useState(false);
  /** The code ran out before it was confirmed: the way on is signing in, which sends a new one. */
  const [expired, setExpired] = useState(false);
  // One check at a time, also for taps that arrive before the page has redrawn.
  const running = useRef(false);
  const isMounted = useIsMounted();

  useKeyboardDoneBar();

  useEffect(() => {
    if (!joined) return;
    // The new member signs in next; the registration pages are done with.
    const timer = setTimeout(() => {
      void appNavigator
        .pushNamedAndRemoveUntil(LOGIN_ROUTE, { isBack: false }, (entry) => entry.name === '/home')
        .catch(() => undefined);
    }, MARK_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [joined]);

  useBackHandler(() => busy || joined);

  // Once the code is confirmed only the membership is left to try again.
  const codeError = touched && !confirmation.codeConfirmed ? validateVcode(code, t) : undefined;

  const verify = async () => {
    if (running.current || joined || expired) return;
    if (!confirmation.codeConfirmed) {
      setTouched(true);
      if (validateVcode(code, t)) return;
    }
    running.current = true;
    setBusy(true);
    const outcome = await confirmation.confirm(code);
    running.current = outcome.kind === 'joined';
    if (!isMounted()) return;
    setBusy(false);
    switch (outcome.kind) {
      case 'joined':
        setJoined(true);
        break;
      case 'offline':
        toast(t('no_internet_title'));
        break;
      case 'codeRefused':
        toast(t('fail_verification_code'));
        break;
      case 'checkFailed':
        toast(t('verification_check_failed'));
        break;
      case 'codeExpired':
        setExpired(true);
        break;
      case 'joinFailed':
        toast(outcome.message ?? t('create_member_failed'));
        break;
    }
  };

  // The account stands: its member signs in, and the login leads to the member confirmation's new code.
  const signIn = () =>
    void appNavigator
      .pushNamedAndRemoveUntil(LOGIN_ROUTE, { isBack: false }, (entry) => entry.name === '/home')
      .catch(() => undefined);

  return (
    <>
      <CloseAppBar title={t('verify_mobile')} onClose={() => appNavigator.pop()} testId="otp-close" />
      <LoginForm
        title={t('verify_mobile')}
        testId="registration-otp"
        onSubmit={() => void verify()}
        after={
          joined && (
            <div className="registration-otp__mark-layer">
              <div
                className="registration-otp__mark"
                role="status"
                aria-label={t('verify')}
                data-testid="otp-success"
              >
                <IonIcon icon={checkmarkCircleOutline} />
              </div>
            </div>
          )
        }
      >
        <p className="registration-otp__lead" data-testid="otp-number">
          {t('detail_verify')}{' '}
          <span className="registration-otp__number">{maskMobileNumber(args.mobileNumber)}.</span>
        </p>
        <label className="registration-otp__label" htmlFor="registration-otp-code">
          {t('verify_code')}
        </label>
        <FieldBlock error={codeError}>
          <input
            id="registration-otp-code"
            className="login__input registration-otp__code"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            placeholder={t('verify_code')}
            value={code}
            readOnly={confirmation.codeConfirmed}
            onChange={(event) => {
              setCode(event.target.value);
              setTouched(true);
            }}
            data-testid="otp-code"
          />
        </FieldBlock>
        {expired ? (
          <div className="registration-otp__expired" role="alert" data-testid="otp-expired">
            <p>{t('registration_code_expired')}</p>
            <div className="login__submit" data-testid="otp-sign-in">
              <ClickableButton label={t('sign_in')} action={signIn} />
            </div>
          </div>
        ) : (
          <div className="login__submit" data-testid="otp-verify">
            <ClickableButton label={t('verify')} action={busy || joined ? undefined : () => void verify()} />
          </div>
        )}
      </LoginForm>
      <LoadingBox shown={busy} testId="otp-loading" />
    </>
  );
}
