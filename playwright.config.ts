import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import {
  DEFAULT_E2E_DEV_PORT,
  DEFAULT_PREVIEW_PORT,
  DEFAULT_SIM_PORT,
  HOST,
  platformAddresses,
} from './scripts/ports.mjs';

// `npm run test:e2e` (scripts/e2e.mjs) chooses the ports and makes the build for them.
const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? DEFAULT_SIM_PORT);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? DEFAULT_PREVIEW_PORT);
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? DEFAULT_E2E_DEV_PORT);
// Where the build under test lies (`vite build --mode simulator --outDir ...`), so that several checkouts'
// flows can run side by side.
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';
const APP_ORIGIN = `http://${HOST}:${APP_PORT}`;
const DEV_ORIGIN = `http://${HOST}:${DEV_PORT}`;
// The app's calls go to the simulator on SIM_PORT (the build was made for it; the development server
// takes them from here).
const PLATFORM = platformAddresses(SIM_PORT);

/**
 * The flows that also run against the development server, where React's strict mode mounts every page,
 * drops it and mounts it again: the pages that open web views, frames and dialogs, send codes, post payment
 * forms, run the splash chain or draw the seat map. `E2E_DEV_FLOWS=all` runs every flow there.
 */
const DEV_FLOWS =
  process.env.E2E_DEV_FLOWS === 'all'
    ? undefined
    : [
        'account.spec.ts',
        'home.spec.ts',
        'linkScanner.spec.ts',
        'passengers.spec.ts',
        'paymentPages.spec.ts',
        'payRoad.spec.ts',
        'splash.spec.ts',
        'startup.spec.ts',
      ];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: OUT_DIR === 'dist' ? 'test-results' : `test-results-${OUT_DIR}`,
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    // The app as it ships: the production build made for the simulator.
    { name: 'build', use: { baseURL: `${APP_ORIGIN}/` } },
    // The app as `npm start` serves it.
    { name: 'dev', use: { baseURL: `${DEV_ORIGIN}/` }, testMatch: DEV_FLOWS },
  ],
  webServer: [
    {
      command: 'npx tsx simulator/main.ts',
      url: `http://${HOST}:${SIM_PORT}/__sim/health`,
      // Only a server the run has checked is this checkout's; any other on the port stops the run.
      reuseExistingServer: process.env.E2E_REUSE_SIM === '1',
      env: { SIM_PORT: String(SIM_PORT), SIM_CORS_ORIGINS: `${APP_ORIGIN},${DEV_ORIGIN}` },
    },
    {
      // The app as built by `npm run build:sim` (the simulator's settings).
      command: `npx vite preview --port ${APP_PORT} --strictPort --outDir ${OUT_DIR} --bypass-lock`,
      url: `${APP_ORIGIN}/`,
      reuseExistingServer: process.env.E2E_REUSE_APP === '1',
    },
    {
      // The development server, always the run's own: it serves the sources as they are now, with the
      // simulator's settings and the fakes the flows drive (camera, location), React in development mode.
      // It runs beside a development server of `npm start` in the same checkout (the lock would refuse it).
      command: `npx vite --mode simulator --port ${DEV_PORT} --strictPort --bypass-lock`,
      url: `${DEV_ORIGIN}/`,
      reuseExistingServer: false,
      env: { ...PLATFORM, E2E_DEV_SERVER: '1' },
    },
  ],
});
