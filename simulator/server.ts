import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { STATUS_CODES } from 'node:http';
import { errorPageHtml, wantsHtml } from './pages/errorPage';
import { addFormBodyParser, errorAnswer, maskSecrets, MESSAGES } from './platform';
import { accountPagesRoutes } from './routes/accountPages';
import { accountsRoutes } from './routes/accounts';
import { accountsHostRoutes } from './routes/accountsHost';
import { appRoutes } from './routes/app';
import { appConfigControlRoutes, appConfigHostRoutes } from './routes/appConfigHost';
import { appHostRoutes } from './routes/appHost';
import { authControlRoutes } from './routes/authControl';
import { bookingControlRoutes } from './routes/bookingControl';
import { contentPagesRoutes, legalPagesRoutes } from './routes/contentPages';
import { CONTROL_PREFIX, controlRoutes } from './routes/control';
import { gdsRoutes } from './routes/gds';
import { gdsBookingRoutes } from './routes/gdsBooking';
import { gdsPagesRoutes } from './routes/gdsPages';
import { imageRoutes } from './routes/images';
import type { RouteOptions } from './routes/options';
import { paymentRoutes } from './routes/payment';
import { paymentBookingRoutes } from './routes/paymentBooking';
import { paymentPagesRoutes } from './routes/paymentPages';
import { reachabilityControlRoutes, reachabilityRoutes } from './routes/reachability';
import { restControlRoutes } from './routes/restControl';
import { seatControlRoutes } from './routes/seatControl';
import { stopLinkControlRoutes, stopLinkRoutes } from './routes/stopLinks';
import { answerInjectionHook } from './routes/restSupport';
import { wwwRoutes } from './routes/www';
import { wwwTicketRoutes } from './routes/wwwTickets';
import { createState, type SimState, type StateOptions } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    /** The simulator's in-memory state (tests read and adjust it directly). */
    simState: SimState;
  }
}

/** Where the app is served from: the Vite dev server and `vite preview`. */
export const APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

export interface ServerOptions extends StateOptions {
  /** Request logging; default: on when SIM_LOG is "1". */
  logger?: boolean;
  /** More origins allowed to call the simulator; default: the comma-separated list in SIM_CORS_ORIGINS. */
  corsOrigins?: readonly string[];
  /** Environment part of the host names; default: SIM_PLATFORM_ENVIRONMENT, else empty (production). */
  environment?: string;
}

/** The platform hosts, by label, each mounted at "/" + label + environment. */
const HOSTS: ReadonlyArray<[label: string, routes: FastifyPluginAsync<RouteOptions>]> = [
  ['gds', gdsRoutes],
  ['gds', gdsPagesRoutes],
  ['gds', gdsBookingRoutes],
  ['app', appRoutes],
  ['app', appHostRoutes],
  ['app', appConfigHostRoutes],
  ['app', contentPagesRoutes],
  ['app', stopLinkRoutes],
  ['accounts', accountsRoutes],
  ['accounts', accountsHostRoutes],
  ['accounts', accountPagesRoutes],
  ['accounts', legalPagesRoutes],
  ['payment', paymentRoutes],
  ['payment', paymentBookingRoutes],
  ['payment', paymentPagesRoutes],
  ['www', wwwRoutes],
  ['www', wwwTicketRoutes],
];

/** Splits a comma-separated origin list, dropping blanks and trailing slashes. */
export function parseOrigins(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/** Builds the simulator with a fresh state; `listen` it, or call it in-process with `inject`. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const logging = options.logger ?? process.env.SIM_LOG === '1';
  const app = Fastify({
    logger: logging
      ? {
          level: 'info',
          // Only the method and the address, with token and key values masked; never headers or bodies.
          serializers: { req: (request) => ({ method: request.method, url: maskSecrets(request.url) }) },
        }
      : false,
  });
  const state = createState(options);
  app.decorate('simState', state);
  addFormBodyParser(app);

  const origins = [...APP_ORIGINS, ...(options.corsOrigins ?? parseOrigins(process.env.SIM_CORS_ORIGINS))];
  app.register(cors, { origin: origins, credentials: false });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorAnswer(MESSAGES.notFound)));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(errorAnswer(status < 500 ? (error.message ?? '') : MESSAGES.serverError));
  });

  app.register(controlRoutes, { prefix: CONTROL_PREFIX, state });
  app.register(authControlRoutes, { prefix: CONTROL_PREFIX, state });
  app.register(restControlRoutes, { prefix: CONTROL_PREFIX, state });
  app.register(bookingControlRoutes, { prefix: CONTROL_PREFIX, state });
  app.register(seatControlRoutes, { prefix: CONTROL_PREFIX, state });
  app.register(appConfigControlRoutes, { prefix: CONTROL_PREFIX, state });
  app.register(reachabilityControlRoutes, { prefix: CONTROL_PREFIX, state });
  app.register(stopLinkControlRoutes, { prefix: CONTROL_PREFIX, state });
  app.register(reachabilityRoutes, { prefix: '/reachability', state });
  app.register(imageRoutes, { prefix: '/static' });

  const environment = options.environment ?? process.env.SIM_PLATFORM_ENVIRONMENT ?? '';
  // Added after CORS (hooks run in the order they are added), so injected answers carry its headers too.
  app.register(async (platform) => {
    platform.addHook('onRequest', answerInjectionHook(state));
    platform.addHook('onRequest', async (request, reply) => {
      const failure = state.takeFailure(request.url.split('?')[0]);
      if (!failure) return;
      reply.code(failure.status);
      // A page shown in the app's web view gets the platform's error page, which reports its status.
      if (failure.body === undefined && wantsHtml(request.headers.accept)) {
        return reply
          .type('text/html; charset=utf-8')
          .send(errorPageHtml(failure.status, STATUS_CODES[failure.status] ?? 'Request failed'));
      }
      if (typeof failure.body === 'string') return reply.type('text/plain; charset=utf-8').send(failure.body);
      return reply.send(failure.body ?? errorAnswer(STATUS_CODES[failure.status] ?? 'Request failed'));
    });
    for (const [label, routes] of HOSTS) {
      // Addresses that never carry the environment part (legal terms, IP lookup) reach the plain label.
      for (const prefix of new Set([`/${label}${environment}`, `/${label}`])) {
        platform.register(routes, { prefix, state });
      }
    }
  });

  return app;
}
