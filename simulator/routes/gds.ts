import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from './options';

/**
 * The GDS host: the trip and reservation service under "/api/v1.0" (stops, provinces, trips, seats,
 * checkouts, reservations, orders, pay codes, slips, fees, bookings, tickets, boarding, members, rewards,
 * coupons, discounts, currencies) and the vehicle and stop-map pages under "/apps/...".
 */
export const gdsRoutes: FastifyPluginAsync<RouteOptions> = async (_app, _options) => {};
