import type { FastifyPluginAsync } from 'fastify';
import { dialCode, nationalNumber } from '../auth';
import { requireAccessToken, requireApiKey, sendError, successAnswer } from '../platform';
import {
  BUSINESS_ACCOUNTS,
  currencyJson,
  CURRENCIES,
  currencyOf,
  isIpAddress,
  LANGUAGES,
  placeOfIp,
} from '../seed/content';
import { API_BASE, type RouteOptions } from './options';
import {
  originOf,
  refuse,
  requireChannel,
  requireFields,
  requireNonEmpty,
  requireOwnAccount,
  REST_MESSAGES,
} from './restSupport';

/**
 * The accounts host's REST services under "/api/v1.0": the country of a network address, the platform's
 * languages and currencies, business accounts, and adding a phone number to an account (which sends the
 * one-time code that "vexu_accounts_phone_verification_api" then checks). The token refresh, the IP
 * look-up, the account services the login presenter posts forms to, and the account pages are served by
 * the accounts host's other module.
 */
export const accountsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.get(`${API_BASE}/get_vexu_accounts_user_country_api`, async (request, reply) => {
    if (!requireApiKey(request, reply, state)) return reply;
    const f = requireFields(request, reply, ['ip']);
    if (!f) return reply;
    const ip = f.ip.trim();
    if (!isIpAddress(ip)) return sendError(reply, 400, REST_MESSAGES.invalidParameter('ip'));
    return successAnswer(placeOfIp(ip));
  });

  app.get(`${API_BASE}/get_system_locale_api`, async (request, reply) => {
    if (!requireApiKey(request, reply, state)) return reply;
    const f = requireFields(request, reply, ['system_is_active', 'time_zone', 'sales_channel_code']);
    if (!f) return reply;
    if (f.system_is_active !== 'account') return refuse(reply, 'System not found');
    if (!requireChannel(reply, f.sales_channel_code)) return reply;
    return successAnswer(
      LANGUAGES.map((l) => ({ name: l.name, native_name: l.nativeName, locale: l.locale })),
    );
  });

  app.get(`${API_BASE}/get_system_currency_api`, async (request, reply) => {
    if (!requireApiKey(request, reply, state)) return reply;
    const f = requireFields(request, reply, ['time_zone', 'system_is_active', 'currency']);
    if (!f) return reply;
    if (f.system_is_active !== 'gds') return refuse(reply, 'System not found');
    const selected = currencyOf(f.currency);
    if (!selected) return refuse(reply, REST_MESSAGES.currencyNotSupported);
    // The asked currency first, then the others in the platform's order.
    const ordered = [selected, ...CURRENCIES.filter((c) => c !== selected)];
    return successAnswer(ordered.map((c) => currencyJson(c, c === selected)));
  });

  app.post(`${API_BASE}/list_business_account`, async (request, reply) => {
    const token = requireAccessToken(request, reply, state);
    if (!token) return reply;
    const f = requireFields(request, reply, ['locale', 'account_id']);
    if (!f) return reply;
    if (!requireOwnAccount(reply, token, f.account_id)) return reply;
    const origin = originOf(request);
    return successAnswer(
      (BUSINESS_ACCOUNTS[f.account_id] ?? []).map((b) => ({
        ...b,
        img_url: `${origin}/static/business/${b.img_name}`,
      })),
    );
  });

  app.post(`${API_BASE}/add_vexu_accounts_phone_number_api`, async (request, reply) => {
    const token = requireAccessToken(request, reply, state);
    if (!token) return reply;
    const f = requireFields(request, reply, ['account_id', 'phone_number', 'phone_country']);
    if (!f) return reply;
    if (!requireOwnAccount(reply, token, f.account_id)) return reply;
    if (!requireNonEmpty(reply, 'phone_number', f.phone_number)) return reply;
    if (!requireNonEmpty(reply, 'phone_country', f.phone_country)) return reply;
    const holder = state.auth.findAccountByPhone(f.phone_country, f.phone_number);
    if (holder && holder.accountId !== f.account_id) {
      return refuse(reply, REST_MESSAGES.phoneInUse, { code: 409 });
    }
    const code = state.auth.sendVerificationCode(
      f.account_id,
      f.phone_country,
      f.phone_number,
      state.nowSeconds(),
    );
    return {
      success: true,
      code: 200,
      message: 'Verification code sent',
      data: {
        account_id: f.account_id,
        phone_country: dialCode(code.phoneCountry),
        phone_number: nationalNumber(code.phoneNumber),
        expires_in: code.expires - state.nowSeconds(),
      },
    };
  });
};
