import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from './options';

/** The www host: legal pages and the e-ticket, refund and rebooking pages under "/apps/...". */
export const wwwRoutes: FastifyPluginAsync<RouteOptions> = async (_app, _options) => {};
