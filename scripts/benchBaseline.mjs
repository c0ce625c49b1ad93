// The benchmarks' baseline app (scripts/bench-baseline/): built once into dist-bench-baseline/, and again
// whenever one of its sources is newer than the build.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const SOURCE = join(process.cwd(), 'scripts', 'bench-baseline');
export const BASELINE_DIST = join(process.cwd(), 'dist-bench-baseline');

function newestSource() {
  return Math.max(...readdirSync(SOURCE).map((name) => statSync(join(SOURCE, name)).mtimeMs));
}

/** The baseline's build folder, built first when missing or older than its sources. */
export async function baselineBuild() {
  const index = join(BASELINE_DIST, 'index.html');
  if (!existsSync(index) || statSync(index).mtimeMs < newestSource()) {
    await build({
      configFile: false,
      root: SOURCE,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: BASELINE_DIST, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
    });
  }
  return BASELINE_DIST;
}
