/*
 * Checks which inputs count as a PNG image, by type, encoding, signature and size, and how a saved
 * image is named.
 */
import { describe, expect, it } from 'vitest';
import { MAX_QR_IMAGE_BYTES, qrImageFileName, readPngBase64 } from './qrImage';

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const b64 = (bytes: Buffer) => bytes.toString('base64');
/**
 * The signature padded with bytes of 7: png(64) is 8 + 56 bytes. A size below 8 would make the
 * padding negative and throw.
 */
const png = (size: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(size - PNG_HEAD.length, 7)]);

describe('QR image check', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a small PNG', b64(png(64)), 64],
    ['a PNG with line breaks in its Base64', b64(png(120)).replace(/(.{40})/g, '$1\n'), 120],
    ['just under the limit', b64(png(MAX_QR_IMAGE_BYTES - 1)), MAX_QR_IMAGE_BYTES - 1],
    ['at the limit', b64(png(MAX_QR_IMAGE_BYTES)), undefined],
    ['a JPEG', b64(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0])), undefined],
    ['shorter than the signature', b64(PNG_HEAD.subarray(0, 4)), undefined],
    ['not Base64', 'iVBORw0KGgo*not-base64', undefined],
    ['empty', '', undefined],
    ['not a text', 42, undefined],
  ])('%s', (_name, input, size) => {
    // At exactly 5242880 bytes the estimate from the text length is 5242881, within the early
    // check's allowance of 2, so the size check after decoding rejects it.
    const bytes = readPngBase64(input);
    expect(bytes?.length).toBe(size);
    if (bytes) expect([...bytes.subarray(0, 8)]).toEqual([...PNG_HEAD]);
  });

  it('names the file by the time', () => {
    expect(qrImageFileName(1767000000123)).toBe('image_1767000000123.png');
  });
});
