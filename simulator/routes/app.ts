import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES, readText, requireAccessToken, successAnswer, errorAnswer } from '../platform';
import { CARRIER_SERVICE, PLATFORM_COMPCODE, SERVICE_CODE } from '../seed/operator';
import { API_BASE, type RouteOptions } from './options';

/**
 * The app host: the App API (app menu, UI and menu configuration; later news, app contact and app login
 * sessions) under "/api/v1.0", the app's token, registration and configuration endpoints under
 * "/api/mapp2/*.php" (to come), and the content pages under "/apps/..." (to come).
 */
export const appRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  /**
   * Checks the token, then the company code and service code the request names. A wrong code is answered
   * the platform's way, with HTTP 200 and success false. Answers whether the handler may go on.
   */
  function checkCodes(
    request: FastifyRequest,
    reply: FastifyReply,
    compcode: string,
    service: string,
  ): boolean {
    if (!requireAccessToken(request, reply, state)) return false;
    if (readText(request, 'app_compcode') !== compcode) {
      reply.send(errorAnswer(MESSAGES.unknownCompcode));
      return false;
    }
    if (readText(request, 'app_service') !== service) {
      reply.send(errorAnswer(MESSAGES.unknownService));
      return false;
    }
    return true;
  }

  // UI configuration of the operator, read at start-up ("is_new_ui" picks the first tab).
  app.get(`${API_BASE}/get_ui_config`, async (request, reply) => {
    if (!checkCodes(request, reply, PLATFORM_COMPCODE, SERVICE_CODE)) return reply;
    return successAnswer(state.uiConfig);
  });

  // The tab menu; the app names its own service code as both company and service.
  app.post(`${API_BASE}/get_app_menu`, async (request, reply) => {
    if (!checkCodes(request, reply, SERVICE_CODE, SERVICE_CODE)) return reply;
    return successAnswer(state.appMenu);
  });

  // Switches of the home tab's service tiles, asked for with the generic operator code.
  app.get(`${API_BASE}/get_menu_config`, async (request, reply) => {
    if (!checkCodes(request, reply, PLATFORM_COMPCODE, CARRIER_SERVICE)) return reply;
    return successAnswer(state.menuConfig);
  });
};
