import { useEffect, useRef, useState } from 'react';
import { isLoadOf, type TicketLoad } from '../../domain/TicketModel';

/**
 * A ticket page's own load of its booking leg: asked for once per leg (and again by `retry`). `own` is the
 * model's load once it is no longer the one that was there when the page asked and it is for this leg, so
 * an earlier answer, or one for another leg, is never shown.
 */
export function useOwnTicketLoad<T>(
  current: TicketLoad<T>,
  request: () => void,
  bookingId: string,
  legType: string,
): { own: TicketLoad<T> | undefined; retry: () => void } {
  const key = `${bookingId}|${legType}`;
  const [sentFrom, setSentFrom] = useState<{ key: string; load: TicketLoad<T> } | undefined>();
  const latest = useRef({ current, request });
  useEffect(() => {
    latest.current = { current, request };
  });
  useEffect(() => {
    setSentFrom({ key, load: latest.current.current });
    latest.current.request();
  }, [key]);
  const retry = () => {
    setSentFrom({ key, load: current });
    request();
  };
  const requested = sentFrom?.key === key && sentFrom.load !== current;
  return { own: requested && isLoadOf(current, bookingId, legType) ? current : undefined, retry };
}
