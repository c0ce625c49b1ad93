import { useIonToast, type ToastOptions } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import './pageDialog.css';

/**
 * Toasts of one page: they go when the page goes, so a message never stands over the page that follows
 * (a toast of a closed page would read as the new page's).
 */
export function usePageToast(): (options: ToastOptions) => void {
  const [present, dismiss] = useIonToast();
  useEffect(() => () => void dismiss().catch(() => undefined), [dismiss]);
  return useCallback((options: ToastOptions) => void present(options), [present]);
}

/** A short grey toast in the middle of the screen (the "tap again to exit" message and the like). */
export function useCenterToast(): (message: string) => void {
  const present = usePageToast();
  return useCallback(
    (message: string) =>
      present({ message, duration: 2000, position: 'middle', cssClass: 'app-center-toast' }),
    [present],
  );
}
