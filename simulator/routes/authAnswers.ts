/**
 * What the app host's token endpoints and the accounts host's account services share: their messages,
 * the credential checks of the authorization header, the token answer of a login or refresh, and JSON
 * answers sent with or without a charset in their content type (the PHP endpoints name none).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { successAnswer } from '../platform';
import type { SimState } from '../state';

export const AUTH_MESSAGES = {
  invalidAuthorization: 'Invalid authorization',
  invalidCredentials: 'Invalid username or password',
  invalidRefreshToken: 'Invalid refresh token',
  accountNotFound: 'Account not found',
  phoneInUse: 'Mobile number is already in use',
  invalidCode: 'Invalid verification code',
  expiredCode: 'Verification code has expired',
  missingParameter: (name: string) => `Missing parameter: ${name}`,
} as const;

/**
 * Sends a JSON answer as UTF-8 bytes. With `charset` false the content type is the bare
 * "application/json", as the platform's PHP endpoints send it.
 */
export function sendJson(
  reply: FastifyReply,
  status: number,
  payload: unknown,
  charset: boolean,
): FastifyReply {
  const type = charset ? 'application/json; charset=utf-8' : 'application/json';
  return reply
    .code(status)
    .header('content-type', type)
    .send(Buffer.from(JSON.stringify(payload), 'utf8'));
}

/** The platform's error envelope, with or without a charset. */
export function sendFailure(
  reply: FastifyReply,
  status: number,
  message: string,
  charset: boolean,
): FastifyReply {
  return sendJson(reply, status, { success: false, message, data: null }, charset);
}

/** The credentials of an "Authorization" header of the given scheme ("Basic", "Bearer"), if it has one. */
export function authorizationOf(request: FastifyRequest, scheme: 'Basic' | 'Bearer'): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^(\S+)\s+(.+)$/.exec(header.trim());
  return match && match[1].toLowerCase() === scheme.toLowerCase() ? match[2].trim() : undefined;
}

/** Whether the request carries the registration bearer token (never matched while that token is unset). */
export function hasRegistrationBearer(request: FastifyRequest, state: SimState): boolean {
  const expected = state.keys.registrationBearerToken;
  return expected !== '' && authorizationOf(request, 'Bearer') === expected;
}

/** The user and password of Basic credentials. */
export function basicCredentials(request: FastifyRequest): { user: string; password: string } | undefined {
  const encoded = authorizationOf(request, 'Basic');
  if (!encoded || !/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) return undefined;
  const text = Buffer.from(encoded, 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? undefined : { user: text.slice(0, colon), password: text.slice(colon + 1) };
}

/**
 * Issues an access token and a refresh token for an account (empty for the app itself) and makes the
 * answer of a login or refresh.
 */
export function tokenAnswer(state: SimState, accountId: string, appId: number) {
  const { token, entry } = state.issueToken({
    accountId,
    appId,
    expiresIn: state.auth.accessTokenLifetime,
  });
  return successAnswer({
    access_token: token,
    expires: entry.expires,
    refresh_token: state.auth.issueRefreshToken(accountId, appId, state.nowSeconds()),
    user_account_id: accountId,
  });
}
