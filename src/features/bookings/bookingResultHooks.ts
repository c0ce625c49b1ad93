import { useEffect, useRef, useState } from 'react';
import type { BookingDetailSlot } from '../../domain/MyBookingModel';
import type { Settled } from './bookingResult';

/**
 * How far `promise` has come, as this component has seen it: "none" without a promise, "pending" until it
 * settles, then its value or error. A new promise starts again from "pending"; an old one that settles
 * late is ignored.
 */
export function useSettled<T>(promise: Promise<T> | undefined): Settled<T> {
  const [seen, setSeen] = useState<{ promise?: Promise<T>; settled: Settled<T> }>({
    settled: { state: 'none' },
  });
  useEffect(() => {
    if (!promise) return undefined;
    let live = true;
    promise.then(
      (value) => live && setSeen({ promise, settled: { state: 'fulfilled', value } }),
      (error: unknown) => live && setSeen({ promise, settled: { state: 'rejected', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  if (!promise) return { state: 'none' };
  return seen.promise === promise ? seen.settled : { state: 'pending' };
}

/**
 * Sends the page's own details request once per `key` (at once, or after the first frame) and tells
 * whether the model has taken it up: the booking's slot changed since it was sent, or the request ended.
 * Until then the slot may still hold what an earlier page or the prefetch left there.
 */
export function useOwnRequest(
  slot: BookingDetailSlot,
  request: () => Promise<void>,
  key: string,
  afterFirstFrame: boolean,
): boolean {
  const [sent, setSent] = useState<{ key: string; from: BookingDetailSlot; done: boolean } | undefined>();
  const latest = useRef({ slot, request });
  useEffect(() => {
    latest.current = { slot, request };
  });
  useEffect(() => {
    let live = true;
    const send = () => {
      const from = latest.current.slot;
      setSent({ key, from, done: false });
      void latest.current.request().finally(() => {
        if (live) setSent((s) => (s && s.key === key ? { ...s, done: true } : s));
      });
    };
    if (!afterFirstFrame) {
      send();
      return () => {
        live = false;
      };
    }
    const frame = requestAnimationFrame(send);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [key, afterFirstFrame]);
  return sent !== undefined && sent.key === key && (sent.done || sent.from !== slot);
}
