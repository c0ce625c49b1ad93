import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from './options';

/**
 * The payment host: the Payment API under "/api/v1.0" (payment channels with their fees) and the stand-in
 * card, QR and bank-app payment pages under "/apps/...".
 */
export const paymentRoutes: FastifyPluginAsync<RouteOptions> = async (_app, _options) => {};
