import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parsePlatformJson, writePlatformJson } from './json';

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

  it('keeps the exact numbers under index-like keys, which come first in any object', () => {
    expect(writePlatformJson(parsePlatformJson('{"b":1.10,"2":2.20,"1":[3.30]}'))).toBe(
      '{"1":[3.30],"2":2.20,"b":1.10}',
    );
  });

  it.each([
    ['without exact numbers, the last one counts', '{"a":1,"a":2}', '{"a":2}'],
    ['with exact numbers too', '{"a":"x","b":2.5,"a":1.5}', '{"a":1.5,"b":2.5}'],
  ])('reads repeated keys: %s', (_name, text, written) => {
    expect(writePlatformJson(parsePlatformJson(text))).toBe(written);
  });

  it('keeps integers apart from numbers with a fraction', () => {
    const [integer, real, long] = parsePlatformJson('[5,5.0,9007199254740993]') as unknown[];
    expect(integer).toBe(5);
    expect(isLosslessNumber(real) && real.value).toBe('5.0');
    expect(isLosslessNumber(long) && long.value).toBe('9007199254740993');
  });

  it('gives a text that only looks like a marked number back unchanged', () => {
    expect(parsePlatformJson('["\\u00001.5"]')).toEqual(['\u00001.5']);
  });

  it.each(['[1.2.3]', '{"a":', '[01]', '"abc', '[-]', '[1e]', '{"a":1.5,}', ''])(
    'throws a SyntaxError on %j',
    (text) => {
      expect(() => parsePlatformJson(text)).toThrow(SyntaxError);
    },
  );
});

/** The text without white space outside its texts. */
function minified(text: string): string {
  return text.replace(/("(?:[^"\\]|\\.)*")|\s+/g, (_m, quoted: string | undefined) => quoted ?? '');
}
