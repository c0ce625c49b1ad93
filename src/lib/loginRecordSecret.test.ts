/*
 * Runs loginRecordSecretProblem over one accepted pair and several refused ones, checking that
 * each refusal names the build setting at fault and what is wrong with its text.
 */
import { describe, expect, it } from 'vitest';
import { loginRecordSecretProblem } from './loginRecordSecret';

/**
 * Exactly 32 ASCII characters, so the vector alone decides the cases that use it whole;
 * KEY.slice(1) leaves 31.
 */
const KEY = 'sim-login-record-key-32-bytes!!!';

describe('the form of the stored login key and vector', () => {
  it.each([
    ['a vector of 15 ASCII characters', KEY, 'sim-login-iv-15', undefined],
    ['a vector of 16 characters', KEY, 'sim-login-iv-16b', /VITE_LOGIN_RECORD_IV.*15.*16 characters/],
    ['a vector of 14 characters', KEY, 'sim-login-iv14', /VITE_LOGIN_RECORD_IV/],
    ['an empty vector', KEY, '', /VITE_LOGIN_RECORD_IV.*0 characters/],
    // 15 characters, but 16 bytes.
    ['a vector with a non-ASCII character', KEY, 'sim-login-iv-1é', /VITE_LOGIN_RECORD_IV.*outside ASCII/],
    ['a key of 31 characters', KEY.slice(1), 'sim-login-iv-15', /VITE_LOGIN_RECORD_KEY.*32/],
  ])('%s', (_case, key, iv, problem) => {
    const found = loginRecordSecretProblem(key, iv);
    // toMatch needs a string, so the accepted pair is checked separately.
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});
