/**
 * The account side of the session: the reference lists of the account tab (service countries, company
 * contacts, languages, online currencies, business accounts), a member's app login session, the member
 * one-time code, and, at start-up, the user's country from the public IP and the system currency. Each
 * request returns at once and reports through its status and a notification; a result is written only by
 * its own request's success and never cleared.
 */
import { AppController, isVietnamCountry } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { ConnectionStatus } from '../config/enums';
import { PreferenceKey } from '../config/preferenceKey';
import { preferences, type PreferenceStore } from '../device/preferences';
import { ChangeNotifier } from '../lib/changeNotifier';
import { rememberCurrencies } from '../lib/convertString';
import { logDebug } from '../lib/log';
import type { AppContact } from '../records/appContact';
import type { Country } from '../records/country';
import { writeStoredCurrency } from '../records/currency';
import type { Language } from '../records/language';
import type { MemberOtp } from '../records/memberOtp';
import { HttpClientConfiguration, type HttpClient } from '../services/http/httpClientConfiguration';
import { AccountRestClient } from '../services/rest/accountRestClient';
import { accountsApiBase, appApiBase, gdsApiBase } from '../services/rest/apiBase';
import { AppRestClient } from '../services/rest/appRestClient';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { Utils } from '../services/utils';

export interface AccountServices {
  isOnline?: () => Promise<boolean>;
  /** Makes the HTTP clients: one for the view model's own use, and a new one per other request. */
  httpClient?: () => HttpClient;
  gds?: (http: HttpClient) => GDSRestClient;
  app?: (http: HttpClient) => AppRestClient;
  accounts?: (http: HttpClient) => AccountRestClient;
  store?: () => PreferenceStore;
}

/** A result read before its request ever succeeded. */
export class MissingResultError extends Error {
  constructor(name: string) {
    super(`${name} has not been loaded`);
    this.name = 'MissingResultError';
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type StatusField =
  | 'statusCountry'
  | 'statusCompanyContact'
  | 'statusOnlineCurrency'
  | 'statusBusinessAccount'
  | 'statusLanguage'
  | 'statusMemberOTP';

export class AccountViewModel extends ChangeNotifier {
  statusCountry: ConnectionStatus = ConnectionStatus.none;
  statusCompanyContact: ConnectionStatus = ConnectionStatus.none;
  statusOnlineCurrency: ConnectionStatus = ConnectionStatus.none;
  statusBusinessAccount: ConnectionStatus = ConnectionStatus.none;
  private _responseCountry: Country | undefined;
  private _responseAppContact: AppContact | undefined;
  statusLanguage: ConnectionStatus = ConnectionStatus.none;
  private _responseLanguage: Language | undefined;
  statusMemberOTP: ConnectionStatus = ConnectionStatus.none;
  private _responseMemberOTP: MemberOtp | undefined;

  private readonly isOnline: () => Promise<boolean>;
  private readonly httpClient: () => HttpClient;
  /** The view model's own client, used by the member one-time code. */
  private readonly ownClient: HttpClient;
  private readonly gds: (http: HttpClient) => GDSRestClient;
  private readonly app: (http: HttpClient) => AppRestClient;
  private readonly accounts: (http: HttpClient) => AccountRestClient;
  private readonly store: () => PreferenceStore;

  constructor(services: AccountServices = {}) {
    super();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.httpClient = services.httpClient ?? (() => HttpClientConfiguration.getInstance());
    this.ownClient = this.httpClient();
    this.gds = services.gds ?? ((http) => GDSRestClient(http, gdsApiBase()));
    this.app = services.app ?? ((http) => AppRestClient(http, appApiBase()));
    this.accounts = services.accounts ?? ((http) => AccountRestClient(http, accountsApiBase()));
    this.store = services.store ?? preferences;
  }

  get responseCountry(): Country {
    if (!this._responseCountry) throw new MissingResultError('The service-country list');
    return this._responseCountry;
  }

  get responseAppContact(): AppContact {
    if (!this._responseAppContact) throw new MissingResultError('The company contacts');
    return this._responseAppContact;
  }

  get responseLanguage(): Language {
    if (!this._responseLanguage) throw new MissingResultError('The language list');
    return this._responseLanguage;
  }

  get responseMemberOTP(): MemberOtp {
    if (!this._responseMemberOTP) throw new MissingResultError('The member one-time code');
    return this._responseMemberOTP;
  }

  /**
   * The steps every status request shares: the connectivity check (noInternet), loading (unless skipped),
   * the request, then success with the answer kept by `keep`, or failed. Resolves when the request ended.
   */
  private async request<T>(
    status: StatusField,
    send: () => Promise<T>,
    keep: (answer: T) => void,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<void> {
    if (!(await this.isOnline())) {
      this[status] = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    if (showLoading) {
      this[status] = ConnectionStatus.loading;
      this.notifyListeners();
    }
    try {
      keep(await send());
      this[status] = ConnectionStatus.success;
    } catch (error) {
      logDebug(`[AccountViewModel] ${status} failed: ${errorText(error)}`);
      this[status] = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }

  getCountry(
    accessToken: string,
    locale: string,
    salesChannelCode: string,
    appService: string,
  ): Promise<void> {
    return this.request(
      'statusCountry',
      () =>
        this.gds(this.httpClient()).listServiceCountry({
          accessToken,
          isActive: 'Y',
          locale,
          salesChannelCode,
          appService,
          appCompcode: 'vexu',
        }),
      (answer) => (this._responseCountry = answer),
    );
  }

  getCompanyContact(
    apiKey: string,
    appService: string,
    locale: string,
    salesChannelCode: string,
  ): Promise<void> {
    return this.request(
      'statusCompanyContact',
      () =>
        this.app(this.httpClient()).getAppContact({
          accessToken: AppController.accessToken,
          apiKey,
          appCompcode: 'vexu',
          appService,
          locale,
          salesChannelCode,
        }),
      (answer) => (this._responseAppContact = answer),
    );
  }

  getListOnlineCurrency(
    accessToken: string,
    appService: string,
    salesChannelCode: string,
    locale: string,
    country: string,
  ): Promise<void> {
    return this.request(
      'statusOnlineCurrency',
      () =>
        this.gds(this.httpClient()).getListOnlineCurrency({
          accessToken,
          appService,
          appCompcode: 'vexu',
          salesChannelCode,
          isActive: 'Y',
          locale,
          country,
        }),
      (answer) => rememberCurrencies(answer.data ?? []),
      { showLoading: false },
    );
  }

  getBusinessAccount(accessToken: string, locale: string, accountId: string): Promise<void> {
    return this.request(
      'statusBusinessAccount',
      () => this.accounts(this.httpClient()).getListBusinessAccount({ accessToken, locale, accountId }),
      () => undefined,
    );
  }

  getLanguage(timeZone: string, apiKey: string, salesChannelCode: string): Promise<void> {
    return this.request(
      'statusLanguage',
      () =>
        this.accounts(this.httpClient()).getSystemlocale({
          systemIsActive: 'account',
          timeZone,
          apiKey,
          salesChannelCode,
        }),
      (answer) => (this._responseLanguage = answer),
    );
  }

  getMemberOTP(phoneCountry: string, phoneNumber: string): Promise<void> {
    return this.request(
      'statusMemberOTP',
      () =>
        this.gds(this.ownClient).getMemberOtp({
          accountId: AppController.accountId,
          phoneCountry,
          phoneNumber,
          accessToken: AppController.accessToken,
        }),
      (answer) => (this._responseMemberOTP = answer),
      { showLoading: false },
    );
  }

  /** The member card of the account tab shows nothing again. */
  setBusinessAccountStatus(): void {
    this.statusBusinessAccount = ConnectionStatus.none;
    this.notifyListeners();
  }

  /** At sign-out: the member's one-time code goes with the member. */
  clearMemberResults(): void {
    this.statusMemberOTP = ConnectionStatus.none;
    this._responseMemberOTP = undefined;
    this.notifyListeners();
  }

  createAppLoginSession(
    accessToken: string,
    accountId: string,
    appService: string,
    appId: string,
  ): Promise<void> {
    return this.sendLoginSession('create', { accessToken, accountId, appService, appId });
  }

  deleteAppLoginSession(
    accessToken: string,
    accountId: string,
    appService: string,
    appId: string,
  ): Promise<void> {
    return this.sendLoginSession('delete', { accessToken, accountId, appService, appId });
  }

  /** Sends the session request and notifies once it is on its way; its answer and errors are ignored. */
  private async sendLoginSession(
    kind: 'create' | 'delete',
    values: { accessToken: string; accountId: string; appService: string; appId: string },
  ): Promise<void> {
    if (!(await this.isOnline())) return;
    const client = this.app(this.httpClient());
    const sent =
      kind === 'create' ? client.createAppLoginSession(values) : client.deleteAppLoginSession(values);
    sent.catch((error: unknown) => logDebug(`[AccountViewModel] ${kind} login session: ${errorText(error)}`));
    this.notifyListeners();
  }

  /**
   * The user's country from the public IP. For Vietnam the session switches to the Vietnamese API key,
   * provider code and sales channel; the country is kept in the session, and stored unless a country is
   * stored already. Completes once the answer has been handled.
   */
  async getVexuAccountUserCountry(apiKey: string, ip: string): Promise<void> {
    if (!(await this.isOnline())) {
      this.notifyListeners();
      return;
    }
    try {
      const answer = await this.accounts(this.httpClient()).getVexuAccountUserCountry({ apiKey, ip });
      const data = answer.data;
      const country = data?.country;
      if (data && country !== undefined) {
        if (isVietnamCountry(country)) {
          const definition = new AppDefinition();
          AppController.api_key = definition.API_KEY_VN;
          AppController.providerCompcode = definition.API_KEY_VN;
          AppController.sales_channel_code = definition.SALES_CHANNEL_CODE_VN;
        }
        AppController.serviceCountryCode = country;
        const name = data.countryName;
        if (name !== undefined) {
          AppController.serviceCountryName = name;
          const store = this.store();
          if (!(await store.containsKey(PreferenceKey.serviceCountryName))) {
            await store.setString(PreferenceKey.serviceCountryCode, country);
            await store.setString(PreferenceKey.serviceCountryName, name);
          }
        }
      }
    } catch (error) {
      logDebug(`[AccountViewModel] user country failed: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /**
   * The session currency when none is stored: the first of the platform's list, or the first whose country
   * is the session's service country, which is then stored. Completes once the answer has been handled.
   */
  async getSystemCurrency(apiKey: string, timeZone: string): Promise<void> {
    this.notifyListeners();
    if (!(await this.isOnline())) {
      this.notifyListeners();
      return;
    }
    try {
      const sent = this.accounts(this.httpClient()).getSystemCurrency({
        apiKey,
        timeZone,
        systemIsActive: 'gds',
        currency: 'THB',
      });
      this.notifyListeners();
      const list = (await sent).data;
      if (!list || list.length === 0) return;
      rememberCurrencies(list);
      AppController.currencyData = list[0];
      const own = list.find((entry) => entry.country === AppController.serviceCountryCode);
      if (own) {
        AppController.currencyData = own;
        await this.store().setString(PreferenceKey.currency, writeStoredCurrency(own));
      }
    } catch (error) {
      logDebug(`[AccountViewModel] system currency failed: ${errorText(error)}`);
    }
  }
}
