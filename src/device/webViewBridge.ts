/**
 * The message bridge between the app and the pages shown in its in-app web view. It has no imports, so the
 * page-side script (served by the simulator's stand-in pages) is built from the same constants.
 *
 * Messages are plain objects with `tag` = BRIDGE_TAG:
 * - page -> app `{ kind: 'ready', href }` when the bridge script starts; the app answers `hello`, and from
 *   then on the page talks only to the origin that answered;
 * - page -> app `{ kind: 'call', id, name, args, href }`: a JavaScript handler call; the app answers
 *   `{ kind: 'result', id, value }` or `{ kind: 'result', id, error }`;
 * - page -> app `{ kind: 'channel', name, message, href }`: a text message on a channel (no answer);
 * - page -> app `{ kind: 'navigate', id, url, href }`: the page wants to go to `url`; the app answers
 *   `{ kind: 'navigate-answer', id, allow }` after its navigation filter;
 * - page -> app `{ kind: 'progress', value, href }`: load progress 0–100;
 * - page -> app `{ kind: 'status', status, href }`: the HTTP status the page was served with (an error page
 *   of the platform says so, since a web view cannot read the status of a page it shows);
 * - page -> app `{ kind: 'permission', id, resource, href }`: the page wants a device resource (the
 *   location); the app answers `{ kind: 'permission-answer', id, allow }` once the user has decided.
 */

export const BRIDGE_TAG = 'vexu-web-bridge';

/** The name the bridge script gives itself in the page (`window.vexuBridge`). */
export const BRIDGE_GLOBAL = 'vexuBridge';

/** A device resource a page may ask for. */
export type PageResource = 'geolocation';

export type BridgeInbound =
  | { tag: typeof BRIDGE_TAG; kind: 'ready'; href: string }
  | { tag: typeof BRIDGE_TAG; kind: 'call'; id: number; name: string; args: unknown[]; href: string }
  | { tag: typeof BRIDGE_TAG; kind: 'channel'; name: string; message: string; href: string }
  | { tag: typeof BRIDGE_TAG; kind: 'navigate'; id: number; url: string; href: string }
  | { tag: typeof BRIDGE_TAG; kind: 'progress'; value: number; href: string }
  | { tag: typeof BRIDGE_TAG; kind: 'status'; status: number; href: string }
  | { tag: typeof BRIDGE_TAG; kind: 'permission'; id: number; resource: PageResource; href: string };

export type BridgeOutbound =
  | { tag: typeof BRIDGE_TAG; kind: 'hello' }
  | { tag: typeof BRIDGE_TAG; kind: 'result'; id: number; value?: unknown; error?: string }
  | { tag: typeof BRIDGE_TAG; kind: 'navigate-answer'; id: number; allow: boolean }
  | { tag: typeof BRIDGE_TAG; kind: 'permission-answer'; id: number; allow: boolean };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one message of a page; undefined for anything that is not a well-formed bridge message. */
export function readInbound(data: unknown): BridgeInbound | undefined {
  if (!isRecord(data) || data.tag !== BRIDGE_TAG) return undefined;
  const href = typeof data.href === 'string' ? data.href : '';
  const id = typeof data.id === 'number' && Number.isSafeInteger(data.id) ? data.id : undefined;
  switch (data.kind) {
    case 'ready':
      return { tag: BRIDGE_TAG, kind: 'ready', href };
    case 'call':
      if (id === undefined || typeof data.name !== 'string' || !Array.isArray(data.args)) return undefined;
      return { tag: BRIDGE_TAG, kind: 'call', id, name: data.name, args: data.args, href };
    case 'channel':
      if (typeof data.name !== 'string' || typeof data.message !== 'string') return undefined;
      return { tag: BRIDGE_TAG, kind: 'channel', name: data.name, message: data.message, href };
    case 'navigate':
      if (id === undefined || typeof data.url !== 'string') return undefined;
      return { tag: BRIDGE_TAG, kind: 'navigate', id, url: data.url, href };
    case 'progress':
      if (typeof data.value !== 'number' || !Number.isFinite(data.value)) return undefined;
      return { tag: BRIDGE_TAG, kind: 'progress', value: Math.max(0, Math.min(100, data.value)), href };
    case 'status':
      if (typeof data.status !== 'number' || !Number.isInteger(data.status)) return undefined;
      return { tag: BRIDGE_TAG, kind: 'status', status: data.status, href };
    case 'permission':
      if (id === undefined || data.resource !== 'geolocation') return undefined;
      return { tag: BRIDGE_TAG, kind: 'permission', id, resource: data.resource, href };
    default:
      return undefined;
  }
}

/**
 * A platform host the app trusts, as the address its pages live under: "https://payment.example.com", or in
 * development "http://127.0.0.1:8787/payment" (every host on the simulator's origin, told apart by the first
 * path segment).
 */
export type HostBase = string;

/**
 * True when a message with this sender origin, from a page at `href`, comes from one of `bases`. The origin
 * must match exactly; for a base with a path the page's address must also lie under that path. The origin
 * is the browser's (or the native web view's current page); the address is the one the page reports, which
 * only tells apart hosts that already share a trusted origin.
 */
export function fromHost(bases: readonly HostBase[], origin: string, href: string): boolean {
  for (const base of bases) {
    let url: URL;
    try {
      url = new URL(base);
    } catch {
      continue;
    }
    if (url.origin !== origin) continue;
    const path = url.pathname.replace(/\/+$/, '');
    if (path === '') return true;
    let page: URL;
    try {
      page = new URL(href);
    } catch {
      continue;
    }
    if (page.origin === origin && (page.pathname === path || page.pathname.startsWith(path + '/'))) {
      return true;
    }
  }
  return false;
}
