// The ports of a local run and the platform addresses a build gets from them, chosen in one place:
//   SIM_PORT   the platform simulator (default 8787)
//   APP_PORT   the app: the development server of `npm start` (default 5173), the preview server of the
//              browser flows (default 4173)
// The flows also take E2E_SIM_PORT, E2E_APP_PORT, E2E_DEV_PORT (their own development server) and
// E2E_OUT_DIR. VITE_PLATFORM_ORIGIN,
// VITE_NEWS_CONTENT_BASE and VITE_STATIC_RESOURCE_HOST follow the simulator's port unless they are set.
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';
export const DEFAULT_SIM_PORT = 8787;
export const DEFAULT_DEV_PORT = 5173;
export const DEFAULT_PREVIEW_PORT = 4173;
/** The development server the browser flows start for themselves (never the one of `npm start`). */
export const DEFAULT_E2E_DEV_PORT = 4183;

/** The port in the first of `names` that is set, else `fallback`; a value that is no port stops the run. */
export function portFrom(names, fallback) {
  for (const name of names) {
    const text = process.env[name]?.trim();
    if (!text) continue;
    const port = Number(text);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`${name} must be a port number from 1 to 65535, got "${text}"`);
    }
    return port;
  }
  return fallback;
}

/**
 * The build settings that point the app at the simulator on `simPort`; those set by hand are kept unless
 * `keepSet` is false (the simulator had to move to another port).
 */
export function platformAddresses(simPort, { keepSet = true } = {}) {
  const origin = `http://${HOST}:${simPort}`;
  const set = (name) => (keepSet ? process.env[name] : undefined);
  return {
    VITE_PLATFORM_ORIGIN: set('VITE_PLATFORM_ORIGIN') || origin,
    VITE_NEWS_CONTENT_BASE: set('VITE_NEWS_CONTENT_BASE') || `${origin}/app/news-content/`,
    VITE_STATIC_RESOURCE_HOST: set('VITE_STATIC_RESOURCE_HOST') || `${origin}/static`,
  };
}

/** Whether nothing listens on the port yet. */
export function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: HOST, port }, () => probe.close(() => resolve(true)));
  });
}

/** A port nothing listens on. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host: HOST, port: 0 }, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
