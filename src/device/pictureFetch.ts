/**
 * Pictures the app fetches itself, outside its platform clients (the carrier logos kept for the offline
 * pages). On Android they go through Capacitor's native HTTP: the pictures live on hosts of their own, and
 * the web view would drop a cross-origin read that such a host does not allow.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { buildSettings, DEFAULT_REQUEST_TIMEOUT_MS } from '../config/buildSettings';
import { decodeBase64Bytes } from '../lib/base64';

export interface PictureFetch {
  /**
   * The bytes at a web address; undefined for an address that is not http(s), an answer outside 2xx, an
   * empty or unreadable body, or a failed request. Never rejects.
   */
  bytes(url: string): Promise<Uint8Array | undefined>;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function timeoutMs(): number {
  return buildSettings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
}

/** Android: the native HTTP client; binary answers come back as Base64 (with line breaks). */
export class NativePictureFetch implements PictureFetch {
  constructor(private readonly http: Pick<typeof CapacitorHttp, 'get'> = CapacitorHttp) {}

  async bytes(url: string): Promise<Uint8Array | undefined> {
    if (!isWebAddress(url)) return undefined;
    try {
      const answer = await this.http.get({
        url,
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs(),
        readTimeout: timeoutMs(),
      });
      if (answer.status < 200 || answer.status > 299 || typeof answer.data !== 'string') return undefined;
      const bytes = decodeBase64Bytes(answer.data.replace(/\s+/g, ''));
      return bytes.length > 0 ? bytes : undefined;
    } catch {
      return undefined;
    }
  }
}

/** Browser: `fetch`. */
export class BrowserPictureFetch implements PictureFetch {
  constructor(
    private readonly fetchFn: (url: string, init: RequestInit) => Promise<Response> = (url, init) =>
      fetch(url, init),
  ) {}

  async bytes(url: string): Promise<Uint8Array | undefined> {
    if (!isWebAddress(url)) return undefined;
    try {
      const answer = await this.fetchFn(url, { signal: AbortSignal.timeout(timeoutMs()) });
      if (!answer.ok) return undefined;
      const bytes = new Uint8Array(await answer.arrayBuffer());
      return bytes.length > 0 ? bytes : undefined;
    } catch {
      return undefined;
    }
  }
}

let current: PictureFetch | undefined;

/** The process-wide picture fetch, made on first use. */
export function pictureFetch(): PictureFetch {
  current ??= Capacitor.isNativePlatform() ? new NativePictureFetch() : new BrowserPictureFetch();
  return current;
}

/** Replaces the process-wide picture fetch (tests); `undefined` goes back to the platform's. */
export function setPictureFetchForTesting(value: PictureFetch | undefined): void {
  current = value;
}
