/*
 * Reads platform JSON and writes it again, comparing the result with the source text or with one
 * of two references. The built-in JSON.parse forgets how a number was written, so sameValues
 * compares such numbers by value, while the lossless library's stringify must match the writer's
 * text exactly. Further cases try size, nesting and random damage, where a read may end only in a
 * value or a JsonReadError.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../simulator/seed/random';
import { reservationAnswer, bookingListAnswer } from '../records/fixtures/bookingAnswers';
import { orderAnswer, paymentChannelsAnswer } from '../records/fixtures/paymentAnswers';
import {
  isLosslessNumber,
  LosslessNumber,
  JsonReadError,
  parsePlatformJson,
  writePlatformJson,
  type JsonValue,
} from './json';

describe('reading platform JSON', () => {
  it.each([
    ['plain integers', '{"a":5,"b":[-12,0,123456789012345]}'],
    ['a fraction and an exponent', '{"a":5.0,"b":[1e3,-2.5E-7],"c":12}'],
    ['minus zero', '[-0,0,-0.0]'],
    ['long ids', '[1234567890123456,90071992547409931]'],
    ['numbers inside texts', '{"t":"1.5 e 2","u":"say \\"3.0\\"","v":"\\\\","w":7.25}'],
    ['true, false and null', '[true,false,null,1.5]'],
    ['white space', ' { "a" : 1.50 , "b" :\n[ 2 ] } '],
    ['a text holding U+0000', '{"a":"\\u0000x","b":1.0}'],
    ['Thai, Lao and Burmese texts', '{"n":"กรุงเทพฯ ຫຼວງພະບາງ ရန်ကုန်","p":650.00}'],
    ['a "__proto__" key', '{"__proto__":{"x":1.0},"y":2.50}'],
  ])('reads %s with every number as written', (_name, text) => {
    expect(writePlatformJson(parsePlatformJson(text))).toBe(minified(text));
  });

  // The engine lists these keys as 1, 2, b, while the text holds the numbers in the order 1.10,
  // 2.20, 3.30. Pairing by position would offer 1.10 to key 1, so the reader stops its walk and
  // the lossless parser takes over.
  it('keeps the exact numbers under index-like keys, which come first in any object', () => {
    expect(writePlatformJson(parsePlatformJson('{"b":1.10,"2":2.20,"1":[3.30]}'))).toBe(
      '{"1":[3.30],"2":2.20,"b":1.10}',
    );
  });

  // In {"a":"x","b":5.0,"a":5} the first number written is 5.0, but the parsed object has a first,
  // with the value 5. Places, values and number count all fit, so the walk alone would hand 5.0 to
  // a; only the key count, three written against two held, shows the repeat.
  it.each([
    ['without exact numbers, the last one counts', '{"a":1,"a":2}', '{"a":2}'],
    ['with exact numbers too', '{"a":"x","b":2.5,"a":1.5}', '{"a":1.5,"b":2.5}'],
    // The first value holds no number, and the last is equal to another key's exact number.
    ['each keeps its own exact number', '{"a":"x","b":5.0,"a":5}', '{"a":5,"b":5.0}'],
    ['with a blank before the colon', '{"a":"10:30","b":5.0,"a" :5}', '{"a":5,"b":5.0}'],
    // Another key holds more escapes than a key pattern of bounded length would take.
    [
      'beside a key of many escapes',
      `{"a":"x","b":5.0,"a":5,"k${'\\n'.repeat(300)}":0}`,
      `{"a":5,"b":5.0,"k${'\\n'.repeat(300)}":0}`,
    ],
    [
      'beside a key of many escaped quotes and colons',
      `{"a":"x","b":5.0,"a":5,"k${'\\":'.repeat(300)}":0}`,
      `{"a":5,"b":5.0,"k${'\\":'.repeat(300)}":0}`,
    ],
    [
      'in a nested object',
      '[{"t":"x","p":1.50},{"k":[],"q":2.0,"k":2}]',
      '[{"t":"x","p":1.50},{"k":2,"q":2.0}]',
    ],
  ])('reads repeated keys: %s', (_name, text, written) => {
    expect(writePlatformJson(parsePlatformJson(text))).toBe(written);
  });

  it('keeps integers apart from numbers with a fraction', () => {
    const [integer, real, long] = parsePlatformJson('[5,5.0,9007199254740993]') as unknown[];
    expect(integer).toBe(5);
    expect(isLosslessNumber(real) && real.value).toBe('5.0');
    // The scan takes at most 15 digits as a plain integer. This number is 2 to the power 53 plus
    // 1, which a double would round to 9007199254740992.
    expect(isLosslessNumber(long) && long.value).toBe('9007199254740993');
  });

  // The 1500 levels stay under the reader's walk limit of 2000. The 100,000 escapes exceed the 256
  // that the scan's expression takes in one text, so endOfText has to find the closing quote.
  it.each([
    ['a deep nesting holding a real number', '['.repeat(1500) + '1.5' + ']'.repeat(1500)],
    ['a text of many escapes', `["${'\\n'.repeat(100_000)}",2.50]`],
    [
      'many keys, every one once',
      `{${Array.from({ length: 50_000 }, (_, i) => `"k${i}":"${i}:00"`).join(',')},"z":0.5}`,
    ],
  ])('reads %s', (_name, text) => {
    const value = parsePlatformJson(text);
    expect(sameValues(value, JSON.parse(text))).toBe(true);
    expect(writePlatformJson(value)).toBe(text);
  });

  // One match of the scan's expression takes at most 256 runs and texts. A text and its comma use
  // up two, so nearly 20,000 matches must follow one another before 1.5 is reached.
  it('reads a long run of texts before a real number', () => {
    const value = parsePlatformJson(`[${'"ab",'.repeat(2_500_000)}1.5]`) as JsonValue[];
    expect(value).toHaveLength(2_500_001);
    const last = value[value.length - 1];
    expect(isLosslessNumber(last) && last.value).toBe('1.5');
  });

  // The scan itself has to refuse 1e400, since JSON.parse reads it as Infinity. In the last case
  // the key "0" ends the walk before its depth limit can apply, so a stack overflow further on
  // must still come out as a JsonReadError.
  it.each([
    ['a number beyond the range of a double', '{"fee":1e400}'],
    ['a long integer beyond it', `[${'9'.repeat(400)}]`],
    ['nesting far deeper than any answer', '['.repeat(100_000) + '1.5' + ']'.repeat(100_000)],
    [
      'deep nesting that the lossless reader takes',
      `{"0":1.5,"x":${'['.repeat(20_000)}1.5${']'.repeat(20_000)}}`,
    ],
  ])('refuses %s with a read error, not a crash', (_name, text) => {
    expect(() => parsePlatformJson(text)).toThrow(JsonReadError);
  });

  it('gives a text that only looks like a marked number back unchanged', () => {
    expect(parsePlatformJson('["\\u00001.5"]')).toEqual(['\u00001.5']);
  });

  // The scan lets malformed numbers such as 01 or 1.2.3 pass and leaves them to JSON.parse, whose
  // error is wrapped in a JsonReadError, still a SyntaxError.
  it.each(['[1.2.3]', '{"a":', '[01]', '"abc', '[-]', '[1e]', '{"a":1.5,}', ''])(
    'throws a SyntaxError on %j',
    (text) => {
      expect(() => parsePlatformJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('reading mutated platform answers', () => {
  const fixtures = [reservationAnswer(), bookingListAnswer(2, 1), orderAnswer(), paymentChannelsAnswer()].map(
    (answer) => writePlatformJson(answer),
  );
  const PIECES = ['{', '}', '[', ']', '"', ',', ':', '\\', '-', '.', 'e', '0', '5', '9', ' ', '1e400', '5.0'];

  /** One edit of a text: a character dropped, a piece put in, or a stretch repeated (keys with it). */
  function mutate(text: string, random: () => number): string {
    const at = Math.floor(random() * text.length);
    const roll = random();
    if (roll < 0.3) return text.slice(0, at) + text.slice(at + 1);
    if (roll < 0.7) return text.slice(0, at) + PIECES[Math.floor(random() * PIECES.length)] + text.slice(at);
    const length = 1 + Math.floor(random() * 40);
    // Repeats 1 to 40 characters right after themselves: abcd with at 1 and length 2 becomes
    // abcbcd. Near the end of the text slice simply takes fewer.
    return text.slice(0, at + length) + text.slice(at, at + length) + text.slice(at + length);
  }

  it('reads each one as the built-in reader does, or refuses it with its own error', () => {
    const random = mulberry32(0x16_1e57);
    let read = 0;
    for (let round = 0; round < 3000; round++) {
      let text = fixtures[round % fixtures.length];
      const edits = 1 + Math.floor(random() * 3);
      for (let i = 0; i < edits; i++) text = mutate(text, random);
      let expected: unknown;
      let builtInFailed = false;
      try {
        expected = JSON.parse(text);
      } catch {
        builtInFailed = true;
      }
      let value: JsonValue;
      try {
        value = parsePlatformJson(text);
      } catch (error) {
        // A refusal counts as correct even where the built-in reader succeeds, as with 1e400; only
        // another type of error fails here.
        expect(error, text).toBeInstanceOf(JsonReadError);
        continue;
      }
      expect(builtInFailed, text).toBe(false);
      expect(sameValues(value, expected), text).toBe(true);
      read++;
    }
    // The edits leave a good share of the texts readable.
    expect(read).toBeGreaterThan(300);
  });
});

/** Whether a read value holds what the built-in reader gives for the same text (numbers by value). */
function sameValues(value: unknown, expected: unknown): boolean {
  if (isLosslessNumber(value)) return typeof expected === 'number' && Number(value.value) === expected;
  if (typeof value === 'number') return Object.is(value, expected) || value === expected;
  if (Array.isArray(value)) {
    return (
      Array.isArray(expected) &&
      value.length === expected.length &&
      value.every((item, i) => sameValues(item, expected[i]))
    );
  }
  if (value !== null && typeof value === 'object') {
    if (expected === null || typeof expected !== 'object' || Array.isArray(expected)) return false;
    const keys = Object.keys(value);
    const expectedKeys = Object.keys(expected);
    return (
      keys.length === expectedKeys.length &&
      keys.every((key) =>
        sameValues((value as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key]),
      )
    );
  }
  return value === expected;
}

/** The text without white space outside its texts. */
function minified(text: string): string {
  // The quoted alternative is tried first and put back whole, so blanks inside a text stay: { "a
  // b" : 1 } becomes {"a b":1}.
  return text.replace(/("(?:[^"\\]|\\.)*")|\s+/g, (_m, quoted: string | undefined) => quoted ?? '');
}

describe('writing platform JSON', () => {
  const exact = (text: string) => new LosslessNumber(text);
  // The lossless library's own writer is the reference: the built-in one must give the same text.
  it.each<[string, JsonValue | (() => JsonValue)]>([
    ['exact numbers in objects and lists', { a: exact('5.0'), b: [exact('1e3'), 2, exact('-0')], c: 'x' }],
    ['long ids and a big integer', () => [exact('90071992547409931'), 12345678901234567890n as never]],
    ['texts of U+0000 and marks beside exact numbers', { t: '\u0000x:0', u: exact('2.50'), v: '"\\' }],
    ['index-like keys', { b: exact('1.10'), 2: exact('2.20'), 1: [exact('3.30')] }],
    [
      'a date, a value with its own writer, and what JSON leaves out',
      () => ({
        d: new Date(Date.UTC(2026, 11, 21)) as never,
        w: { toJSON: () => exact('7.0') } as never,
        u: undefined as never,
        list: [undefined as never, Number.NaN, () => 1] as never,
      }),
    ],
    ['deep nesting', JSON.parse('['.repeat(1500) + '1' + ']'.repeat(1500)) as JsonValue],
  ])('%s', (_, made) => {
    const value = typeof made === 'function' ? made() : made;
    // For the case with its own writer, toJSON runs before the replacer, which therefore sees the
    // exact 7.0. An undefined property is left out, but in a list it becomes null, as do NaN and a
    // function.
    expect(writePlatformJson(value)).toBe(stringify(value));
  });

  // The marks carry indexes from 0 to 1999, where one can begin another, as 1 begins 12; the
  // closing quote in the mark's pattern keeps them apart.
  it('writes exact numbers as their text however many there are', () => {
    const value = Array.from({ length: 2000 }, (_, i) => ({ p: exact(`${i}.50`), n: i }));
    const text = writePlatformJson(value);
    expect(text).toBe(stringify(value));
    expect(writePlatformJson(parsePlatformJson(text))).toBe(text);
  });
});
