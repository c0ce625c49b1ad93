import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { firebaseWebAlias } from './vite.config.ts';

export default defineConfig({
  resolve: {
    alias: [
      firebaseWebAlias,
      // Node would take the plugin's CommonJS bundle, which loads the Firebase web SDK at once; its ES
      // module form loads its browser part (and so the SDK) only when used.
      {
        find: /^@capacitor-firebase\/messaging$/,
        replacement: fileURLToPath(
          new URL('./node_modules/@capacitor-firebase/messaging/dist/esm/index.js', import.meta.url),
        ),
      },
    ],
  },
  test: {
    // Read through Vite, so that the aliases above apply inside the plugin too.
    server: { deps: { inline: ['@capacitor-firebase/messaging'] } },
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // The unit tests run with the simulator's dummy build settings.
    env: loadEnv('simulator', process.cwd(), 'VITE_'),
  },
});
