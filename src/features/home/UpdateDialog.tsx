/*
 * Shows a dialog over the page and, once it is confirmed, keeps it up with a spinner for one
 * second before closing itself and calling `onConfirmed`. Two local flags drive this: `waiting`
 * adds the spinner and blocks a repeated confirm, and `open` removes everything at the end.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { PageDialog } from '../../ui/PageDialog';
import { useIsMounted } from '../../ui/useIsMounted';

/** The update dialog and, after "Confirm", the spinner; both cover the whole screen. */
export function UpdateDialog({ onConfirmed }: { onConfirmed: () => void }) {
  const { t } = useTranslation();
  const [waiting, setWaiting] = useState(false);
  const [open, setOpen] = useState(true);
  const isMounted = useIsMounted();
  // Closing is local: the component draws nothing from then on, even while the parent still
  // renders it.
  if (!open) return null;
  const confirm = () => {
    // Without this, another confirm during the wait would start a second timer and call
    // `onConfirmed` again.
    if (waiting) return;
    setWaiting(true);
    setTimeout(() => {
      // The timer is not cancelled on unmount, so a dialog removed during the second stops here
      // and never reports a confirmation.
      if (!isMounted()) return;
      setWaiting(false);
      setOpen(false);
      onConfirmed();
    }, 1000);
  };
  // Rendering into `document.body` takes the layer out of the DOM of the tab that opened it.
  return createPortal(
    <div className="home-dialog-layer">
      <PageDialog
        open
        title={t('Update Available')}
        text={t('There is an update to the application. Please verify the OTP to proceed.')}
        actions={[{ label: t('confirm'), onClick: confirm, testId: 'home-update-confirm' }]}
        testId="home-update-dialog"
      />
      {waiting && (
        <div className="home-dialog-layer__spinner" role="progressbar" aria-label={t('loading')}>
          <div className="home-dialog-layer__spinner-box">
            <IonSpinner name="crescent" />
          </div>
        </div>
      )}
    </div>,
    document.body,
  );
}
