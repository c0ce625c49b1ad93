/**
 * The raw transport of the presenters and interactors. It knows no endpoints and no records: each method
 * sends one request of one transport form to a service name (appended to a service base) or to a given
 * address, and hands back the raw answer whatever its status. It sends with the `fetch` it is given as it
 * is: `ApiProvider` is this transport with the resending of requests refused for their token, and the
 * token refresh itself goes through the plain one (it carries no access token to renew).
 */
import { AppDefinition } from '../../config/appDefinition';
import {
  buildSettings,
  DEFAULT_REQUEST_TIMEOUT_MS,
  platformHost,
  type BuildSettings,
} from '../../config/buildSettings';
import { writePlatformJson, type JsonObject } from '../../lib/json';
import { fetchAnswer, type FetchFunction, type RawAnswer } from './rawAnswer';
import {
  FORM_CONTENT_TYPE,
  PARAM_LINE_WIDTH,
  fieldsText,
  formBody,
  logRequestLine,
  queryText,
  type RequestFields,
} from './requestText';
import { HttpSocketClient, type OpenRequest } from './socketClient';
import { platformFetch } from '../http/nativeHttp';

/** The path of the services on their hosts. */
const API_PATH = '/api/v1.0';

/** The time-limit of the ticket mail and the public-IP look-up. */
export const SHORT_TIMEOUT_MS = 20_000;

export interface PlatformTransportOptions {
  /** Settings of the hosts, keys and time-outs; the build's own by default. */
  settings?: BuildSettings;
  fetch?: FetchFunction;
  /** Time-limit of the ticket mail and the public-IP look-up; 20 s by default. */
  timeout?: number;
}

export class PlatformTransport {
  readonly accountsBaseUrl: string;
  readonly gdsBaseUrl: string;
  readonly paymentBaseUrl: string;
  /** Milliseconds. */
  readonly timeout: number;
  readonly defaultHeaders: Readonly<Record<string, string>>;
  /** The longest any request may wait for its answer before it fails like a lost connection. */
  readonly requestTimeoutMs: number;
  private readonly settings: BuildSettings;
  private readonly fetchFn: FetchFunction;

  constructor(options: PlatformTransportOptions = {}) {
    this.settings = options.settings ?? buildSettings;
    this.fetchFn = options.fetch ?? platformFetch();
    this.accountsBaseUrl = this.base('accounts');
    this.gdsBaseUrl = this.base('gds');
    this.paymentBaseUrl = this.base('payment');
    this.timeout = options.timeout ?? SHORT_TIMEOUT_MS;
    this.requestTimeoutMs = this.settings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.defaultHeaders = Object.freeze({
      authorization: `Bearer ${this.settings.registrationBearerToken}`,
    });
  }

  /** A service base: the host with the environment part, the API path and "/". */
  private base(label: 'accounts' | 'gds' | 'payment'): string {
    return platformHost(label, this.appDefinition().ENVIRONMENT, this.settings) + API_PATH + '/';
  }

  /** The endpoint definitions of the settings this provider sends with (a fresh instance per use). */
  appDefinition(): AppDefinition {
    return new AppDefinition(this.settings);
  }

  /** A new low-level client for one JSON post, with this provider's `fetch` and time-out. */
  newSocketClient(): HttpSocketClient {
    return new HttpSocketClient({ fetch: this.fetchFn, timeoutMs: this.requestTimeoutMs });
  }

  private send(url: string, init: RequestInit, timeoutMs = this.requestTimeoutMs): Promise<RawAnswer> {
    return fetchAnswer(this.fetchFn, url, init, Math.min(timeoutMs, this.requestTimeoutMs));
  }

  private sendForm(
    url: string,
    fields: RequestFields,
    headers: Record<string, string> = {},
    timeoutMs?: number,
  ): Promise<RawAnswer> {
    return this.send(
      url,
      { method: 'POST', headers: { ...headers, 'content-type': FORM_CONTENT_TYPE }, body: formBody(fields) },
      timeoutMs,
    );
  }

  private async openJsonPost(client: HttpSocketClient, url: string, jsonText: string): Promise<OpenRequest> {
    const request = await client.openPost(url);
    request.headers.set('content-type', 'application/json');
    request.write(jsonText);
    return request;
  }

  /**
   * Opens a JSON POST to the GDS base + `serviceName` on the caller's client, with the body written; the
   * caller closes the request to send it and read the answer, then closes the client.
   */
  postRequestGDSService(
    client: HttpSocketClient,
    serviceName: string,
    jsonText: string,
  ): Promise<OpenRequest> {
    const url = this.gdsBaseUrl + serviceName;
    logRequestLine('HTTP : ' + url);
    logRequestLine('PARAM : ' + jsonText, PARAM_LINE_WIDTH);
    return this.openJsonPost(client, url, jsonText);
  }

  /** As `postRequestGDSService`, to the Payment base, with the map written as JSON text. */
  getPaymentCodeGDSService(
    client: HttpSocketClient,
    serviceName: string,
    map: JsonObject,
  ): Promise<OpenRequest> {
    const url = this.paymentBaseUrl + serviceName;
    const jsonText = writePlatformJson(map);
    logRequestLine('HTTP : ' + url);
    logRequestLine('PARAM : ' + jsonText);
    return this.openJsonPost(client, url, jsonText);
  }

  /** GET of the seat layout: the GDS base + `serviceName` + the encoded query; logs the answer body. */
  async getseatdata(serviceName: string, query: RequestFields): Promise<RawAnswer> {
    const url = this.gdsBaseUrl + serviceName + queryText(query);
    logRequestLine(url);
    const answer = await this.send(url, { method: 'GET' });
    logRequestLine(answer.body);
    return answer;
  }

  /** GET to the GDS base + `serviceName` + the encoded query. */
  getRequestGDSService(serviceName: string, query: RequestFields): Promise<RawAnswer> {
    const url = this.gdsBaseUrl + serviceName + queryText(query);
    logRequestLine(url);
    return this.send(url, { method: 'GET' });
  }

  /** Form POST to the GDS base + `serviceName`. */
  postRequestGDSServiceProduction(serviceName: string, fields: RequestFields): Promise<RawAnswer> {
    const url = this.gdsBaseUrl + serviceName;
    logRequestLine(url);
    logRequestLine(fieldsText(fields));
    return this.sendForm(url, fields);
  }

  /** Form POST to the GDS base + `serviceName` that fails after `timeout` without an answer. */
  postRequestGDSServiceNoTimezone(serviceName: string, fields: RequestFields): Promise<RawAnswer> {
    const url = this.gdsBaseUrl + serviceName;
    logRequestLine('HTTP : ' + url);
    logRequestLine('PARAM : ' + fieldsText(fields));
    return this.sendForm(url, fields, {}, this.timeout);
  }

  /** Form POST to the Accounts base + `serviceName`. */
  postRequest(serviceName: string, fields: RequestFields): Promise<RawAnswer> {
    const url = this.accountsBaseUrl + serviceName;
    logRequestLine('HTTP : ' + url);
    logRequestLine('PARAM : ' + fieldsText(fields));
    return this.sendForm(url, fields);
  }

  /** Form POST to an absolute address with the registration bearer token. */
  postCustomService(url: string, fields: RequestFields): Promise<RawAnswer> {
    return this.sendForm(url, fields, { ...this.defaultHeaders });
  }

  /**
   * Multipart POST to an absolute address, one part per field in order, with the given headers; the
   * multipart content type with its boundary replaces any content type among them.
   */
  postCustomServiceWithHeader(
    url: string,
    fields: RequestFields,
    headers: Readonly<Record<string, string>>,
  ): Promise<RawAnswer> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const kept = Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type');
    // Without a content type of ours, fetch writes the multipart one with its boundary.
    return this.send(url, { method: 'POST', headers: Object.fromEntries(kept), body: form });
  }

  /** GET of the public IP address from the accounts host (no environment part), with the IP-lookup key. */
  getPublicIp(): Promise<RawAnswer> {
    const url =
      platformHost('accounts', '', this.settings) +
      API_PATH +
      '/get_ip_address' +
      queryText({ api_key: this.settings.ipLookupKey });
    return this.send(url, { method: 'GET' }, this.timeout);
  }
}
