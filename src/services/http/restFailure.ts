/**
 * What a REST call's promise rejects with when the platform did not give a usable answer. A record reader's
 * own error (a field of the wrong kind) is passed on unchanged instead, so callers tell the two apart.
 */
import { isAxiosError } from 'axios';
import { parsePlatformJson, type JsonValue } from '../../lib/json';

/**
 * - `badAnswer`: the platform answered with a status outside 200 to 299; status, reason and body attached.
 * - `connection`: no answer at all: no network, name look-up, TLS or socket failure, or the time-out.
 * - `type`: an answer that cannot be what the endpoint returns: empty, not JSON, or not a JSON object.
 */
export type RestFailureKind = 'badAnswer' | 'connection' | 'type';

export class RestFailure extends Error {
  readonly kind: RestFailureKind;
  /** HTTP status of a bad answer (and of a type failure, when there was an answer). */
  readonly status?: number;
  /** The status line's reason phrase, e.g. "Not Found". */
  readonly reason?: string;
  /** The answer body as text, kept for the error handler. */
  readonly body?: string;
  /** A connection failure that is the request's time-out. */
  readonly timedOut: boolean;

  constructor(
    kind: RestFailureKind,
    message: string,
    details: { status?: number; reason?: string; body?: string; timedOut?: boolean; cause?: unknown } = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'RestFailure';
    this.kind = kind;
    this.status = details.status;
    this.reason = details.reason;
    this.body = details.body;
    this.timedOut = details.timedOut ?? false;
  }

  /** The attached body read as platform JSON (the error envelope, usually); undefined when it is none. */
  get data(): JsonValue | undefined {
    if (!this.body) return undefined;
    try {
      return parsePlatformJson(this.body);
    } catch {
      return undefined;
    }
  }
}

const CONNECTION_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK']);

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The failure of a request that the HTTP client rejected: a bad answer when a status came back, else a
 * connection failure. Anything that is not the HTTP client's error is returned unchanged.
 */
export function toRestFailure(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  if (response) {
    const reason = response.statusText || undefined;
    return new RestFailure('badAnswer', `HTTP ${response.status}${reason ? ' ' + reason : ''}`, {
      status: response.status,
      reason,
      body: bodyText(response.data),
      cause: error,
    });
  }
  const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
  const what = timedOut ? 'Request timed out' : 'Connection failed';
  const code = error.code && !CONNECTION_CODES.has(error.code) ? ` (${error.code})` : '';
  return new RestFailure('connection', `${what}${code}: ${error.message}`, { timedOut, cause: error });
}
