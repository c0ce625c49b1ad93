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

/**
 * The one way platform answers and stored JSON text are read. Throws a `SyntaxError` on bad text.
 *
 * Integers that a double holds exactly come back as plain numbers; every other number (`5.0`, `1e3`, `-0`,
 * long ids) comes back as a `LosslessNumber` holding its exact text. The built-in parser does the work,
 * several times faster than a parser written in JavaScript; a scan of the text finds those other numbers,
 * which are then put back in place. Text the scan cannot vouch for goes to the lossless parser.
 */
export function parsePlatformJson(text: string): JsonValue {
  const numbers = scanNumbers(text);
  if (numbers === undefined) return losslessParse(text);
  const value = JSON.parse(text) as JsonValue;
  if (numbers.exact.length === 0) return value;
  return restoreExactNumbers(value, numbers) ?? losslessParse(text);
}

/** The lossless parser, with a repeated key taking its last value as the built-in parser does. */
function losslessParse(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

interface ScannedNumbers {
  /** How many numbers the text holds. */
  count: number;
  /** The numbers to keep exactly: their place among all numbers, and their text. */
  exact: [number, string][];
}

const QUOTE = 0x22;
const MINUS = 0x2d;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

const isDigit = (c: number) => c >= DIGIT_0 && c <= DIGIT_9;
// Characters that may follow the first one of a number: digits, ".", "e", "E", "+" and "-".
const isNumberPart = (c: number) =>
  isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === MINUS;

/**
 * Everything up to the next number: runs of characters that start no number and whole strings (escapes
 * included). Matched by the regular expression engine, so the scan stays fast even the first time it runs,
 * before a character loop in JavaScript would have been optimised.
 */
const UP_TO_NUMBER = /(?:[^"\d-]+|"[^"\\]*(?:\\[\s\S][^"\\]*)*")*/y;

/** Finds the numbers of a JSON text that a double does not hold as written; undefined for a malformed one. */
function scanNumbers(text: string): ScannedNumbers | undefined {
  const exact: [number, string][] = [];
  const length = text.length;
  let count = 0;
  let i = 0;
  for (;;) {
    UP_TO_NUMBER.lastIndex = i;
    UP_TO_NUMBER.test(text);
    i = UP_TO_NUMBER.lastIndex;
    if (i >= length) break;
    const c = text.charCodeAt(i);
    // A string without its closing quote.
    if (c === QUOTE) return undefined;
    let end = i + 1;
    let plain = true;
    while (end < length && isNumberPart(text.charCodeAt(end))) {
      if (!isDigit(text.charCodeAt(end))) plain = false;
      end++;
    }
    const digits = c === MINUS ? end - i - 1 : end - i;
    // Plain: an integer of at most 15 digits (a double holds it exactly), other than -0.
    if (!plain || digits > 15 || (c === MINUS && digits === 1 && text.charCodeAt(i + 1) === DIGIT_0)) {
      const source = text.slice(i, end);
      if (!JSON_NUMBER.test(source)) return undefined;
      exact.push([count, source]);
    }
    count++;
    i = end;
  }
  return { count, exact };
}

const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

/**
 * Puts the exact numbers back, walking the parsed value in text order. Gives undefined when the walk cannot
 * follow the text's order (an object with an index-like or "__proto__" key, whose keys the engine orders
 * differently, or numbers that do not match, as repeated keys can cause).
 */
function restoreExactNumbers(root: JsonValue, { count, exact }: ScannedNumbers): JsonValue | undefined {
  let seen = 0;
  let next = 0;
  let followed = true;
  const visit = (value: JsonValue): JsonValue => {
    if (!followed) return value;
    if (typeof value === 'number') {
      const place = seen++;
      if (next >= exact.length || exact[next][0] !== place) return value;
      const source = exact[next++][1];
      if (Number(source) !== value) followed = false;
      return new LosslessNumber(source);
    }
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = visit(value[i]);
    } else if (value !== null && typeof value === 'object') {
      const object = value as JsonObject;
      for (const key of Object.keys(object)) {
        if (key === '__proto__' || (isDigit(key.charCodeAt(0)) && INDEX_KEY.test(key))) {
          followed = false;
          return value;
        }
        const item = object[key];
        if (typeof item === 'number' || (item !== null && typeof item === 'object')) {
          object[key] = visit(item);
        }
      }
    }
    return value;
  };
  const restored = visit(root);
  return followed && seen === count && next === exact.length ? restored : undefined;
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
