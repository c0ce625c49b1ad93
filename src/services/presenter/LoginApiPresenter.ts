/**
 * The account side of the presenter layer: app and member login, app registration, token refresh,
 * profile, account creation, the phone-code check and the public-IP look-up. Every operation but the
 * public-IP look-up answers an `AuthResult` and never throws.
 */
import { AppController } from '../../config/appController';
import { isJsonObject } from '../../lib/json';
import { AccessToken } from '../../records/accessToken';
import { CreateAccount } from '../../records/createAccount';
import { GlobalModel } from '../../records/globalModel';
import { Register } from '../../records/register';
import { readUserProfile, type User } from '../../records/user';
import { ApiProvider } from '../api/ApiProvider';
import type { LoginContractInteractor } from '../contract/LoginContractInteractor';
import { LoginInteractor } from '../interactor/LoginInteractor';
import type { AuthResult } from '../model/AuthResult';
import { LoginResult } from '../model/LoginResult';
import { OkRule, readAnswerObject } from '../model/PresenterResult';
import { refreshAccessToken } from '../tokenRefresh';
import { authResult } from './authAnswer';

/** The company code the app registers under. */
const APP_COMPCODE = 'vexu';
/** The operating system the app registers as. */
const APP_OS = 'android';

/** A public-IP answer of status 200 that does not hold "data" "ip_address" as text. */
export class PublicIpAnswerError extends Error {
  constructor() {
    super('The public-IP answer holds no "data" "ip_address" text');
    this.name = 'PublicIpAnswerError';
  }
}

/** Fields with a value only where it is not empty, in the given order. */
function nonEmpty(fields: ReadonlyArray<readonly [string, string]>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of fields) if (value !== '') kept[key] = value;
  return kept;
}

export class LoginApiPresenter {
  constructor(
    private readonly interactor: LoginContractInteractor = new LoginInteractor(new ApiProvider()),
  ) {}

  /** App login (`isMember` false, with the stored app id and secret) or member login. */
  login(
    username: string,
    password: string,
    serviceCountry: string,
    isMember: boolean,
    isPhoneTab: boolean,
  ): Promise<AuthResult<AccessToken>> {
    const fields: Record<string, string> = { username, password, service_country: serviceCountry };
    if (isPhoneTab) fields.phone_country = AppController.phoneCountry;
    return authResult(
      'login',
      () => this.interactor.login(fields, isMember),
      OkRule.Status200,
      (body) => AccessToken.fromJson(readAnswerObject(body)),
    );
  }

  /** Registers the app on this device with the platform. */
  register(appService: string, imei: string, deviceToken: string): Promise<AuthResult<Register>> {
    const fields = {
      app_compcode: APP_COMPCODE,
      app_service: appService,
      imei,
      os: APP_OS,
      device_token: deviceToken,
    };
    return authResult(
      'register',
      () => this.interactor.register(fields),
      OkRule.Status200,
      (body) => Register.fromJson(readAnswerObject(body)),
    );
  }

  /** A new access token for the stored refresh token; a failure when none is stored. */
  refreshToken(): Promise<AuthResult<AccessToken>> {
    return refreshAccessToken((fields) => this.interactor.refreshToken(fields));
  }

  /** The account profile; an empty user name in the answer reads as absent. */
  getProFileData(accessToken: string, timeZone: string): Promise<AuthResult<User>> {
    const fields = { access_token: accessToken, time_zone: timeZone };
    return authResult(
      'getProFileData',
      () => this.interactor.getProFileData(fields),
      OkRule.Success2xxWithBody,
      readUserProfile,
    );
  }

  /** Opens an account; the empty arguments are left out of the request. */
  createAccount(
    firstName: string,
    lastName: string,
    phoneNumber: string,
    phoneCountry: string,
    password: string,
  ): Promise<AuthResult<CreateAccount>> {
    const fields = {
      access_token: AppController.accessToken,
      ...nonEmpty([
        ['first_name', firstName],
        ['last_name', lastName],
        ['phone_number', phoneNumber],
        ['phone_country', phoneCountry],
        ['password', password],
        ['country', AppController.serviceCountryCode],
      ]),
    };
    return authResult(
      'createAccount',
      () => this.interactor.getCreateAccountsApi(fields),
      OkRule.Success2xxWithBody,
      (body) => CreateAccount.fromJson(readAnswerObject(body)),
    );
  }

  /** Checks the code sent to a phone; without an account id only the code goes with the token. */
  checkAuthenticateVCode(
    accountId: string,
    code: string,
    phoneNumber: string,
    phoneCountry: string,
  ): Promise<AuthResult<GlobalModel>> {
    const fields: Record<string, string> = { access_token: AppController.accessToken };
    if (code !== '') fields.vcode = code;
    if (accountId !== '') {
      fields.account_id = accountId;
      fields.phone_number = phoneNumber;
      fields.phone_country = phoneCountry;
    }
    return authResult(
      'checkAuthenticateVCode',
      () => this.interactor.getcheckAuthenticateVCode(fields),
      OkRule.Success2xxWithBody,
      (body) => GlobalModel.fromJson(readAnswerObject(body)),
    );
  }

  /**
   * The device's public IP address. A status other than 200 is a failure result; a time-out, a lost
   * connection or a 200 answer without the address as text makes the call fail.
   */
  async getPublicIp(): Promise<LoginResult> {
    const answer = await this.interactor.getPublicIp();
    if (answer.statusCode !== 200) return LoginResult.failure();
    const data = readAnswerObject(answer.body).data;
    const ip = isJsonObject(data) ? data.ip_address : undefined;
    if (typeof ip !== 'string') throw new PublicIpAnswerError();
    return LoginResult.success(ip);
  }
}
