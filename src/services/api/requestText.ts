/**
 * How the raw transport writes request fields: queries and form bodies with every key and value encoded,
 * and the masked texts of its debug lines.
 */
import { logDebug, maskSecrets } from '../../lib/log';

/** Request fields in the order they are sent (insertion order of the object). */
export type RequestFields = Readonly<Record<string, string>>;

/**
 * "?" and the fields as key "=" value pairs joined by "&", each key and value percent-encoded, so that an
 * "&", "=", "#" or blank inside a value stays inside it; the empty text when there are no fields.
 */
export function queryText(fields: RequestFields): string {
  const pairs = Object.entries(fields).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** The URL-encoded form body of the fields (application/x-www-form-urlencoded, UTF-8). */
export function formBody(fields: RequestFields): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

/** The content type of the form posts. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

// One-time codes, which the shared masking does not know by these names, and the passenger's identity-card
// or passport number of the reservation.
const CODE_KEYS = ['vcode', 'otp_code', 'passenger_card_no'];

/** A request text with tokens, keys, passwords, secrets, one-time codes and card numbers masked. */
export function maskRequestText(text: string): string {
  let out = maskSecrets(text);
  for (const key of CODE_KEYS) {
    out = out
      .replace(new RegExp(`(\\b${key}=)[^&\\s"]*`, 'gi'), '$1***')
      .replace(new RegExp(`("${key}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi'), '$1"***"');
  }
  return out;
}

/** The fields as a map text for the debug console (a JSON object, so each value can be masked alone). */
export function fieldsText(fields: RequestFields): string {
  return JSON.stringify(fields);
}

/** Longest piece of a "PARAM : " line of the JSON posts. */
export const PARAM_LINE_WIDTH = 1024;

/**
 * Writes a debug line with its secrets masked. A `width` wraps the masked text into lines of at most that
 * many characters; masking comes first, so a secret never straddles two lines unmasked.
 */
export function logRequestLine(line: string, width?: number): void {
  const masked = maskRequestText(line);
  if (width === undefined || masked.length <= width) {
    logDebug(masked);
    return;
  }
  for (let i = 0; i < masked.length; i += width) logDebug(masked.slice(i, i + width));
}
