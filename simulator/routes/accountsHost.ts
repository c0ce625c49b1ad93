import type { FastifyPluginAsync } from 'fastify';
import type { AccountRecord } from '../auth';
import { readText, requireAccessToken, requireApiKey, successAnswer } from '../platform';
import { AUTH_MESSAGES, hasRegistrationBearer, sendFailure, sendJson, tokenAnswer } from './authAnswers';
import { API_BASE, type RouteOptions } from './options';

const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  TH: 'Thailand',
  LA: 'Laos',
  VN: 'Vietnam',
  MM: 'Myanmar',
  KH: 'Cambodia',
};

/** The profile of an account as the profile service writes it; an account without a user name has "". */
function profileOf(account: AccountRecord) {
  return {
    account_id: account.accountId,
    account_type: 'personal',
    first_name: account.firstName,
    last_name: account.lastName,
    gender: '',
    birth_date: '',
    country: account.country,
    img_name: '',
    username: account.username,
    locale: [{ locale: account.locale, is_primary: 'Y' }],
    email: account.email === '' ? [] : [{ email: account.email, is_primary: 'Y', is_active: 'Y' }],
    phone: [
      {
        phone_country: account.phoneCountry,
        phone_number: account.phoneNumber,
        is_primary: 'Y',
        is_active: account.phoneVerified ? 'Y' : 'N',
      },
      ...account.otherPhones.map((phone) => ({
        phone_country: phone.phoneCountry,
        phone_number: phone.phoneNumber,
        is_primary: 'N',
        is_active: 'Y',
      })),
    ],
    is_verified: account.phoneVerified,
    img_url: account.profileImageUrl,
    country_name: COUNTRY_NAMES[account.country] ?? account.country,
  };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The accounts host's token refresh and public-IP look-up, and the account services the login presenter
 * posts forms to (profile, account creation, phone-code check; the code check also takes the JSON post of
 * the member confirmation). The refresh and the profile answer without a charset in their content type,
 * the others with one.
 */
export const accountsHostRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  /**
   * Exchanges a refresh token, once, for a new access token and a new refresh token. A refused exchange
   * is answered with HTTP 401 and the error envelope, and the tokens held stay as they were.
   */
  app.post('/api/jwt/refresh_token.php', async (request, reply) => {
    state.auth.refreshRequests += 1;
    if (!hasRegistrationBearer(request, state)) {
      return sendFailure(reply, 401, AUTH_MESSAGES.invalidAuthorization, false);
    }
    if (!requireApiKey(request, reply, state)) return reply;
    const accountId = readText(request, 'user_account_id');
    const refreshToken = readText(request, 'refresh_token') ?? '';
    const known = state.auth.refreshTokens.get(refreshToken);
    if (!known || (accountId !== undefined && accountId !== known.accountId)) {
      return sendFailure(reply, 401, AUTH_MESSAGES.invalidRefreshToken, false);
    }
    const entry = state.auth.useRefreshToken(refreshToken, state.nowSeconds());
    if (!entry) return sendFailure(reply, 401, AUTH_MESSAGES.invalidRefreshToken, false);
    return sendJson(reply, 200, tokenAnswer(state, entry.accountId, entry.appId), false);
  });

  app.get(`${API_BASE}/get_ip_address`, async (request, reply) => {
    if (!requireApiKey(request, reply, state, ['ipLookupKey'])) return reply;
    if (state.auth.publicIpDelayMs > 0) await delay(state.auth.publicIpDelayMs);
    return sendJson(reply, 200, successAnswer({ ip_address: state.auth.publicIp || request.ip }), true);
  });

  app.post(`${API_BASE}/get_vexu_accounts_user_profile`, async (request, reply) => {
    const token = requireAccessToken(request, reply, state);
    if (!token) return reply;
    const account = state.auth.findAccountById(token.accountId);
    if (!account) return sendFailure(reply, 200, AUTH_MESSAGES.accountNotFound, false);
    return sendJson(reply, 200, successAnswer(profileOf(account)), false);
  });

  /**
   * Opens an account (with an app or member token) and sends a one-time code to its phone. A number that
   * an account holds already is refused with HTTP 200, success false and no data.
   */
  app.post(`${API_BASE}/create_vexu_accounts_account_api`, async (request, reply) => {
    if (!requireAccessToken(request, reply, state)) return reply;
    const fields = { first_name: '', last_name: '', phone_number: '', phone_country: '', password: '' };
    for (const name of Object.keys(fields) as (keyof typeof fields)[]) {
      const value = readText(request, name);
      if (!value || value.trim() === '') {
        return sendFailure(reply, 400, AUTH_MESSAGES.missingParameter(name), true);
      }
      fields[name] = value;
    }
    if (state.auth.findAccountByPhone(fields.phone_country, fields.phone_number)) {
      return sendFailure(reply, 200, AUTH_MESSAGES.phoneInUse, true);
    }
    const account = state.auth.createAccount({
      firstName: fields.first_name.trim(),
      lastName: fields.last_name.trim(),
      phoneCountry: fields.phone_country,
      phoneNumber: fields.phone_number,
      password: fields.password,
      country: readText(request, 'country')?.trim() || 'TH',
      openedWithToken: readText(request, 'access_token'),
    });
    state.auth.sendVerificationCode(
      account.accountId,
      account.phoneCountry,
      account.phoneNumber,
      state.nowSeconds(),
    );
    return sendJson(reply, 200, successAnswer({ account_id: account.accountId }), true);
  });

  /**
   * Checks a one-time code: by the code alone, or with the account and phone the request names. A wrong
   * or expired code is refused with HTTP 400 (with the envelope's "code"), so no client takes it for a
   * confirmed phone.
   */
  app.post(`${API_BASE}/vexu_accounts_phone_verification_api`, async (request, reply) => {
    if (!requireAccessToken(request, reply, state)) return reply;
    const vcode = readText(request, 'vcode')?.trim() ?? '';
    const refuse = (code: number, message: string) =>
      sendJson(reply, 400, { success: false, code, message, data: null }, true);
    if (vcode === '') return refuse(400, AUTH_MESSAGES.missingParameter('vcode'));
    const code = state.auth.findVerificationCode(vcode, {
      accountId: readText(request, 'account_id'),
      phoneCountry: readText(request, 'phone_country'),
      phoneNumber: readText(request, 'phone_number'),
    });
    if (!code) return refuse(400, AUTH_MESSAGES.invalidCode);
    if (state.nowSeconds() >= code.expires) return refuse(410, AUTH_MESSAGES.expiredCode);
    const account = state.auth.confirmPhone(code);
    return sendJson(
      reply,
      200,
      {
        success: true,
        code: 200,
        message: 'Success',
        data: {
          account_id: code.accountId,
          phone_country: code.phoneCountry,
          phone_number: code.phoneNumber,
          is_verified: account?.phoneVerified ?? false,
        },
      },
      true,
    );
  });
};
