import { IonContent } from '@ionic/react';
import { appNavigator } from '../../../navigation/navigator';
import { UtilitiesAppBar } from '../../../ui/UtilitiesAppBar';

export interface PaymentConfigPageProps {
  providerChannelCode: string;
}

/** Placeholder until the page is written. */
export default function PaymentConfigPage(props: PaymentConfigPageProps) {
  return (
    <>
      <UtilitiesAppBar title="PaymentConfigPage" onBack={() => appNavigator.pop()} />
      <IonContent>
        <pre data-testid="placeholder">{JSON.stringify(props)}</pre>
      </IonContent>
    </>
  );
}
