/**
 * A release build (`vite build` in production mode, which `npm run build` and `npm run android:sync` make)
 * refuses to start without the platform settings the app cannot work without: without them it would build
 * an app whose hosts read "https://gds..com" and whose keys are empty. The message names every missing
 * setting. Development and simulator builds are not checked.
 */
/** The settings a release needs, each with what it is. */
export const RELEASE_SETTINGS: readonly (readonly [name: string, meaning: string])[] = [
  [
    'VITE_PLATFORM_DOMAIN',
    "the platform's domain stem (hosts are https://<service>.<stem><environment>.com)",
  ],
  ['VITE_API_KEY', 'the platform API key'],
  ['VITE_API_KEY_VN', 'the platform API key for users in Vietnam'],
  ['VITE_IP_LOOKUP_KEY', 'the key of the public-IP look-up'],
  ['VITE_REGISTRATION_BEARER_TOKEN', 'the bearer token of the app registration'],
  ['VITE_PAYMENT_PAGE_KEY', "the key of the payment pages' request digest"],
  ['VITE_LOGIN_RECORD_KEY', 'the key of the stored login record'],
  ['VITE_LOGIN_RECORD_IV', 'the vector of the stored login record'],
  ['VITE_NEWS_CONTENT_BASE', 'the base address of the news content'],
  ['VITE_STATIC_RESOURCE_HOST', 'the static-resource host'],
];

/**
 * The problems of a release's settings, one line each: every setting that is missing or blank, and a
 * development origin that would send the release's requests to a simulator. Empty when the release may be
 * built.
 */
export function releaseSettingProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems = RELEASE_SETTINGS.filter(([name]) => (env[name] ?? '').trim() === '').map(
    ([name, meaning]) => `${name} is not set: ${meaning}`,
  );
  if ((env.VITE_PLATFORM_ORIGIN ?? '').trim() !== '') {
    problems.push('VITE_PLATFORM_ORIGIN is set: it sends every platform request to a development origin');
  }
  return problems;
}

/** Stops a production build whose settings have problems, naming each of them. */
export function assertReleaseSettings(mode: string, env: Readonly<Record<string, string | undefined>>): void {
  if (mode !== 'production') return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    'A release build needs the platform settings (in the build environment or an untracked ' +
      '.env.production.local; see the README):\n- ' +
      problems.join('\n- '),
  );
}
