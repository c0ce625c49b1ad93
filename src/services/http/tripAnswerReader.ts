/**
 * The trip search answer read in a worker, so that the page's thread stays free for the slide to the trip
 * list while the two-megabyte answer is parsed: the page only rebuilds the record classes from the copy.
 * Without workers (tests, old web views), or when the worker fails, callers read the answer themselves.
 */
import { unpackRecord } from '../../lib/record';
import { Trip } from '../../records/trip';
import type { TripAnswerReply, TripAnswerRequest } from './tripAnswer.worker';

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, (reply: TripAnswerReply | undefined) => void>();

function giveUp(): void {
  worker?.terminate();
  worker = null;
  for (const answer of waiting.values()) answer(undefined);
  waiting.clear();
}

function readerWorker(): Worker | undefined {
  if (worker === undefined) {
    try {
      worker =
        typeof Worker === 'function'
          ? new Worker(new URL('./tripAnswer.worker.ts', import.meta.url), { type: 'module' })
          : null;
    } catch {
      worker = null;
    }
    worker?.addEventListener('message', (event: MessageEvent<TripAnswerReply>) => {
      const answer = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      answer?.(event.data);
    });
    // A worker that cannot start or breaks is not used again: the page reads for itself from then on.
    worker?.addEventListener('error', giveUp);
    worker?.addEventListener('messageerror', giveUp);
  }
  return worker ?? undefined;
}

/** Starts the worker ahead of an answer (its script loads while the request is under way). */
export function prepareTripAnswerReader(): void {
  readerWorker();
}

/** The trip record of an answer text, read in the worker; undefined when the caller must read it itself. */
export async function readTripAnswer(text: string): Promise<Trip | undefined> {
  const reader = readerWorker();
  if (reader === undefined) return undefined;
  const id = nextId++;
  const reply = await new Promise<TripAnswerReply | undefined>((resolve) => {
    waiting.set(id, resolve);
    reader.postMessage({ id, text } satisfies TripAnswerRequest);
  });
  if (reply === undefined || !('packed' in reply)) return undefined;
  try {
    return unpackRecord(Trip, reply.packed);
  } catch {
    return undefined;
  }
}
