import type { FastifyPluginAsync } from 'fastify';
import { errorAnswer } from '../platform';
import type { RouteOptions } from './options';

/** Longest delay a test may ask for, so a forgotten one cannot hang a run. */
const MAX_DELAY_MS = 60_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The stand-in for the public host that the app's internet check reaches (mounted at "/reachability"):
 * GET "/reachability/<host>" answers 204 with no body. While the control API makes it unreachable, the
 * connection is dropped without an answer, as a failed look-up looks to the app.
 */
export const reachabilityRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.get('/:host', async (_request, reply) => {
    const startup = state.startup;
    if (startup.reachabilityDelayMs > 0) await delay(startup.reachabilityDelayMs);
    if (!startup.reachable) {
      reply.raw.destroy();
      return reply;
    }
    return reply.code(204).header('cache-control', 'no-store').send();
  });
};

/**
 * The control API of the reachability answer (mounted under "/__sim"; put back by POST /reset):
 * - POST /reachability {reachable?, delayMs?}: whether the host answers, and after how long.
 */
export const reachabilityControlRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.post('/reachability', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const { reachable, delayMs } = body;
    if (reachable !== undefined && typeof reachable !== 'boolean') {
      return reply.code(400).send(errorAnswer('reachable must be true or false'));
    }
    if (
      delayMs !== undefined &&
      !(Number.isSafeInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= MAX_DELAY_MS)
    ) {
      return reply.code(400).send(errorAnswer(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`));
    }
    if (reachable !== undefined) state.startup.reachable = reachable;
    if (delayMs !== undefined) state.startup.reachabilityDelayMs = delayMs as number;
    return { ok: true, reachable: state.startup.reachable, delayMs: state.startup.reachabilityDelayMs };
  });
};
