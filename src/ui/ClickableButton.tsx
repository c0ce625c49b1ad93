import { IonButton } from '@ionic/react';
import './sharedViews.css';

/** A full-width button in the theme colour with a white label; without an action it is disabled and grey. */
export function ClickableButton({ label, action }: { label: string; action?: () => void }) {
  return (
    <IonButton className="clickable-button" expand="block" disabled={!action} onClick={action}>
      {label}
    </IonButton>
  );
}
