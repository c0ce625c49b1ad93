/**
 * The transport the presenters and interactors send with: the plain platform transport, whose requests the
 * platform refuses for their access token (401) go once more after the token guard's shared refresh.
 */
import { platformFetch } from '../http/nativeHttp';
import { renewingFetch, type RenewingGuard } from '../tokenRenewal';
import { PlatformTransport, type PlatformTransportOptions } from './platformTransport';

export { SHORT_TIMEOUT_MS } from './platformTransport';

export interface ApiProviderOptions extends PlatformTransportOptions {
  /** The guard whose refresh a request refused for its token waits for; the process-wide one by default. */
  tokenGuard?: () => RenewingGuard;
}

export class ApiProvider extends PlatformTransport {
  constructor(options: ApiProviderOptions = {}) {
    // A request refused for its access token goes once more after the token's refresh.
    super({ ...options, fetch: renewingFetch(options.fetch ?? platformFetch(), options.tokenGuard) });
  }
}
