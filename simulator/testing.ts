import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './server';

/** Keys the tests' servers accept, so no test depends on the env file's values. */
export const TEST_KEYS = {
  apiKey: 'test-api-key-th',
  apiKeyVn: 'test-api-key-vn',
  ipLookupKey: 'test-ip-key',
};

/** An in-process simulator with a clock the test moves by hand (epoch milliseconds). */
export function testServer(options: ServerOptions = {}): { app: FastifyInstance; clock: { now: number } } {
  const clock = { now: Date.UTC(2026, 0, 15, 3, 0, 0) };
  const app = buildServer({
    logger: false,
    corsOrigins: [],
    keys: TEST_KEYS,
    now: () => clock.now,
    ...options,
  });
  return { app, clock };
}
