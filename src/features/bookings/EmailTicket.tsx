/*
 * Runs a one-field form that sends a booking's tickets to a typed address. Typing updates the
 * address and shows the inline error, while submitting goes through one handler that checks the
 * address, then the connection, then sends the mail. A failure at any step leaves the page open
 * with a message, so the user can correct the address or try again; success pops the page with a
 * result for whoever pushed it.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import { Utils } from '../../services/utils';
import { showTopSnackBar } from '../../ui/topSnackBar';
import { isValidEmail, sendPaperTicketMail } from './tickets';
import './tickets.css';

export interface EmailTicketProps {
  bookingId: string;
}

/**
 * Asks for an e-mail address and has the platform mail the booking's paper tickets there. Closes with true
 * once they are sent; the close icon closes it without a result.
 */
export default function EmailTicket({ bookingId }: EmailTicketProps) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  // Turns true on the first input or on a submit with an invalid address, and stays true, so the
  // inline error follows the text from then on.
  const [edited, setEdited] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the sending state disables the button only after the next
  // render; a second submit in between is stopped here.
  const busy = useRef(false);
  // An empty field is not marked invalid inline; submitting it gives a message of its own.
  const invalid = email !== '' && !isValidEmail(email);
  const showInvalid = invalid && edited;

  const onSend = async () => {
    if (busy.current) return;
    (document.activeElement as HTMLElement | null)?.blur();
    const address = email.trim();
    if (address === '') {
      showTopSnackBar(t('email_could_not_empty'), 'failure');
      return;
    }
    if (!isValidEmail(address)) {
      // Only an address the platform can mail to is sent.
      setEdited(true);
      showTopSnackBar(t('email_validation_text'), 'failure');
      return;
    }
    // Set before the first await, so no other submit can slip in while the connection is being
    // checked.
    busy.current = true;
    setSending(true);
    try {
      if (!(await Utils.checkInternetConnection())) {
        showTopSnackBar(t('no_internet_title'), 'failure');
        return;
      }
      // A false answer and a thrown error lead to different messages: the first is handled below,
      // the second in the catch.
      if (await sendPaperTicketMail(bookingId, address)) {
        // The lock is still held during this half second, so the tickets cannot be sent twice
        // before the page closes.
        await new Promise((resolve) => setTimeout(resolve, 500));
        appNavigator.pop(true);
        return;
      }
      showTopSnackBar(t('something_went_wrong_please_try_again'), 'failure');
    } catch (error) {
      logDebug(`[EmailTicket] no answer: ${error instanceof Error ? error.message : String(error)}`);
      showTopSnackBar(t('email_ticket_not_sent'), 'failure');
    } finally {
      // Runs on the early returns inside the try as well, so being offline or refused never leaves
      // the form locked.
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <>
      <IonHeader className="utilities-app-bar email-ticket__header">
        <IonToolbar>
          <IonTitle className="utilities-app-bar__title">{t('ticket_to_email_title')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="email-ticket__close"
              onClick={() => appNavigator.pop()}
              aria-label={t('close')}
              data-testid="email-ticket-close"
            >
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="email-ticket" data-testid="email-ticket">
        <form
          className="email-ticket__body"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app.
            event.preventDefault();
            void onSend();
          }}
        >
          <label className="email-ticket__label" htmlFor="email-ticket-address">
            {t('email_or_phone')}
          </label>
          <IonInput
            id="email-ticket-address"
            className={`email-ticket__field${showInvalid ? ' is-invalid' : ''}`}
            type="email"
            inputmode="email"
            autocomplete="email"
            placeholder="name@example.com"
            value={email}
            onIonInput={(event) => {
              // A missing value becomes an empty string, which keeps the state a string for trim
              // and the checks.
              setEmail(String(event.detail.value ?? ''));
              setEdited(true);
            }}
            aria-invalid={showInvalid}
            aria-describedby={showInvalid ? 'email-ticket-error' : undefined}
            data-testid="email-ticket-address"
          />
          {showInvalid && (
            <div className="email-ticket__error" id="email-ticket-error" data-testid="email-ticket-error">
              {t('email_validation_text')}
            </div>
          )}
          <IonButton
            type="submit"
            expand="block"
            className="email-ticket__send"
            disabled={sending}
            data-testid="email-ticket-send"
          >
            {sending ? <IonSpinner name="dots" /> : t('send')}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
