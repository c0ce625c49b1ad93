import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './server';

export interface ListeningSimulator {
  app: FastifyInstance;
  /** Where it listens, e.g. "http://127.0.0.1:40123"; the app's platform origin in tests. */
  origin: string;
  /** The simulator's clock, epoch milliseconds; tests move it by hand. */
  clock: { now: number };
  close(): Promise<void>;
}

/**
 * A simulator listening on a free local port, for tests of app code that sends real requests. It accepts
 * the keys of `.env.simulator`, the same dummy values the app's test build is made with.
 */
export async function listenTestSimulator(options: ServerOptions = {}): Promise<ListeningSimulator> {
  const clock = { now: Date.UTC(2026, 0, 15, 3, 0, 0) };
  const app = buildServer({ logger: false, corsOrigins: [], now: () => clock.now, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, origin: `http://127.0.0.1:${port}`, clock, close: () => app.close() };
}
