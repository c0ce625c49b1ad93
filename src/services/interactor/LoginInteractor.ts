/*
 * Sends the login-side requests and hands back their raw answers unread. Both kinds of login build
 * their Basic credentials from the device's stores, while registration uses the transport's
 * default authorization. The three account operations first pass the token guard of the base
 * class, so they can fail with `TokenExpiredError` before they are sent; login, registration,
 * refresh and the address look-up do not wait for it here.
 */
import { AppServiceKeyOption, endpointName } from '../../config/appServiceKeyOption';
import { PreferenceKey } from '../../config/preferenceKey';
import { preferences } from '../../device/preferences';
import { secureStore } from '../../device/secureStore';
import { encodeBase64Utf8 } from '../../lib/base64';
import type { RawAnswer } from '../api/rawAnswer';
import type { RequestFields } from '../api/requestText';
import type { LoginContractInteractor } from '../contract/LoginContractInteractor';
import { sendRefresh } from '../tokenRefresh';
import { PlatformInteractor } from './platformInteractor';

/** The stored app id: written as text, or as a whole number by older app versions. */
async function storedAppId(): Promise<string> {
  const store = preferences();
  const text = await store.getString(PreferenceKey.appId);
  if (text !== undefined) return text;
  // Reached only when no text is stored: a stored empty text is answered as it is. A stored number
  // 42 becomes "42", and with neither form the id is the empty text.
  const number = await store.getInt(PreferenceKey.appId);
  return number === undefined ? '' : String(number);
}

/** Picks the address or service of each login-side operation and sends it with the raw transport. */
export class LoginInteractor extends PlatformInteractor implements LoginContractInteractor {
  async login(fields: RequestFields, isMember: boolean): Promise<RawAnswer> {
    const appId = await storedAppId();
    const appSecret = (await secureStore().getString(PreferenceKey.appSecret)) ?? '';
    const definition = this.api.appDefinition();
    const url = isMember ? definition.urlLogin : definition.urlAccessTokenPublic;
    // The id and secret come from the stores, not from `fields`: id 12 and secret "s" are encoded
    // as "12:s". A missing part is left empty and the colon stays.
    return this.api.postCustomServiceWithHeader(url, fields, {
      Authorization: `Basic ${encodeBase64Utf8(`${appId}:${appSecret}`)}`,
    });
  }

  register(fields: RequestFields): Promise<RawAnswer> {
    return this.api.postCustomServiceWithHeader(this.api.appDefinition().urlAppRegister, fields, {
      Authorization: this.api.defaultHeaders.authorization,
    });
  }

  refreshToken(fields: RequestFields): Promise<RawAnswer> {
    return sendRefresh(this.api, fields);
  }

  async getProFileData(fields: RequestFields): Promise<RawAnswer> {
    // `ready` may be a copy with a renewed "access_token", so it is sent in place of `fields`,
    // which could still hold the old one.
    const ready = await this.guarded('getProFileData', fields);
    return this.api.postRequest(endpointName(AppServiceKeyOption.URL_GET_ACCOUNT_INFO), ready);
  }

  async getCreateAccountsApi(fields: RequestFields): Promise<RawAnswer> {
    const ready = await this.guarded('getCreateAccountsApi', fields);
    return this.api.postRequest(endpointName(AppServiceKeyOption.URL_ACCOUNT_CREATE_ACCOUNT), ready);
  }

  async getcheckAuthenticateVCode(fields: RequestFields): Promise<RawAnswer> {
    const ready = await this.guarded('getcheckAuthenticateVCode', fields);
    return this.api.postRequest(endpointName(AppServiceKeyOption.URL_ACCOUNT_VERIFICATION_MOBILE), ready);
  }

  getPublicIp(): Promise<RawAnswer> {
    return this.api.getPublicIp();
  }
}
