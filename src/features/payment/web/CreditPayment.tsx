import { IonContent } from '@ionic/react';
import { appNavigator } from '../../../navigation/navigator';
import { UtilitiesAppBar } from '../../../ui/UtilitiesAppBar';

export interface CreditPaymentProps {
  paycode: string;
  bookingId: string;
}

/** Placeholder until the page is written. */
export default function CreditPayment(props: CreditPaymentProps) {
  return (
    <>
      <UtilitiesAppBar title="CreditPayment" onBack={() => appNavigator.pop()} />
      <IonContent>
        <pre data-testid="placeholder">{JSON.stringify(props)}</pre>
      </IonContent>
    </>
  );
}
