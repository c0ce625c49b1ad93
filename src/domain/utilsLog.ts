import { buildSettings } from '../config/buildSettings';
import { PreferenceKey } from '../config/preferenceKey';
import { secureStore, type SecureStore } from '../device/secureStore';
import { isJsonObject, parsePlatformJson, writePlatformJson } from '../lib/json';
import { decryptLoginRecord, encryptLoginRecord, type LoginRecordSecret } from '../lib/loginRecordCipher';
import { UserLoginSharedPreferences } from '../records/userLoginSharedPreferences';

export interface UserPasswordSource {
  store?: () => SecureStore;
  secret?: LoginRecordSecret;
}

function buildSecret(source: UserPasswordSource): LoginRecordSecret {
  return source.secret ?? { key: buildSettings.loginRecordKey, iv: buildSettings.loginRecordIv };
}

/** The stored login record of the signed-in member. */
export const UtilsLog = {
  /** Encrypts {username, password} and stores it under "user_l0ged1n", replacing any earlier record. */
  async saveUserPassword(username: string, password: string, source: UserPasswordSource = {}): Promise<void> {
    const plain = writePlatformJson(new UserLoginSharedPreferences({ username, password }).toJson());
    const stored = await encryptLoginRecord(plain, buildSecret(source));
    await (source.store ?? secureStore)().setString(PreferenceKey.userLoggedIn, stored);
  },

  /**
   * The record under "user_l0ged1n", decrypted with the build's key and vector; a record with both fields
   * absent when nothing is stored or anything on the way fails. Neither the stored text, the key nor the
   * record is ever logged.
   */
  async getUserPassword(source: UserPasswordSource = {}): Promise<UserLoginSharedPreferences> {
    const store = (source.store ?? secureStore)();
    const secret = buildSecret(source);
    try {
      const stored = await store.getString(PreferenceKey.userLoggedIn);
      if (!stored) return new UserLoginSharedPreferences();
      const json = parsePlatformJson(await decryptLoginRecord(stored, secret));
      if (!isJsonObject(json)) return new UserLoginSharedPreferences();
      return UserLoginSharedPreferences.fromJson(json);
    } catch {
      return new UserLoginSharedPreferences();
    }
  },
};
