/**
 * Build settings. Every value that differs between builds, and every key or token, comes from a `VITE_...`
 * variable at build time and is read here only. Real values are never committed: `.env.development` holds
 * the simulator's dummy values, and a release build takes its values from the build environment.
 */
import { hostAddress } from './platformAddress';

export interface BuildSettings {
  /** Platform domain stem: hosts are label + "." + stem + environment + ".com". */
  readonly platformDomain: string;
  /** Environment part of the host names; empty selects production. */
  readonly platformEnvironment: string;
  /**
   * Development only: when set, every platform host is sent to this origin instead, with the host's label
   * (and environment part) kept as the first path segment, e.g. `http://127.0.0.1:8787/gds`.
   */
  readonly platformOrigin: string;
  readonly apiKey: string;
  readonly apiKeyVn: string;
  readonly ipLookupKey: string;
  readonly registrationBearerToken: string;
  readonly paymentPageKey: string;
  readonly loginRecordKey: string;
  readonly loginRecordIv: string;
  readonly reachabilityHost: string;
  readonly newsContentBase: string;
  readonly staticResourceHost: string;
  /**
   * How long a REST request may take before it fails as a connection failure, in milliseconds. Absent in
   * hand-made settings: the default of 30 s applies.
   */
  readonly requestTimeoutMs?: number;
  /** Service code of the one operator that offers shuttle transfers on the passenger page; empty: none. */
  readonly shuttleServiceCode?: string;
  /**
   * The platform's short-link base (scheme, host and path, ending with "/"), e.g. "https://mvth.link/": a
   * scanned address under it is resolved by the platform. Empty: no code counts as a short link.
   */
  readonly shortLinkBase?: string;
  /** True in development builds (request logging). */
  readonly isDevelopment: boolean;
  /** True in the builds the browser flows drive (mode "simulator"): device fakes they can feed. */
  readonly isSimulatorBuild?: boolean;
  /** Where the app's own files (assets, translations) are served from; ends with "/". */
  readonly baseUrl: string;
}

function env(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The REST request time-out when the build names none (or names no whole positive number). */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * Whether this is a build for the platform simulator, as a constant the bundler folds, so that code kept
 * behind it (the simulator's device fakes, the benchmarks' hooks) is left out of every other build.
 */
export const SIMULATOR_BUILD = import.meta.env.MODE === 'simulator';

/** A time-out setting's text as milliseconds: a whole positive number, else the default. */
export function timeoutSetting(text: string): number {
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

export const buildSettings: BuildSettings = Object.freeze({
  platformDomain: env('VITE_PLATFORM_DOMAIN'),
  platformEnvironment: env('VITE_PLATFORM_ENVIRONMENT'),
  platformOrigin: env('VITE_PLATFORM_ORIGIN').replace(/\/+$/, ''),
  apiKey: env('VITE_API_KEY'),
  apiKeyVn: env('VITE_API_KEY_VN'),
  ipLookupKey: env('VITE_IP_LOOKUP_KEY'),
  registrationBearerToken: env('VITE_REGISTRATION_BEARER_TOKEN'),
  paymentPageKey: env('VITE_PAYMENT_PAGE_KEY'),
  loginRecordKey: env('VITE_LOGIN_RECORD_KEY'),
  loginRecordIv: env('VITE_LOGIN_RECORD_IV'),
  reachabilityHost: env('VITE_REACHABILITY_HOST'),
  newsContentBase: env('VITE_NEWS_CONTENT_BASE'),
  staticResourceHost: env('VITE_STATIC_RESOURCE_HOST'),
  requestTimeoutMs: timeoutSetting(env('VITE_REQUEST_TIMEOUT_MS')),
  shuttleServiceCode: env('VITE_SHUTTLE_SERVICE_CODE'),
  shortLinkBase: env('VITE_SHORT_LINK_BASE'),
  isDevelopment: import.meta.env.DEV === true,
  isSimulatorBuild: SIMULATOR_BUILD,
  baseUrl: import.meta.env.BASE_URL,
});

/** The address of one of the app's own files, e.g. "assets/image/logo.svg". */
export function appFileUrl(path: string): string {
  return buildSettings.baseUrl + path.replace(/^\/+/, '');
}

/**
 * The address of a platform host: `https://` + label + "." + stem + environment + ".com", or, when the
 * development origin is set, that origin + "/" + label + environment.
 */
export function platformHost(
  label: string,
  environment: string,
  settings: BuildSettings = buildSettings,
): string {
  return hostAddress(label, environment, settings);
}
