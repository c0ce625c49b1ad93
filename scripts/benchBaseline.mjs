// The benchmarks' comparison pages, each built once and again whenever one of its sources is newer than
// its build:
// - the bare baseline app (scripts/bench-baseline/) into dist-bench-baseline/;
// - the floor pages (scripts/bench-floor/, one page per figure, built with the app's component rule by
//   their own Vite configuration) into dist-bench-floor/.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const BASELINE_SOURCE = join(process.cwd(), 'scripts', 'bench-baseline');
const FLOOR_SOURCE = join(process.cwd(), 'scripts', 'bench-floor');
export const BASELINE_DIST = join(process.cwd(), 'dist-bench-baseline');
export const FLOOR_DIST = join(process.cwd(), 'dist-bench-floor');

/** Whether `dist` was built after every file of `source` (and of `alsoFrom`) last changed. */
function upToDate(source, dist, marker, alsoFrom = []) {
  const built = join(dist, marker);
  if (!existsSync(built)) return false;
  const newest = Math.max(
    ...readdirSync(source).map((name) => statSync(join(source, name)).mtimeMs),
    ...alsoFrom.map((file) => statSync(file).mtimeMs),
  );
  return statSync(built).mtimeMs >= newest;
}

/** The baseline's build folder, built first when missing or older than its sources. */
export async function baselineBuild() {
  if (!upToDate(BASELINE_SOURCE, BASELINE_DIST, 'index.html')) {
    await build({
      configFile: false,
      root: BASELINE_SOURCE,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: BASELINE_DIST, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
    });
  }
  return BASELINE_DIST;
}

/** The floor pages, each `<page>.html` in scripts/bench-floor/, served as `<page>/<page>.html`. */
export const FLOOR_PAGES = ['tabs', 'shell', 'list', 'seats'];

/**
 * The floor pages' build folder, each page built on its own into a folder of its name; built first when
 * missing or older than their sources, the app's build configuration or its component plugin (whose rules
 * the floors are built with).
 */
export async function floorBuild() {
  const rules = [
    join(process.cwd(), 'vite.config.ts'),
    join(process.cwd(), 'scripts', 'ionicComponentChunks.ts'),
  ];
  for (const page of FLOOR_PAGES) {
    const outDir = join(FLOOR_DIST, page);
    if (upToDate(FLOOR_SOURCE, outDir, `${page}.html`, rules)) continue;
    await build({
      configFile: join(FLOOR_SOURCE, 'vite.config.ts'),
      build: { outDir, rollupOptions: { input: join(FLOOR_SOURCE, `${page}.html`) } },
    });
  }
  return FLOOR_DIST;
}
