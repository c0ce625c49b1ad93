/**
 * The rules of the in-app link web page: the page's two handlers ("exitWebview" and "CallCrew"), Android
 * intent links handed to their browser fallback, and the location each page origin was allowed or refused.
 */
import type { HostBase, NavigationDecision } from '../../device/webView';
import { fromHost } from '../../device/webViewBridge';
import { logDebug } from '../../lib/log';

const INTENT_SCHEME = 'intent://';
const FALLBACK_EXTRA = /S\.browser_fallback_url=([^;]+)/;

/** The browser fallback address an "intent://" link carries, percent-decoded; undefined when none. */
export function extractFallbackUrlFromIntent(
  url: string,
  log: (line: string) => void = logDebug,
): string | undefined {
  try {
    const match = FALLBACK_EXTRA.exec(url);
    if (!match) return undefined;
    const fallback = decodeURIComponent(match[1]);
    log(`[WebViewUrlPage] 🔍 Extracted fallback: ${fallback}`);
    return fallback;
  } catch (error) {
    log(`[WebViewUrlPage] ❌ Error extracting Intent URL: ${String(error)}`);
    return undefined;
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The navigation filter: every navigation goes ahead but that to an "intent://" link, which stays in the
 * page; its browser fallback opens outside the app, and only when it is a web address.
 */
export function filterIntentNavigation(
  url: string | undefined,
  launch: (url: string) => Promise<boolean>,
  log: (line: string) => void = logDebug,
): NavigationDecision {
  if (!url || !url.startsWith(INTENT_SCHEME)) return 'allow';
  log(`[WebViewUrlPage] 🔗 Intent URL detected: ${url.slice(0, 50)}...`);
  const fallback = extractFallbackUrlFromIntent(url, log);
  if (!fallback) {
    log('[WebViewUrlPage] ⚠️ No fallback URL found in Intent');
    return 'cancel';
  }
  if (!isWebAddress(fallback)) {
    log('[WebViewUrlPage] ⚠️ The fallback is no web address; it is not opened');
    return 'cancel';
  }
  log(`[WebViewUrlPage] ✅ Launching fallback URL: ${fallback}`);
  launch(fallback).then(
    (opened) => {
      if (!opened) log('[WebViewUrlPage] ❌ Failed to launch URL: nothing took it');
    },
    (error: unknown) => log(`[WebViewUrlPage] ❌ Failed to launch URL: ${String(error)}`),
  );
  return 'cancel';
}

/** What the page's answer check needs of `fetch`. */
export type AnswerFetch = (
  url: string,
  init: { headers: Record<string, string>; credentials: 'omit' },
) => Promise<Pick<Response, 'ok' | 'headers' | 'body'>>;

/**
 * Whether the platform answers a link with an error instead of a page: its JSON error envelope (which a web
 * view would show as raw text) or an error status (which a web view cannot read). Asked once of the
 * platform itself, for the platform's own addresses only; when the question gets no answer (no
 * connection, a host that does not allow it), the web view's own load decides.
 */
export async function answersWithError(
  url: string,
  platform: readonly HostBase[],
  fetcher: AnswerFetch = (address, init) => fetch(address, init),
): Promise<boolean> {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return false;
  }
  if (!fromHost(platform, origin, url)) return false;
  try {
    const answer = await fetcher(url, {
      headers: { accept: 'text/html,application/xhtml+xml' },
      credentials: 'omit',
    });
    void answer.body?.cancel().catch(() => undefined);
    return !answer.ok || /\bjson\b/i.test(answer.headers.get('content-type') ?? '');
  } catch (error) {
    logDebug(`[WebViewUrlPage] the link's answer could not be checked: ${String(error)}`);
    return false;
  }
}

/** Separators a written phone number may carry; they are left out of the number dialled. */
const NUMBER_SEPARATORS = /[\s-]/g;
/** A phone number: digits, a leading "+" at most, 3 to 15 digits (the longest international number). */
const PHONE_NUMBER = /^\+?\d{3,15}$/;

/** The number "CallCrew" dials: its first argument when that is a phone number, else none. */
export function crewNumber(args: readonly unknown[]): string | undefined {
  const first = args[0];
  if (typeof first !== 'string' && typeof first !== 'number') return undefined;
  const number = String(first).trim().replace(NUMBER_SEPARATORS, '');
  return PHONE_NUMBER.test(number) ? number : undefined;
}

/** What "exitWebview" answers the page: its arguments' texts joined in order. */
export function exitAnswer(args: readonly unknown[]): string {
  return args.map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? ''))).join('');
}

/** The location each page origin was allowed or refused, for the rest of the app's run. */
const locationDecisions = new Map<string, boolean>();

export function rememberedLocation(origin: string): boolean | undefined {
  return locationDecisions.get(origin);
}

export function rememberLocation(origin: string, allowed: boolean): void {
  locationDecisions.set(origin, allowed);
}

/** Forgets every decision (tests). */
export function forgetLocationDecisions(): void {
  locationDecisions.clear();
}
