/*
 * Checks `decodeAnswerBody` alone, without a request: bytes and a content type go in, and either
 * the exact text or an `AnswerDecodingError` comes out.
 */
import { describe, expect, it } from 'vitest';
import { AnswerDecodingError, decodeAnswerBody } from './rawAnswer';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Each Thai letter takes three bytes in UTF-8, so a reading of one character per byte could not
 * give this text back.
 */
const thaiJson = '{"first_name":"มาลี","last_name":"สุขใจ"}';

describe('answer body decoding by the content type', () => {
  it.each([
    ['no charset named (UTF-8, not Latin-1)', 'application/json', utf8(thaiJson), thaiJson],
    ['utf-8 named', 'application/json; Charset="UTF-8"', utf8(thaiJson), thaiJson],
    // One byte per code point, also in 0x80–0x9F, where windows-1252 would differ.
    [
      'latin1 named',
      'text/plain; charset=ISO-8859-1',
      Uint8Array.of(0x63, 0x61, 0x66, 0xe9, 0x80),
      'café\u0080',
    ],
    ['another charset named', 'text/plain; charset=windows-874', Uint8Array.of(0xca, 0xc7), 'สว'],
  ])('%s', (_case, contentType, bytes, text) => {
    expect(decodeAnswerBody(bytes, contentType)).toBe(text);
  });

  // In the first row 0xE0 0xB8 begins a three-byte character that 0x7D cannot finish. The last
  // row's bytes are valid, so only the charset name can fail it.
  it.each([
    ['malformed UTF-8 without a charset', null, Uint8Array.of(0x7b, 0xe0, 0xb8, 0x7d)],
    ['malformed UTF-8 with utf-8 named', 'application/json; charset=utf-8', Uint8Array.of(0xff)],
    ['an unknown charset', 'application/json; charset=x-unknown', utf8('{}')],
  ])('fails the call on %s', (_case, contentType, bytes) => {
    expect(() => decodeAnswerBody(bytes, contentType)).toThrow(AnswerDecodingError);
  });
});
