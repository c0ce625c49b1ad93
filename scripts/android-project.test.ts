/*
 * Exercises the manifest and resource checks against a small Android project written to a
 * temporary directory, changing one thing about it per failing case. The project builder writes a
 * manifest, resources and two device-layer sources that together should yield no problems, and
 * records its directory in a shared list that the hook after each test empties and deletes. The
 * table cases pass either an edit of the manifest or altered settings, then look for one problem
 * text. The last test runs the real aapt2, and is skipped when that program does not answer.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkAndroidProject,
  compileResources,
  MANIFEST,
  RES,
  type ProjectSettings,
} from './android-project';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const roots: string[] = [];
afterEach(() => {
  // splice(0) hands over the recorded directories and empties the list in one step, so the next
  // test's hook does not go over them again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function write(root: string, path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/**
 * Names the five schemes of LAUNCHED_SCHEMES and the one package in settings.mapAppPackages. The
 * check compares schemes and package names, not the intent actions.
 */
const QUERIES = `<queries>
  <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="scbeasy" /></intent>
  <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="geo" /></intent>
  <intent><action android:name="android.intent.action.DIAL" /><data android:scheme="tel" /></intent>
  <intent><action android:name="android.intent.action.SENDTO" /><data android:scheme="mailto" /></intent>
  <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent>
  <package android:name="com.waze" />
</queries>`;

/**
 * The backslash keeps ${applicationId} as literal text, which the check compares character for
 * character; without it the template would try to interpolate a variable.
 */
const APPLICATION = `<application android:icon="@mipmap/ic_launcher">
  <provider android:name="androidx.core.content.FileProvider" android:authorities="\${applicationId}.fileprovider">
    <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
  </provider>
  <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_stat_bus" />
  <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/brand" />
  <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default" />
</application>`;

const PERMISSIONS = ['INTERNET', 'POST_NOTIFICATIONS', 'CAMERA']
  .map((p) => `<uses-permission android:name="android.permission.${p}" />`)
  .join('\n');

/** A small project: the push and scanner layers in use, and a manifest that gives them what they need. */
function project(edit: (manifest: string) => string = (m) => m, layers: Record<string, string> = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'android-project-'));
  roots.push(root);
  const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${APPLICATION}\n${QUERIES}\n${PERMISSIONS}\n</manifest>`;
  // The edit runs on the finished manifest text, so a replacement must match it exactly; one that
  // matches nothing leaves a valid project and its case fails.
  write(root, MANIFEST, edit(manifest));
  // The folder's qualifier is dropped when resources are collected:
  // mipmap-anydpi-v26/ic_launcher.xml counts as mipmap/ic_launcher, the name the manifest uses.
  write(
    root,
    `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
    `<adaptive-icon xmlns:android="${ANDROID}"><foreground android:drawable="@drawable/ic_stat_bus" /></adaptive-icon>`,
  );
  write(
    root,
    `${RES}/drawable/ic_stat_bus.xml`,
    `<vector xmlns:android="${ANDROID}" android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24"><path android:fillColor="#FFFFFFFF" android:pathData="M0,0h24v24h-24z" /></vector>`,
  );
  write(root, `${RES}/xml/file_paths.xml`, '<paths><cache-path name="c" path="." /></paths>');
  write(root, `${RES}/values/colors.xml`, '<resources><color name="brand">#0B5D8C</color></resources>');
  // An entry in layers with the same file name replaces the default source, since it is spread
  // last.
  const sources = {
    'push.ts': `import { FirebaseMessaging } from '@capacitor-firebase/messaging';\n`,
    'scanner.ts': `import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';\n`,
    ...layers,
  };
  for (const [file, text] of Object.entries(sources)) write(root, `src/device/${file}`, text);
  return root;
}

/**
 * The two colours differ in letter case on purpose of the passing test: the check upper-cases both
 * before comparing, so #0b5d8c equals #0B5D8C.
 */
const settings: ProjectSettings = {
  notificationIcon: 'ic_stat_bus',
  notificationIconColor: '#0b5d8c',
  themeColor: '#0B5D8C',
  mapAppPackages: ['com.waze'],
};

describe('the Android project check', () => {
  it('passes a project whose manifest gives the layers in use what they need', () => {
    expect(checkAndroidProject(project(), settings)).toEqual([]);
  });

  // Each row holds a title, a manifest edit, the settings and part of the expected problem. A
  // string pattern in replace changes the first match only, and [^>]* keeps the channel pattern
  // inside a single meta-data tag.
  it.each([
    [
      'the scanner without the camera permission',
      (m: string) => m.replace('<uses-permission android:name="android.permission.CAMERA" />', ''),
      settings,
      'lacks the permission android.permission.CAMERA, which @capacitor-mlkit/barcode-scanning needs',
    ],
    [
      'a permission no layer needs',
      (m: string) =>
        m.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.READ_CONTACTS" /></manifest>',
        ),
      settings,
      'asks for android.permission.READ_CONTACTS, which no layer in use needs',
    ],
    [
      'push without its default channel',
      (m: string) => m.replace(/<meta-data[^>]*default_notification_channel_id[^>]*\/>/, ''),
      settings,
      'lacks the meta-data com.google.firebase.messaging.default_notification_channel_id',
    ],
    [
      'a resource that does not exist',
      (m: string) => m.replace('@drawable/ic_stat_bus', '@drawable/ic_stat_gone'),
      settings,
      'names @drawable/ic_stat_gone, which does not exist',
    ],
    [
      'a map app the queries do not name',
      (m: string) => m,
      { ...settings, mapAppPackages: ['com.waze', 'com.google.android.apps.maps'] },
      'the queries do not name the map app com.google.android.apps.maps',
    ],
    [
      'a launched scheme the queries do not name',
      (m: string) => m.replace('android:scheme="scbeasy"', 'android:scheme="kplus"'),
      settings,
      'the queries do not name the link scheme "scbeasy"',
    ],
    [
      'a notification icon in another colour than the theme',
      (m: string) => m,
      { ...settings, notificationIconColor: '#FF0000' },
      "the notification icon's colour #FF0000 is not the theme colour #0B5D8C",
    ],
  ])('names %s', (_case, edit, given, problem) => {
    // Matches a substring of any one problem, so further problems caused by the same edit do not
    // fail the case.
    expect(checkAndroidProject(project(edit), given)).toContainEqual(expect.stringContaining(problem));
  });

  // Read while the tests are being collected, because skipIf needs the answer then. A missing
  // program gives a null status rather than an exception, so the test is skipped.
  const hasAapt2 = spawnSync('aapt2', ['version']).status === 0;
  it.skipIf(!hasAapt2)('compiles the resources with aapt2 and names a file that does not compile', () => {
    const root = project();
    expect(compileResources(root)).toEqual([]);
    // The name stays defined, so checkAndroidProject would still find color/brand; it takes
    // compiling to notice that "blue" is not a colour value.
    write(root, `${RES}/values/colors.xml`, '<resources><color name="brand">blue</color></resources>');
    expect(compileResources(root)).toContainEqual(expect.stringMatching(/colors\.xml.*invalid color/));
  });
});
