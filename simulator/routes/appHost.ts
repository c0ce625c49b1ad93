import type { FastifyPluginAsync } from 'fastify';
import { addMultipartParser } from '../multipart';
import { errorAnswer, MESSAGES, readText, successAnswer } from '../platform';
import { PLATFORM_COMPCODE, SERVICE_CODE } from '../seed/operator';
import {
  AUTH_MESSAGES,
  basicCredentials,
  hasRegistrationBearer,
  sendFailure,
  sendJson,
  tokenAnswer,
} from './authAnswers';
import type { RouteOptions } from './options';

/** Where the app host's token and registration endpoints live. */
const MAPP = '/api/mapp2';

/**
 * The app host's token and registration endpoints (multipart posts, answered as "application/json"
 * without a charset, as the platform's PHP sends them):
 * - "app_register.php" (Bearer: the registration token): registers the app on a device and answers its
 *   app id and secret with a first app token;
 * - "access_token.php" (Basic: app id and secret): the app's own login, answering a guest token;
 * - "user_access_token.php" (Basic: app id and secret): a member's login by e-mail user name, or by phone
 *   number when "phone_country" is given.
 * Refused credentials are answered with HTTP 401 and the error envelope.
 */
export const appHostRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  addMultipartParser(app);

  app.post(`${MAPP}/app_register.php`, async (request, reply) => {
    if (!hasRegistrationBearer(request, state)) {
      return sendFailure(reply, 401, AUTH_MESSAGES.invalidAuthorization, false);
    }
    if (readText(request, 'app_compcode') !== PLATFORM_COMPCODE) {
      return sendJson(reply, 200, errorAnswer(MESSAGES.unknownCompcode), false);
    }
    if (readText(request, 'app_service') !== SERVICE_CODE) {
      return sendJson(reply, 200, errorAnswer(MESSAGES.unknownService), false);
    }
    const fields = { imei: '', os: '', device_token: '' };
    for (const name of Object.keys(fields) as (keyof typeof fields)[]) {
      const value = readText(request, name)?.trim();
      if (!value) return sendFailure(reply, 400, AUTH_MESSAGES.missingParameter(name), false);
      fields[name] = value;
    }
    const registration = state.auth.register({
      appService: SERVICE_CODE,
      imei: fields.imei,
      os: fields.os,
      deviceToken: fields.device_token,
    });
    const { token, entry } = state.issueToken({
      appId: registration.appId,
      expiresIn: state.auth.accessTokenLifetime,
    });
    return sendJson(
      reply,
      200,
      successAnswer({
        access_token: token,
        expires: entry.expires,
        app_compcode: PLATFORM_COMPCODE,
        imei: registration.imei,
        app_secret: registration.appSecret,
        app_service: registration.appService,
        app_id: registration.appId,
      }),
      false,
    );
  });

  /** The registration named by the Basic credentials, or none (then answered with 401). */
  function registrationOf(request: Parameters<typeof basicCredentials>[0]) {
    const credentials = basicCredentials(request);
    return credentials && state.auth.findRegistration(credentials.user, credentials.password);
  }

  app.post(`${MAPP}/access_token.php`, async (request, reply) => {
    const registration = registrationOf(request);
    if (!registration) return sendFailure(reply, 401, AUTH_MESSAGES.invalidAuthorization, false);
    // The app logs in with its own id and secret as user name and password.
    if (
      readText(request, 'username') !== String(registration.appId) ||
      readText(request, 'password') !== registration.appSecret
    ) {
      return sendFailure(reply, 401, AUTH_MESSAGES.invalidCredentials, false);
    }
    return sendJson(reply, 200, tokenAnswer(state, '', registration.appId), false);
  });

  app.post(`${MAPP}/user_access_token.php`, async (request, reply) => {
    const registration = registrationOf(request);
    if (!registration) return sendFailure(reply, 401, AUTH_MESSAGES.invalidAuthorization, false);
    const username = readText(request, 'username') ?? '';
    const password = readText(request, 'password') ?? '';
    const account = state.auth.findAccountForLogin(username, readText(request, 'phone_country'));
    if (!account || username === '' || account.password !== password) {
      return sendFailure(reply, 401, AUTH_MESSAGES.invalidCredentials, false);
    }
    return sendJson(reply, 200, tokenAnswer(state, account.accountId, registration.appId), false);
  });
};
