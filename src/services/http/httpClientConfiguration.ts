/**
 * The factory of the HTTP clients that the four REST clients send through. Every call makes a new client
 * (with its own connection pool); view models that keep one reuse its connections.
 */
import axios, { type AxiosInstance } from 'axios';
import { buildSettings, DEFAULT_REQUEST_TIMEOUT_MS, type BuildSettings } from '../../config/buildSettings';
import { installRequestLogger, type LogSink } from './requestLogger';

/** The HTTP client of the REST clients. */
export type HttpClient = AxiosInstance;

export interface HttpClientOptions {
  /** Settings to take the time-out and the build kind from; the build's own by default. */
  settings?: BuildSettings;
  /** Installs the request logger; by default only in development builds. */
  logRequests?: boolean;
  /** Where the logger writes; the debug console by default. */
  logSink?: LogSink;
}

/** Redirects followed before a request fails. */
export const MAX_REDIRECTS = 5;

export const HttpClientConfiguration = {
  /**
   * A new HTTP client: no base address of its own (each REST client gives its base), JSON as the default
   * content type, statuses 200 to 299 successful (the body of any other is kept with the failure), at most
   * five redirects, the build's request time-out, and the request logger in development builds.
   */
  getInstance(options: HttpClientOptions = {}): HttpClient {
    const settings = options.settings ?? buildSettings;
    const http = axios.create({
      baseURL: '',
      headers: { 'Content-Type': 'application/json' },
      timeout: settings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
      maxRedirects: MAX_REDIRECTS,
      validateStatus: (status) => status >= 200 && status < 300,
      // Bodies stay text: the REST clients read JSON themselves, keeping 5 and 5.0 apart.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    if (options.logRequests ?? settings.isDevelopment) installRequestLogger(http, options.logSink);
    return http;
  },
};
