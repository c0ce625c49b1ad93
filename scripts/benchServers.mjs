// What the benchmarks share: their ports and builds, the simulator and a static server of the app, of the
// bare baseline app and of the floor pages, a phone-sized page with a throttled CPU, the in-page timing
// helpers, and the summary of the alternating rounds with each figure's ratio to its floor.
//
// Ports: BENCH_SIM_PORT (the simulator, default 8787) and BENCH_APP_PORT (the app, the baseline and the
// floors, default 4173). The app is built for them into dist-bench-<sim port>/ unless BENCH_DIST names a
// build (made against the same simulator port). The baseline lives in scripts/bench-baseline/, the floor
// pages (one per figure: the same job with the same answer and stack, minus what the job does not need)
// in scripts/bench-floor/.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { baselineBuild, floorBuild } from './benchBaseline.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { DEFAULT_PREVIEW_PORT, DEFAULT_SIM_PORT, HOST, platformAddresses, portFrom } from './ports.mjs';

export const CPU_SLOWDOWN = 4;
export const BASELINE_PATH = '/__baseline/';
export const FLOOR_PATH = '/__floor/';

export const reachable = (url) =>
  fetch(url)
    .then((r) => r.ok)
    .catch(() => false);

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/**
 * An HTTP server of the app's build at "/" and of other builds under their prefixes (`mounts`: [prefix,
 * folder] pairs; unknown paths answer the index.html of the build they fall in), plus texts held in memory
 * (`files`, by path); not listening yet.
 */
export function staticBuildServer(root, mounts = []) {
  const files = new Map();
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const held = files.get(pathname);
    if (held !== undefined) {
      res.writeHead(200, { 'content-type': TYPES[extname(pathname)] ?? 'text/plain' });
      res.end(held);
      return;
    }
    let base = root;
    let path = pathname;
    const mount = mounts.find(([prefix]) => pathname.startsWith(prefix));
    if (mount) {
      base = mount[1];
      path = pathname.slice(mount[0].length - 1);
    }
    path = normalize(path).replace(/^(\.\.[/\\])+/, '');
    let file = join(base, path);
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory())
      file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return Object.assign(server, { files });
}

/** The benchmark's ports, rounds (first numeric argument, default `rounds`) and app build folder. */
export function benchSettings(rounds = 5) {
  const simPort = portFrom(['BENCH_SIM_PORT'], DEFAULT_SIM_PORT);
  const appPort = portFrom(['BENCH_APP_PORT'], DEFAULT_PREVIEW_PORT);
  const count = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? rounds);
  return {
    simPort,
    appPort,
    rounds: Math.max(1, count),
    sim: `http://${HOST}:${simPort}`,
    app: `http://${HOST}:${appPort}/`,
    baseline: `http://${HOST}:${appPort}${BASELINE_PATH}`,
    floor: `http://${HOST}:${appPort}${FLOOR_PATH}`,
  };
}

/** The app's simulator build for `simPort`: BENCH_DIST when set, else built here into dist-bench-<port>/. */
export function appBuild(simPort) {
  if (process.env.BENCH_DIST) {
    const root = join(process.cwd(), process.env.BENCH_DIST);
    if (!existsSync(join(root, 'index.html'))) {
      console.error(`${root} has no build.`);
      process.exit(1);
    }
    return root;
  }
  const outDir = `dist-bench-${simPort}`;
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'simulator', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...platformAddresses(simPort, { keepSet: false }) },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
  return join(process.cwd(), outDir);
}

/** Whether the simulator on the port lets the app's origin call it. */
async function allows(sim, origin) {
  try {
    const preflight = await fetch(`${sim}/__sim/health`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    return preflight.headers.get('access-control-allow-origin') === origin;
  } catch {
    return false;
  }
}

/**
 * The simulator (started here unless one that lets the app call it already runs) and the static server of
 * the app and the baseline (started here unless the port answers already). `stop()` ends what was started.
 */
export async function startBenchServers({ simPort, appPort, root }) {
  const stops = [];
  const sim = `http://${HOST}:${simPort}`;
  const origin = `http://${HOST}:${appPort}`;
  if (!(await reachable(`${sim}/__sim/health`))) {
    const child = spawn('npx', ['tsx', 'simulator/main.ts'], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, SIM_PORT: String(simPort), SIM_CORS_ORIGINS: origin },
    });
    // npx starts the simulator as its child: the whole group goes.
    stops.push(() => process.kill(-child.pid));
    for (let i = 0; i < 100 && !(await reachable(`${sim}/__sim/health`)); i++)
      await new Promise((r) => setTimeout(r, 200));
  }
  if (!(await allows(sim, origin))) {
    for (const stop of stops) stop();
    throw new Error(`The simulator on port ${simPort} does not let ${origin} call it`);
  }
  const server = staticBuildServer(root, [
    [BASELINE_PATH, await baselineBuild()],
    [FLOOR_PATH, await floorBuild()],
  ]);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(appPort, HOST, resolve);
  });
  stops.push(() => server.close());
  return {
    files: server.files,
    stop() {
      for (const stop of stops.splice(0)) stop();
    },
  };
}

/**
 * What every benchmark starts with: its settings, the app's build, the simulator and the static server
 * (`servers`), Chromium, and `control(path, body)` for the simulator's control routes. `close()` ends it all.
 */
export async function openBench(rounds = 5) {
  const settings = benchSettings(rounds);
  const root = appBuild(settings.simPort);
  const servers = await startBenchServers({ ...settings, root });
  const browser = await launchChromium();
  const control = (path, body = {}) =>
    fetch(`${settings.sim}/__sim/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return {
    settings,
    root,
    servers,
    browser,
    control,
    async close() {
      await browser.close();
      servers.stop();
    },
  };
}

/** Chromium as the flows drive it. */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

/**
 * In-page helpers, installed before any script of the page runs:
 * - `__bench.afterPaint()`: the time just after the next frame has been drawn (a task that runs once the
 *   frame's rendering is done);
 * - `__bench.whenDrawn(test)`: the time just after the first frame drawn while `test()` holds;
 * - `__bench.longTasks`: the durations of the tasks over 50 ms since the last `__bench.clearTasks()`.
 */
function installHelpers() {
  const afterTask = (resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  };
  const bench = {
    longTasks: [],
    clearTasks() {
      bench.longTasks = [];
    },
    afterPaint: () => new Promise((resolve) => requestAnimationFrame(() => afterTask(resolve))),
    whenDrawn: (test) =>
      new Promise((resolve) => {
        const check = () => (test() ? afterTask(resolve) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  } catch {
    // No long-task timing in this browser.
  }
}

/** A fresh phone-sized page (390x844, touch) with the helpers, and a switch for the CPU slowdown. */
export async function phonePage(browser, { init } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(installHelpers);
  if (init) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    cdp,
    throttle: (on = true) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 }),
  };
}

/** Gzip size (level 9) of a build's file named by its address, in bytes; 0 for files not in the builds. */
export function gzipSizeOf(url, roots) {
  const { pathname } = new URL(url);
  for (const [prefix, root] of roots) {
    if (!pathname.startsWith(prefix)) continue;
    const file = join(root, normalize(pathname.slice(prefix.length)));
    if (file.startsWith(root) && existsSync(file)) return gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return 0;
}

/** Every JavaScript file of a build folder, with its gzip size. */
export function buildScripts(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return buildScripts(path);
    return name.endsWith('.js') ? [{ path, gzip: gzipSync(readFileSync(path), { level: 9 }).length }] : [];
  });
}

/**
 * Runs `rounds` rounds of each named side (the app and its baseline), alternating which goes first, and
 * collects the figures each run returns ({measure: number}).
 */
export async function alternate(rounds, sides) {
  const names = Object.keys(sides);
  const figures = Object.fromEntries(names.map((name) => [name, {}]));
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const result = await sides[name](round);
      for (const [measure, value] of Object.entries(result)) {
        (figures[name][measure] ??= []).push(value);
      }
    }
    process.stderr.write(`round ${round + 1}/${rounds} done\n`);
  }
  return figures;
}

export const median = (xs) => {
  const sorted = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** "412 ms (380–455)": the median and the range of the runs. */
export function summary(xs, unit = 'ms', digits = 0) {
  const finite = xs.filter((x) => Number.isFinite(x));
  if (finite.length === 0) return 'n/a';
  const f = (x) => x.toFixed(digits);
  return `${f(median(finite))} ${unit} (${f(Math.min(...finite))}–${f(Math.max(...finite))})`;
}

/**
 * Prints one line per measure: the app's figure, the baseline's and the floor's, the target, and the app's
 * figure against its floor (`versus`).
 */
export function report(title, rows) {
  console.log(title);
  const width = Math.max(...rows.map((r) => r.label.length));
  for (const { label, app, baseline, floor, target, versus } of rows) {
    const parts = [`app ${app}`];
    if (floor !== undefined) parts.push(`floor ${floor}`);
    if (baseline !== undefined) parts.push(`baseline ${baseline}`);
    if (target) parts.push(`target ${target}`);
    console.log(`  ${label.padEnd(width)}  ${parts.join(' | ')}`);
    if (versus) console.log(`  ${''.padEnd(width)}  → ${versus}`);
  }
}

/**
 * What each figure must reach and aims at, as the app's median over its floor's median from the same
 * alternating run (`must`, `aim`), and as a bound on the app's own median (`mustAtMost`, `aimAtMost`).
 */
export const FLOOR_TARGETS = {
  firstRows: { must: 1.5, aim: 1.2 },
  scrollTask: { must: 1.2, mustAtMost: 50, aimAtMost: 50 },
  seatPlan: { must: 1.3, aim: 1.1 },
  seatTap: { must: 1.3, aim: 1.1 },
  shellTappable: { must: 1.5, aim: 1.2 },
  scripts: { must: 1.6, aim: 1.3 },
  bookingRows: { must: 1.5, aim: 1.2 },
  bookingTask: { mustAtMost: 100, aimAtMost: 50 },
  coldRead: { must: 2.5, aim: 2 },
};

/**
 * The app's figures against its floor's: the ratio of their medians (with the range of the rounds' own
 * ratios when the figures are one a round on both sides: `byRound`) and whether the target's "must reach"
 * and "aim" hold. A ratio of 0 to 0 (say, no long task on either side) counts as 1. Without a floor only
 * the bounds on the app's own median are checked; `ratioName` names the ratio ("500 ÷ 10 bookings").
 */
export function versus(app, floor, target, { unit = 'ms', byRound = true, ratioName = 'app ÷ floor' } = {}) {
  const a = median(app);
  const f = floor ? median(floor) : NaN;
  const ratio = a === 0 && f === 0 ? 1 : a / f;
  const holds = (most, atMost) =>
    (most === undefined || ratio <= most) && (atMost === undefined || a <= atMost);
  const bound = (most, atMost) =>
    [most !== undefined && `≤ ${most}×`, atMost !== undefined && `≤ ${atMost} ${unit}`]
      .filter(Boolean)
      .join(' and ');
  const paired =
    floor && byRound && app.length === floor.length
      ? app.map((x, i) => x / floor[i]).filter(Number.isFinite)
      : [];
  const range =
    paired.length > 1 ? ` (rounds ${Math.min(...paired).toFixed(2)}–${Math.max(...paired).toFixed(2)})` : '';
  const verdict = (name, most, atMost) =>
    most === undefined && atMost === undefined
      ? []
      : [`${name} ${bound(most, atMost)}: ${holds(most, atMost) ? 'met' : 'NOT met'}`];
  // A ratio that rounds to one of its bounds shows a third digit, so that "NOT met" never reads 1.30 ≤ 1.3.
  const near = [target.must, target.aim].some((b) => b !== undefined && ratio.toFixed(2) === b.toFixed(2));
  return [
    floor
      ? `${ratioName} ${Number.isFinite(ratio) ? ratio.toFixed(near ? 3 : 2) : '–'}×${range}`
      : `median ${a.toFixed(0)} ${unit}`,
    ...verdict('must reach', target.must, target.mustAtMost),
    ...verdict('aim', target.aim, target.aimAtMost),
  ].join('; ');
}

/** A build setting of the simulator builds (`.env.simulator`), '' when not set. */
export function simulatorSetting(name) {
  const line = readFileSync('.env.simulator', 'utf8')
    .split(/\r?\n/)
    .find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim() ?? '';
}

/** The address of a floor page (scripts/bench-floor/<name>.html). */
export const floorPage = (settings, name) => `${settings.floor}${name}/${name}.html`;

/** A page set-up (for `phonePage`'s `init`) that hands `value` to the page as `window[name]`. */
export const handOver = (name, value) => ({
  script: ({ name, value }) => {
    window[name] = value;
  },
  arg: { name, value },
});

/**
 * The first request of `page` whose address matches `pattern`, as a floor page sends it again: address,
 * method, the headers the page itself set and the body.
 */
export function recordRequest(page, pattern) {
  return new Promise((resolve) => {
    const listener = (request) => {
      if (!pattern.test(request.url())) return;
      page.off('request', listener);
      const own = ['accept', 'authorization', 'content-type'];
      const headers = Object.fromEntries(
        Object.entries(request.headers()).filter(([name]) => own.includes(name.toLowerCase())),
      );
      resolve({
        url: request.url(),
        method: request.method(),
        headers,
        body: request.postData() ?? undefined,
      });
    };
    page.on('request', listener);
  });
}

/** Logs a page's errors and console errors under `side` (a floor whose request failed says so here). */
export function logPageErrors(page, side) {
  page.on('pageerror', (error) => console.warn(`${side}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') console.warn(`${side}: ${message.text()}`);
  });
}

/**
 * The app's search form on the tab shell, its date two days ahead (through the home tab's booking
 * tile when it is there).
 */
export async function openSearchForm(page, app) {
  await page.goto(app);
  await page.getByTestId('tab-shell').waitFor({ timeout: 60_000 });
  await page.getByTestId('tab-menu_search').click();
  const tile = page.getByTestId('home-tile-booking');
  const onHome = await tile
    .waitFor({ timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (onHome) await tile.click();
  const form = page.getByTestId('search-trip-view').last();
  await form.getByTestId('search-destination').filter({ hasText: 'Chiang Mai' }).waitFor({ timeout: 30_000 });
  // Two days ahead: late in the day, today's trips have all left.
  await form.getByTestId('search-depart-date').click();
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
  if (day.getMonth() !== now.getMonth()) await page.getByTestId('calendar-next').click();
  await page.getByTestId(`calendar-day-${day.getDate()}`).click();
  await page.getByTestId('calendar-day-1').waitFor({ state: 'detached' });
  return form;
}
