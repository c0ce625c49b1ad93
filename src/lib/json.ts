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

/** Why a JSON text could not be read: malformed text, a number outside the double range, or nesting too deep. */
export class JsonReadError extends SyntaxError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JsonReadError';
  }
}

/**
 * The one way platform answers and stored JSON text are read. Throws a `JsonReadError` (a `SyntaxError`)
 * on bad text, on a number that no double holds (such as 1e400) and on nesting too deep to read.
 *
 * Integers that a double holds exactly come back as plain numbers; every other number (`5.0`, `1e3`, `-0`,
 * long ids) comes back as a `LosslessNumber` holding its exact text. A repeated key keeps its last value.
 * The built-in parser does the work, several times faster than a parser written in JavaScript; a scan of
 * the text finds those other numbers, which are then put back in place. Text the scan cannot vouch for
 * goes to the lossless parser.
 */
export function parsePlatformJson(text: string): JsonValue {
  try {
    const numbers = scanNumbers(text);
    const value = JSON.parse(text) as JsonValue;
    if (numbers.exact.length === 0) return value;
    return restoreExactNumbers(value, text, numbers) ?? losslessParse(text);
  } catch (error) {
    if (error instanceof JsonReadError) throw error;
    if (error instanceof RangeError) {
      throw new JsonReadError('JSON text is nested too deeply to read', { cause: error });
    }
    throw new JsonReadError(error instanceof Error ? error.message : String(error), { cause: error });
  }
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
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

const isDigit = (c: number) => c >= DIGIT_0 && c <= DIGIT_9;
// Characters that may follow the first one of a number: digits, ".", "e", "E", "+" and "-".
const isNumberPart = (c: number) =>
  isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === MINUS;

/**
 * Up to the next number: runs of characters that start no number and whole texts (escapes included).
 * Matched by the regular expression engine, so the scan stays fast even the first time it runs, before a
 * character loop in JavaScript would have been optimised. At most 256 runs and texts per match, so that
 * the engine's own stack stays small however many texts stand in a row; the scan goes on from there.
 */
const UP_TO_NUMBER = /(?:[^"\d-]+|"[^"\\]*(?:\\[\s\S][^"\\]*){0,256}"){0,256}/y;

/** How many times `part` occurs in `text`. */
function occurrences(text: string, part: string): number {
  let n = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) n++;
  return n;
}

const COLON = 0x3a;
const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * How many keys the objects of a well-formed JSON text hold, a repeated key each time it is written. Walks
 * the text from one text to the next (every quote outside a text opens one), so a text of any length and
 * any number of escapes is passed whole; a text followed by a colon is a key.
 */
function keyCount(text: string): number {
  let n = 0;
  for (let at = text.indexOf('"'); at >= 0; ) {
    const end = endOfText(text, at);
    if (end < 0) break;
    let after = end;
    while (isBlank(text.charCodeAt(after))) after++;
    if (text.charCodeAt(after) === COLON) n++;
    at = text.indexOf('"', after);
  }
  return n;
}

/** A blank between a text's closing quote and a colon. */
const BLANK_BEFORE_COLON = /"\s+:/;

/**
 * Whether a well-formed JSON text writes exactly `keys` keys, which its parsed objects hold: then no key
 * is repeated. Every key ends in a quote and a colon, written `":` unless blanks stand between; when none
 * do and the text holds `":` no more often than there are keys, it writes no more keys than that. Else the
 * keys are counted one by one.
 */
function writesEachKeyOnce(text: string, keys: number): boolean {
  if (!BLANK_BEFORE_COLON.test(text) && occurrences(text, '":') === keys) return true;
  return keyCount(text) === keys;
}

/** Where the text opening at `start` ends, just after its closing quote; -1 when it has none. */
function endOfText(text: string, start: number): number {
  for (let at = text.indexOf('"', start + 1); at >= 0; at = text.indexOf('"', at + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at + 1;
  }
  return -1;
}

/**
 * Finds the numbers of a JSON text that a double does not hold as written. Malformed text is left to the
 * built-in parser to report, except a number outside the range of a double, which is refused here.
 */
function scanNumbers(text: string): ScannedNumbers {
  const exact: [number, string][] = [];
  const length = text.length;
  let count = 0;
  let i = 0;
  for (;;) {
    UP_TO_NUMBER.lastIndex = i;
    UP_TO_NUMBER.test(text);
    if (UP_TO_NUMBER.lastIndex > i) {
      i = UP_TO_NUMBER.lastIndex;
      continue;
    }
    if (i >= length) break;
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // A text with more escapes than the expression takes in one go; or one without its closing quote.
      const end = endOfText(text, i);
      if (end < 0) break;
      i = end;
      continue;
    }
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
      if (JSON_NUMBER.test(source) && !Number.isFinite(Number(source))) {
        const shown = source.length > 40 ? source.slice(0, 40) + '…' : source;
        throw new JsonReadError(`Number ${shown} is out of range`);
      }
      exact.push([count, source]);
    }
    count++;
    i = end;
  }
  return { count, exact };
}

const INDEX_KEY = /^(?:0|[1-9]\d*)$/;
/** Deeper than this, the walk stops with a read error rather than run out of stack. */
const MAX_WALK_DEPTH = 2000;

/**
 * Puts the exact numbers back, walking the parsed value in text order. Gives undefined when the walk
 * cannot follow the text's order: an object with an index-like or "__proto__" key, whose keys the engine
 * orders differently, numbers that do not match, or a repeated key (the parsed objects then hold fewer
 * keys than the text writes). Nesting deeper than the walk goes is a read error.
 */
function restoreExactNumbers(
  root: JsonValue,
  text: string,
  { count, exact }: ScannedNumbers,
): JsonValue | undefined {
  let seen = 0;
  let next = 0;
  let keys = 0;
  const restore = (value: number): JsonValue | undefined => {
    const place = seen++;
    if (next >= exact.length || exact[next][0] !== place) return value;
    const source = exact[next++][1];
    return Number(source) === value ? new LosslessNumber(source) : undefined;
  };
  if (typeof root === 'number') {
    const restored = restore(root);
    return restored !== undefined && seen === count && next === exact.length ? restored : undefined;
  }
  let followed = true;
  const visit = (value: JsonValue, depth: number): JsonValue => {
    if (!followed) return value;
    if (typeof value === 'number') {
      const restored = restore(value);
      if (restored === undefined) followed = false;
      return restored ?? value;
    }
    if (value === null || typeof value !== 'object') return value;
    if (depth >= MAX_WALK_DEPTH) throw new JsonReadError('JSON text is nested too deeply to read');
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = visit(value[i], depth + 1);
      return value;
    }
    const object = value as JsonObject;
    const objectKeys = Object.keys(object);
    keys += objectKeys.length;
    for (const key of objectKeys) {
      if (key === '__proto__' || (isDigit(key.charCodeAt(0)) && INDEX_KEY.test(key))) {
        followed = false;
        return value;
      }
      const item = object[key];
      if (typeof item === 'number' || (item !== null && typeof item === 'object')) {
        object[key] = visit(item, depth + 1);
      }
    }
    return value;
  };
  visit(root, 0);
  if (!followed) return undefined;
  if (seen !== count || next !== exact.length) return undefined;
  return writesEachKeyOnce(text, keys) ? root : undefined;
}

/** Marks the place of an exact number in the built-in writer's text; unlike any text of a record. */
const EXACT_MARK = `\u0000${Math.random().toString(36).slice(2)}:`;
/** The mark's text as the built-in writer writes it inside a JSON text, followed by the number's index. */
const WRITTEN_MARK = new RegExp(
  '"' + JSON.stringify(EXACT_MARK).slice(1, -1).replace(/[\\^$.*+?()[\]{}|]/g, '\\$&') + '(\\d+)"',
  'g',
);

/**
 * The one way record JSON is written back to text (compact, keys in insertion order), exact numbers as
 * their own text. The built-in writer does the work (several times faster than the lossless one): each
 * exact number is written as a marked text and then replaced by its digits. Should a text of the value
 * itself look like a mark, or the built-in writer refuse the value, the lossless writer writes it instead.
 */
export function writePlatformJson(value: JsonValue): string {
  const exact: string[] = [];
  let text: string | undefined;
  try {
    text = JSON.stringify(value, (_key, item: unknown) => {
      if (typeof item === 'object' && item !== null) {
        if (isLosslessNumber(item)) return EXACT_MARK + (exact.push(item.value) - 1);
      } else if (typeof item === 'bigint') {
        return EXACT_MARK + (exact.push(item.toString()) - 1);
      }
      return item;
    });
  } catch {
    return losslessWrite(value);
  }
  if (text === undefined) throw new TypeError('Value cannot be written as JSON');
  if (exact.length === 0) return text;
  let replaced = 0;
  const written = text.replace(WRITTEN_MARK, (_mark, index: string) => {
    replaced++;
    return exact[Number(index)] ?? '';
  });
  return replaced === exact.length ? written : losslessWrite(value);
}

function losslessWrite(value: JsonValue): string {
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
