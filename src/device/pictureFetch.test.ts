/*
 * Checks both ways of fetching a logo against stubbed transports, so nothing goes over the
 * network. The native cases feed Base64 text through the decoder, the browser cases feed real
 * `Response` objects. In both, a good answer must give the exact bytes and the failures tried must
 * give undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeBase64Bytes } from '../lib/base64';
import { BrowserPictureFetch, NativePictureFetch } from './pictureFetch';

/**
 * The 300 bytes run from 0 to 255 and on from 0 to 43, so each byte value occurs, and their 400
 * Base64 characters fill more than one 76-character line.
 */
const LOGO = new Uint8Array(Array.from({ length: 300 }, (_, i) => i % 256));
/** Base64 as Android's encoder writes it: a line break after every 76 characters. */
const ANDROID_BASE64 = (encodeBase64Bytes(LOGO).match(/.{1,76}/g) ?? []).join('\n') + '\n';

describe('fetching a logo on Android (native HTTP)', () => {
  it.each<[string, { status: number; data: unknown }, Uint8Array | undefined]>([
    ['a 200 answer', { status: 200, data: ANDROID_BASE64 }, LOGO],
    ['a 404 answer', { status: 404, data: ANDROID_BASE64 }, undefined],
    ['an empty body', { status: 200, data: '' }, undefined],
    ['a body that is not Base64', { status: 200, data: '<html>' }, undefined],
  ])('%s', async (_case, answer, bytes) => {
    const get = vi.fn(async () => ({ ...answer, headers: {}, url: '' }));
    expect(await new NativePictureFetch({ get }).bytes('https://cdn.example/logo/MV.png')).toEqual(bytes);
    expect(get).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://cdn.example/logo/MV.png', responseType: 'arraybuffer' }),
    );
  });

  it('asks nothing for an address that is not on the web, and a failed request gives nothing', async () => {
    const get = vi.fn(async () => Promise.reject(new Error('Unable to resolve host')));
    const http = new NativePictureFetch({ get });
    expect(await http.bytes('file:///data/logo.png')).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
    // This address passes the web check, so the rejecting `get` is reached.
    expect(await http.bytes('https://cdn.example/logo.png')).toBeUndefined();
  });
});

describe('fetching a logo in the browser', () => {
  it('takes the body of a 2xx answer only', async () => {
    const ok = new BrowserPictureFetch(async () => new Response(LOGO, { status: 200 }));
    expect(await ok.bytes('https://cdn.example/logo.png')).toEqual(LOGO);
    // The body is not empty, so only the status can turn this answer into undefined.
    const missing = new BrowserPictureFetch(async () => new Response('no', { status: 404 }));
    expect(await missing.bytes('https://cdn.example/logo.png')).toBeUndefined();
  });
});
