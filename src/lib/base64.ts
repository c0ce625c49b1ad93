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

/**
 * The same text as `encodeBase64Utf8(parts.join(''))`, made a slice at a time with `pause()` between
 * slices of about `sliceBytes` bytes: megabytes of stored text are encoded between other tasks instead of
 * in one long one. Each part is encoded whole, so a character is never cut in two.
 */
export async function encodeBase64Utf8Parts(
  parts: readonly string[],
  pause: () => Promise<void>,
  sliceBytes = 1 << 18,
): Promise<string> {
  const encoder = new TextEncoder();
  const written: string[] = [];
  let held: Uint8Array[] = [];
  let heldLength = 0;
  // Encodes what is held, all of it at the end, else the most that is a multiple of 3 bytes (so that the
  // texts of the slices join into the text of the whole); the rest waits for the next slice.
  const encodeHeld = (last: boolean) => {
    const bytes = new Uint8Array(heldLength);
    let at = 0;
    for (const chunk of held) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    const cut = last ? bytes.length : bytes.length - (bytes.length % 3);
    written.push(encodeBase64Bytes(bytes.subarray(0, cut)));
    held = cut < bytes.length ? [bytes.subarray(cut)] : [];
    heldLength = bytes.length - cut;
  };
  for (const part of parts) {
    const bytes = encoder.encode(part);
    held.push(bytes);
    heldLength += bytes.length;
    if (heldLength >= sliceBytes) {
      encodeHeld(false);
      await pause();
    }
  }
  encodeHeld(true);
  return written.join('');
}
