import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES, readText, requireAccessToken, successAnswer, errorAnswer } from '../platform';
import { appContactJson, currentNews, NEWS, newsJson } from '../seed/content';
import { CARRIER_SERVICE, PLATFORM_COMPCODE, SERVICE_CODE } from '../seed/operator';
import type { RouteOptions } from './options';
import { originOf, refuse, requireChannel, REST_MESSAGES } from './restSupport';
import { checked, registerRoutes, type RouteHandler } from './routeTable';

/**
 * The app host: the App API (app menu, UI and menu configuration, news, the operator's contacts and the
 * app login sessions) under "/api/v1.0", the app's token, registration and configuration endpoints under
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
  const uiConfig: RouteHandler = async (request, reply) => {
    if (!checkCodes(request, reply, PLATFORM_COMPCODE, SERVICE_CODE)) return reply;
    return successAnswer(state.uiConfig);
  };

  // The tab menu; the app names its own service code as both company and service.
  const appMenu: RouteHandler = async (request, reply) => {
    if (!checkCodes(request, reply, SERVICE_CODE, SERVICE_CODE)) return reply;
    return successAnswer(state.appMenu);
  };

  // Switches of the home tab's service tiles, asked for with the generic operator code.
  const menuConfig: RouteHandler = async (request, reply) => {
    if (!checkCodes(request, reply, PLATFORM_COMPCODE, CARRIER_SERVICE)) return reply;
    return successAnswer(state.menuConfig);
  };

  // The news of the home tab, asked for with the generic operator code; newest first.
  const newsList: RouteHandler = async (request, reply) => {
    if (!requireAccessToken(request, reply, state)) return reply;
    if (readText(request, 'app_service') !== CARRIER_SERVICE)
      return reply.send(errorAnswer(MESSAGES.unknownService));
    const origin = originOf(request);
    return successAnswer(currentNews().map((news) => newsJson(news, state.now(), origin)));
  };

  // One news topic, asked for with the operator's service code; the answer's list holds just that topic.
  const newsTopic = checked(state, { fields: ['app_service', 'news_id'] }, ({ request, reply, f }) => {
    if (f.app_service !== SERVICE_CODE) return reply.send(errorAnswer(MESSAGES.unknownService));
    const news = NEWS.find((n) => n.id === f.news_id.trim());
    if (!news) return refuse(reply, REST_MESSAGES.newsNotFound);
    return successAnswer([newsJson(news, state.now(), originOf(request))]);
  });

  // The operator's contacts for the account tab: checked by token and API key.
  const appContact = checked(
    state,
    { fields: ['app_compcode', 'app_service', 'locale', 'sales_channel_code'], apiKey: true },
    ({ reply, f }) => {
      if (f.app_compcode !== PLATFORM_COMPCODE) return reply.send(errorAnswer(MESSAGES.unknownCompcode));
      if (f.app_service !== SERVICE_CODE) return reply.send(errorAnswer(MESSAGES.unknownService));
      if (!requireChannel(reply, f.sales_channel_code)) return reply;
      return successAnswer(appContactJson(PLATFORM_COMPCODE, SERVICE_CODE, f.locale));
    },
  );

  // A member's app login session: opened after a member login, closed at logout.
  const sessionChecks = { fields: ['account_id', 'app_service', 'app_id'], account: 'own' } as const;

  const openSession = checked(state, sessionChecks, ({ reply, f }) => {
    if (f.app_service !== SERVICE_CODE) return reply.send(errorAnswer(MESSAGES.unknownService));
    const sessions = state.rest.loginSessions;
    if (!sessions.some((s) => s.accountId === f.account_id && s.appId === f.app_id)) {
      sessions.push({
        accountId: f.account_id,
        appId: f.app_id,
        appService: f.app_service,
        openedAt: state.now(),
      });
    }
    return successAnswer({ account_id: f.account_id, app_id: f.app_id, is_login: 'Y' });
  });

  const closeSession = checked(state, sessionChecks, ({ f }) => {
    state.rest.loginSessions = state.rest.loginSessions.filter(
      (s) => !(s.accountId === f.account_id && s.appId === f.app_id),
    );
    return successAnswer({ account_id: f.account_id, app_id: f.app_id, is_login: 'N' });
  });

  registerRoutes(app, [
    ['GET', 'get_ui_config', uiConfig],
    ['POST', 'get_app_menu', appMenu],
    ['GET', 'get_menu_config', menuConfig],
    ['GET', 'list_news', newsList],
    ['GET', 'get_news', newsTopic],
    ['POST', 'get_app_contact', appContact],
    ['POST', 'create_app_login_session', openSession],
    ['POST', 'delete_app_login_session', closeSession],
  ]);
};
