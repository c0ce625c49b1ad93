/** The QR image a QR payment page hands to the app to save. */
import { decodeBase64Bytes } from '../../../lib/base64';

/** Largest image accepted, in bytes. */
export const MAX_QR_IMAGE_BYTES = 5 * 1024 * 1024;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The bytes of a Base64 PNG image, or undefined for anything else: not a text, not Base64, not starting
 * with the PNG signature, or 5 MB or more. Line breaks in the text are allowed.
 */
export function readPngBase64(value: unknown): Uint8Array | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/\s+/g, '');
  // Checked before decoding, so that a huge text is never decoded.
  if (text.length === 0 || (text.length / 4) * 3 > MAX_QR_IMAGE_BYTES + 2) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64Bytes(text);
  } catch {
    return undefined;
  }
  if (bytes.length >= MAX_QR_IMAGE_BYTES || bytes.length < PNG_SIGNATURE.length) return undefined;
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b) ? bytes : undefined;
}

/** The file name the app gives a saved QR image. */
export function qrImageFileName(now: number = Date.now()): string {
  return `image_${now}.png`;
}
