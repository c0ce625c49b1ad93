/**
 * Reads trip search answers off the page's thread: the JSON text (exact numbers kept, as everywhere) into
 * the trip record, packed for the copy back. A text that does not read well is handed back unread, and
 * the page reads it itself, so that its failure is reported exactly as for any other answer.
 */
import { isJsonObject, parsePlatformJson } from '../../lib/json';
import { packRecord } from '../../lib/record';
import { Trip } from '../../records/trip';

export interface TripAnswerRequest {
  readonly id: number;
  readonly text: string;
}

export type TripAnswerReply =
  { readonly id: number; readonly packed: object } | { readonly id: number; readonly failed: true };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TripAnswerRequest>) => void) | null;
  postMessage(message: TripAnswerReply): void;
};

scope.onmessage = ({ data: { id, text } }) => {
  let reply: TripAnswerReply;
  try {
    const json = parsePlatformJson(text);
    reply = isJsonObject(json) ? { id, packed: packRecord(Trip.fromJson(json)) } : { id, failed: true };
  } catch {
    reply = { id, failed: true };
  }
  scope.postMessage(reply);
};
