/**
 * A stand-in of Capacitor's native HTTP call on Android for tests: it sends the request with Node's fetch
 * and treats bodies and answers the way the phone's client does. A body is written only when the request
 * has a content type (JSON and form texts as given, multipart from its field list with a boundary of its
 * own, "file" data decoded from Base64). An answer whose content type names "application/json" comes back
 * parsed by a reader that keeps no difference between 5 and 5.0 and decodes bytes leniently; an error
 * answer's body comes back as text; any other answer asked for as an array buffer comes as Base64 in lines
 * of 76 characters.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeHttpCall } from './nativeHttp';

const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

interface Part {
  type: string;
  key: string;
  value: string;
  fileName?: string;
  contentType?: string;
}

function multipart(boundary: string, parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if (part.type === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.key}"\r\n\r\n`));
      chunks.push(Buffer.from(part.value, 'utf8'), Buffer.from('\r\n'));
    } else if (part.type === 'base64File') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.key}"; filename="${part.fileName}"\r\n` +
            `Content-Type: ${part.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
        Buffer.from(part.value, 'base64'),
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/** The body the phone's client writes, and the headers it sends with it. */
function requestBody(options: HttpOptions, headers: Record<string, string>): Buffer | undefined {
  const contentType = header(headers, 'content-type');
  const data: unknown = options.data;
  if (!contentType || data === undefined || data === null) return undefined;
  if (contentType.includes('application/json')) {
    return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data), 'utf8');
  }
  if (options.dataType === 'file') return Buffer.from(String(data), 'base64');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (typeof data === 'object') {
      return Buffer.from(new URLSearchParams(data as Record<string, string>).toString());
    }
    return Buffer.from(String(data), 'utf8');
  }
  if (options.dataType === 'formData') {
    let boundary = /boundary=([^;]+)/.exec(contentType)?.[1]?.trim().replace(/^"|"$/g, '');
    if (!boundary) {
      boundary = crypto.randomUUID();
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    return multipart(boundary, data as Part[]);
  }
  return Buffer.from(String(data), 'utf8');
}

/** The phone's JSON reading of an answer text. */
function parsedJson(text: string): unknown {
  const t = text.trim();
  if (t === 'null') return null;
  if (t === 'true' || t === 'false') return t === 'true';
  if (t === '') return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    return JSON.parse(t);
  } catch {
    return text;
  }
}

/** Lines joined by "\n" without a last line break, as the phone's client reads a text. */
function streamText(bytes: Buffer): string {
  return new TextDecoder().decode(bytes).split(/\r?\n/).join('\n').replace(/\n$/, '');
}

function base64Lines(bytes: Buffer): string {
  const text = bytes.toString('base64');
  if (text === '') return '';
  return (text.match(/.{1,76}/g) ?? []).join('\n') + '\n';
}

export interface NativeHttpStandIn {
  readonly call: NativeHttpCall;
  /** The options of every call, in order. */
  readonly calls: HttpOptions[];
}

export function nativeHttpStandIn(): NativeHttpStandIn {
  const calls: HttpOptions[] = [];
  const call: NativeHttpCall = async (options) => {
    calls.push(options);
    const method = (options.method ?? 'GET').toUpperCase();
    const headers = { ...(options.headers ?? {}) };
    const body = MUTATING.has(method) ? requestBody(options, headers) : undefined;
    const timeout = options.readTimeout ?? options.connectTimeout;
    let answer: Response;
    try {
      answer = await fetch(options.url, {
        method,
        headers,
        body: body === undefined ? undefined : new Uint8Array(body),
        redirect: options.disableRedirects ? 'manual' : 'follow',
        signal: timeout ? AbortSignal.timeout(timeout) : undefined,
      });
    } catch (error) {
      // What the plugin rejects with: the Java exception's message.
      throw new Error(
        error instanceof Error && error.name === 'TimeoutError' ? 'Read timed out' : 'Failed to connect',
      );
    }
    const bytes = Buffer.from(await answer.arrayBuffer());
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => (answerHeaders[name] = value));
    const contentType = answer.headers.get('content-type') ?? '';
    let data: unknown;
    if (answer.status >= 400) {
      data = /application\/(vnd\.api\+)?json/.test(contentType)
        ? parsedJson(streamText(bytes))
        : streamText(bytes);
    } else if (contentType.includes('application/json')) {
      data = parsedJson(streamText(bytes));
    } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
      data = base64Lines(bytes);
    } else if (options.responseType === 'json') {
      data = parsedJson(streamText(bytes));
    } else {
      data = streamText(bytes);
    }
    const response: HttpResponse = { status: answer.status, headers: answerHeaders, url: answer.url, data };
    return response;
  };
  return { call, calls };
}
