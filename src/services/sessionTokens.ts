/**
 * The one writer of the session's tokens: the access token, the refresh token and the access token's
 * expiry are stored together or not at all, and the session takes them only once they are stored. Every
 * token write goes through it: the start-up login, the token refresh and the app's own login after a
 * member signs out.
 */
import { AppController } from '../config/appController';
import { PreferenceKey } from '../config/preferenceKey';
import { preferences, type PreferenceStore } from '../device/preferences';
import { secureStore, type SecureStore } from '../device/secureStore';

/** The three values of a login or refresh answer. */
export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  /** The access token's expiry, seconds since the epoch. */
  expires: number;
}

export interface TokenStores {
  store?: () => PreferenceStore;
  secure?: () => SecureStore;
}

/** One stored value: how to write a new one and how to put the old one back. */
interface Slot {
  write(): Promise<void>;
  restore(): Promise<void>;
}

/**
 * Stores the three values under "acess_token", "refresh_token" and "token_expired" and then puts the access
 * token and its expiry into the session. When a write fails, the values written so far (and the one that
 * failed) are put back as they were, the session is left alone and the failure is passed on, so that the
 * stores never hold a new expiry beside an old token.
 */
export async function writeSessionTokens(tokens: SessionTokens, stores: TokenStores = {}): Promise<void> {
  const store = (stores.store ?? preferences)();
  const secure = (stores.secure ?? secureStore)();
  const [oldAccess, oldRefresh, oldExpires] = await Promise.all([
    secure.getString(PreferenceKey.accessToken),
    secure.getString(PreferenceKey.refreshToken),
    store.getInt(PreferenceKey.tokenExpired),
  ]);
  const secret = (key: string, value: string, old: string | undefined): Slot => ({
    write: () => secure.setString(key, value),
    restore: () => (old === undefined ? secure.remove(key) : secure.setString(key, old)),
  });
  const slots: Slot[] = [
    secret(PreferenceKey.accessToken, tokens.accessToken, oldAccess),
    secret(PreferenceKey.refreshToken, tokens.refreshToken, oldRefresh),
    {
      write: () => store.setInt(PreferenceKey.tokenExpired, tokens.expires),
      restore: () =>
        oldExpires === undefined
          ? store.remove(PreferenceKey.tokenExpired)
          : store.setInt(PreferenceKey.tokenExpired, oldExpires),
    },
  ];
  for (let i = 0; i < slots.length; i++) {
    try {
      await slots[i].write();
    } catch (error) {
      await Promise.allSettled(slots.slice(0, i + 1).map((slot) => slot.restore()));
      throw error;
    }
  }
  AppController.accessToken = tokens.accessToken;
  AppController.tokenExpired = tokens.expires;
}
