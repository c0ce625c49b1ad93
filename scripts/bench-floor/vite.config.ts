// The floor pages' build: made with the app's own rule for Ionic's components (unused ones left out,
// each React wrapper loaded with the page that uses it), so a floor carries only what its job needs. The
// benchmarks build each page on its own (scripts/benchBaseline.mjs names its page and output folder):
// pages built together would share the toolkit's one module, and with it every component any of them uses.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';
import { ionicComponentChunks } from '../ionicComponentChunks.ts';

/** The app's tree-shake rule and script target, read from its own build configuration. */
function appBuildRules() {
  const app = (appConfig as (env: { command: 'build'; mode: string; isPreview: boolean }) => UserConfig)({
    command: 'build',
    mode: 'simulator',
    // Only the rules are read: the app's checks of its release settings have no part in this build.
    isPreview: true,
  });
  return { treeshake: app.build?.rollupOptions?.treeshake, target: app.build?.target };
}

export default defineConfig((): UserConfig => {
  const { treeshake, target } = appBuildRules();
  return {
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins: [ionicComponentChunks(), react()],
    build: {
      emptyOutDir: true,
      target,
      chunkSizeWarningLimit: 5000,
      rollupOptions: {
        treeshake,
      },
    },
  };
});
