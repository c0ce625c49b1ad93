/**
 * Debug logging. Lines go to the console in development builds only, and values of secret keys
 * (tokens, keys, passwords, one-time codes, authorization headers) are masked before anything is printed.
 */
const SECRET_KEYS = [
  'access_token',
  'acess_token',
  'api_key',
  'refresh_token',
  'password',
  'otp',
  'authorization',
  'app_secret',
];

// Turned on by the entry point in development builds.
let enabled = false;

export function setDebugLogging(on: boolean): void {
  enabled = on;
}

/** Masks the values of secret keys in query strings, form bodies, JSON texts and header lines. */
export function maskSecrets(text: string): string {
  let out = text;
  for (const k of SECRET_KEYS) {
    out = out
      // key=value in queries and form bodies
      .replace(new RegExp(`(\\b${k}=)[^&\\s"]*`, 'gi'), '$1***')
      // "key": "value" in JSON
      .replace(new RegExp(`("${k}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi'), '$1"***"')
      // Key: value header lines
      .replace(new RegExp(`(\\b${k}\\s*:\\s*)(?!")\\S.*`, 'gi'), '$1***');
  }
  return out.replace(/(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g, '$1 ***');
}

export function logDebug(message: string): void {
  if (!enabled) return;
  console.debug(maskSecrets(message));
}
