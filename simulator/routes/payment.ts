import type { FastifyPluginAsync } from 'fastify';
import { successAnswer } from '../platform';
import { listedChannelsJson } from '../booking/channels';
import { currencyOf } from '../seed/content';
import { SERVICE_CODE } from '../seed/operator';
import { countryOf } from '../seed/places';
import type { RouteOptions } from './options';
import { originOf, refuse, REST_MESSAGES } from './restSupport';
import { checked, registerRoutes } from './routeTable';

/** Sales channel of the payment service's own callers (the app's REST client and its raw requests). */
const PAYMENT_SALES_CHANNEL = '1';

/**
 * The payment host: the Payment API under "/api/v1.0" (payment channels with their fees) and the stand-in
 * card, QR and bank-app payment pages under "/apps/...".
 */
export const paymentRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  // The channels by group. "carrier_compcode" may be left out (the platform's own build) or name the operator.
  const paymentChannels = checked(
    state,
    { fields: ['country', 'currency', 'locale', 'sales_channel_code'] },
    ({ request, reply, f }) => {
      if (f.sales_channel_code !== PAYMENT_SALES_CHANNEL) return refuse(reply, 'Sales channel not found');
      const carrier = (request.body as Record<string, unknown> | undefined)?.carrier_compcode;
      if (carrier !== undefined && carrier !== SERVICE_CODE) return refuse(reply, 'Company code not found');
      const country = countryOf(f.country.trim().toUpperCase());
      if (!country) return refuse(reply, 'Country not found');
      if (!currencyOf(f.currency)) return refuse(reply, REST_MESSAGES.currencyNotSupported);
      return successAnswer(listedChannelsJson(originOf(request), country.code));
    },
  );

  registerRoutes(app, [['POST', 'list_payment_channel_for_gds', paymentChannels]]);
};
