/*
 * Checks the release-settings guard at two levels: the table passes made-up environments to
 * releaseSettingProblems, and the last test runs a real Vite build that must fail. That build is
 * found by a relative path, so the tests have to run from the project root.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RELEASE_SETTINGS, releaseSettingProblems } from './releaseSettings';

const complete = Object.fromEntries(RELEASE_SETTINGS.map(([name]) => [name, 'x']));

describe('release settings', () => {
  it.each([
    ['every setting given', complete, []],
    ['a blank domain', { ...complete, VITE_PLATFORM_DOMAIN: '  ' }, ['VITE_PLATFORM_DOMAIN is not set']],
    [
      'a development origin left in',
      { ...complete, VITE_PLATFORM_ORIGIN: 'http://127.0.0.1:8787' },
      ['VITE_PLATFORM_ORIGIN is set'],
    ],
  ])('%s', (_case, env, expected) => {
    const problems = releaseSettingProblems(env);
    // The count catches extra problems; only the start of each is compared, so the explanation
    // after it can be reworded.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i].startsWith(start)).toBe(true));
  });

  // A checkout with its own release settings (an untracked .env.production.local) would really build.
  it.skipIf(existsSync('.env.production.local'))(
    'stops a release build with no settings, naming each one, before anything is written',
    () => {
      const outDir = mkdtempSync(join(tmpdir(), 'release-'));
      // Only the unused name is wanted: if the directory exists after the run, the build wrote
      // something.
      rmSync(outDir, { recursive: true });
      // VITE_ variables from the caller's shell would count as given settings and hide the missing
      // ones.
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
      );
      try {
        const run = spawnSync(
          process.execPath,
          ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir],
          {
            env,
            encoding: 'utf8',
            timeout: 60_000,
          },
        );
        // A build killed by the timeout has status null, so it fails here too.
        expect(run.status).toBe(1);
        for (const [name] of RELEASE_SETTINGS)
          expect(run.stderr + run.stdout).toContain(`${name} is not set`);
        expect(existsSync(outDir)).toBe(false);
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  );
});
