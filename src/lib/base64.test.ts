/*
 * Checks the Base64 codec from both sides: short texts against fixed encodings, long texts by
 * round trip, and malformed input by the error it must raise. The sliced asynchronous encoder is
 * compared with the one-shot encoder, which the fixed cases pin down.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Utf8, encodeBase64Utf8, encodeBase64Utf8Parts } from './base64';

describe('Base64 of UTF-8', () => {
  it.each([
    ['ASCII', 'Morvath', 'TW9ydmF0aA=='],
    ['Thai', 'กรุงเทพฯ', '4LiB4Lij4Li44LiH4LmA4LiX4Lie4Liv'],
    ['empty', '', ''],
  ])('encodes %s text by its UTF-8 bytes', (_name, text, base64) => {
    expect(encodeBase64Utf8(text)).toBe(base64);
    expect(decodeBase64Utf8(base64)).toBe(text);
  });

  it('round-trips Lao, Burmese, emoji and a text longer than one chunk', () => {
    const text = 'ນະຄອນຫຼວງວຽງຈັນ ရန်ကုန် 🚌 '.repeat(3000);
    expect(decodeBase64Utf8(encodeBase64Utf8(text))).toBe(text);
  });

  it('reads back a stored text of several megabytes', () => {
    const text = '{"booking_id":"B1","logo":[137,80,78,71]}'.repeat(120_000);
    expect(decodeBase64Utf8(encodeBase64Utf8(text))).toBe(text);
    // Five megabytes each way: room for a busy machine beyond the default 5 s.
  }, 20_000);

  // With 4-byte slices the JSON case holds 8 bytes after its second part, encodes 6 and carries 2;
  // the fourth part makes 11, of which 9 go out. Encoding a remainder early would put padding
  // inside the joined text.
  it.each([
    ['no parts', [], 4],
    ['one part', ['Morvath'], 4],
    ['slices that end inside a group of three bytes', ['[', '{"a":1}', ',', '{"b":22}', ']'], 4],
    ['multi-byte characters across slices', ['กรุงเทพฯ', 'ນະຄອນ', 'ရန်ကုန်', '🚌', 'x'], 5],
    ['one byte a slice', ['ab', 'c', 'ດ', 'e'], 1],
    ['slices larger than the text', ['ab', 'cd'], 1 << 18],
  ])('encodes %s in slices as the joined text at once', async (_name, parts, sliceBytes) => {
    let pauses = 0;
    const encoded = await encodeBase64Utf8Parts(parts, async () => void pauses++, sliceBytes);
    expect(encoded).toBe(encodeBase64Utf8(parts.join('')));
    // The size check runs once after each part, so a part longer than several slices still causes
    // one pause.
    expect(pauses).toBeLessThanOrEqual(parts.length);
  });

  it.each([
    ['a character outside the alphabet', 'TW9y-mF0aA=='],
    ['missing padding', 'TW9ydmF0aA'],
    ['a line break', 'TW9y\ndmF0aA=='],
    ['padding in the middle', 'TW9y=mF0aA=='],
    ['a length that is no multiple of four', 'TW9ydmF0aA='],
    ['bytes that are not UTF-8', '/w=='],
  ])('rejects %s', (_name, base64) => {
    // The first five fail the strict check before decoding; "/w==" passes it and fails later,
    // since its single byte 0xFF is never valid UTF-8.
    expect(() => decodeBase64Utf8(base64)).toThrow();
  });
});
