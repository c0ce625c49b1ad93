/** Base64 (RFC 4648, standard alphabet, "=" padding, no line breaks) of bytes and of the UTF-8 bytes of texts. */

const CHUNK = 0x8000;
// A flat pattern plus a length check: a repeated group such as (?:[A-Za-z0-9+/]{4})* overflows the regular
// expression engine's stack on long texts (a few megabytes of stored bookings).
const BASE64_CHARS = /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function isStrictBase64(text: string): boolean {
  return text.length % 4 === 0 && BASE64_CHARS.test(text);
}

/** The engine's own encoder where it has one (standard alphabet, with padding): many times faster. */
const nativeToBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;

export function encodeBase64Bytes(bytes: Uint8Array): string {
  if (nativeToBase64) return nativeToBase64.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Throws on text that is not strict Base64 (line breaks included: callers that allow them remove them). */
export function decodeBase64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  if (!isStrictBase64(base64)) throw new SyntaxError('Not a Base64 text');
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeBase64Utf8(text: string): string {
  return encodeBase64Bytes(new TextEncoder().encode(text));
}

/** Throws on text that is not strict Base64 or whose bytes are not UTF-8. */
export function decodeBase64Utf8(base64: string): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(decodeBase64Bytes(base64));
}
