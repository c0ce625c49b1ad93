/**
 * The checks and answer forms every platform endpoint shares: reading request fields wherever the app puts
 * them, the access-token and API-key checks, and the platform's answer envelope.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccessTokenEntry, KnownKeys, SimState } from './state';

/** The platform's messages, kept in one place so endpoints and tests agree on them. */
export const MESSAGES = {
  success: 'Success',
  invalidAccessToken: 'Invalid access token',
  invalidApiKey: 'Invalid api key',
  unknownCompcode: 'Company code not found',
  unknownService: 'App service not found',
  notFound: 'Not found',
  serverError: 'Internal server error',
} as const;

/** The envelope of every JSON answer of the platform. */
export interface PlatformAnswer<T> {
  success: boolean;
  message: string;
  data: T | null;
}

export function successAnswer<T>(data: T, message: string = MESSAGES.success): PlatformAnswer<T> {
  return { success: true, message, data };
}

export function errorAnswer(message: string): PlatformAnswer<never> {
  return { success: false, message, data: null };
}

/** Sends the error envelope with an HTTP status; the handler returns the reply it gets back. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(errorAnswer(message));
}

function fieldOf(source: unknown, name: string): unknown {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return Object.prototype.hasOwnProperty.call(source, name)
    ? (source as Record<string, unknown>)[name]
    : undefined;
}

/** A request field from the query string, else from the form or JSON body. */
export function readParam(request: FastifyRequest, name: string): unknown {
  return fieldOf(request.query, name) ?? fieldOf(request.body, name);
}

/** A request field that must be text; any other value counts as missing. */
export function readText(request: FastifyRequest, name: string): string | undefined {
  const value = readParam(request, name);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The entry of the request's "access_token". A missing, unknown or expired token has already been answered
 * with HTTP 401 and the error envelope when this returns nothing: the handler then returns the reply.
 */
export function requireAccessToken(
  request: FastifyRequest,
  reply: FastifyReply,
  state: SimState,
): AccessTokenEntry | undefined {
  const entry = state.validToken(readText(request, 'access_token'));
  if (!entry) sendError(reply, 401, MESSAGES.invalidAccessToken);
  return entry;
}

/**
 * Whether the request's "api_key" is one of the accepted keys (by default the two API keys); a wrong key
 * has already been answered with HTTP 401 when this answers false. An empty known key matches nothing.
 */
export function requireApiKey(
  request: FastifyRequest,
  reply: FastifyReply,
  state: SimState,
  accepted: readonly (keyof KnownKeys)[] = ['apiKey', 'apiKeyVn'],
): boolean {
  const given = readText(request, 'api_key');
  const ok = !!given && accepted.some((name) => state.keys[name] === given);
  if (!ok) sendError(reply, 401, MESSAGES.invalidApiKey);
  return ok;
}

/** Query fields whose values never reach a log. */
const SECRET_FIELDS = new Set([
  'access_token',
  'refresh_token',
  'api_key',
  'password',
  'vcode',
  'app_secret',
]);

/** A request address with the values of secret query fields masked, for logging. */
export function maskSecrets(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // An undecodable name is compared as it came.
      }
      return SECRET_FIELDS.has(name.toLowerCase()) && eq >= 0 ? `${rawName}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}

/**
 * Reads `application/x-www-form-urlencoded` bodies into a plain object of texts (the last value wins when a
 * field repeats), as the platform's PHP endpoints take their form posts.
 */
export function addFormBodyParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const fields: Record<string, string> = Object.create(null) as Record<string, string>;
      for (const [name, value] of new URLSearchParams(body as string)) fields[name] = value;
      done(null, fields);
    },
  );
}
