import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

// `npm run test:e2e` (scripts/e2e.mjs) chooses the ports and the build. The simulator's port must match
// VITE_PLATFORM_ORIGIN of the build under test (.env.simulator: 8787).
const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 8787);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
// Where the build under test lies (`vite build --mode simulator --outDir ...`), so that several checkouts'
// flows can run side by side.
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';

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
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: [
    {
      command: 'npx tsx simulator/main.ts',
      url: `http://127.0.0.1:${SIM_PORT}/__sim/health`,
      // Only a server the run has checked is this checkout's; any other on the port stops the run.
      reuseExistingServer: process.env.E2E_REUSE_SIM === '1',
      env: { SIM_PORT: String(SIM_PORT), SIM_CORS_ORIGINS: `http://127.0.0.1:${APP_PORT}` },
    },
    {
      // The app as built by `npm run build:sim` (the simulator's settings).
      command: `npx vite preview --port ${APP_PORT} --strictPort --outDir ${OUT_DIR} --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: process.env.E2E_REUSE_APP === '1',
    },
  ],
});
