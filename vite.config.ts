import { readFileSync } from 'node:fs';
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

export default defineConfig({
  base: './',
  plugins: [react(), splashColor()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
