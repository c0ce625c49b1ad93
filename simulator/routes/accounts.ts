import type { FastifyPluginAsync } from 'fastify';
import { dialCode, nationalNumber } from '../auth';
import { sendError, successAnswer } from '../platform';
import {
  BUSINESS_ACCOUNTS,
  currencyJson,
  CURRENCIES,
  currencyOf,
  isIpAddress,
  LANGUAGES,
  placeOfIp,
} from '../seed/content';
import type { RouteOptions } from './options';
import { originOf, refuse, requireChannel, requireNonEmpty, REST_MESSAGES } from './restSupport';
import { checked, keyChecked, registerRoutes } from './routeTable';

/**
 * The accounts host's REST services under "/api/v1.0": the country of a network address, the platform's
 * languages and currencies, business accounts, and adding a phone number to an account (which sends the
 * one-time code that "vexu_accounts_phone_verification_api" then checks). The token refresh, the IP
 * look-up, the account services the login presenter posts forms to, and the account pages are served by
 * the accounts host's other module.
 */
export const accountsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const userCountry = keyChecked(state, ['ip'], ({ reply, f }) => {
    const ip = f.ip.trim();
    if (!isIpAddress(ip)) return sendError(reply, 400, REST_MESSAGES.invalidParameter('ip'));
    return successAnswer(placeOfIp(ip));
  });

  const systemLocales = keyChecked(
    state,
    ['system_is_active', 'time_zone', 'sales_channel_code'],
    ({ reply, f }) => {
      if (f.system_is_active !== 'account') return refuse(reply, 'System not found');
      if (!requireChannel(reply, f.sales_channel_code)) return reply;
      return successAnswer(
        LANGUAGES.map((l) => ({ name: l.name, native_name: l.nativeName, locale: l.locale })),
      );
    },
  );

  const systemCurrencies = keyChecked(
    state,
    ['time_zone', 'system_is_active', 'currency'],
    ({ reply, f }) => {
      if (f.system_is_active !== 'gds') return refuse(reply, 'System not found');
      const selected = currencyOf(f.currency);
      if (!selected) return refuse(reply, REST_MESSAGES.currencyNotSupported);
      // The asked currency first, then the others in the platform's order.
      const ordered = [selected, ...CURRENCIES.filter((c) => c !== selected)];
      return successAnswer(ordered.map((c) => currencyJson(c, c === selected)));
    },
  );

  const businessAccounts = checked(
    state,
    { fields: ['locale', 'account_id'], account: 'own' },
    ({ request, f }) => {
      const origin = originOf(request);
      return successAnswer(
        (BUSINESS_ACCOUNTS[f.account_id] ?? []).map((b) => ({
          ...b,
          img_url: `${origin}/static/business/${b.img_name}`,
        })),
      );
    },
  );

  const addPhoneNumber = checked(
    state,
    { fields: ['account_id', 'phone_number', 'phone_country'], account: 'own' },
    ({ reply, f }) => {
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
    },
  );

  registerRoutes(app, [
    ['GET', 'get_vexu_accounts_user_country_api', userCountry],
    ['GET', 'get_system_locale_api', systemLocales],
    ['GET', 'get_system_currency_api', systemCurrencies],
    ['POST', 'list_business_account', businessAccounts],
    ['POST', 'add_vexu_accounts_phone_number_api', addPhoneNumber],
  ]);
};
