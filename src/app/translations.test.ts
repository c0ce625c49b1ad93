/*
 * Checks the JSON language files on disk against the supported locales and against the en-US file,
 * which serves as the reference set of keys. Paths start at the working directory, so the tests
 * must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { supportedLocales, toLanguageTag } from './locale';

const dir = join(process.cwd(), 'public/resources/langs');
const read = (tag: string) =>
  JSON.parse(readFileSync(join(dir, `${tag}.json`), 'utf8')) as Record<string, unknown>;

describe('translation files', () => {
  const english = read('en-US');

  it('there is one file per supported locale and no other', () => {
    expect(readdirSync(dir).sort()).toEqual(supportedLocales.map((l) => `${toLanguageTag(l)}.json`).sort());
  });

  it.each(supportedLocales.map(toLanguageTag))('%s has every key of en-US, each a non-empty text', (tag) => {
    const file = read(tag);
    // Lists keys that are absent, not strings or only whitespace, so a failure names them.
    const missing = Object.keys(english).filter(
      (key) => typeof file[key] !== 'string' || (file[key] as string).trim() === '',
    );
    expect(missing).toEqual([]);
    expect(Object.keys(file).filter((key) => !(key in english))).toEqual([]);
  });
});
