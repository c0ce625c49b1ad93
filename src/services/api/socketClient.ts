/**
 * The low-level client of the JSON posts: the caller opens a request on it, sets headers, writes the body
 * and closes the request, which only then is sent (with `fetch`); closing the request gives the answer.
 * The client belongs to the caller, who makes one per call and closes it when the answer has been read.
 */
import { buildSettings, DEFAULT_REQUEST_TIMEOUT_MS } from '../../config/buildSettings';
import { fetchAnswer, type FetchFunction, type RawAnswer } from './rawAnswer';
import { platformFetch } from '../http/nativeHttp';

export interface SocketClientOptions {
  fetch?: FetchFunction;
  /** Longest wait for an answer; the build's request time-out by default. */
  timeoutMs?: number;
}

/** A request that collects its method, address, headers and body until it is closed. */
export class OpenRequest {
  readonly headers = new Headers();
  private readonly chunks: Uint8Array[] = [];
  private sent = false;

  constructor(
    readonly method: string,
    readonly url: string,
    private readonly fetchFn: FetchFunction,
    private readonly timeoutMs: number,
  ) {}

  /** Adds to the body: bytes as they are, a text as its UTF-8 bytes. */
  write(data: string | Uint8Array): void {
    if (this.sent) throw new Error('The request is already closed');
    this.chunks.push(typeof data === 'string' ? new TextEncoder().encode(data) : data);
  }

  /**
   * Sends the request and reads the whole answer, its body decoded as UTF-8 (malformed bytes fail the
   * call). A request is sent once; closing it again fails.
   */
  close(): Promise<RawAnswer> {
    if (this.sent) return Promise.reject(new Error('The request is already closed'));
    this.sent = true;
    const length = this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const body = new Uint8Array(length);
    let offset = 0;
    for (const chunk of this.chunks) {
      body.set(chunk, offset);
      offset += chunk.length;
    }
    return fetchAnswer(
      this.fetchFn,
      this.url,
      { method: this.method, headers: this.headers, body },
      this.timeoutMs,
      'utf8',
    );
  }
}

export class HttpSocketClient {
  private closed = false;
  private readonly fetchFn: FetchFunction;
  private readonly timeoutMs: number;

  constructor(options: SocketClientOptions = {}) {
    this.fetchFn = options.fetch ?? platformFetch();
    this.timeoutMs = options.timeoutMs ?? buildSettings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  /** Opens a POST to `url`; fails once the client is closed. */
  async openPost(url: string): Promise<OpenRequest> {
    if (this.closed) throw new Error('The HTTP client is closed');
    return new OpenRequest('POST', url, this.fetchFn, this.timeoutMs);
  }

  /** Releases the client; requests already sent still complete. */
  close(): void {
    this.closed = true;
  }
}
