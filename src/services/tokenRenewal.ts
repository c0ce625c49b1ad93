/**
 * What every request does when the platform refuses its access token (HTTP 401) although the phone still
 * counts it as usable (the platform expired or revoked it early, or the app stayed open past its life):
 * the token guard's one shared refresh runs, and the request is sent once more with the new token. A
 * refused refresh leaves the refusal as it was. Both transports use it: the REST clients through their
 * HTTP client, the presenters through the raw transport's fetch.
 */
import { AppController } from '../config/appController';
import { isJsonObject, parsePlatformJson, writePlatformJson } from '../lib/json';
import { logDebug } from '../lib/log';
import type { FetchFunction } from './api/rawAnswer';
import { tokenGuard, type TokenGuard } from './tokenGuard';

const ACCESS_TOKEN = 'access_token';
const QUERY_TOKEN = /([?&]access_token=)([^&#]*)/;

/** The guard whose refresh a refused request waits for. */
export type RenewingGuard = Pick<TokenGuard, 'refreshRefused'>;

/** A request as far as its access token goes: its address and its body text (JSON or form). */
export interface TokenBearer {
  url: string;
  body?: string;
}

function decodeQueryValue(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

/** The access token of the body: the top-level "access_token" of a JSON object, or the form's field. */
function bodyToken(body: string): string | undefined {
  const text = body.trimStart();
  if (text.startsWith('{')) {
    try {
      const json = parsePlatformJson(text);
      const token = isJsonObject(json) ? json[ACCESS_TOKEN] : undefined;
      return typeof token === 'string' ? token : undefined;
    } catch {
      return undefined;
    }
  }
  return new URLSearchParams(body).get(ACCESS_TOKEN) ?? undefined;
}

/** The access token the request carries, in its query or its body; undefined when it carries none. */
export function requestAccessToken(request: TokenBearer): string | undefined {
  const inQuery = QUERY_TOKEN.exec(request.url);
  if (inQuery) return decodeQueryValue(inQuery[2]);
  return request.body === undefined || request.body === '' ? undefined : bodyToken(request.body);
}

/** The same request carrying `token` where it carried its access token; nothing else changes. */
export function withAccessToken(request: TokenBearer, token: string): TokenBearer {
  if (QUERY_TOKEN.test(request.url)) {
    return {
      ...request,
      url: request.url.replace(QUERY_TOKEN, (_m, key: string) => key + encodeURIComponent(token)),
    };
  }
  const body = request.body ?? '';
  if (body.trimStart().startsWith('{')) {
    const json = parsePlatformJson(body);
    if (isJsonObject(json)) json[ACCESS_TOKEN] = token;
    return { ...request, body: writePlatformJson(json) };
  }
  const form = new URLSearchParams(body);
  form.set(ACCESS_TOKEN, token);
  return { ...request, body: form.toString() };
}

/**
 * The token to send the refused request with once more, or undefined when it is not to be sent again: it
 * carried no token, or another token than the session's when it was sent (a caller's own, which a refresh
 * of the session cannot mend), or the refresh was refused.
 */
export async function renewedToken(
  sent: string | undefined,
  sessionAtSend: string,
  guard: RenewingGuard = tokenGuard(),
): Promise<string | undefined> {
  if (!sent || sent !== sessionAtSend) return undefined;
  try {
    if (!(await guard.refreshRefused(sent))) return undefined;
  } catch (error) {
    logDebug(`[Token] refresh after a refused token failed: ${String(error)}`);
    return undefined;
  }
  const current = AppController.accessToken;
  return current !== '' && current !== sent ? current : undefined;
}

function bodyText(body: RequestInit['body']): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return new TextDecoder().decode(body);
  if (body instanceof URLSearchParams) return body.toString();
  return undefined;
}

/**
 * A fetch that sends a request the platform answers with 401 once more, with the renewed session token in
 * place of the refused one. Requests without the session's token pass through as they are.
 */
export function renewingFetch(fetchFn: FetchFunction, guard?: () => RenewingGuard): FetchFunction {
  return async (input, init) => {
    const sessionAtSend = AppController.accessToken;
    const response = await fetchFn(input, init);
    if (response.status !== 401) return response;
    const body = bodyText(init.body);
    const sent = requestAccessToken({ url: input, body });
    if (sent === undefined || (body === undefined && init.body !== undefined && init.body !== null)) {
      return response;
    }
    const token = await renewedToken(sent, sessionAtSend, guard?.());
    if (token === undefined) return response;
    const again = withAccessToken({ url: input, body }, token);
    const retryBody = init.body instanceof Uint8Array ? new TextEncoder().encode(again.body) : again.body;
    return fetchFn(again.url, { ...init, body: retryBody });
  };
}
