/**
 * Text forms of JSON values, for the few keys that hold whatever the platform sends as text (seat event
 * ids of card charges, order totals of the booking list, vehicle ids of boarding trips).
 */
import { isJsonObject, isLosslessNumber, writePlatformJson, type JsonValue } from '../lib/json';
import { realText } from '../lib/record';

const INTEGER_TOKEN = /^-?\d+$/;

/** True for a JSON number written without fraction or exponent. */
export function isJsonInteger(raw: JsonValue): boolean {
  if (typeof raw === 'number') return Number.isInteger(raw);
  return isLosslessNumber(raw) && INTEGER_TOKEN.test(raw.value);
}

/** True for any JSON number equal to zero (0, -0, 0.0, 0e5). */
export function isJsonZero(raw: JsonValue): boolean {
  if (typeof raw === 'number') return raw === 0;
  return isLosslessNumber(raw) && Number(raw.value) === 0;
}

export { realText };

/** Decimal digits of an integer token, without sign on zero ("-0" → "0"). */
function integerText(token: string): string {
  return BigInt(token).toString();
}

/** The decimal digits of a JSON integer (only call with values `isJsonInteger` accepts). */
export function jsonIntegerText(raw: JsonValue): string {
  if (typeof raw === 'number') return String(raw === 0 ? 0 : raw);
  return integerText((raw as { value: string }).value);
}

/**
 * The text form of any JSON value: a text unchanged, an integer as its digits, any other number as
 * `realText`, true and false as "true" and "false", null as "null", and an object or array as its compact
 * JSON text.
 */
export function jsonValueText(raw: JsonValue): string {
  if (raw === null) return 'null';
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'boolean') return raw ? 'true' : 'false';
  if (typeof raw === 'number' || isLosslessNumber(raw)) {
    return isJsonInteger(raw)
      ? jsonIntegerText(raw)
      : realText(Number(typeof raw === 'number' ? raw : raw.value));
  }
  if (Array.isArray(raw) || isJsonObject(raw)) return writePlatformJson(raw);
  return String(raw);
}
