/**
 * The token guard: before a guarded request is sent, it makes sure the session's access token may still
 * be used, refreshing it with the stored refresh token when it may not. One refresh runs at a time; every
 * guarded call that finds the token too old or a refresh running waits for that refresh and then goes on
 * with the new token, or is refused when the refresh was refused.
 */
import { AppController } from '../config/appController';
import { PreferenceKey } from '../config/preferenceKey';
import { preferences } from '../device/preferences';
import { secureStore } from '../device/secureStore';
import type { AccessToken } from '../records/accessToken';
import type { AuthResult } from './model/AuthResult';
import { writeSessionTokens, type SessionTokens } from './sessionTokens';
import { refreshSessionToken } from './tokenRefresh';

/**
 * A token counts as usable until this long before its expiry, so that a request sent just before the
 * expiry does not reach the platform after it.
 */
export const TOKEN_EXPIRY_MARGIN_MS = 120_000;

/** Whether a token with this expiry (seconds since the epoch) may be sent at `nowMs`. */
export function isTokenUsable(expirySeconds: number, nowMs: number): boolean {
  return nowMs < expirySeconds * 1000 - TOKEN_EXPIRY_MARGIN_MS;
}

/** A value the guard needs is missing: in the store when reloading, or in a refresh answer. */
export class MissingTokenValueError extends Error {
  constructor(readonly key: string) {
    super(`Missing token value "${key}"`);
    this.name = 'MissingTokenValueError';
  }
}

/** The failure of a guarded operation whose token the guard refused. */
export class TokenExpiredError extends Error {
  constructor(readonly operation: string) {
    super(`Token is expired, cannot ${operation}.`);
    this.name = 'TokenExpiredError';
  }
}

export interface TokenGuardOptions {
  /** The token refresh; by default the stored refresh token's, sent on the build's own settings. */
  refresh?: () => Promise<AuthResult<AccessToken>>;
  /** The clock, epoch milliseconds. */
  now?: () => number;
}

/** The three values of a refresh answer, all present, or a `MissingTokenValueError` naming the first gap. */
function tokenValues(answer: AccessToken): SessionTokens {
  const data = answer.data;
  if (!data) throw new MissingTokenValueError('data');
  if (!data.accessToken) throw new MissingTokenValueError('access_token');
  if (data.expires === undefined || !Number.isSafeInteger(data.expires)) {
    throw new MissingTokenValueError('expires');
  }
  if (!data.refreshToken) throw new MissingTokenValueError('refresh_token');
  return { accessToken: data.accessToken, refreshToken: data.refreshToken, expires: data.expires };
}

export class TokenGuard {
  private readonly refresh: () => Promise<AuthResult<AccessToken>>;
  private readonly now: () => number;
  /** The refresh in progress, which every guarded call awaits. */
  private running: Promise<boolean> | undefined;
  /** Counts the refreshes that stored new values, so a reload read before one is not applied after it. */
  private generation = 0;

  constructor(options: TokenGuardOptions = {}) {
    this.refresh = options.refresh ?? refreshSessionToken;
    this.now = options.now ?? Date.now;
  }

  /**
   * True when the request may be sent with `AppController.accessToken` (after a refresh when one was
   * needed); false when the refresh was refused, in which case the stored tokens stay as they were. Fails
   * with `MissingTokenValueError` when the stored token values are missing or a refresh answer lacks one
   * of its three values (nothing of it is stored then).
   */
  async ensureUsable(): Promise<boolean> {
    if (this.running) return this.running;
    await this.reloadSessionIfNeeded();
    if (this.running) return this.running;
    if (isTokenUsable(AppController.tokenExpired, this.now())) return true;
    return this.startRefresh();
  }

  /**
   * Refreshes the token now, whatever its expiry says: for a caller the platform refused the token of.
   * Shares the refresh in progress when there is one, and stores the new values as `ensureUsable` does.
   * True when the session holds a new token; false when the refresh was refused. Fails with
   * `MissingTokenValueError` for a refresh answer that lacks one of its values (nothing is stored then).
   */
  async forceRefresh(): Promise<boolean> {
    if (this.running) return this.running;
    return this.startRefresh();
  }

  /**
   * After the platform has refused `refusedToken` (401), although the phone's clock still counts it as
   * usable: true once the session holds a token the platform has not refused, after the one shared refresh
   * (a refresh already under way is waited for; a token renewed since the refused request was sent is
   * taken as it is). False when the refresh was refused; fails as `ensureUsable` does.
   */
  async refreshRefused(refusedToken: string): Promise<boolean> {
    if (this.running) return this.running;
    if (AppController.accessToken !== '' && AppController.accessToken !== refusedToken) return true;
    return this.forceRefresh();
  }

  /** Whether a refresh is in progress. */
  get isRefreshing(): boolean {
    return this.running !== undefined;
  }

  /** Takes the token values from the stores when the session lacks one of them (a guest always does). */
  private async reloadSessionIfNeeded(): Promise<void> {
    if (
      AppController.accessToken !== '' &&
      AppController.tokenExpired !== 0 &&
      AppController.accountId !== ''
    ) {
      return;
    }
    const generation = this.generation;
    const [accountId, expires, accessToken] = await Promise.all([
      preferences().getString(PreferenceKey.accountId),
      preferences().getInt(PreferenceKey.tokenExpired),
      secureStore().getString(PreferenceKey.accessToken),
    ]);
    // A refresh that ended while the stores were read has put newer values in the session already.
    if (generation !== this.generation) return;
    if (expires === undefined) throw new MissingTokenValueError(PreferenceKey.tokenExpired);
    if (accessToken === undefined) throw new MissingTokenValueError(PreferenceKey.accessToken);
    AppController.accountId = accountId ?? '';
    AppController.tokenExpired = expires;
    AppController.accessToken = accessToken;
  }

  private startRefresh(): Promise<boolean> {
    AppController.isRefreshingToken = true;
    const run = this.refreshAndStore().finally(() => {
      this.running = undefined;
      AppController.isRefreshingToken = false;
    });
    this.running = run;
    return run;
  }

  private async refreshAndStore(): Promise<boolean> {
    const result = await this.refresh();
    if (!result.isSuccess || !result.data) return false;
    const values = tokenValues(result.data);
    // A reload whose reads began before these writes must not put the old values back afterwards.
    this.generation += 1;
    await writeSessionTokens(values);
    return true;
  }
}

let current: TokenGuard | undefined;

/** The process-wide guard, shared by every interactor so that its refresh is shared too. */
export function tokenGuard(): TokenGuard {
  current ??= new TokenGuard();
  return current;
}

/** Replaces the process-wide guard (tests); `undefined` goes back to a fresh default one. */
export function setTokenGuardForTesting(guard: TokenGuard | undefined): void {
  current = guard;
}
