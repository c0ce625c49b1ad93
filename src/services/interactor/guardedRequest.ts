import { AppController } from '../../config/appController';
import { TokenExpiredError, type TokenGuard } from '../tokenGuard';

/**
 * Awaits the token guard for an operation and fails with its `TokenExpiredError` when the guard refuses.
 * Answers the request to send: when the guard replaced the session token that the request was built with,
 * its top-level "access_token" carries the new one (in the same place).
 */
export async function guardedRequest<T extends { readonly [key: string]: unknown }>(
  operation: string,
  request: T,
  guard: TokenGuard,
): Promise<T> {
  const builtWith = AppController.accessToken;
  if (!(await guard.ensureUsable())) throw new TokenExpiredError(operation);
  const current = AppController.accessToken;
  if (current === builtWith || request.access_token !== builtWith) return request;
  return { ...request, access_token: current };
}
