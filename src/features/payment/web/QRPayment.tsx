import { IonContent } from '@ionic/react';
import { appNavigator } from '../../../navigation/navigator';
import { UtilitiesAppBar } from '../../../ui/UtilitiesAppBar';

export interface QRPaymentProps {
  paycode: string;
  bookingId: string;
  providerCompcode: string;
}

/** Placeholder until the page is written. */
export default function QRPayment(props: QRPaymentProps) {
  return (
    <>
      <UtilitiesAppBar title="QRPayment" onBack={() => appNavigator.pop()} />
      <IonContent>
        <pre data-testid="placeholder">{JSON.stringify(props)}</pre>
      </IonContent>
    </>
  );
}
