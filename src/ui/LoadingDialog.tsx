import { IonModal, IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import './sharedViews.css';

/** The message followed by "...", unless it already ends in an ellipsis of its own ("Loading…"). */
export function loadingText(message: string): string {
  return /(\u2026|\.\.\.)\s*$/u.test(message) ? message.trimEnd() : `${message}...`;
}

/**
 * A dark box with a white spinner and the message followed by "...", shrunk to fit the box when it is
 * longer. It has no action: whoever shows it closes it.
 */
export function LoadingDialog({ message }: { message: string }) {
  const label = useRef<HTMLDivElement>(null);
  const text = loadingText(message);

  useLayoutEffect(() => {
    const el = label.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    el.style.fontSize = '';
    const room = box.clientWidth - 24;
    if (room > 0 && el.scrollWidth > room) el.style.fontSize = `${(16 * room) / el.scrollWidth}px`;
  }, [text]);

  return (
    <div className="loading-dialog" role="alert" aria-busy="true" data-testid="loading-dialog">
      <IonSpinner className="loading-dialog__spinner" name="circles" duration={1000} />
      <div className="loading-dialog__message" ref={label}>
        {text}
      </div>
    </div>
  );
}

/** `LoadingDialog` as the content of a modal dialog that a tap outside or back does not close. */
export function LoadingDialogModal({ isOpen, message }: { isOpen: boolean; message: string }) {
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="loading-dialog-modal">
      <LoadingDialog message={message} />
    </IonModal>
  );
}
