/**
 * The cipher of the stored login record: AES-256 in counter mode over the PKCS#7-padded UTF-8 text, the
 * result kept as Base64. The first counter block is the initialisation vector's 15 bytes followed by one
 * zero byte, and the whole block counts up as one 128-bit big-endian number, so records written by
 * earlier versions of the app stay readable. A key or vector of any other form is refused.
 */

import { decodeBase64Bytes, encodeBase64Bytes } from './base64';
import { loginRecordSecretProblem } from './loginRecordSecret';

const BLOCK = 16;

/** The cipher's key and initialisation vector, as the build gives them (texts, taken as UTF-8 bytes). */
export interface LoginRecordSecret {
  readonly key: string;
  readonly iv: string;
}

function counterBlock(iv: string): Uint8Array<ArrayBuffer> {
  const block = new Uint8Array(BLOCK);
  block.set(new TextEncoder().encode(iv));
  return block;
}

async function aesKey(key: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', new TextEncoder().encode(key), { name: 'AES-CTR' }, false, [
    'encrypt',
    'decrypt',
  ]);
}

function pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const n = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + n);
  out.set(bytes);
  out.fill(n, bytes.length);
  return out;
}

function unpad(bytes: Uint8Array): Uint8Array {
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) throw new Error('Bad record length');
  const n = bytes[bytes.length - 1];
  if (n < 1 || n > BLOCK) throw new Error('Bad padding');
  for (let i = bytes.length - n; i < bytes.length; i++) if (bytes[i] !== n) throw new Error('Bad padding');
  return bytes.subarray(0, bytes.length - n);
}

async function ctr(secret: LoginRecordSecret, data: Uint8Array<ArrayBuffer>, encrypt: boolean) {
  const problem = loginRecordSecretProblem(secret.key, secret.iv);
  if (problem) throw new RangeError(problem);
  const params: AesCtrParams = { name: 'AES-CTR', counter: counterBlock(secret.iv), length: 128 };
  const key = await aesKey(secret.key);
  const out = encrypt
    ? await crypto.subtle.encrypt(params, key, data)
    : await crypto.subtle.decrypt(params, key, data);
  return new Uint8Array(out);
}

/** The stored form of a plain text. The same text always gives the same stored form. */
export async function encryptLoginRecord(plain: string, secret: LoginRecordSecret): Promise<string> {
  return encodeBase64Bytes(await ctr(secret, pad(new TextEncoder().encode(plain)), true));
}

/** The plain text of a stored form; throws on bad Base64, a wrong length, bad padding or bad UTF-8. */
export async function decryptLoginRecord(stored: string, secret: LoginRecordSecret): Promise<string> {
  const plain = unpad(await ctr(secret, decodeBase64Bytes(stored), false));
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
