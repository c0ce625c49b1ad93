import type { JsonObject } from '../../lib/json';
import type { HttpClient } from '../http/httpClientConfiguration';
import { sendForRecord, sendForText, type QueryFields } from '../http/restRequest';

/**
 * What the four REST client implementations share: the HTTP client given at construction and the service's
 * base address, and the three kinds of call (GET read into a record, POST read into a record, POST whose
 * answer text is returned unparsed).
 */
export abstract class RestClientBase {
  constructor(
    protected readonly http: HttpClient,
    /** The service's base address; absent or blank: the HTTP client's own base. */
    readonly baseUrl: string | undefined,
  ) {}

  protected getRecord<T>(path: string, query: QueryFields, read: (json: JsonObject) => T): Promise<T> {
    return sendForRecord(this.http, this.baseUrl, { method: 'GET', path, query }, read);
  }

  protected postRecord<T>(path: string, body: JsonObject, read: (json: JsonObject) => T): Promise<T> {
    return sendForRecord(this.http, this.baseUrl, { method: 'POST', path, body }, read);
  }

  protected postText(path: string, body: JsonObject): Promise<string> {
    return sendForText(this.http, this.baseUrl, { method: 'POST', path, body });
  }
}
