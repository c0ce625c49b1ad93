/**
 * The token refresh: the stored refresh token (with the app's API key and the account id when one is
 * stored) exchanged for a new access token. The login presenter sends it through its interactor; the
 * process-wide token guard sends it through the plain platform transport, which needs neither the guard
 * nor the presenter (the request carries no access token, so nothing would be resent for one anyway).
 */
import { AppController } from '../config/appController';
import { PreferenceKey } from '../config/preferenceKey';
import { preferences } from '../device/preferences';
import { secureStore } from '../device/secureStore';
import { AccessToken } from '../records/accessToken';
import { PlatformTransport } from './api/platformTransport';
import type { RawAnswer } from './api/rawAnswer';
import type { RequestFields } from './api/requestText';
import type { AuthResult } from './model/AuthResult';
import { OkRule, readAnswerObject } from './model/PresenterResult';
import { authResult } from './presenter/authAnswer';

/** Sends the refresh fields and answers the raw answer. */
export type RefreshSender = (fields: RequestFields) => Promise<RawAnswer>;

/** A new access token for the stored refresh token, sent with `send`; a failure when none is stored. */
export function refreshAccessToken(send: RefreshSender): Promise<AuthResult<AccessToken>> {
  return authResult(
    'refreshToken',
    async () => {
      const refreshToken = await secureStore().getString(PreferenceKey.refreshToken);
      if (refreshToken === undefined) throw new Error('No refresh token is stored');
      const fields: Record<string, string> = {
        refresh_token: refreshToken,
        api_key: AppController.api_key,
      };
      const accountId = await preferences().getString(PreferenceKey.accountId);
      if (accountId !== undefined) fields.user_account_id = accountId;
      return send(fields);
    },
    OkRule.Success2xxWithBody,
    (body) => AccessToken.fromJson(readAnswerObject(body)),
  );
}

/** The form post of the refresh to its address, with the registration bearer token. */
export function sendRefresh(transport: PlatformTransport, fields: RequestFields): Promise<RawAnswer> {
  return transport.postCustomService(transport.appDefinition().urlRefreshToken, fields);
}

/** The refresh of the process-wide token guard, on the build's own settings. */
export function refreshSessionToken(): Promise<AuthResult<AccessToken>> {
  const transport = new PlatformTransport();
  return refreshAccessToken((fields) => sendRefresh(transport, fields));
}
