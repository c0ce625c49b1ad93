import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicComponentChunks } from './scripts/ionicComponentChunks.ts';
import { assertReleaseSettings } from './scripts/releaseSettings.ts';
import { reachabilityAddress } from './src/config/platformAddress.ts';
import { loginRecordSecretProblem } from './src/lib/loginRecordSecret.ts';

interface OperatorConfig {
  splash_screen_color?: string;
  splash_screen_logo?: string;
}

/** A text as a JavaScript literal that is safe inside an inline script. */
const scriptLiteral = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

/**
 * Paints the operator's splash colour and logo in index.html, so the first frame needs no script, and gives
 * its first reachability probe the address the app checks (from the build's settings).
 */
function splashScreen(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const settings = {
    platformOrigin: (env.VITE_PLATFORM_ORIGIN ?? '').trim().replace(/\/+$/, ''),
    platformDomain: (env.VITE_PLATFORM_DOMAIN ?? '').trim(),
    reachabilityHost: env.VITE_REACHABILITY_HOST ?? '',
  };
  return {
    name: 'operator-splash-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const cfg = JSON.parse(readFileSync('public/assets/cfg/morvath.json', 'utf8')) as OperatorConfig;
        const color = /^#[0-9a-fA-F]{6}$/.test(cfg.splash_screen_color ?? '')
          ? cfg.splash_screen_color!
          : '#FFFFFF';
        const logo = /^assets\/image\/[\w.-]+\.(?:svg|png)$/.test(cfg.splash_screen_logo ?? '')
          ? cfg.splash_screen_logo!
          : 'assets/image/morvath_splash_logo.svg';
        return html
          .replaceAll('%SPLASH_COLOR%', color)
          .replaceAll('%SPLASH_LOGO%', logo)
          .replaceAll('%REACHABILITY_URL%', scriptLiteral(reachabilityAddress(settings)))
          .replaceAll('%REACHABILITY_MODE%', scriptLiteral(settings.platformOrigin ? 'cors' : 'no-cors'));
      },
    },
  };
}

/**
 * The messaging plugin's browser part imports the Firebase web SDK, which the app never uses: a small
 * stand-in takes its place (shared with the unit tests' configuration).
 */
export const firebaseWebAlias = {
  find: /^firebase\/messaging$/,
  replacement: fileURLToPath(new URL('./src/device/firebaseMessagingWeb.ts', import.meta.url)),
};

/** A component module of Ionic's custom elements (`@ionic/core/components/ion-button.js`). */
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

/**
 * Refuses to build or serve with a stored-login key or vector of the wrong form: the app could neither
 * write nor read its members' login records, and would only find out on the phone.
 */
function checkLoginRecordSettings(mode: string): void {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const problem = loginRecordSecretProblem(
    (env.VITE_LOGIN_RECORD_KEY ?? '').trim(),
    (env.VITE_LOGIN_RECORD_IV ?? '').trim(),
  );
  if (problem) throw new Error(`Build settings of mode "${mode}": ${problem}`);
}

export default defineConfig(({ command, mode, isPreview }) => {
  // A preview only serves a build made earlier, which was checked then.
  if (!isPreview) {
    // A release names every missing setting at once, before the form of any one is looked at.
    if (command === 'build') assertReleaseSettings(mode, loadEnv(mode, process.cwd(), 'VITE_'));
    checkLoginRecordSettings(mode);
  }
  return {
    base: './',
    plugins: [ionicComponentChunks(), react(), splashScreen(mode)],
    resolve: { alias: [firebaseWebAlias] },
    server: {
      host: '127.0.0.1',
      // The browser flows' own server watches nothing, so that edits made while they run never reload a
      // page under test. Any other leaves out what builds, Android syncs and test runs write, so that they
      // never reload an app being used under `npm start` (a page like a copied index.html would).
      watch: process.env.E2E_DEV_SERVER
        ? null
        : {
            ignored: [
              '**/android/**',
              '**/dist/**',
              '**/dist-*/**',
              '**/test-results*/**',
              '**/playwright-report*/**',
              '**/blob-report*/**',
              '**/coverage/**',
              '**/*.log',
            ],
          },
    },
    preview: { host: '127.0.0.1' },
    build: {
      rollupOptions: {
        // Ionic's component modules only define their element; the toolkit's package does not say so, which
        // would bundle every component. Components the app never names are left out.
        treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
      },
      // No preload links for a dynamic import's scripts: the browser finds a chunk's imports itself, and
      // adding one link to the document per script (dozens for the start's chunks) took the main thread
      // about 0.3-0.4 s of a slowed-down start, while it is the start's bottleneck. A chunk's style sheets
      // still load with it.
      modulePreload: false,
      outDir: 'dist',
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
  };
});
