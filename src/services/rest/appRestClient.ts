/**
 * The typed client of the app-content service (App API base): UI and menu configuration, the tab menu,
 * news, the operator's contacts and the app login sessions. Values are taken by name and sent in each
 * endpoint's own field order; values that every caller sends the same have that value as their default.
 */
import { AppContact } from '../../records/appContact';
import { AppMenu } from '../../records/appMenu';
import { News } from '../../records/news';
import { UiConfig } from '../../records/uiConfig';
import type { HttpClient } from '../http/httpClientConfiguration';
import { RestClientBase } from './restClientBase';

/** A query value: text, or null to send the bare key. */
type QueryValue = string | null;

/** The app login session of a signed-in member, opened at login and closed at logout. */
export interface AppLoginSessionRequest {
  accessToken: string;
  accountId: string;
  /** The operator's service code. */
  appService: string;
  /** The app id received at app registration. */
  appId: string;
}

export interface AppRestClient {
  readonly baseUrl: string | undefined;

  getUiConfiguration(values: {
    accessToken: QueryValue;
    appCompcode?: QueryValue;
    /** The operator's service code. */
    appService: QueryValue;
  }): Promise<UiConfig>;
  getAppMenu(values: {
    accessToken: string;
    /** The operator's service code. */
    appService: string;
    /** The operator's service code too (not "vexu"). */
    appCompcode: string;
  }): Promise<AppMenu>;
  getMenuConfiguration(values: {
    accessToken: QueryValue;
    appCompcode?: QueryValue;
    appService?: QueryValue;
  }): Promise<UiConfig>;
  getListNews(values: {
    accessToken: QueryValue;
    appService?: QueryValue;
    timeZone: QueryValue;
  }): Promise<News>;
  getNews(values: {
    accessToken: QueryValue;
    /** The operator's service code. */
    appService: QueryValue;
    newsId: QueryValue;
  }): Promise<News>;
  getAppContact(values: {
    accessToken: string;
    apiKey: string;
    appCompcode?: string;
    appService: string;
    locale: string;
    salesChannelCode: string;
  }): Promise<AppContact>;
  /** The answer text, unparsed; callers neither wait for it nor read it. */
  createAppLoginSession(values: AppLoginSessionRequest): Promise<string>;
  /** The answer text, unparsed; callers neither wait for it nor read it. */
  deleteAppLoginSession(values: AppLoginSessionRequest): Promise<string>;
}

class _AppRestClient extends RestClientBase implements AppRestClient {
  getUiConfiguration(v: Parameters<AppRestClient['getUiConfiguration']>[0]): Promise<UiConfig> {
    return this.getRecord(
      '/get_ui_config',
      [
        ['access_token', v.accessToken],
        ['app_compcode', v.appCompcode === undefined ? 'vexu' : v.appCompcode],
        ['app_service', v.appService],
      ],
      (json) => UiConfig.fromJson(json),
    );
  }

  getAppMenu(v: Parameters<AppRestClient['getAppMenu']>[0]): Promise<AppMenu> {
    return this.postRecord(
      '/get_app_menu',
      { access_token: v.accessToken, app_service: v.appService, app_compcode: v.appCompcode },
      (json) => AppMenu.fromJson(json),
    );
  }

  getMenuConfiguration(v: Parameters<AppRestClient['getMenuConfiguration']>[0]): Promise<UiConfig> {
    return this.getRecord(
      '/get_menu_config',
      [
        ['access_token', v.accessToken],
        ['app_compcode', v.appCompcode === undefined ? 'vexu' : v.appCompcode],
        ['app_service', v.appService === undefined ? 'carrier' : v.appService],
      ],
      (json) => UiConfig.fromJson(json),
    );
  }

  getListNews(v: Parameters<AppRestClient['getListNews']>[0]): Promise<News> {
    return this.getRecord(
      '/list_news',
      [
        ['access_token', v.accessToken],
        ['app_service', v.appService === undefined ? 'carrier' : v.appService],
        ['time_zone', v.timeZone],
      ],
      (json) => News.fromJson(json),
    );
  }

  getNews(v: Parameters<AppRestClient['getNews']>[0]): Promise<News> {
    return this.getRecord(
      '/get_news',
      [
        ['access_token', v.accessToken],
        ['app_service', v.appService],
        ['news_id', v.newsId],
      ],
      (json) => News.fromJson(json),
    );
  }

  getAppContact(v: Parameters<AppRestClient['getAppContact']>[0]): Promise<AppContact> {
    return this.postRecord(
      '/get_app_contact',
      {
        access_token: v.accessToken,
        api_key: v.apiKey,
        app_compcode: v.appCompcode ?? 'vexu',
        app_service: v.appService,
        locale: v.locale,
        sales_channel_code: v.salesChannelCode,
      },
      (json) => AppContact.fromJson(json),
    );
  }

  private sessionBody(v: AppLoginSessionRequest) {
    return {
      access_token: v.accessToken,
      account_id: v.accountId,
      app_service: v.appService,
      app_id: v.appId,
    };
  }

  createAppLoginSession(v: AppLoginSessionRequest): Promise<string> {
    return this.postText('/create_app_login_session', this.sessionBody(v));
  }

  deleteAppLoginSession(v: AppLoginSessionRequest): Promise<string> {
    return this.postText('/delete_app_login_session', this.sessionBody(v));
  }
}

/** An app-content client on `http` at `baseUrl` (the App API base). */
export function AppRestClient(http: HttpClient, baseUrl: string): AppRestClient {
  return new _AppRestClient(http, baseUrl);
}
