// Start-up benchmark (not a test): serves the built app from dist/, loads it in Chromium at phone size
// with the CPU throttled 4x, and reports the median first paint, the time until the splash logo shows, and
// the time from the end of the logo fade to the tab shell being interactive (a first start against the
// platform simulator: registration, app login, menu). Run `npm run build:sim` first.
// Usage: npm run bench:startup [-- runs]. BENCH_DIST, BENCH_APP_PORT and SIM_ORIGIN name another build, port
// and simulator (defaults: dist/, 4173 and the build's simulator origin).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { staticBuildServer } from './benchServers.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

const runs = Number(process.argv[2] ?? 7);
const root = process.env.BENCH_DIST ?? join(process.cwd(), 'dist');
const appPort = Number(process.env.BENCH_APP_PORT ?? 4173);
if (!existsSync(join(root, 'index.html'))) {
  console.error('dist/ has no build: run npm run build:sim first.');
  process.exit(1);
}

/** The simulator the build talks to: VITE_PLATFORM_ORIGIN of .env.simulator. */
function simulatorOrigin() {
  if (process.env.SIM_ORIGIN) return process.env.SIM_ORIGIN.replace(/\/+$/, '');
  const env = existsSync('.env.simulator') ? readFileSync('.env.simulator', 'utf8') : '';
  const line = env.split(/\r?\n/).find((l) => l.startsWith('VITE_PLATFORM_ORIGIN='));
  return (line?.slice('VITE_PLATFORM_ORIGIN='.length).trim() || 'http://127.0.0.1:8787').replace(/\/+$/, '');
}

async function healthy(origin) {
  try {
    return (await fetch(`${origin}/__sim/health`)).ok;
  } catch {
    return false;
  }
}

/** A running simulator: the one already listening, else one started here (and stopped at the end). */
async function ensureSimulator(origin) {
  if (await healthy(origin)) return undefined;
  const port = new URL(origin).port || '80';
  const child = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], {
    env: { ...process.env, SIM_PORT: port },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    if (await healthy(origin)) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`The platform simulator did not start at ${origin}`);
}

const server = staticBuildServer(root);

/** The preview port the simulator lets call it; any free port when it is taken (the shell is then skipped). */
async function listen() {
  for (const port of [appPort, 0]) {
    try {
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', resolve);
      });
      return port === appPort;
    } catch {
      // Taken: try the next.
    }
  }
  throw new Error('No port for the app');
}

const sim = simulatorOrigin();
const measureShell = await listen();
const url = `http://127.0.0.1:${server.address().port}/`;
const child = measureShell ? await ensureSimulator(sim) : undefined;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const firstPaints = [];
const logoTimes = [];
const shellTimes = [];
try {
  for (let i = 0; i < runs; i++) {
    if (measureShell) await fetch(`${sim}/__sim/reset`, { method: 'POST' });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="splash-logo"]');
        return (
          img instanceof HTMLImageElement &&
          img.complete &&
          img.naturalWidth > 0 &&
          img.getBoundingClientRect().width > 0
        );
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const logoAt = await page.evaluate(() => performance.now());
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    );
    firstPaints.push(firstPaint);
    logoTimes.push(logoAt);
    if (measureShell) {
      // Marks of the app: the logo's fade has ended; the tab bar can be used.
      await page.waitForFunction(
        () => performance.getEntriesByName('tab-shell-interactive').length > 0,
        undefined,
        { timeout: 60_000 },
      );
      const span = await page.evaluate(() => {
        const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
        return at('tab-shell-interactive') - at('splash-logo-fade-end');
      });
      shellTimes.push(span);
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  child?.kill();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`Runs: ${runs}, CPU throttled 4x, 390x844`);
console.log(`First paint (median):                       ${median(firstPaints).toFixed(0)} ms`);
console.log(`Splash logo shown (median):                 ${median(logoTimes).toFixed(0)} ms`);
if (measureShell) {
  console.log(`Logo fade end -> tab shell interactive (median): ${median(shellTimes).toFixed(0)} ms`);
} else {
  console.log(
    `Logo fade end -> tab shell interactive: skipped (port ${appPort} is taken, the simulator would refuse the app)`,
  );
}
