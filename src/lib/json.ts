import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A JSON value as the platform sends it. Numbers parsed from platform text stay `LosslessNumber`s so that
 * `5` and `5.0` remain different and long ids keep every digit; values built in code may use plain numbers.
 */
export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber, isLosslessNumber };

/** The one way platform answers and stored JSON text are read. Throws a `SyntaxError` on bad text. */
export function parsePlatformJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** The one way record JSON is written back to text (compact, keys in insertion order). */
export function writePlatformJson(value: JsonValue): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('Value cannot be written as JSON');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** The number's source text: exactly as received for parsed numbers, JavaScript's form for plain ones. */
export function jsonNumberText(value: number | LosslessNumber): string {
  return typeof value === 'number' ? String(value) : value.value;
}
