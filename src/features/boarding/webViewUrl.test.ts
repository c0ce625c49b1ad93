/*
 * Checks the rules of the in-app web page as plain functions, with no web view involved. A
 * navigation passes through the intent filter, which answers at once and may hand a decoded
 * fallback to `launch`. The two page handlers are checked through the values they compute from the
 * page's arguments. The launcher and the logger are passed in, so a case can see what would have
 * been opened or logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { crewNumber, exitAnswer, extractFallbackUrlFromIntent, filterIntentNavigation } from './webViewUrl';

const MAPS_INTENT =
  'intent://maps.example/?q=13.8,100.5#Intent;scheme=https;package=com.example.maps;' +
  'S.browser_fallback_url=https%3A%2F%2Fmaps.example%2F%3Fq%3D13.8%2C100.5;end';

describe('intent links in the in-app web page', () => {
  it.each([
    ['a web page', 'https://gds.morvath.com/apps/x.php', 'allow', []],
    ['no address', undefined, 'allow', []],
    ['an intent with a web fallback', MAPS_INTENT, 'cancel', ['https://maps.example/?q=13.8,100.5']],
    ['an intent without a fallback', 'intent://scan/#Intent;scheme=zxing;end', 'cancel', []],
    ['a script fallback', 'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', 'cancel', []],
    [
      'an app-scheme fallback',
      'intent://x#Intent;S.browser_fallback_url=market%3A%2F%2Fdetails;end',
      'cancel',
      [],
    ],
    [
      'a fallback that does not decode',
      'intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end',
      'cancel',
      [],
    ],
  ])('%s', (_name, url, decision, launched) => {
    const launch = vi.fn(async (_url: string) => true);
    expect(filterIntentNavigation(url, launch, () => undefined)).toBe(decision);
    // No await is needed: the filter calls `launch` before it returns and only handles the outcome
    // later. An empty list proves that a cancelled link opened nothing, as with "%E0%A4%A", whose
    // decoding throws and counts as no fallback.
    expect(launch.mock.calls.map(([u]) => u)).toEqual(launched);
  });

  it('logs a short intent whole and a long one cut at 50 characters', () => {
    const lines: string[] = [];
    filterIntentNavigation(
      'intent://x#Intent;end',
      async () => true,
      (l) => void lines.push(l),
    );
    filterIntentNavigation(
      MAPS_INTENT,
      async () => true,
      (l) => void lines.push(l),
    );
    // The second call logs its fallback lines too, so only the detection lines are compared. The
    // "..." is appended whatever the length, hence also after the short link.
    expect(lines.filter((l) => l.includes('Intent URL detected'))).toEqual([
      '[WebViewUrlPage] 🔗 Intent URL detected: intent://x#Intent;end...',
      `[WebViewUrlPage] 🔗 Intent URL detected: ${MAPS_INTENT.slice(0, 50)}...`,
    ]);
  });

  it('takes the first fallback extra, decoded', () => {
    const url =
      'intent://a#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example;S.browser_fallback_url=https://b;end';
    // The pattern has no global flag and stops at ";", so the second extra is never reached.
    expect(extractFallbackUrlFromIntent(url, () => undefined)).toBe('https://a.example');
  });
});

describe('the number "CallCrew" dials', () => {
  it.each([
    [['0812345678'], '0812345678'],
    [['+66 81 234 5678'], '+66812345678'],
    [['081-234-5678'], '0812345678'],
    [[66812345678], '66812345678'],
    [[], undefined],
    [[''], undefined],
    [['12'], undefined],
    [['1234567890123456'], undefined],
    [['0812345678;ussd=*123#'], undefined],
    [['*123#'], undefined],
    [['+66+81'], undefined],
    [['tel:0812345678'], undefined],
    [[{ number: '0812345678' }], undefined],
  ])('%j', (args, number) => {
    // Spaces and hyphens are removed before the test: "+66 81 234 5678" becomes "+66812345678".
    // Other characters are not stripped, so "tel:" or ";ussd=" makes the whole value fail instead
    // of leaving its digits to be dialled.
    expect(crewNumber(args)).toBe(number);
  });
});

describe('what "exitWebview" answers', () => {
  it.each([
    [[], ''],
    [['a', 'b'], 'ab'],
    [['closed', 2, true], 'closed2true'],
    [[{ a: 1 }], '{"a":1}'],
  ])('%j', (args, answer) => {
    expect(exitAnswer(args)).toBe(answer);
  });
});
