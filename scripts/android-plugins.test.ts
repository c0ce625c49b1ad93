/*
 * Tests the Android plugin check against small projects written to temporary directories. Each
 * check case describes a project, project() writes its files by hand, and checkAndroidPlugins
 * reads them back from disk. Neither npm nor `cap sync` runs, so the written files must keep the
 * shape the check parses. The directories are collected in `roots` and deleted after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAndroidPlugins, packageOf, PLUGIN_LIST, SETTINGS_GRADLE } from './android-plugins';

const roots: string[] = [];

function write(root: string, path: string, text: string): void {
  // writeFileSync creates no parent directories, and most paths here are nested.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/**
 * A small project: `installed` packages in node_modules (plugins ship Android code), `dependencies` in
 * package.json, `synced` in the plugin list and the settings file, and the device layers' sources.
 */
function project(options: {
  layers: Record<string, string>;
  installed: Record<string, 'plugin' | 'library'>;
  dependencies?: string[];
  devDependencies?: string[];
  /**
   * An empty array writes a plugin list and a settings file without entries; 'never' writes
   * neither file, which the check reports as a problem of its own.
   */
  synced?: string[] | 'never';
}): string {
  const root = mkdtempSync(join(tmpdir(), 'android-plugins-'));
  roots.push(root);
  // Unless a case says otherwise, whatever is installed is also a dependency, so a case states
  // just what it breaks.
  const deps = options.dependencies ?? Object.keys(options.installed);
  write(
    root,
    'package.json',
    JSON.stringify({
      dependencies: Object.fromEntries(deps.map((d) => [d, '1.0.0'])),
      devDependencies: Object.fromEntries((options.devDependencies ?? []).map((d) => [d, '1.0.0'])),
    }),
  );
  for (const [pkg, kind] of Object.entries(options.installed)) {
    // JSON.stringify drops an undefined value, so a library's package.json has no `capacitor` key
    // and the check passes over it.
    const capacitor = kind === 'plugin' ? { android: { src: 'android' } } : undefined;
    write(root, `node_modules/${pkg}/package.json`, JSON.stringify({ name: pkg, capacitor }));
  }
  for (const [file, text] of Object.entries(options.layers)) write(root, `src/device/${file}`, text);
  if (options.synced !== 'never') {
    const synced = options.synced ?? Object.keys(options.installed);
    write(root, PLUGIN_LIST, JSON.stringify(synced.map((pkg) => ({ pkg, classpath: 'x.Plugin' }))));
    // The check searches this text for the quoted '../node_modules/<pkg>/android', so the path's
    // quotes and form must stay as they are.
    write(
      root,
      SETTINGS_GRADLE,
      synced
        .map(
          (pkg) =>
            `include ':${pkg}'\nproject(':${pkg}').projectDir = new File('../node_modules/${pkg}/android')`,
        )
        .join('\n'),
    );
  }
  return root;
}

afterEach(() => {
  // splice(0) empties the list as it hands over the directories, so the next test starts with
  // none.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const SHARE = `import { Capacitor } from '@capacitor/core';\nimport { Share, type SharePlugin } from '@capacitor/share';\n`;

describe('the Android plugin check', () => {
  it('passes when every plugin the layers import is installed, a dependency and synced', () => {
    // Also covers what must not count: the relative import names no package, and share.test.ts
    // imports vitest, which is not installed here and would be a problem if test files were read.
    const root = project({
      layers: {
        'share.ts': SHARE,
        'scanner.ts': `import { BrowserQRCodeReader } from '@zxing/browser';\nimport('../lib/log');\n`,
        'share.test.ts': `import { describe } from 'vitest';\n`,
      },
      installed: { '@capacitor/core': 'library', '@capacitor/share': 'plugin', '@zxing/browser': 'library' },
      synced: ['@capacitor/share'],
    });
    // The two libraries are imported too, but ship no Android code, so they are not listed as
    // plugins.
    expect(checkAndroidPlugins(root)).toEqual({ problems: [], plugins: ['@capacitor/share'] });
  });

  it.each([
    [
      'a layer added later imports a plugin that is not installed',
      { installed: {}, layers: { 'scanner.ts': `export * from '@capacitor-mlkit/barcode-scanning';\n` } },
      '@capacitor-mlkit/barcode-scanning (imported by src/device/scanner.ts) is not installed',
    ],
    [
      'an installed plugin was never synced',
      {
        installed: { '@capacitor/core': 'library' as const, '@capacitor/share': 'plugin' as const },
        synced: [],
        layers: { 'share.ts': SHARE },
      },
      '@capacitor/share (imported by src/device/share.ts) is missing from android/app/src/main/assets/capacitor.plugins.json',
    ],
    [
      'a plugin is only a development dependency',
      {
        installed: { '@capacitor/core': 'library' as const, '@capacitor/share': 'plugin' as const },
        dependencies: ['@capacitor/core'],
        devDependencies: ['@capacitor/share'],
        layers: { 'share.ts': SHARE },
      },
      '@capacitor/share (imported by src/device/share.ts) is not a dependency in package.json',
    ],
    [
      'nothing was synced at all',
      { installed: {}, synced: 'never' as const, layers: {} },
      'no synced plugin list',
    ],
    [
      'a layer looks a plugin up by name',
      {
        installed: { '@capacitor/core': 'library' as const },
        layers: {
          'statusBar.ts': `import { registerPlugin } from '@capacitor/core';\nregisterPlugin('StatusBar');\n`,
        },
      },
      'src/device/statusBar.ts looks a plugin up by name',
    ],
  ])('fails, naming it, when %s', (_case, options, problem) => {
    const { problems } = checkAndroidPlugins(project(options));
    expect(problems.length).toBeGreaterThan(0);
    // One fault can give several problems: the never-synced plugin is missing from both the list
    // and the settings file. So the expected text need match just one of them.
    expect(problems).toContainEqual(expect.stringContaining(problem));
  });

  // A scoped name keeps two segments and drops the path after them; relative and `node:`
  // specifiers name no package.
  it.each([
    ['@capacitor/share', '@capacitor/share'],
    ['@capgo/inappbrowser/dist/esm', '@capgo/inappbrowser'],
    ['lossless-json', 'lossless-json'],
    ['./webViewBridge', undefined],
    ['node:fs', undefined],
  ])('reads %s as the package %s', (specifier, pkg) => {
    expect(packageOf(specifier)).toBe(pkg);
  });
});
