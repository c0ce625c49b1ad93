import { IonContent } from '@ionic/react';
import { appNavigator } from '../../navigation/navigator';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';

export interface BookingReservedProps {
  /** 1 after a checkout, a repayment or the payment error page; 2 from the booking list. */
  mode: number;
  bookingId: string;
  showDone: boolean;
}

/** Placeholder until the page is written. */
export default function BookingReserved(props: BookingReservedProps) {
  return (
    <>
      <UtilitiesAppBar title="BookingReserved" onBack={() => appNavigator.pop()} />
      <IonContent>
        <pre data-testid="placeholder">{JSON.stringify(props)}</pre>
      </IonContent>
    </>
  );
}
