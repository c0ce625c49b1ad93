/**
 * The field checks of the sign-in and account-creation forms. Each answers nothing when the text passes
 * and the translated message otherwise. Only the mobile number is trimmed; the others are judged as typed.
 */
import { translate } from '../../lib/formatSupport';

type Translate = (key: string) => string;

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Length in characters (code points), so that a Thai or Burmese text counts as the user sees it typed. */
const length = (text: string) => [...text].length;

export function validateMobile(text: string, t: Translate = translate): string | undefined {
  return length(text.trim()) >= 3 ? undefined : t('validation_mobile_text');
}

export function validateEmail(text: string, t: Translate = translate): string | undefined {
  return EMAIL.test(text) ? undefined : t('email_validation_text');
}

export function validatePassword(text: string, t: Translate = translate): string | undefined {
  return length(text) >= 3 ? undefined : t('password_validation_text');
}

export function validateFirstName(text: string, t: Translate = translate): string | undefined {
  return length(text) >= 3 ? undefined : t('name_validation_text');
}

export function validateLastName(text: string, t: Translate = translate): string | undefined {
  return length(text) >= 3 ? undefined : t('name_validation_text');
}
