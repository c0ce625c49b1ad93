/*
 * Checks how accepted keys are read, first the parsing of env text alone, then the order of
 * sources, using a temporary file and explicit env objects so the real environment has no say.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseEnvText, readKnownKeys } from './state';

describe('env file reading', () => {
  it('reads names and values, skipping comments, blanks and lines without "="', () => {
    const text = [
      '# a comment',
      '',
      'VITE_API_KEY=abc123',
      '  VITE_API_KEY_VN = "quoted value" ',
      "SINGLE='x=y'",
      'EMPTY=',
      'not a setting',
    ].join('\r\n');
    // The CRLF endings leave no stray "\r" in the values, and SINGLE keeps "x=y" because only the
    // first "=" separates name from value.
    expect(parseEnvText(text)).toEqual({
      VITE_API_KEY: 'abc123',
      VITE_API_KEY_VN: 'quoted value',
      SINGLE: 'x=y',
      EMPTY: '',
    });
  });

  it('takes the keys from the environment before the file, and leaves a missing key empty', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'sim-env-')), '.env.simulator');
    writeFileSync(file, 'VITE_API_KEY=fromfile\nVITE_API_KEY_VN=vnfromfile\n');
    expect(readKnownKeys({ VITE_API_KEY: 'fromenv' }, file)).toEqual({
      apiKey: 'fromenv',
      apiKeyVn: 'vnfromfile',
      ipLookupKey: '',
      registrationBearerToken: '',
    });
    // A file that does not exist counts as empty instead of throwing.
    expect(readKnownKeys({}, join(tmpdir(), 'no-such-dir-sim', '.env'))).toEqual({
      apiKey: '',
      apiKeyVn: '',
      ipLookupKey: '',
      registrationBearerToken: '',
    });
  });
});
