/**
 * The factory of the HTTP clients that the four REST clients send through. Every call makes a new client
 * (with its own connection pool); view models that keep one reuse its connections.
 */
import axios, {
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppController } from '../../config/appController';
import { buildSettings, DEFAULT_REQUEST_TIMEOUT_MS, type BuildSettings } from '../../config/buildSettings';
import { renewedToken, requestAccessToken, withAccessToken, type RenewingGuard } from '../tokenRenewal';
import { platformHttpAdapter } from './nativeHttp';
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
  /** The guard whose refresh a request refused for its token waits for; the process-wide one by default. */
  tokenGuard?: () => RenewingGuard;
  /** How requests are sent: the phone's native HTTP client on Android, the browser's XHR elsewhere. */
  adapter?: AxiosAdapter;
}

type RenewableConfig = InternalAxiosRequestConfig & {
  /** The session's access token when the request was sent. */
  sessionToken?: string;
  /** Set on the one repetition of a request whose token was refused. */
  tokenRenewed?: boolean;
};

/**
 * A request answered with 401 that carried the session's access token waits for the token's refresh and
 * is sent once more with the new token; otherwise (or when the refresh is refused) it fails as it did.
 */
function installTokenRenewal(http: AxiosInstance, guard?: () => RenewingGuard): void {
  http.interceptors.request.use((config: RenewableConfig) => {
    config.sessionToken ??= AppController.accessToken;
    return config;
  });
  http.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config as RenewableConfig;
    if (config.tokenRenewed || (config.data !== undefined && typeof config.data !== 'string')) throw error;
    const request = { url: config.url ?? '', body: config.data as string | undefined };
    const token = await renewedToken(requestAccessToken(request), config.sessionToken ?? '', guard?.());
    if (token === undefined) throw error;
    const again = withAccessToken(request, token);
    return http.request({
      ...config,
      url: again.url,
      data: again.body,
      tokenRenewed: true,
    } as RenewableConfig);
  });
}

/** Redirects followed before a request fails. */
export const MAX_REDIRECTS = 5;

export const HttpClientConfiguration = {
  /**
   * A new HTTP client: no base address of its own (each REST client gives its base), JSON as the default
   * content type, statuses 200 to 299 successful (the body of any other is kept with the failure), at most
   * five redirects, the build's request time-out, the request logger in development builds, and one
   * repetition with a renewed token of a request whose access token the platform refused. On the phone
   * requests go through the native HTTP client, so the platform's hosts need not answer CORS.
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
      adapter: options.adapter ?? platformHttpAdapter(),
    });
    if (options.logRequests ?? settings.isDevelopment) installRequestLogger(http, options.logSink);
    installTokenRenewal(http, options.tokenGuard);
    return http;
  },
};
