import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from './options';

/**
 * The accounts host: the Accounts API under "/api/v1.0" (locales, currencies, user country, business
 * accounts, phone numbers, and "get_ip_address" with the IP-lookup key), the token refresh
 * "/api/jwt/refresh_token.php", and the account and forgotten-password pages under "/apps/...".
 */
export const accountsRoutes: FastifyPluginAsync<RouteOptions> = async (_app, _options) => {};
