/*
 * Lets a signed-in account choose the phone number that receives a code, then opens the code page
 * for it. A number already on the account goes through getMemberOTP, whose response supplies the
 * number and reference passed on. A number typed into the dialog goes through addPhoneNumber and
 * is passed on as new, with an empty reference. Both paths share the sending flag, so one request
 * runs at a time, and both check after waiting that the page is still mounted.
 */
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { appNavigator } from '../../navigation/navigator';
import { ClickableButton } from '../../ui/ClickableButton';
import { CountryPickerSheet } from '../../ui/CountryPickerSheet';
import { phoneCountryOf } from '../../ui/countries';
import { PageDialog } from '../../ui/PageDialog';
import { DownArrow } from '../../ui/PickerSheet';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { ViewModelContext } from '../../ui/useViewModel';
import { appSignOutDeps, signOut } from './accountSession';
import { ConfirmMemberOTP } from './ConfirmMemberOTP';
import { BusyOverlay } from './BusyOverlay';
import { CountryFlag } from './CountryFlag';
import { addPhoneNumber, isMobileNumberFor, stepMessage } from './memberConfirmation';
import { useIsMounted } from '../../ui/useIsMounted';
import './confirmMember.css';

/**
 * Member confirmation: the signed-in account picks one of its numbers (or adds one) to receive a code,
 * then confirms it on the code page. The back arrow signs the account out and goes on as a guest.
 */
export function ConfirmMember() {
  const { t } = useTranslation();
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('Member confirmation needs the app root');
  // Taken without subscribing to it: verify reads the status right after its awaited call, so the
  // page needs no redraw from the view model.
  const account = registry.get('AccountViewModel');
  const toast = useCenterToast();
  // Entries without a number are dropped, and the list is fixed when the page opens. The choice is
  // stored as an index into it, so a list that changed later could make that index point to
  // another number.
  const [phones] = useState(() => AppController.phoneNumbers.filter((p) => p.phoneNumber));
  // Undefined means nothing is picked yet. Index 0 is a valid choice, so checks must compare with
  // undefined and not test for truth.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [adding, setAdding] = useState(false);
  const [addCountry, setAddCountry] = useState('TH');
  const [addNumber, setAddNumber] = useState('');
  const [addError, setAddError] = useState<string | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const isMounted = useIsMounted();

  // The system back does nothing here: the way out is the back arrow, which signs out.
  useBackHandler(() => true);

  // The argument type is taken from the code page's own props, so a change there shows up here at
  // compile time. A rejected push is swallowed and this page simply stays.
  const openCodePage = (args: Parameters<typeof ConfirmMemberOTP>[0]) =>
    void appNavigator.push(() => <ConfirmMemberOTP {...args} />).catch(() => undefined);

  const verify = async () => {
    // Guards against a second tap while a code is being sent, besides the button losing its
    // action.
    if (chosen === undefined || sending) return;
    const phone = phones[chosen];
    setSending(true);
    // The code goes to the number in its own country; the session's country stands in when it has none.
    await account.getMemberOTP(phone.phoneCountry || AppController.phoneCountry, phone.phoneNumber ?? '');
    // The page may have gone while the request ran. Stopping here keeps a late answer from opening
    // the code page or showing a toast over something else.
    if (!isMounted()) return;
    setSending(false);
    // The response counts only when the status is success, so whatever the view model holds after
    // a failed request is ignored.
    const data = account.statusMemberOTP === ConnectionStatus.success ? account.responseMemberOTP : undefined;
    // A reply that claims success but carries no reference is treated as a failure, because the
    // code page is opened with that reference.
    if (data?.success === true && data.data?.otpRef) {
      openCodePage({
        newNumber: false,
        numberShown: phone.phoneNumber ?? '',
        phoneCountry: data.data.phoneCountry ?? '',
        phoneNumber: data.data.phoneNumber ?? '',
        codeReference: data.data.otpRef,
        accessToken: AppController.accessToken,
      });
    } else if (account.statusMemberOTP === ConnectionStatus.noInternet) {
      toast(t('no_internet_title'));
    } else {
      // The reply's own message is preferred, but only when it is a non-empty string. After a
      // failed request data is undefined, so the general text appears.
      const message = typeof data?.message === 'string' && data.message ? data.message : undefined;
      toast(message ?? t('otp_send_failed'));
    }
  };

  // Worked out on each render from both fields, so picking another country judges the digits
  // already typed by the new country's rule.
  const addValid = isMobileNumberFor(addCountry, addNumber);
  const verifyAdded = async () => {
    if (!addValid || sending) return;
    // The field accepts spaces and dashes, which are removed before sending: "89 999 9999" becomes
    // "899999999".
    const national = addNumber.replace(/\D/g, '');
    setSending(true);
    setAddError(undefined);
    const result = await addPhoneNumber(addCountry, national);
    if (!isMounted()) return;
    setSending(false);
    // The failure is shown inside the dialog, which stays open with the number still in place for
    // another try.
    if (!result.ok) {
      setAddError(stepMessage(result, 'otp_send_failed', t));
      return;
    }
    openCodePage({
      newNumber: true,
      numberShown: national,
      phoneCountry: addCountry,
      phoneNumber: national,
      codeReference: '',
      accessToken: AppController.accessToken,
    });
  };

  const back = async () => {
    // A second tap would otherwise sign out again and could pop one page too many. The flag is not
    // reset, so the overlay stays until this page is gone.
    if (leaving) return;
    setLeaving(true);
    // Awaited before any navigation, so the page that appears next finds the session already
    // signed out.
    await signOut(appSignOutDeps(registry));
    // With the login page beneath, it shows again; opened over nothing, a new tab shell takes over.
    if (appNavigator.canPop()) appNavigator.pop();
    else await appNavigator.pushReplacementNamed('/home').catch(() => undefined);
  };

  // While the add dialog is open it shows its own loading text, so the overlay for sending is held
  // back: sending with adding true shows only that text. Signing out shows the overlay in either
  // case. A tap on the backdrop closes the dialog only when no request is running.
  return (
    <>
      <UtilitiesAppBar title={t('confirm_member_title')} onBack={() => void back()} />
      <IonContent className="confirm-member" data-testid="confirm-member">
        <div className="confirm-member__box">
          <p className="confirm-member__lead">{t('confirm_member_lead')}</p>
          <div role="radiogroup" aria-label={t('confirm_member_lead')}>
            {phones.map((phone, i) => (
              <button
                key={`${phone.phoneCountry ?? ''}-${phone.phoneNumber ?? ''}-${i}`}
                type="button"
                role="radio"
                aria-checked={chosen === i}
                className="confirm-member__phone"
                onClick={() => setChosen(i)}
                data-testid={`confirm-member-phone-${i}`}
              >
                <span
                  className={`confirm-member__mark${chosen === i ? ' is-chosen' : ''}`}
                  aria-hidden="true"
                />
                <span>{phone.phoneNumber}</span>
              </button>
            ))}
          </div>
          <button
            type="button"
            className="confirm-member__add"
            onClick={() => {
              // Clears the message of an earlier attempt, while the country and number typed
              // before are kept.
              setAddError(undefined);
              setAdding(true);
            }}
            data-testid="confirm-member-add"
          >
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
            <span>{t('confirm_member_add_phone')}</span>
          </button>
        </div>
      </IonContent>
      <IonFooter className="confirm-member__footer">
        <ClickableButton
          label={t('verify')}
          action={chosen === undefined || sending ? undefined : () => void verify()}
        />
      </IonFooter>
      <PageDialog
        open={adding}
        title={t('confirm_member_lead')}
        onBackdrop={() => !sending && setAdding(false)}
        testId="confirm-member-add-dialog"
        actions={[
          { label: t('cancel'), kind: 'secondary', onClick: () => setAdding(false) },
          {
            label: t('verify'),
            // This action is not disabled for an invalid number. The check inside verifyAdded
            // returns at once, so such a tap sends nothing.
            onClick: () => void verifyAdded(),
            testId: 'confirm-member-add-verify',
          },
        ]}
      >
        <div className={`confirm-member__number${addNumber && !addValid ? ' has-error' : ''}`}>
          <button
            type="button"
            className="confirm-member__country"
            onClick={() => setPickerOpen(true)}
            aria-label={t('country_code_title')}
            data-testid="confirm-member-country"
          >
            <CountryFlag code={addCountry} />
            <span>{phoneCountryOf(addCountry).dial}</span>
            <DownArrow />
          </button>
          <input
            type="tel"
            inputMode="tel"
            placeholder="89 999 9999"
            aria-label={t('enter_mobile')}
            value={addNumber}
            onChange={(event) => setAddNumber(event.target.value.replace(/[^\d\s-]/g, ''))}
            data-testid="confirm-member-number"
          />
        </div>
        {addNumber && !addValid && <p className="confirm-member__error">{t('Invalid Mobile Number')}</p>}
        {addError && (
          <p className="confirm-member__error" role="alert" data-testid="confirm-member-add-error">
            {addError}
          </p>
        )}
        {sending && <p className="confirm-member__sending">{t('loading')}</p>}
      </PageDialog>
      <CountryPickerSheet
        isOpen={pickerOpen}
        current={addCountry}
        onPick={setAddCountry}
        onClose={() => setPickerOpen(false)}
        testId="confirm-member-country-sheet"
        searchable
      />
      <BusyOverlay shown={leaving || (sending && !adding)} message={t('loading_text')} />
    </>
  );
}
