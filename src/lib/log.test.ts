/*
 * Runs one sample of each text form through maskSecrets and compares the whole line, so neighbours
 * such as locale and name must survive.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log';

describe('maskSecrets', () => {
  it.each([
    ['query', 'GET /x?access_token=abc.def&locale=th_TH', 'GET /x?access_token=***&locale=th_TH'],
    ['form', 'PARAM : api_key=k123&password=p@ss', 'PARAM : api_key=***&password=***'],
    ['json', '{"refresh_token":"r1","name":"A"}', '{"refresh_token":"***","name":"A"}'],
    ['header', 'Authorization: Bearer eyJhbGciOi', 'Authorization: ***'],
    ['bearer in text', 'token Bearer eyJ.abc', 'token Bearer ***'],
    ['nothing secret', '{"stop_id":5}', '{"stop_id":5}'],
  ])('%s', (_name, input, expected) => {
    // The Bearer sample names no secret key; only the final scheme replacement masks it.
    expect(maskSecrets(input)).toBe(expected);
  });
});
