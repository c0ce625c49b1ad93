/*
 * Checks the login record cipher against a second implementation built on Node's crypto module.
 * Records must match the reference byte for byte and decrypt to the same text, while damaged
 * records and keys or vectors of the wrong length must be refused.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptLoginRecord, encryptLoginRecord } from './loginRecordCipher';

const secret = { key: 'k'.repeat(16) + 'K'.repeat(16), iv: '15-byte-vector!' };

/** The same record made by an independent AES-256-CTR (OpenSSL's), PKCS#7-padded by hand. */
function reference(plain: string, key: string, iv: string): string {
  const bytes = Buffer.from(plain, 'utf8');
  // Between 1 and 16, never 0: 37 bytes leave 5 over and get 11 bytes of value 11, while 48 bytes
  // get a full block of 16.
  const n = 16 - (bytes.length % 16);
  const padded = Buffer.concat([bytes, Buffer.alloc(n, n)]);
  const counter = Buffer.alloc(16);
  // Fills 15 of the 16 bytes; the last stays zero and is where the block count starts.
  Buffer.from(iv, 'utf8').copy(counter);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(key, 'utf8'), counter);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

describe('the stored login record cipher', () => {
  it.each([
    // 37 bytes: padded to 48, stored as 64 Base64 characters.
    ['{"username":"a@b.co","password":"12345"}'.slice(0, 37), 64],
    // 48 bytes: a whole block of padding, 64 bytes, 88 characters.
    ['{"username":"somchai@example.com","password":"x"}'.slice(0, 48), 88],
    ['{"username":"มาลี@example.com","password":"รหัสผ่าน1"}', undefined],
  ])('writes %j as the counter-mode record of the platform', async (plain, length) => {
    const stored = await encryptLoginRecord(plain, secret);
    expect(stored).toBe(reference(plain, secret.key, secret.iv));
    if (length !== undefined) expect(stored).toHaveLength(length);
    expect(await decryptLoginRecord(stored, secret)).toBe(plain);
  });

  it('counts across more than 256 blocks from the same first block each time', async () => {
    // These 5030 bytes are padded to 5040, or 315 blocks, so the last counter byte overflows and
    // must carry into the vector's bytes.
    const long = JSON.stringify({ username: 'u'.repeat(5000), password: 'p' });
    const stored = await encryptLoginRecord(long, secret);
    expect(stored).toBe(reference(long, secret.key, secret.iv));
    expect(await encryptLoginRecord(long, secret)).toBe(stored);
  });

  it.each([
    ['cut short', async (s: string) => s.slice(0, 24)],
    ['not Base64', async () => 'not base64!'],
    ['empty', async () => ''],
  ])('refuses a record that is %s', async (_case, spoil) => {
    // The record is 31 bytes, padded to 32; its first 24 Base64 characters hold 18 bytes, which is
    // not a whole number of blocks.
    const stored = await encryptLoginRecord('{"username":"a","password":"b"}', secret);
    await expect(decryptLoginRecord(await spoil(stored), secret)).rejects.toThrow();
  });

  it.each([
    ['a key that is not 32 bytes', { ...secret, key: 'short' }],
    // The first counter block would hold a 16th byte of the vector in place of the zero byte.
    ['a vector of 16 characters', { ...secret, iv: '16-byte-vector!!' }],
    ['a vector of 14 characters', { ...secret, iv: '14-byte-vector' }],
  ])('refuses %s', async (_case, wrong) => {
    await expect(encryptLoginRecord('x', wrong)).rejects.toThrow(RangeError);
    // Made with the valid secret, so the refusal below can only come from the wrong one.
    const stored = await encryptLoginRecord('x', secret);
    await expect(decryptLoginRecord(stored, wrong)).rejects.toThrow(RangeError);
  });
});
