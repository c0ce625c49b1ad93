/**
 * The typed client of the accounts service (Accounts API base): the user's country, the platform's locales
 * and currencies, business accounts, and adding and verifying a phone number. Values are taken by name and
 * sent in each endpoint's own field order; values that every caller sends the same have that value as their
 * default.
 */
import { BusinessAccount } from '../../records/businessAccount';
import { Currency } from '../../records/currency';
import { Language } from '../../records/language';
import { VerifyVexuAccountOtp } from '../../records/memberOtp';
import { UpdateVexuAccount } from '../../records/updateVexuAccount';
import { UserCountry } from '../../records/userCountry';
import type { HttpClient } from '../http/httpClientConfiguration';
import { RestClientBase } from './restClientBase';

/** A query value: text, or null to send the bare key. */
type QueryValue = string | null;

export interface AccountRestClient {
  readonly baseUrl: string | undefined;

  getVexuAccountUserCountry(values: {
    apiKey: QueryValue;
    /** The public IP address found at start. */
    ip: QueryValue;
  }): Promise<UserCountry>;
  getSystemlocale(values: {
    systemIsActive?: QueryValue;
    timeZone: QueryValue;
    apiKey: QueryValue;
    salesChannelCode: QueryValue;
  }): Promise<Language>;
  getSystemCurrency(values: {
    apiKey: QueryValue;
    timeZone: QueryValue;
    systemIsActive?: QueryValue;
    currency?: QueryValue;
  }): Promise<Currency>;
  getListBusinessAccount(values: {
    accessToken: string;
    locale: string;
    accountId: string;
  }): Promise<BusinessAccount>;
  updateVexuAccount(values: {
    accessToken: string;
    accountId: string;
    /** The phone number entered in the member-confirmation dialog. */
    phoneNumber: string;
    /** Its dial code. */
    phoneCountry: string;
  }): Promise<UpdateVexuAccount>;
  verifyVexuAccountOTP(values: {
    accessToken: string;
    /** Both as sent when the number was added. */
    phoneNumber: string;
    phoneCountry: string;
    /** The typed code. */
    vcode: string;
  }): Promise<VerifyVexuAccountOtp>;
}

class _AccountRestClient extends RestClientBase implements AccountRestClient {
  getVexuAccountUserCountry(v: Parameters<AccountRestClient['getVexuAccountUserCountry']>[0]) {
    return this.getRecord(
      '/get_vexu_accounts_user_country_api',
      [
        ['api_key', v.apiKey],
        ['ip', v.ip],
      ],
      (json) => UserCountry.fromJson(json),
    );
  }

  getSystemlocale(v: Parameters<AccountRestClient['getSystemlocale']>[0]): Promise<Language> {
    return this.getRecord(
      '/get_system_locale_api',
      [
        ['system_is_active', v.systemIsActive === undefined ? 'account' : v.systemIsActive],
        ['time_zone', v.timeZone],
        ['api_key', v.apiKey],
        ['sales_channel_code', v.salesChannelCode],
      ],
      (json) => Language.fromJson(json),
    );
  }

  getSystemCurrency(v: Parameters<AccountRestClient['getSystemCurrency']>[0]): Promise<Currency> {
    return this.getRecord(
      '/get_system_currency_api',
      [
        ['api_key', v.apiKey],
        ['time_zone', v.timeZone],
        ['system_is_active', v.systemIsActive === undefined ? 'gds' : v.systemIsActive],
        ['currency', v.currency === undefined ? 'THB' : v.currency],
      ],
      (json) => Currency.fromJson(json),
    );
  }

  getListBusinessAccount(v: Parameters<AccountRestClient['getListBusinessAccount']>[0]) {
    return this.postRecord(
      '/list_business_account',
      { access_token: v.accessToken, locale: v.locale, account_id: v.accountId },
      (json) => BusinessAccount.fromJson(json),
    );
  }

  updateVexuAccount(v: Parameters<AccountRestClient['updateVexuAccount']>[0]): Promise<UpdateVexuAccount> {
    return this.postRecord(
      '/add_vexu_accounts_phone_number_api',
      {
        access_token: v.accessToken,
        account_id: v.accountId,
        phone_number: v.phoneNumber,
        phone_country: v.phoneCountry,
      },
      (json) => UpdateVexuAccount.fromJson(json),
    );
  }

  verifyVexuAccountOTP(v: Parameters<AccountRestClient['verifyVexuAccountOTP']>[0]) {
    return this.postRecord(
      '/vexu_accounts_phone_verification_api',
      {
        access_token: v.accessToken,
        phone_number: v.phoneNumber,
        phone_country: v.phoneCountry,
        vcode: v.vcode,
      },
      (json) => VerifyVexuAccountOtp.fromJson(json),
    );
  }
}

/** An accounts client on `http` at `baseUrl` (the Accounts API base). */
export function AccountRestClient(http: HttpClient, baseUrl: string): AccountRestClient {
  return new _AccountRestClient(http, baseUrl);
}
