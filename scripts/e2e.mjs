// `npm run test:e2e`: the browser flows on ports chosen in scripts/ports.mjs. Outside CI a server already
// listening on a port is used only when it is this checkout's simulator or build, and the run says so;
// otherwise the flows get their own servers on free ports (and a build made for them).
// Arguments go to Playwright, e.g. `npm run test:e2e -- e2e/search.spec.ts`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  DEFAULT_PREVIEW_PORT,
  DEFAULT_SIM_PORT,
  HOST,
  freePort,
  isFree,
  platformAddresses,
  portFrom,
} from './ports.mjs';

const checkout = resolve('.');
const ci = !!process.env.CI;

/**
 * Whether the simulator on the port is this checkout's (its health check names its checkout) and lets the
 * app's origin call it.
 */
async function ownSimulator(port, appOrigin) {
  try {
    const answer = await (await fetch(`http://${HOST}:${port}/__sim/health`)).json();
    if (answer?.checkout !== checkout) return false;
    const preflight = await fetch(`http://${HOST}:${port}/__sim/health`, {
      method: 'OPTIONS',
      headers: { origin: appOrigin, 'access-control-request-method': 'POST' },
    });
    return preflight.headers.get('access-control-allow-origin') === appOrigin;
  } catch {
    return false;
  }
}

/** Whether the server on the port serves this checkout's build in `outDir`. */
async function ownBuild(port, outDir) {
  try {
    const page = await (await fetch(`http://${HOST}:${port}/`)).text();
    return (
      existsSync(join(outDir, 'index.html')) && page === readFileSync(join(outDir, 'index.html'), 'utf8')
    );
  } catch {
    return false;
  }
}

/** The port to use and whether a server already on it is taken over (only an own one, only outside CI). */
async function choose(names, fallback, isOwn, what) {
  const port = portFrom(names, fallback);
  if (await isFree(port)) return { port, reuse: false, moved: false };
  if (!ci && (await isOwn(port))) {
    console.log(`Using this checkout's ${what} already listening on port ${port}.`);
    return { port, reuse: true, moved: false };
  }
  const other = await freePort();
  console.log(`Port ${port} is taken by something else than this checkout's ${what}: using port ${other}.`);
  return { port: other, reuse: false, moved: true };
}

const defaultOut = process.env.E2E_OUT_DIR || 'dist';
const app = await choose(
  ['E2E_APP_PORT', 'APP_PORT'],
  DEFAULT_PREVIEW_PORT,
  (port) => ownBuild(port, defaultOut),
  'build',
);
const sim = await choose(
  ['E2E_SIM_PORT', 'SIM_PORT'],
  DEFAULT_SIM_PORT,
  (port) => ownSimulator(port, `http://${HOST}:${app.port}`),
  'simulator',
);

// The build must call the simulator's port: `npm run build:sim` builds `dist` for the default one, a
// given E2E_OUT_DIR is taken as built for the given port, and a port moved to here gets a build of its own.
const outDir = sim.moved ? `dist-${sim.port}` : defaultOut;
const env = { ...process.env, ...platformAddresses(sim.port, { keepSet: !sim.moved }) };
if (sim.moved || !existsSync(join(outDir, 'index.html'))) {
  console.log(`Building the app for the simulator on port ${sim.port} into ${outDir}/ ...`);
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'simulator', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

console.log(
  `Browser flows: simulator http://${HOST}:${sim.port}, app http://${HOST}:${app.port}/ (${outDir}/)`,
);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...env,
    E2E_SIM_PORT: String(sim.port),
    E2E_APP_PORT: String(app.port),
    E2E_OUT_DIR: outDir,
    E2E_REUSE_SIM: sim.reuse ? '1' : '',
    E2E_REUSE_APP: app.reuse ? '1' : '',
  },
});
process.exit(run.status ?? 1);
