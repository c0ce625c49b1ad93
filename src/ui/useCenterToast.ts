import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import './pageDialog.css';

/** A short grey toast in the middle of the screen (the "tap again to exit" message and the like). */
export function useCenterToast(): (message: string) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string) => {
      void present({ message, duration: 2000, position: 'middle', cssClass: 'app-center-toast' });
    },
    [present],
  );
}
