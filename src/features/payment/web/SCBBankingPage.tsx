import { IonContent } from '@ionic/react';
import { appNavigator } from '../../../navigation/navigator';
import { UtilitiesAppBar } from '../../../ui/UtilitiesAppBar';

export interface SCBBankingPageProps {
  paycode: string;
  bookingId: string;
  providerChannelCode: string;
}

/** Placeholder until the page is written. */
export default function SCBBankingPage(props: SCBBankingPageProps) {
  return (
    <>
      <UtilitiesAppBar title="SCBBankingPage" onBack={() => appNavigator.pop()} />
      <IonContent>
        <pre data-testid="placeholder">{JSON.stringify(props)}</pre>
      </IonContent>
    </>
  );
}
