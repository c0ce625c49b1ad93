/**
 * The form of the stored login record's key and vector, checked where the build reads them and again
 * before every use: the key is 32 ASCII characters (a 256-bit AES key), the vector 15 ASCII characters,
 * which with one zero byte make the first counter block. Records written under any other form could not
 * be read by the app's other builds, so no other form is taken.
 */

const ASCII = /^[\x20-\x7e]*$/;

/** What is wrong with a key and vector, naming the build setting; undefined when both are of their form. */
export function loginRecordSecretProblem(key: string, iv: string): string | undefined {
  if (!ASCII.test(key) || key.length !== 32) {
    return `VITE_LOGIN_RECORD_KEY must be 32 ASCII characters (it has ${describe(key)})`;
  }
  if (!ASCII.test(iv) || iv.length !== 15) {
    return `VITE_LOGIN_RECORD_IV must be 15 ASCII characters (it has ${describe(iv)})`;
  }
  return undefined;
}

function describe(text: string): string {
  if (!ASCII.test(text)) return 'characters outside ASCII';
  return `${text.length} character${text.length === 1 ? '' : 's'}`;
}
