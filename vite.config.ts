import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** Paints the operator's splash colour in index.html, so the first frame needs no script. */
function splashColor(): Plugin {
  return {
    name: 'operator-splash-color',
    transformIndexHtml(html) {
      const cfg = JSON.parse(readFileSync('public/assets/cfg/morvath.json', 'utf8')) as Record<
        string,
        string
      >;
      const color = /^#[0-9a-fA-F]{6}$/.test(cfg.splash_screen_color ?? '')
        ? cfg.splash_screen_color
        : '#FFFFFF';
      return html.replaceAll('%SPLASH_COLOR%', color);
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

export default defineConfig({
  base: './',
  plugins: [react(), splashColor()],
  resolve: { alias: [firebaseWebAlias] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
