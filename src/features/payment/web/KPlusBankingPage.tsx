import { IonContent } from '@ionic/react';
import { appNavigator } from '../../../navigation/navigator';
import { UtilitiesAppBar } from '../../../ui/UtilitiesAppBar';

export interface KPlusBankingPageProps {
  paycode: string;
  bookingId: string;
  providerChannelCode: string;
}

/** Placeholder until the page is written. */
export default function KPlusBankingPage(props: KPlusBankingPageProps) {
  return (
    <>
      <UtilitiesAppBar title="KPlusBankingPage" onBack={() => appNavigator.pop()} />
      <IonContent>
        <pre data-testid="placeholder">{JSON.stringify(props)}</pre>
      </IonContent>
    </>
  );
}
