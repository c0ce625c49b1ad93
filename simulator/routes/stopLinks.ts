import type { FastifyPluginAsync } from 'fastify';
import { fullLinkParam, stopMapPage, stopShortLink } from '../booking/tickets';
import { errorAnswer, readText } from '../platform';
import { nameIn, stopCountry, stopOf, STOPS } from '../seed/places';
import type { RouteOptions } from './options';
import { originOf } from './restSupport';

/** Service points that have closed: their codes still hang at the stop, and resolve to no stop. */
export const CLOSED_STOP_IDS: ReadonlySet<number> = new Set([1004]);

/** Where a stop's own code points: the app host's stop link. */
function stopLinkOf(origin: string, stopId: number): string {
  return `${origin}/app/stop/${stopId}`;
}

/**
 * The app host's stop links, "/stop/<stop id>", printed as QR codes at the stops. The app asks for one with
 * its app id and the signed-in account ("app_id", "account_id"); the answer is a full link whose
 * "param1" is the stop id, or `success` false for a service point that is closed or unknown. An unknown
 * app is refused (403), like a path that names no stop (404).
 */
export const stopLinkRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.get<{ Params: { stop: string } }>('/stop/:stop', async (request, reply) => {
    const appId = readText(request, 'app_id')?.trim() ?? '';
    if (!/^\d+$/.test(appId) || !state.auth.registrations.has(Number(appId))) {
      return reply.code(403).send(errorAnswer('Unknown app'));
    }
    const accountId = readText(request, 'account_id')?.trim() ?? '';
    if (!/^\d+$/.test(request.params.stop)) return reply.code(404).send(errorAnswer('Not found'));
    const stopId = Number(request.params.stop);
    const stop = stopOf(stopId);
    if (!stop || CLOSED_STOP_IDS.has(stopId)) {
      return { success: false, message: 'This service point is closed', data: null };
    }
    const origin = originOf(request);
    return {
      success: true,
      message: 'Success',
      data: {
        shortlink: stopLinkOf(origin, stop.id),
        url: stopMapPage(origin, stop.id),
        param: { ...fullLinkParam(appId, accountId), target: 'stop', param1: String(stop.id) },
      },
    };
  });
};

/**
 * Control: GET /stop-links, the codes hung at the stops: each stop's app-host link and short link, and
 * the codes of the closed service points.
 */
export const stopLinkControlRoutes: FastifyPluginAsync<RouteOptions> = async (app) => {
  app.get('/stop-links', async (request) => {
    const origin = originOf(request);
    const row = (id: number) => {
      const stop = stopOf(id)!;
      return {
        stop_id: String(id),
        stop_name: nameIn(stop.names, stopCountry(stop).code, 'en_US'),
        link: stopLinkOf(origin, id),
        shortlink: stopShortLink(id),
      };
    };
    return {
      links: STOPS.filter((s) => !CLOSED_STOP_IDS.has(s.id)).map((s) => row(s.id)),
      closed: [...CLOSED_STOP_IDS].map(row),
    };
  });
};
