/**
 * Checks the Android project as far as this machine can without an Android SDK:
 * - its resources compile (Debian's `aapt2`, package `aapt`), and every resource the manifest, the resources
 *   and capacitor.config.ts name exists;
 * - the manifest asks for the permissions the plugins in use need and no others, and holds the settings
 *   the plugins and the app's launcher need (push icon, colour and channel; the file provider; the apps the
 *   launcher looks for);
 * - `cap sync android` left every committed file under android/ as it was (after the sync, run first).
 *
 *   tsx scripts/android-project.ts     (exits 1 with the problems found)
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deviceLayerImports } from './android-plugins.ts';

export const MAIN = join('android', 'app', 'src', 'main');
export const MANIFEST = join(MAIN, 'AndroidManifest.xml');
export const RES = join(MAIN, 'res');

/** The permissions the app's manifest must ask for itself when a layer uses the package. */
export const PLUGIN_PERMISSIONS: Readonly<Record<string, readonly string[]>> = {
  '@capacitor/core': ['android.permission.INTERNET'],
  '@capacitor/network': ['android.permission.ACCESS_NETWORK_STATE'],
  '@capacitor/local-notifications': ['android.permission.POST_NOTIFICATIONS'],
  '@capacitor-firebase/messaging': ['android.permission.POST_NOTIFICATIONS'],
  '@capacitor-mlkit/barcode-scanning': ['android.permission.CAMERA'],
  '@capacitor/geolocation': [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
  ],
};

/** Meta-data of the application the plugins read, each naming a resource of a kind, or a value. */
export const REQUIRED_META_DATA: Readonly<Record<string, { pkg: string; kind: 'resource' | 'value' }>> = {
  'com.google.firebase.messaging.default_notification_icon': {
    pkg: '@capacitor-firebase/messaging',
    kind: 'resource',
  },
  'com.google.firebase.messaging.default_notification_color': {
    pkg: '@capacitor-firebase/messaging',
    kind: 'resource',
  },
  'com.google.firebase.messaging.default_notification_channel_id': {
    pkg: '@capacitor-firebase/messaging',
    kind: 'value',
  },
};

/** Link schemes the app hands to other apps, which the manifest's queries must name. */
export const LAUNCHED_SCHEMES = ['scbeasy', 'geo', 'tel', 'mailto', 'https'] as const;

/** The attributes of every element with this tag, in document order. */
export function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const match of withoutComments.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const attr of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[attr[1]] = attr[2];
    found.push(attributes);
  }
  return found;
}

/** The resources the project defines, as "type/name" ("drawable/splash", "color/brand_theme"). */
export function definedResources(resDir: string): Set<string> {
  const defined = new Set<string>();
  if (!existsSync(resDir)) return defined;
  for (const folder of readdirSync(resDir)) {
    const type = folder.split('-')[0];
    for (const file of readdirSync(join(resDir, folder))) {
      if (type !== 'values') {
        defined.add(`${type}/${file.replace(/\..*$/, '')}`);
        continue;
      }
      const xml = readFileSync(join(resDir, folder, file), 'utf8');
      for (const kind of ['string', 'color', 'style', 'dimen', 'bool', 'integer']) {
        for (const element of elements(xml, kind)) {
          if (element.name) defined.add(`${kind}/${element.name}`);
        }
      }
    }
  }
  return defined;
}

const RESOURCE_REFERENCE = /@(drawable|mipmap|color|string|xml|style|layout|dimen)\/([\w.]+)/g;

function xmlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return xmlFiles(path);
    return entry.name.endsWith('.xml') ? [path] : [];
  });
}

export interface ProjectSettings {
  /** The small icon and its colour given to the local notifications plugin (capacitor.config.ts). */
  readonly notificationIcon?: string;
  readonly notificationIconColor?: string;
  /** The operator's theme colour. */
  readonly themeColor?: string;
  /** The packages of the map apps the launcher looks for. */
  readonly mapAppPackages: readonly string[];
}

/** The manifest's and resources' problems, one line each; empty when all is in place. */
export function checkAndroidProject(root: string, settings: ProjectSettings): string[] {
  const problems: string[] = [];
  const manifestPath = join(root, MANIFEST);
  if (!existsSync(manifestPath)) return [`no manifest at ${MANIFEST}`];
  const manifest = readFileSync(manifestPath, 'utf8');
  const resDir = join(root, RES);
  const defined = definedResources(resDir);

  // Resources named anywhere must exist.
  for (const path of [manifestPath, ...xmlFiles(resDir)]) {
    const text = readFileSync(path, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const [, type, name] of text.matchAll(RESOURCE_REFERENCE)) {
      if (!defined.has(`${type}/${name}`))
        problems.push(`${relative(root, path)} names @${type}/${name}, which does not exist`);
    }
  }
  if (settings.notificationIcon !== undefined && !defined.has(`drawable/${settings.notificationIcon}`)) {
    problems.push(
      `capacitor.config.ts: the notification icon drawable/${settings.notificationIcon} does not exist`,
    );
  }
  if (
    settings.themeColor !== undefined &&
    (settings.notificationIconColor ?? '').toUpperCase() !== settings.themeColor.toUpperCase()
  ) {
    problems.push(
      `capacitor.config.ts: the notification icon's colour ${settings.notificationIconColor ?? '(none)'} is not the theme colour ${settings.themeColor}`,
    );
  }

  // Permissions: what the plugins in use need, and nothing else.
  const used = new Set(['@capacitor/core', ...deviceLayerImports(root).map((entry) => entry.pkg)]);
  const needed = new Map<string, string>();
  for (const [pkg, permissions] of Object.entries(PLUGIN_PERMISSIONS)) {
    if (used.has(pkg))
      for (const permission of permissions) if (!needed.has(permission)) needed.set(permission, pkg);
  }
  const asked = new Set(elements(manifest, 'uses-permission').map((element) => element['android:name']));
  for (const [permission, pkg] of needed) {
    if (!asked.has(permission))
      problems.push(`${MANIFEST} lacks the permission ${permission}, which ${pkg} needs`);
  }
  for (const permission of asked) {
    if (!needed.has(permission))
      problems.push(`${MANIFEST} asks for ${permission}, which no layer in use needs`);
  }

  // Meta-data the plugins read.
  const metaData = new Map(
    elements(manifest, 'meta-data').map((element) => [element['android:name'], element]),
  );
  for (const [name, { pkg, kind }] of Object.entries(REQUIRED_META_DATA)) {
    if (!used.has(pkg)) continue;
    const element = metaData.get(name);
    const attribute = kind === 'resource' ? 'android:resource' : 'android:value';
    if (!element?.[attribute])
      problems.push(`${MANIFEST} lacks the meta-data ${name} (${attribute}), which ${pkg} reads`);
  }
  const provider = elements(manifest, 'provider').find((element) =>
    element['android:name']?.endsWith('FileProvider'),
  );
  if (!provider || provider['android:authorities'] !== '${applicationId}.fileprovider') {
    problems.push(
      `${MANIFEST} lacks the file provider "\${applicationId}.fileprovider" that sharing and the in-app browser use`,
    );
  }

  // The apps the launcher looks for must be visible to it.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest.replace(/<!--[\s\S]*?-->/g, ''))?.[1] ?? '';
  const schemes = new Set(elements(queries, 'data').map((element) => element['android:scheme']));
  const packages = new Set(elements(queries, 'package').map((element) => element['android:name']));
  for (const scheme of LAUNCHED_SCHEMES) {
    if (!schemes.has(scheme))
      problems.push(`${MANIFEST}: the queries do not name the link scheme "${scheme}"`);
  }
  for (const pkg of settings.mapAppPackages) {
    if (!packages.has(pkg)) problems.push(`${MANIFEST}: the queries do not name the map app ${pkg}`);
  }
  return problems;
}

/** The resources compiled with aapt2; each failure line is a problem. */
export function compileResources(root: string, aapt2 = 'aapt2'): string[] {
  const out = mkdtempSync(join(tmpdir(), 'android-res-'));
  try {
    const run = spawnSync(aapt2, ['compile', '--dir', join(root, RES), '-o', join(out, 'res.zip')], {
      encoding: 'utf8',
    });
    if (run.error) return [`aapt2 cannot be run (${run.error.message}): install Debian's package aapt`];
    if (run.status === 0) return [];
    return (run.stderr || run.stdout || 'aapt2 failed')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `aapt2: ${line.trim()}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Files under android/ that differ from what is committed (changed, deleted or new and not ignored). */
export function changedProjectFiles(root: string): string[] {
  let status: string;
  try {
    status = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    return [
      `(git cannot tell what the sync changed here: ${error instanceof Error ? error.message : error})`,
    ];
  }
  return status
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => line.slice(3));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = process.cwd();
  const { default: capacitorConfig } = await import('../capacitor.config.ts');
  const { MAP_APPS } = await import('../src/device/mapApps.ts');
  const notifications = (capacitorConfig.plugins?.LocalNotifications ?? {}) as {
    smallIcon?: string;
    iconColor?: string;
  };
  const operator = JSON.parse(readFileSync('public/assets/cfg/morvath.json', 'utf8')) as {
    theme_color?: string;
  };
  const problems = [
    ...compileResources(root),
    ...checkAndroidProject(root, {
      notificationIcon: notifications.smallIcon,
      notificationIconColor: notifications.iconColor,
      themeColor: operator.theme_color ?? '',
      mapAppPackages: MAP_APPS.map((app) => app.packageName),
    }),
  ];
  const changed = changedProjectFiles(root);
  if (changed.length > 0) {
    problems.push(
      `after the sync, files under android/ differ from what is committed (commit what the sync writes with the change that needs it): ${changed.join(', ')}`,
    );
  }
  if (problems.length > 0) {
    console.error(`The Android project is not ready:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Android resources compile; manifest, resources and synced files in place');
}
