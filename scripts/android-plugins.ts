/**
 * Checks that the Android project holds every native plugin the device layers use: each package that a
 * module of src/device imports and that ships Android code (a `capacitor.android` entry in its
 * package.json) must be a dependency, be installed, and appear in the plugin list that `cap sync` writes
 * (android/app/src/main/assets/capacitor.plugins.json) and in android/capacitor.settings.gradle.
 * The packages are read from the layers' own imports, so a layer added later is covered as it is written.
 *
 *   tsx scripts/android-plugins.ts     (after `npx cap sync android`; exits 1 with the problems found)
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

/** A package one of the device layers imports. */
export interface LayerImport {
  readonly pkg: string;
  /** The first layer that imports it, relative to the project root. */
  readonly file: string;
}

const DEVICE_DIR = join('src', 'device');
export const PLUGIN_LIST = join('android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
export const SETTINGS_GRADLE = join('android', 'capacitor.settings.gradle');

/** The package an import specifier names; undefined for relative, absolute and built-in ones. */
export function packageOf(specifier: string): string | undefined {
  if (/^(\.|\/|node:)/.test(specifier)) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Test files and fakes are not part of the app. */
function isLayerSource(name: string): boolean {
  return (
    /\.tsx?$/.test(name) &&
    !/\.(test|fake)\.tsx?$/.test(name) &&
    name !== 'fakes.ts' &&
    !name.endsWith('.d.ts')
  );
}

function sources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return isLayerSource(entry.name) ? [path] : [];
  });
}

// `import ... from 'x'`, `export ... from 'x'`, `import 'x'` and `import('x')` (type-only imports included:
// they are harmless here, as a type of a plugin's comes with the plugin).
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g;

/** The packages the device layers import, each with the first layer that does. */
export function deviceLayerImports(root: string): LayerImport[] {
  const found = new Map<string, string>();
  for (const path of sources(join(root, DEVICE_DIR)).sort()) {
    const text = readFileSync(path, 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const pkg = packageOf(match[1]);
      if (pkg && !found.has(pkg)) found.set(pkg, relative(root, path));
    }
  }
  return [...found].map(([pkg, file]) => ({ pkg, file }));
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

export interface PluginCheck {
  /** Each problem found, as a line naming the package and what to do; empty when all is in place. */
  readonly problems: string[];
  /** The native plugins the layers use. */
  readonly plugins: string[];
}

export function checkAndroidPlugins(root: string): PluginCheck {
  const problems: string[] = [];
  const plugins: string[] = [];
  const manifest = readJson(join(root, 'package.json')) as { dependencies?: Record<string, string> };
  const dependencies = manifest.dependencies ?? {};
  const listPath = join(root, PLUGIN_LIST);
  const settingsPath = join(root, SETTINGS_GRADLE);
  const synced = existsSync(listPath)
    ? new Set((readJson(listPath) as { pkg?: string }[]).map((entry) => entry.pkg))
    : undefined;
  const settings = existsSync(settingsPath) ? readFileSync(settingsPath, 'utf8') : '';
  if (!synced) problems.push(`no synced plugin list at ${PLUGIN_LIST}: run npx cap sync android`);

  for (const { pkg, file } of deviceLayerImports(root)) {
    const installed = join(root, 'node_modules', pkg, 'package.json');
    if (!existsSync(installed)) {
      problems.push(
        `${pkg} (imported by ${file}) is not installed: npm install --save-exact ${pkg}@<version>`,
      );
      continue;
    }
    const plugin = readJson(installed) as { capacitor?: { android?: unknown } };
    if (!plugin.capacitor?.android) continue;
    plugins.push(pkg);
    if (!(pkg in dependencies)) {
      problems.push(`${pkg} (imported by ${file}) is not a dependency in package.json, so no sync takes it`);
      continue;
    }
    if (synced && !synced.has(pkg)) {
      problems.push(`${pkg} (imported by ${file}) is missing from ${PLUGIN_LIST}: run npm run android:sync`);
    }
    if (!settings.includes(`'../node_modules/${pkg}/android'`)) {
      problems.push(
        `${pkg} (imported by ${file}) is missing from ${SETTINGS_GRADLE}: run npm run android:sync`,
      );
    }
  }

  for (const path of sources(join(root, DEVICE_DIR))) {
    if (/\bregisterPlugin\s*[<(]/.test(readFileSync(path, 'utf8'))) {
      problems.push(
        `${relative(root, path)} looks a plugin up by name (registerPlugin): use the plugin's own package, ` +
          'so that the Android project lists it',
      );
    }
  }
  return { problems, plugins };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { problems, plugins } = checkAndroidPlugins(process.cwd());
  if (problems.length > 0) {
    console.error(`The Android project lacks what the app uses:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`Android plugins in place (${plugins.length}): ${plugins.join(', ')}`);
}
