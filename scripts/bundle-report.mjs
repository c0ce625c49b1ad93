// Reports the gzip size of the JavaScript the first screen loads (the entry script and the chunks
// index.html preloads) and of the whole app, and fails when the first screen is over its budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';
const FIRST_SCREEN_BUDGET_KB = 320;

// kB here are 1000 bytes, at gzip's best compression.
const kb = (bytes) => (bytes / 1000).toFixed(1);
const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const pageScripts = [
  ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => join(DIST, m[1].replace(/^\.?\//, '')));

/**
 * The page's scripts with every chunk they import statically, however deep (the build adds no preload
 * links for them); chunks asked for by a dynamic `import()` are not part of the first screen.
 */
function withStaticImports(files) {
  const found = new Set();
  const visit = (file) => {
    if (found.has(file)) return;
    found.add(file);
    const code = readFileSync(file, 'utf8');
    for (const [, specifier] of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g))
      visit(join(dirname(file), specifier));
  };
  files.forEach(visit);
  return [...found];
}

const firstScreen = withStaticImports(pageScripts);

const firstBytes = firstScreen.reduce((sum, file) => sum + gzipSize(file), 0);
const all = jsFiles(DIST);
const allBytes = all.reduce((sum, file) => sum + gzipSize(file), 0);

console.log(
  `First screen JavaScript: ${kb(firstBytes)} kB gzip in ${firstScreen.length} file(s) (budget ${FIRST_SCREEN_BUDGET_KB} kB)`,
);
console.log(`Whole app JavaScript:    ${kb(allBytes)} kB gzip in ${all.length} file(s)`);

if (firstBytes / 1000 > FIRST_SCREEN_BUDGET_KB) {
  console.error(`The first screen's JavaScript is over its budget of ${FIRST_SCREEN_BUDGET_KB} kB gzip.`);
  process.exit(1);
}
