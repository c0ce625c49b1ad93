/**
 * The answers of the raw transport: status, reason phrase, headers, the body's bytes and its text, read
 * whole. Also the way every raw request is sent: with a time-limit after which it fails like a lost
 * connection.
 */

/** A complete HTTP answer of the raw transport. */
export interface RawAnswer {
  readonly statusCode: number;
  /** The reason phrase ("OK", "Not Found"); empty where the server sends none. */
  readonly reasonPhrase: string;
  readonly headers: Headers;
  readonly bodyBytes: Uint8Array;
  /** The body decoded by the rule of the transport that fetched it. */
  readonly body: string;
}

/** An answer's bytes do not decode in its character set, or the set is unknown. */
export class AnswerDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerDecodingError';
  }
}

/** No complete answer arrived in time; the request was abandoned. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Whether a raw request failed without any answer: the connection could not be made or broke (fetch
 * rejects with a `TypeError`), or no answer came in time.
 */
export function isNoAnswerError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RequestTimeoutError;
}

/** The `fetch` the transport sends with (the browser's own, or a stand-in in tests). */
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The charset parameter of a content type, lower-cased and unquoted; undefined when none is named. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

// Names of ISO-8859-1 itself. The decoding standard of the web reads these as windows-1252, which differs
// in 0x80–0x9F; a server that names Latin-1 means one byte per code point.
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'cp819',
  'ibm819',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/** Strict UTF-8 (a leading byte-order mark is dropped); malformed bytes throw `AnswerDecodingError`. */
export function decodeUtf8(bytes: Uint8Array): string {
  return decodeIn('utf-8', bytes);
}

function decodeIn(charset: string, bytes: Uint8Array): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new AnswerDecodingError(`Unknown character set "${charset}"`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new AnswerDecodingError(`The answer is not valid ${charset}`);
  }
}

/**
 * The body text of a one-shot answer: in the character set its content type names, and in UTF-8 when it
 * names none (JSON is UTF-8; reading it as Latin-1 would garble Thai, Lao, Burmese and Chinese). Bytes that
 * are not valid in that set, or a set no decoder knows, throw `AnswerDecodingError`.
 */
export function decodeAnswerBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  return LATIN1_NAMES.has(charset) ? decodeLatin1(bytes) : decodeIn(charset, bytes);
}

/** How an answer's body text is made from its bytes. */
export type BodyDecoding = 'charset' | 'utf8';

/**
 * Sends one request and reads its answer whole. When no complete answer has arrived after `timeoutMs`, the
 * request is aborted and the call fails with `RequestTimeoutError`; a later answer is ignored. Connection
 * failures reject as `fetch` rejects; no status is treated as a failure.
 */
export async function fetchAnswer(
  fetchFn: FetchFunction,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  decoding: BodyDecoding = 'charset',
): Promise<RawAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  const answer = (async (): Promise<RawAnswer> => {
    const response = await fetchFn(url, { ...init, signal: controller.signal, redirect: 'follow' });
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    return {
      statusCode: response.status,
      reasonPhrase: response.statusText,
      headers: response.headers,
      bodyBytes,
      body: decoding === 'utf8' ? decodeUtf8(bodyBytes) : decodeAnswerBody(bodyBytes, contentType),
    };
  })();
  try {
    return await Promise.race([answer, expired]);
  } finally {
    clearTimeout(timer);
  }
}
