/*
 * Runs the form validators on texts just below and at their limits, expecting either nothing or
 * the message key.
 */
import { describe, expect, it } from 'vitest';
import {
  validateEmail,
  validateFirstName,
  validateLastName,
  validateMobile,
  validatePassword,
} from './validators';

const key = (k: string) => k;

describe('field checks', () => {
  // "  81  " fails because a mobile number is trimmed to two characters, whereas "Li " passes as a
  // last name because its blank is the third. An email needs at least two letters after its last
  // dot, and a trailing blank breaks the match.
  it.each([
    [validateMobile, '81', 'validation_mobile_text'],
    [validateMobile, '812', undefined],
    [validateMobile, '  81  ', 'validation_mobile_text'],
    [validateMobile, ' 812 ', undefined],
    [validateEmail, 'somchai@example.co', undefined],
    [validateEmail, 'a.b+c@mail.example.com', undefined],
    [validateEmail, 'somchai@example.c', 'email_validation_text'],
    [validateEmail, 'somchai@example', 'email_validation_text'],
    [validateEmail, 'somchai@example.com ', 'email_validation_text'],
    [validateEmail, '', 'email_validation_text'],
    [validatePassword, 'ab', 'password_validation_text'],
    [validatePassword, 'abc', undefined],
    // Blanks count: a password is taken as typed.
    [validatePassword, '  a', undefined],
    [validateFirstName, 'An', 'name_validation_text'],
    [validateFirstName, 'มาลี', undefined],
    [validateLastName, 'Li ', undefined],
    [validateLastName, '', 'name_validation_text'],
  ])('%o(%j) gives %j', (check, text, message) => {
    expect(check(text, key)).toBe(message);
  });
});
