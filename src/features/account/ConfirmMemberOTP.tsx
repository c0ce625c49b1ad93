import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { ClickableButton } from '../../ui/ClickableButton';
import { OtpInput } from '../../ui/OtpInput';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useCenterToast } from '../../ui/useCenterToast';
import { BusyOverlay } from './BusyOverlay';
import { confirmMembership, formatTime, stepMessage, type ConfirmMemberOtpArgs } from './memberConfirmation';
import { useIsMounted } from '../../ui/useIsMounted';
import './confirmMember.css';

const CODE_LENGTH = 6;
const COUNTDOWN_SECONDS = 300;

/**
 * The code page of member confirmation: the six digits sent by SMS, checked with the platform, then the
 * membership; on success the tab shell becomes the only page. The five-minute count-down is a guide only.
 */
export function ConfirmMemberOTP(args: ConfirmMemberOtpArgs) {
  const { t } = useTranslation();
  const toast = useCenterToast();
  const [code, setCode] = useState('');
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  const [sending, setSending] = useState(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    const timer = setInterval(() => {
      setRemaining((seconds) => {
        if (seconds <= 1) clearInterval(timer);
        return Math.max(0, seconds - 1);
      });
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, []);

  const verify = async () => {
    if (code.length !== CODE_LENGTH || sending) return;
    setSending(true);
    const result = await confirmMembership(args, code);
    if (!isMounted()) return;
    setSending(false);
    if (result.ok) {
      await appNavigator.setRootNamed('/home');
      return;
    }
    // A refusal is said in the app's words (a wrong code, or a membership refused after the code was
    // accepted); the platform's own words follow as the detail.
    if (result.reason === 'refused') {
      const text = result.step === 'membership' ? t('member_create_refused') : t('otp_invalid');
      toast(result.message ? t('text_with_detail', { text, detail: result.message }) : text);
    } else toast(stepMessage(result, 'otp_check_failed', t));
  };

  return (
    <>
      <UtilitiesAppBar title={t('verify_mobile')} onBack={() => appNavigator.pop()} />
      <IonContent className="confirm-member" data-testid="confirm-member-otp">
        <div className="confirm-member__box">
          <p className="confirm-member__heading">{t('otp_enter_title')}</p>
          <p className="confirm-member__lead">{t('otp_sent_to', { number: args.numberShown })}</p>
          <OtpInput value={code} onChange={setCode} label={t('otp_enter_title')} testId="otp-input" />
          <p className="confirm-member__countdown" data-testid="otp-countdown">
            {t('otp_enter_within', { time: formatTime(remaining) })}
          </p>
        </div>
      </IonContent>
      <IonFooter className="confirm-member__footer">
        <ClickableButton
          label={t('verify')}
          action={code.length === CODE_LENGTH && !sending ? () => void verify() : undefined}
        />
      </IonFooter>
      <BusyOverlay shown={sending} message={t('loading_text')} />
    </>
  );
}
