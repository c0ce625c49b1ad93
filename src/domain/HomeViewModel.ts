/**
 * The home tab's data: the menu configuration that switches its service tiles, the news list (shared with
 * the news list page), the signed-in user's bookings to book again, the member-carrier balance request and
 * the detail of one news item. Each request has its own status; the answers outlive the pages that asked.
 */
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { News } from '../records/news';
import type { RepeatBook } from '../records/repeatBook';
import type { UiConfig } from '../records/uiConfig';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { appApiBase, gdsApiBase } from '../services/rest/apiBase';
import { AppRestClient } from '../services/rest/appRestClient';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { Utils } from '../services/utils';

export type HomeAppClient = Pick<AppRestClient, 'getMenuConfiguration' | 'getListNews' | 'getNews'>;
export type HomeGdsClient = Pick<GDSRestClient, 'getReservationRebookList' | 'getMemberCarrier'>;

export interface HomeServices {
  isOnline?: () => Promise<boolean>;
  /** A new App API client per request. */
  app?: () => HomeAppClient;
  /** A new GDS API client per request. */
  gds?: () => HomeGdsClient;
}

type StatusField = 'statusMenuConfig' | 'statusNews' | 'statusRepeatBook';

function logFailure(what: string, error: unknown): void {
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  logDebug(`[HomeViewModel] ${what} failed: ${text}`);
}

export class HomeViewModel extends ChangeNotifier {
  statusMenuConfig: ConnectionStatus = ConnectionStatus.none;
  statusNews: ConnectionStatus = ConnectionStatus.none;
  statusRepeatBook: ConnectionStatus = ConnectionStatus.none;
  /** The last news-detail answer (the detail page asks for it; nothing reads it yet). */
  newsDetailResponse: News | undefined;

  private _menuConfigResponse: UiConfig | undefined;
  private _newsResponse: News | undefined;
  private _repeatBookResponse: RepeatBook | undefined;

  private readonly isOnline: () => Promise<boolean>;
  private readonly app: () => HomeAppClient;
  private readonly gds: () => HomeGdsClient;

  constructor(services: HomeServices = {}) {
    super();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.app = services.app ?? (() => AppRestClient(HttpClientConfiguration.getInstance(), appApiBase()));
    this.gds = services.gds ?? (() => GDSRestClient(HttpClientConfiguration.getInstance(), gdsApiBase()));
  }

  /** The last menu-configuration answer; read it while `statusMenuConfig` is success. */
  get menuConfigResponse(): UiConfig | undefined {
    return this._menuConfigResponse;
  }

  /** The last news-list answer; read it while `statusNews` is success. */
  get newsResponse(): News | undefined {
    return this._newsResponse;
  }

  /** The last rebook-candidate answer; read it while `statusRepeatBook` is success. */
  get repeatBookResponse(): RepeatBook | undefined {
    return this._repeatBookResponse;
  }

  /** The switches of the home tab's service tiles (always asked for with the generic operator codes). */
  getMenuConfiguration(accessToken: string): Promise<void> {
    return this.request(
      'statusMenuConfig',
      'menu configuration',
      () => this.app().getMenuConfiguration({ accessToken, appCompcode: 'vexu', appService: 'carrier' }),
      (answer) => (this._menuConfigResponse = answer),
    );
  }

  getListNews(accessToken: string, timeZone: string): Promise<void> {
    return this.request(
      'statusNews',
      'news list',
      () => this.app().getListNews({ accessToken, appService: 'carrier', timeZone }),
      (answer) => (this._newsResponse = answer),
    );
  }

  /** The user's earlier bookings to book again; "booking_ids" is always sent empty. */
  getReservationRebookList(
    accessToken: string,
    locale: string,
    currency: string,
    accountId: string,
    timeZone: string,
    salesChannelCode: string,
  ): Promise<void> {
    return this.request(
      'statusRepeatBook',
      'rebook list',
      () =>
        this.gds().getReservationRebookList({
          accessToken,
          locale,
          currency,
          accountId,
          timeZone,
          bookingIds: '',
          salesChannelCode,
        }),
      (answer) => (this._repeatBookResponse = answer),
    );
  }

  /** One news item; it has no status: listeners are told when it was asked for and when it ended. */
  async getNewsDetail(accessToken: string, appService: string, newsId: string): Promise<void> {
    if (!(await this.isOnline())) {
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    try {
      this.newsDetailResponse = await this.app().getNews({ accessToken, appService, newsId });
    } catch (error) {
      logFailure('news detail', error);
    }
    this.notifyListeners();
  }

  /** At sign-out: the member's bookings to book again go with the member. */
  clearMemberResults(): void {
    this.statusRepeatBook = ConnectionStatus.none;
    this._repeatBookResponse = undefined;
    this.notifyListeners();
  }

  /** The member's balance with the carriers; the answer is not kept. */
  async getMemberCarrier(accessToken: string, phoneCountry: string, phoneNumber: string): Promise<void> {
    if (!(await this.isOnline())) {
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    try {
      await this.gds().getMemberCarrier({ accessToken, compcode: 'carrier', phoneCountry, phoneNumber });
    } catch (error) {
      logFailure('member carrier', error);
    }
    this.notifyListeners();
  }

  /**
   * A request with a status: noInternet when offline (nothing sent); else loading, then success when the
   * read answer has its data and failed when not (the answer is kept either way); an error keeps the last
   * answer and sets failed. Resolves when the request has ended.
   */
  private async request<A extends { data?: unknown }>(
    status: StatusField,
    what: string,
    send: () => Promise<A>,
    keep: (answer: A) => void,
  ): Promise<void> {
    if (!(await this.isOnline())) {
      this[status] = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this[status] = ConnectionStatus.loading;
    this.notifyListeners();
    try {
      const answer = await send();
      keep(answer);
      this[status] = answer.data !== undefined ? ConnectionStatus.success : ConnectionStatus.failed;
    } catch (error) {
      logFailure(what, error);
      this[status] = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }
}
