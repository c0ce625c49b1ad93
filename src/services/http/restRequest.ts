/**
 * The one shape of every REST endpoint call: fields in a fixed order (query for GET, JSON body for POST),
 * the base address combined with the HTTP client's, and the answer read with a record's reader or returned
 * as text.
 */
import { isJsonObject, parsePlatformJson, writePlatformJson, type JsonObject } from '../../lib/json';
import { decodeAnswerBody } from '../api/rawAnswer';
import type { AxiosResponseHeaders } from 'axios';
import type { HttpClient } from './httpClientConfiguration';
import { RestFailure, toRestFailure } from './restFailure';

/** Query fields in the order they are sent; a null value is sent as the bare key. */
export type QueryFields = ReadonlyArray<readonly [key: string, value: string | null]>;

export type RestRequest =
  { method: 'GET'; path: string; query: QueryFields } | { method: 'POST'; path: string; body: JsonObject };

/**
 * The base address of one request: the HTTP client's base when `baseUrl` is absent or blank; `baseUrl`
 * itself when it is absolute; else `baseUrl` resolved against the HTTP client's base (as it is when that
 * base is empty).
 */
export function combineBaseUrls(clientBase: string | undefined, baseUrl: string | undefined): string {
  const base = clientBase ?? '';
  if (baseUrl === undefined || baseUrl.trim() === '') return base;
  if (/^[a-z][a-z\d+.-]*:/i.test(baseUrl)) return baseUrl;
  if (base === '') return baseUrl;
  return new URL(baseUrl, base).toString();
}

/** "?" and the fields as key=value joined by "&", every key and value percent-encoded; "" for no fields. */
export function encodeQuery(query: QueryFields): string {
  if (query.length === 0) return '';
  const pairs = query.map(([key, value]) =>
    value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return '?' + pairs.join('&');
}

const JSON_CONTENT_TYPE = /^\s*(?:application|text)\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/** The answer's bytes as the HTTP client hands them over: an array buffer in a browser, a buffer in Node. */
function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return undefined;
}

/**
 * The answer body as text, decoded strictly in the character set its content type names (UTF-8 when none):
 * bytes that are not valid there fail the call with a type failure rather than turn into replacement
 * characters. The body of an error status is only kept for the error handler, so it is decoded leniently.
 */
function answerBody(path: string) {
  return (data: unknown, headers: AxiosResponseHeaders, status?: number): unknown => {
    const bytes = bytesOf(data);
    if (!bytes) return data;
    const contentType = String(headers?.['content-type'] ?? '');
    if (status === undefined || status < 200 || status >= 300) return new TextDecoder().decode(bytes);
    try {
      return decodeAnswerBody(bytes, contentType);
    } catch (error) {
      throw new RestFailure('type', `Answer of ${path} cannot be read as text`, { status, cause: error });
    }
  };
}

async function send(http: HttpClient, baseUrl: string | undefined, request: RestRequest) {
  const base = combineBaseUrls(http.defaults.baseURL, baseUrl);
  const url = base + request.path + (request.method === 'GET' ? encodeQuery(request.query) : '');
  try {
    return await http.request<string>({
      method: request.method,
      url,
      data: request.method === 'POST' ? writePlatformJson(request.body) : undefined,
      // The body is JSON text already; nothing may re-encode it.
      transformRequest: [(data: unknown) => data],
      headers: { 'Content-Type': 'application/json' },
      // The answer comes as bytes and becomes text here, whatever client sends it (a bare one too); the
      // caller reads the JSON.
      responseType: 'arraybuffer',
      transformResponse: [answerBody(request.path)],
    });
  } catch (error) {
    throw toRestFailure(error);
  }
}

function answerText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * Sends a request and reads its answer with `read`. An empty answer, one whose content type is not JSON,
 * malformed JSON or JSON that is not an object fails with a type failure; the reader's own error passes
 * through unchanged.
 */
export async function sendForRecord<T>(
  http: HttpClient,
  baseUrl: string | undefined,
  request: RestRequest,
  read: (json: JsonObject) => T,
): Promise<T> {
  const response = await send(http, baseUrl, request);
  const text = answerText(response.data);
  const details = { status: response.status, reason: response.statusText || undefined, body: text };
  if (text === undefined || text.trim() === '') {
    throw new RestFailure('type', `Empty answer from ${request.path}`, details);
  }
  const contentType = String(response.headers['content-type'] ?? '');
  if (!JSON_CONTENT_TYPE.test(contentType)) {
    throw new RestFailure(
      'type',
      `Answer of ${request.path} is not JSON (${contentType || 'no content type'})`,
      details,
    );
  }
  let json: unknown;
  try {
    json = parsePlatformJson(text);
  } catch (error) {
    throw new RestFailure('type', `Answer of ${request.path} is malformed JSON`, {
      ...details,
      cause: error,
    });
  }
  if (!isJsonObject(json)) {
    throw new RestFailure('type', `Answer of ${request.path} is not a JSON object`, details);
  }
  return read(json);
}

/** Sends a request and returns its answer text unparsed; an empty answer fails with a type failure. */
export async function sendForText(
  http: HttpClient,
  baseUrl: string | undefined,
  request: RestRequest,
): Promise<string> {
  const response = await send(http, baseUrl, request);
  const text = answerText(response.data);
  if (text === undefined || text === '') {
    throw new RestFailure('type', `Empty answer from ${request.path}`, {
      status: response.status,
      reason: response.statusText || undefined,
    });
  }
  return text;
}
