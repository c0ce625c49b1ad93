/**
 * The request logger of the REST clients: one line block per request, answer and failure on the debug
 * console, with every secret masked before anything is written. Headers are never written.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logDebug, maskSecrets } from '../../lib/log';

/** Widest line the logger writes. */
export const LOG_LINE_WIDTH = 90;

/**
 * Keys whose values the shared masking does not cover: phone verification codes, card numbers and the
 * passenger's identity-card or passport number.
 */
const EXTRA_SECRET_KEYS = ['vcode', 'card_number', 'card_no', 'cardnumber', 'card_num', 'passenger_card_no'];

/** 13 to 19 digits, optionally grouped by blanks or dashes: what a payment card number looks like. */
const CARD_LIKE = /\b\d(?:[ -]?\d){12,18}\b/g;

/** The Luhn check that every payment card number passes. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Masks tokens, keys, passwords, one-time codes ("otp", "vcode"), the app secret, authorization values and
 * card numbers (by key, and any digit run that is a valid card number) in a query, form or JSON text.
 */
export function maskRequestText(text: string): string {
  let out = maskSecrets(text);
  for (const key of EXTRA_SECRET_KEYS) {
    out = out
      .replace(new RegExp(`(\\b${key}=)[^&\\s"]*`, 'gi'), '$1***')
      .replace(new RegExp(`("${key}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi'), '$1"***"');
  }
  return out.replace(CARD_LIKE, (match) => (passesLuhn(match.replace(/\D/g, '')) ? '***' : match));
}

/** Cuts every line of a text into pieces of at most `width` characters. */
export function wrapLines(text: string, width: number = LOG_LINE_WIDTH): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.length <= width) {
      lines.push(line);
      continue;
    }
    for (let i = 0; i < line.length; i += width) lines.push(line.slice(i, i + width));
  }
  return lines;
}

/** Where the logger's lines go; the debug console unless a test gives its own. */
export type LogSink = (line: string) => void;

type TimedConfig = InternalAxiosRequestConfig & { startedAt?: number };

function fullAddress(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** Installs the logger on a client: a request handler and an answer handler, nothing else. */
export function installRequestLogger(http: AxiosInstance, sink: LogSink = logDebug): void {
  const write = (text: string) => {
    for (const line of wrapLines(maskRequestText(text))) sink(line);
  };
  const method = (config: InternalAxiosRequestConfig | undefined) => (config?.method ?? 'get').toUpperCase();

  http.interceptors.request.use((config: TimedConfig) => {
    config.startedAt = Date.now();
    write(`--> ${method(config)} ${fullAddress(config)}`);
    const body = method(config) === 'GET' ? undefined : bodyText(config.data);
    if (body !== undefined) write(body);
    return config;
  });

  http.interceptors.response.use(
    (response: AxiosResponse) => {
      const config = response.config as TimedConfig;
      const elapsed = config.startedAt === undefined ? 0 : Date.now() - config.startedAt;
      write(
        `<-- ${method(config)} ${response.status} ${response.statusText} (${elapsed} ms) ${fullAddress(config)}`,
      );
      write(bodyText(response.data) ?? '(empty body)');
      return response;
    },
    (error: AxiosError) => {
      if (error.response) {
        write(`<-- FAILED ${error.response.status} ${error.response.statusText}`);
        write(bodyText(error.response.data) ?? '(empty body)');
      } else {
        write(`<-- FAILED ${error.code ?? 'ERROR'}: ${error.message}`);
      }
      return Promise.reject(error);
    },
  );
}
