import { IonContent } from '@ionic/react';
import { appNavigator } from '../../navigation/navigator';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';

export interface PaymentErrorPageProps {
  bookingId: string;
}

/** Placeholder until the page is written. */
export default function PaymentErrorPage(props: PaymentErrorPageProps) {
  return (
    <>
      <UtilitiesAppBar title="PaymentErrorPage" onBack={() => appNavigator.pop()} />
      <IonContent>
        <pre data-testid="placeholder">{JSON.stringify(props)}</pre>
      </IonContent>
    </>
  );
}
