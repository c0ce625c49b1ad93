/**
 * The base addresses of the four REST services: each service's host followed by "/api/v1.0", with no
 * trailing slash. The environment part of the host names is not applied to these bases.
 */
import { buildSettings, platformHost, type BuildSettings } from '../../config/buildSettings';

/** The path that every REST base ends with. */
export const API_PATH = '/api/v1.0';

/** Host labels of the four services. */
export type ServiceHost = 'gds' | 'app' | 'accounts' | 'payment';

export function apiBase(host: ServiceHost, settings: BuildSettings = buildSettings): string {
  return platformHost(host, '', settings) + API_PATH;
}

/** Trips, stops, seats, reservations, members, rewards, coupons, discounts, currencies. */
export const gdsApiBase = (settings?: BuildSettings): string => apiBase('gds', settings);
/** App menu, UI and menu configuration, news, app contact, app login sessions. */
export const appApiBase = (settings?: BuildSettings): string => apiBase('app', settings);
/** Locales, currencies, user country, business accounts, phone numbers. */
export const accountsApiBase = (settings?: BuildSettings): string => apiBase('accounts', settings);
/** Payment channels. */
export const paymentApiBase = (settings?: BuildSettings): string => apiBase('payment', settings);
