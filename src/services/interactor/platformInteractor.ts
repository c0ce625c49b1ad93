import { AppServiceKeyOption, endpointName } from '../../config/appServiceKeyOption';
import { writePlatformJson, type JsonObject } from '../../lib/json';
import type { ApiProvider } from '../api/ApiProvider';
import type { HttpSocketClient, OpenRequest } from '../api/socketClient';
import { tokenGuard, type TokenGuard } from '../tokenGuard';
import { guardedRequest } from './guardedRequest';

/**
 * What the interactors share: the raw transport they send with, the token guard their guarded operations
 * wait for, and the JSON post to a GDS service.
 */
export abstract class PlatformInteractor {
  /** `guard` is for tests; the process-wide guard serves otherwise. */
  constructor(
    protected readonly api: ApiProvider,
    private readonly guard?: TokenGuard,
  ) {}

  /** The request to send once the token guard lets `operation` go (see `guardedRequest`). */
  protected guarded<T extends { readonly [key: string]: unknown }>(
    operation: string,
    request: T,
  ): Promise<T> {
    return guardedRequest(operation, request, this.guard ?? tokenGuard());
  }

  /** Opens a JSON post of `body` to the GDS service of `key` on the caller's client. */
  protected postGdsJson(
    client: HttpSocketClient,
    key: AppServiceKeyOption,
    body: JsonObject,
  ): Promise<OpenRequest> {
    return this.api.postRequestGDSService(client, endpointName(key), writePlatformJson(body));
  }
}
