/*
 * Runs the simulator as a process of its own on the loopback address: the port is checked before
 * the server is built, missing keys only bring a warning, and a failed listen ends the process
 * with code 1.
 */
import { buildServer } from './server';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8787;

function portFromEnv(): number {
  const text = process.env.SIM_PORT?.trim();
  // Unset, empty and blank values all take the default here; Number('') is 0, which the range
  // check below would refuse.
  if (!text) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`SIM_PORT must be a port number from 1 to 65535, got "${text}"`);
  }
  return port;
}

const port = portFromEnv();
const app = buildServer();
const keys = app.simState.keys;
if (!keys.apiKey || !keys.apiKeyVn || !keys.ipLookupKey) {
  console.warn(
    'Platform simulator: some API keys are not set (.env.simulator); requests with them will be refused.',
  );
}

try {
  await app.listen({ host: HOST, port });
  console.log(`Platform simulator listening on http://${HOST}:${port}`);
} catch (error) {
  console.error('Platform simulator could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
