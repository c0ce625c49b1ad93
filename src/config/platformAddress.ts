/**
 * The platform's addresses from the build settings, as plain rules over the values (no build environment
 * read here), so that the build itself can use them too (index.html's first reachability probe).
 */
export interface AddressSettings {
  readonly platformOrigin: string;
  readonly platformDomain: string;
  readonly reachabilityHost: string;
}

/**
 * The base address of a platform host: label + "." + domain stem + environment + ".com", or with a
 * development origin the origin with the label (and environment part) as the first path segment.
 */
export function hostAddress(label: string, environment: string, settings: AddressSettings): string {
  if (settings.platformOrigin) return `${settings.platformOrigin}/${label}${environment}`;
  return `https://${label}.${settings.platformDomain}${environment}.com`;
}

/** Where the internet check looks: the reachability host, or the app host when none is set. */
export function reachabilityAddress(settings: AddressSettings): string {
  const host = settings.reachabilityHost.trim();
  if (settings.platformOrigin) {
    return `${settings.platformOrigin}/reachability/${encodeURIComponent(host || 'app')}`;
  }
  return host ? `https://${host}/` : `${hostAddress('app', '', settings)}/`;
}
