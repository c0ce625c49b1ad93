// `npm run test:e2e`: the browser flows on ports chosen in scripts/ports.mjs, against the production build
// and against a development server of their own. Outside CI a server already listening on a port is used
// only when it is this checkout's simulator or build, and the run says so; otherwise the flows get their
// own servers on free ports. The build the flows run is made again whenever it was made for other
// platform addresses or is older than the sources. Ctrl-C or a TERM signal stops the run and its servers.
// Arguments go to Playwright, e.g. `npm run test:e2e -- e2e/search.spec.ts` (`--project build` runs the
// production build's flows only).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { constants } from 'node:os';
import { whenStarterGone } from './lifeline.mjs';
import {
  DEFAULT_E2E_DEV_PORT,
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
 * app's origins call it.
 */
async function ownSimulator(port, appOrigins) {
  try {
    const answer = await (await fetch(`http://${HOST}:${port}/__sim/health`)).json();
    if (answer?.checkout !== checkout) return false;
    for (const appOrigin of appOrigins) {
      const preflight = await fetch(`http://${HOST}:${port}/__sim/health`, {
        method: 'OPTIONS',
        headers: { origin: appOrigin, 'access-control-request-method': 'POST' },
      });
      if (preflight.headers.get('access-control-allow-origin') !== appOrigin) return false;
    }
    return true;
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

/** The signal that stops the run, once one has come. */
let stoppedBy;
const running = new Set();

/** Stops the run: every child gets an interrupt (Playwright stops its servers on one, not on a TERM). */
function stop(signal, why) {
  if (stoppedBy) return;
  stoppedBy = signal;
  console.log(`\n${why}: stopping the browser flows and their servers ...`);
  for (const child of running) child.kill('SIGINT');
}

// Each child runs in a process group of its own, so that a Ctrl-C reaches it once, from here.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal, signal));
whenStarterGone(() => stop('SIGTERM', 'The command that started the run has ended'));

/** Runs a command to its end; the run's own stop signal reaches it. */
function run(command, args, options) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { ...options, detached: true });
    running.add(child);
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      running.delete(child);
      resolveRun(1);
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      resolveRun(code ?? (signal ? 128 + (constants.signals[signal] ?? 0) : 1));
    });
  });
}

function exitIfStopped() {
  if (stoppedBy) process.exit(128 + (constants.signals[stoppedBy] ?? 0));
}

/** The newest change among the files a build is made of. */
function newestSource(paths) {
  let newest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
    } else newest = Math.max(newest, info.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/ionicComponentChunks.ts',
  '.env.simulator',
  'package-lock.json',
];

/** Why the build in `outDir` cannot be run against `platformOrigin`; undefined when it can. */
function staleBuild(outDir, platformOrigin) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return 'there is no build yet';
  // The first internet check is written into the page with the simulator's address.
  if (!readFileSync(index, 'utf8').includes(JSON.stringify(`${platformOrigin}/reachability/`).slice(0, -1))) {
    return `it was made for another simulator than ${platformOrigin}`;
  }
  if (newestSource(BUILD_INPUTS) > statSync(index).mtimeMs) return 'the sources changed since';
  return undefined;
}

const defaultOut = process.env.E2E_OUT_DIR || 'dist';
const origin = (simPort, keepSet = true) =>
  platformAddresses(simPort, { keepSet }).VITE_PLATFORM_ORIGIN.replace(/\/+$/, '');
// The flows' own development server: never one that runs already (that of `npm start` keeps its state).
const wantedDev = portFrom(['E2E_DEV_PORT'], DEFAULT_E2E_DEV_PORT);
const devPort = (await isFree(wantedDev)) ? wantedDev : await freePort();
const wantedSim = portFrom(['E2E_SIM_PORT', 'SIM_PORT'], DEFAULT_SIM_PORT);
const app = await choose(
  ['E2E_APP_PORT', 'APP_PORT'],
  DEFAULT_PREVIEW_PORT,
  async (port) => (await ownBuild(port, defaultOut)) && !staleBuild(defaultOut, origin(wantedSim)),
  'build',
);
const sim = await choose(
  ['E2E_SIM_PORT', 'SIM_PORT'],
  DEFAULT_SIM_PORT,
  (port) => ownSimulator(port, [`http://${HOST}:${app.port}`, `http://${HOST}:${devPort}`]),
  'simulator',
);

// The build must call the simulator on its port: a simulator moved to another port gets a build of its
// own, and any build made for other addresses (or before the sources changed) is made again.
const outDir = sim.moved ? `dist-${sim.port}` : defaultOut;
if (app.reuse && outDir !== defaultOut) {
  // The preview that runs already serves the build for the simulator's usual port.
  app.port = await freePort();
  app.reuse = false;
}
const env = { ...process.env, ...platformAddresses(sim.port, { keepSet: !sim.moved }) };
const stale = staleBuild(outDir, origin(sim.port, !sim.moved));
if (stale) {
  console.log(`Building the app for the simulator on port ${sim.port} into ${outDir}/ (${stale}) ...`);
  const built = await run(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'simulator', '--outDir', outDir, '--emptyOutDir'],
    { stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  exitIfStopped();
  if (built !== 0) process.exit(built);
}

console.log(
  `Browser flows: simulator http://${HOST}:${sim.port}, app http://${HOST}:${app.port}/ (${outDir}/), ` +
    `development server http://${HOST}:${devPort}/`,
);
const status = await run(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...env,
      E2E_SIM_PORT: String(sim.port),
      E2E_APP_PORT: String(app.port),
      E2E_DEV_PORT: String(devPort),
      E2E_OUT_DIR: outDir,
      E2E_REUSE_SIM: sim.reuse ? '1' : '',
      E2E_REUSE_APP: app.reuse ? '1' : '',
    },
  },
);
exitIfStopped();
process.exit(status);
