import { AppServiceKeyOption, endpointName } from '../../config/appServiceKeyOption';
import { writePlatformJson, type JsonObject } from '../../lib/json';
import type { ApiProvider } from '../api/ApiProvider';
import type { RawAnswer } from '../api/rawAnswer';
import type { RequestFields } from '../api/requestText';
import type { HttpSocketClient, OpenRequest } from '../api/socketClient';
import { tokenGuard, type TokenGuard } from '../tokenGuard';
import { guardedRequest } from './guardedRequest';

/**
 * What the interactors share: the raw transport they send with, the token guard their guarded operations
 * wait for, the JSON post to a GDS service and the booking details request.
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

  /** `postGdsJson` once the token guard lets `operation` go. */
  protected async postGuardedGdsJson(
    operation: string,
    client: HttpSocketClient,
    key: AppServiceKeyOption,
    body: JsonObject,
  ): Promise<OpenRequest> {
    return this.postGdsJson(client, key, await this.guarded(operation, body));
  }

  /** The details of one booking, which both the booking pages and the payment steps ask for, when guarded. */
  protected async guardedBookingDetails(operation: string, query: RequestFields): Promise<RawAnswer> {
    const ready = await this.guarded(operation, query);
    return this.api.getRequestGDSService(
      endpointName(AppServiceKeyOption.URL_BOOKING_GET_RESERVATIONS_DETAILS),
      ready,
    );
  }
}
