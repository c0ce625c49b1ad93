/**
 * The platform's requests on the phone: Capacitor's native HTTP client (CapacitorHttp) instead of the web
 * view's fetch and XHR, so no platform host has to answer CORS for the app's own origin. Two shapes sit on
 * one exchange: a `fetch` for the raw transport and an axios adapter for the REST clients. In the browser
 * both keep the browser's own path.
 *
 * How the native client treats bodies and answers (and so what this module has to do around it):
 * - it writes a body only when the request has a content type: JSON and form texts as they are (UTF-8),
 *   multipart from a list of fields (it writes the boundary), other bytes as Base64 ("file");
 * - an answer whose content type names "application/json" comes back parsed, an error answer's body as
 *   text, and any other answer, asked for as an array buffer, as Base64 of its bytes, which this module
 *   decodes strictly by the answer's character set. A JSON answer's text is rebuilt from the parsed value:
 *   the phone's JSON reader has already decoded its bytes and does not keep `5.0` apart from `5`.
 */
import {
  Capacitor,
  CapacitorHttp,
  type HttpHeaders,
  type HttpOptions,
  type HttpResponse,
} from '@capacitor/core';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { decodeBase64Bytes, encodeBase64Bytes } from '../../lib/base64';
import { charsetOf, decodeAnswerBody, type FetchFunction } from '../api/rawAnswer';

/** The native call: `CapacitorHttp.request` on the phone, a stand-in in tests. */
export type NativeHttpCall = (options: HttpOptions) => Promise<HttpResponse>;

/** One request as the native client takes it. */
export interface NativeRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | URLSearchParams | FormData | Uint8Array;
  /** Longest wait for the connection and between two reads; none by default. */
  readonly timeoutMs?: number;
  readonly followRedirects?: boolean;
}

/** One answer with its body as bytes. */
export interface NativeAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
  readonly url: string;
}

const TEXT_CONTENT_TYPE = 'text/plain;charset=UTF-8';

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return found === undefined ? undefined : headers[found];
}

function withoutHeader(headers: Readonly<Record<string, string>>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name));
}

/** The fields of a multipart body as the native client writes them; a file travels as Base64. */
async function formDataEntries(form: FormData): Promise<unknown[]> {
  const entries: unknown[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ type: 'string', key, value });
    } else {
      entries.push({
        type: 'base64File',
        key,
        value: encodeBase64Bytes(new Uint8Array(await value.arrayBuffer())),
        fileName: value.name || 'blob',
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return entries;
}

/** The options of the native call for a request: the body in the form the native client writes it. */
export async function nativeOptions(request: NativeRequest): Promise<HttpOptions> {
  let headers: Record<string, string> = { ...request.headers };
  const options: HttpOptions = {
    url: request.url,
    method: request.method.toUpperCase(),
    // A text or an array buffer: the native client then hands any answer that is no JSON over as Base64.
    responseType: 'arraybuffer',
    // The address is complete; its query is encoded already.
    shouldEncodeUrlParams: false,
    disableRedirects: request.followRedirects === false,
  };
  if (request.timeoutMs !== undefined) {
    options.connectTimeout = request.timeoutMs;
    options.readTimeout = request.timeoutMs;
  }
  const body = request.body;
  const contentType = headerOf(headers, 'content-type');
  if (body instanceof FormData) {
    // The native client writes the parts and the boundary; one given here would not match its parts.
    headers = { ...withoutHeader(headers, 'content-type'), 'Content-Type': 'multipart/form-data' };
    options.dataType = 'formData';
    options.data = await formDataEntries(body);
  } else if (body instanceof URLSearchParams) {
    headers = contentType
      ? headers
      : { ...headers, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
    options.data = body.toString();
  } else if (body instanceof Uint8Array) {
    if (contentType && /json/i.test(contentType)) {
      // A JSON body goes as text: the native client writes the JSON branch as UTF-8 text only.
      options.data = new TextDecoder('utf-8', { fatal: true }).decode(body);
    } else {
      headers = contentType ? headers : { ...headers, 'Content-Type': 'application/octet-stream' };
      options.dataType = 'file';
      options.data = encodeBase64Bytes(body);
    }
  } else if (typeof body === 'string') {
    // Without a content type the native client sends no body at all.
    headers = contentType ? headers : { ...headers, 'Content-Type': TEXT_CONTENT_TYPE };
    options.data = body;
  }
  options.headers = headers;
  return options;
}

/** The answer's headers; names the native client hands over empty (the status line) are left out. */
function answerHeaders(headers: HttpHeaders | undefined): Headers {
  const out = new Headers();
  for (const [name, value] of Object.entries(headers ?? {})) {
    try {
      if (name && name !== 'null') out.append(name, String(value));
    } catch {
      // Not a header name a browser takes; nothing the app reads.
    }
  }
  return out;
}

/** The answer's body as bytes, from the form the native client gave it in (see the module comment). */
export function answerBytes(answer: HttpResponse): Uint8Array {
  const contentType = answerHeaders(answer.headers).get('content-type') ?? '';
  const data: unknown = answer.data;
  const parsedJson = answer.status < 400 && contentType.includes('application/json');
  if (answer.status >= 400 || parsedJson) {
    if (data === undefined || data === '') return new Uint8Array(0);
    // A text is an error body, or JSON that the native reader could not parse (handed over as it came).
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    return new TextEncoder().encode(text);
  }
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data ?? ''));
  return decodeBase64Bytes(data.replace(/\s+/g, ''));
}

/** Sends one request through the native client; rejects as the native call rejects (no answer). */
export async function nativeExchange(call: NativeHttpCall, request: NativeRequest): Promise<NativeAnswer> {
  const answer = await call(await nativeOptions(request));
  return {
    status: answer.status,
    headers: answerHeaders(answer.headers),
    bytes: answerBytes(answer),
    url: answer.url || request.url,
  };
}

/** Statuses whose answers carry no body (a `Response` refuses one). */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The request was aborted', 'AbortError');
}

/**
 * A `fetch` over the native client for the raw transport: a failed connection rejects with a `TypeError`
 * as `fetch` does, and an abort rejects at once (the native request runs on and its answer is dropped).
 */
export function nativeFetch(
  call: NativeHttpCall = (options) => CapacitorHttp.request(options),
): FetchFunction {
  return async (input, init) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError(signal);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    const body = init.body;
    if (body !== undefined && body !== null && !isNativeBody(body)) {
      throw new TypeError('The native HTTP client takes text, form, multipart or byte bodies only');
    }
    const exchange = nativeExchange(call, {
      method: init.method ?? 'GET',
      url: input,
      headers,
      body: body ?? undefined,
      followRedirects: init.redirect !== 'manual' && init.redirect !== 'error',
    }).catch((error: unknown) => {
      throw new TypeError(`Network request failed: ${messageOf(error)}`, { cause: error });
    });
    const answer = await (signal ? raceAbort(exchange, signal) : exchange);
    const status = answer.status < 200 || answer.status > 599 ? 599 : answer.status;
    const response = new Response(NULL_BODY_STATUSES.has(status) ? null : (answer.bytes as BodyInit), {
      status,
      headers: answer.headers,
    });
    return response;
  };
}

function isNativeBody(body: unknown): body is string | URLSearchParams | FormData | Uint8Array {
  return (
    typeof body === 'string' ||
    body instanceof URLSearchParams ||
    body instanceof FormData ||
    body instanceof Uint8Array
  );
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function raceAbort<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The address of an axios request: base and path joined, the query of `params` appended. */
function requestUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(url) || !config.baseURL;
  const full = absolute ? url : config.baseURL!.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
  if (!config.params) return full;
  const query = new URLSearchParams(
    Object.entries(config.params as Record<string, unknown>)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, String(value)]),
  ).toString();
  return query ? full + (full.includes('?') ? '&' : '?') + query : full;
}

/** The answer body as axios hands it on for the request's response type. */
function axiosData(config: InternalAxiosRequestConfig, answer: NativeAnswer): unknown {
  if (config.responseType === 'arraybuffer') {
    return answer.bytes.buffer.slice(
      answer.bytes.byteOffset,
      answer.bytes.byteOffset + answer.bytes.byteLength,
    );
  }
  const contentType = answer.headers.get('content-type');
  try {
    return decodeAnswerBody(answer.bytes, contentType);
  } catch {
    // As the web view reads a text answer: what cannot be decoded becomes replacement characters.
    return new TextDecoder(charsetOf(contentType) ?? 'utf-8').decode(answer.bytes);
  }
}

/**
 * The REST clients' adapter on the phone. The request's time-out bounds the whole exchange (the native
 * client's own time-outs apply to the connection and to each read); a status outside what the client
 * accepts rejects with the answer attached, as axios's own adapters do.
 */
export function nativeHttpAdapter(
  call: NativeHttpCall = (options) => CapacitorHttp.request(options),
): AxiosAdapter {
  return async (config) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    const data: unknown = config.data;
    if (data !== undefined && data !== null && !isNativeBody(data)) {
      throw new AxiosError(
        'The native HTTP client takes text, form, multipart or byte bodies only',
        AxiosError.ERR_BAD_REQUEST,
        config,
      );
    }
    const headers = AxiosHeaders.from(config.headers).normalize(false).toJSON(true) as Record<string, string>;
    const body = data ?? undefined;
    const timeoutMs = config.timeout && config.timeout > 0 ? config.timeout : undefined;
    const request: NativeRequest = {
      method: config.method ?? 'get',
      url: requestUrl(config),
      headers: body === undefined ? withoutHeader(headers, 'content-type') : headers,
      body,
      timeoutMs,
      followRedirects: config.maxRedirects !== 0,
    };

    const answer = await new Promise<NativeAnswer>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onAbort = () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
      const done = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      if (timeoutMs !== undefined) {
        timer = setTimeout(() => {
          const code = config.transitional?.clarifyTimeoutError
            ? AxiosError.ETIMEDOUT
            : AxiosError.ECONNABORTED;
          reject(new AxiosError(`timeout of ${timeoutMs}ms exceeded`, code, config));
        }, timeoutMs);
      }
      signal?.addEventListener('abort', onAbort, { once: true });
      nativeExchange(call, request).then(
        (value) => {
          done();
          resolve(value);
        },
        (error: unknown) => {
          done();
          // The phone's socket time-outs ("Read timed out", "timeout", "failed to connect … after 30000ms")
          // are the request's time-out too.
          const timedOut = /timed? ?out|after \d+ ?ms/i.test(messageOf(error));
          const failure = timedOut
            ? new AxiosError(`timeout of ${timeoutMs ?? 0}ms exceeded`, AxiosError.ECONNABORTED, config)
            : new AxiosError(`Network Error: ${messageOf(error)}`, AxiosError.ERR_NETWORK, config);
          failure.cause = error instanceof Error ? error : undefined;
          reject(failure);
        },
      );
    });

    const responseHeaders = new AxiosHeaders();
    answer.headers.forEach((value, name) => responseHeaders.set(name, value));
    const response: AxiosResponse = {
      data: axiosData(config, answer),
      status: answer.status,
      // The native client hands over no reason phrase.
      statusText: '',
      headers: responseHeaders,
      config,
      request: { responseURL: answer.url },
    };
    const accepted = config.validateStatus ? config.validateStatus(answer.status) : true;
    if (accepted) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 400 && answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      response.request,
      response,
    );
  };
}

/** The `fetch` of the platform's raw requests: native on the phone, the browser's own elsewhere. */
export function platformFetch(): FetchFunction {
  return Capacitor.isNativePlatform() ? nativeFetch() : (input, init) => fetch(input, init);
}

/** The adapter of the REST clients' HTTP client: native on the phone, axios's own choice elsewhere. */
export function platformHttpAdapter(): AxiosAdapter | undefined {
  return Capacitor.isNativePlatform() ? nativeHttpAdapter() : undefined;
}
