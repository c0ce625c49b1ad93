import { IonContent } from '@ionic/react';
import { appNavigator } from '../../navigation/navigator';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';

export interface BookingCompleteProps {
  bookingId: string;
  /** 3 marks an expired booking; every other value is treated alike. */
  status?: number;
  fromCheckout: boolean;
}

/** Placeholder until the page is written. */
export default function BookingComplete(props: BookingCompleteProps) {
  return (
    <>
      <UtilitiesAppBar title="BookingComplete" onBack={() => appNavigator.pop()} />
      <IonContent>
        <pre data-testid="placeholder">{JSON.stringify(props)}</pre>
      </IonContent>
    </>
  );
}
