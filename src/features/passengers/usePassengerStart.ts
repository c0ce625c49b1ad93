import { useIonToast, type ToastOptions } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import type { PassengerViewModel } from '../../domain/PassengerViewModel';
import type { TripListViewModel } from '../../domain/TripListViewModel';
import { appNavigator } from '../../navigation/navigator';
import type { Passenger } from '../../records/passenger';
import { afterNextPaint } from '../../ui/afterPaint';
import { whenIdle } from '../../ui/whenIdle';
import { seatLayoutChunk } from './chunks';
import { prefillContact } from './passengerContact';
import { preparePassengers, type TitleItem } from './passengerSetup';
import type { ContactFormState } from './useContactForm';

/** The passenger page's messages: in the middle of the screen, long enough to read. */
export const passengerToast = (message: string): ToastOptions => ({
  message,
  duration: 3500,
  position: 'middle',
  cssClass: 'app-center-toast',
});

interface StartInput {
  tripMissing: boolean;
  passengerValue: number;
  titles: readonly TitleItem[];
  tripList: TripListViewModel;
  store: PassengerViewModel;
  contact: ContactFormState;
}

/**
 * The page's start: it closes at once when the trip data is missing; else it asks for the product, warms
 * the seat plan, and fills the passengers and the contact from what the last booking stored. `loaded`
 * stays false until the stored passengers have been read.
 */
export function usePassengerStart({
  tripMissing,
  passengerValue,
  titles,
  tripList,
  store,
  contact,
}: StartInput) {
  const { t } = useTranslation();
  const [passengerList, setPassengerList] = useState<Passenger[]>([]);
  const [loaded, setLoaded] = useState(false);
  // The one message that outlives the page: why it closed, read on the page below.
  const [presentLeavingToast] = useIonToast();

  // Missing trip data: nothing can be booked, so the page tells and closes, once (a second mount of the
  // page would close the page below it too).
  const closedForMissingTrip = useRef(false);
  useEffect(() => {
    if (!tripMissing || closedForMissingTrip.current) return;
    closedForMissingTrip.current = true;
    void presentLeavingToast(passengerToast(t('trip_data_missing')));
    appNavigator.pop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tripMissing]);

  useEffect(() => {
    tripList.getProduct();
    let alive = true;
    // The seat plan is the next page: its code loads while the passengers are entered, and its pictures
    // are read when the page is idle.
    let cancelWarmup = () => {};
    let releaseWarmup = () => {};
    void seatLayoutChunk().then(
      (seatPlan) => {
        if (!alive) return;
        cancelWarmup = whenIdle(() => {
          releaseWarmup = seatPlan.warmSeatPictures();
          afterNextPaint(releaseWarmup);
        }, 2000);
      },
      () => undefined,
    );
    void (async () => {
      const stored = await store.getPassenger();
      const prepared = preparePassengers(
        stored,
        passengerValue,
        titles,
        AppController.accountId ? AppController.fullName : '',
      );
      const storedContact = await store.getContact();
      if (!alive) return;
      const form = prefillContact(prepared.contactNames, storedContact, {
        fullName: AppController.fullName,
        phoneNumber: AppController.phoneNumber,
        phoneCountry: AppController.phoneNumbers[0]?.phoneCountry,
      });
      contact.prefill(form, prepared.contactTitleIndex, storedContact);
      setPassengerList(prepared.passengers);
      setLoaded(true);
    })();
    return () => {
      alive = false;
      cancelWarmup();
      releaseWarmup();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { passengerList, setPassengerList, loaded };
}
