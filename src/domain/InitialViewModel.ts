/**
 * The start-up's view model: the push token and the device id, the UI configuration (which picks the
 * first tab's page) and the app menu that the tab shell is built from, the chosen language, and the three
 * answers the repayment page pays an unpaid booking with (the channels, the reservation and its order).
 */
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { ConnectionStatus } from '../config/enums';
import { PreferenceKey } from '../config/preferenceKey';
import { deviceInfo, type DeviceInfo } from '../device/deviceInfo';
import { preferences, type PreferenceStore } from '../device/preferences';
import { pushMessaging, type PushMessaging } from '../device/push';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { OrderDetail } from '../records/orderDetail';
import type { PaymentChannel } from '../records/paymentChannel';
import type { ReservationsModel } from '../records/reservationsModel';
import { isSwitchOn } from '../records/uiConfig';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import type { PresenterResult } from '../services/model/PresenterResult';
import { MyBookingApiPresenter } from '../services/presenter/MyBookingApiPresenter';
import { TriplistApiPresenter } from '../services/presenter/TriplistApiPresenter';
import { appApiBase } from '../services/rest/apiBase';
import { AppRestClient } from '../services/rest/appRestClient';
import { Utils } from '../services/utils';

export interface InitialServices {
  isOnline?: () => Promise<boolean>;
  /** A new App API client per request. */
  appClient?: () => AppRestClient;
  store?: () => PreferenceStore;
  push?: () => PushMessaging;
  device?: () => DeviceInfo;
  /** The presenters of the repayment load; a new pair per load. */
  triplist?: () => Pick<TriplistApiPresenter, 'getListPaymentProvider' | 'getBookingReservationDetails'>;
  myBooking?: () => Pick<MyBookingApiPresenter, 'getMyBookingOrder'>;
}

/** The three answers of a repayment load, all of one booking. */
export interface RepaymentData {
  readonly bookingId: string;
  readonly paymentChannel: PaymentChannel;
  readonly reservation: ReservationsModel;
  readonly order: OrderDetail;
}

/** A step's answer when it is usable: ok, not refused by its "success", and holding data. */
function usable<R extends { success?: boolean; data?: unknown }>(result: PresenterResult<R>): R | undefined {
  const record = result.ok ? result.record : undefined;
  if (!record || record.success === false || record.data === undefined) return undefined;
  return record;
}

/** The app's own name of each of its languages, in that language. */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  th: 'ภาษาไทย',
  vi: 'Việt Nam',
  lo: 'ລາວ',
  my: 'မြန်မာ',
  zh: '中文',
};

/** The display name kept under "lang" for a locale such as "th_TH": the language's name in itself. */
export function languageDisplayName(locale: string): string {
  return LANGUAGE_NAMES[locale.split(/[_-]/)[0]?.toLowerCase() ?? ''] ?? 'English';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class InitialViewModel extends ChangeNotifier {
  /** State of the app-menu request. */
  statusMainMenu: ConnectionStatus = ConnectionStatus.none;
  /** State of the repayment load of `repaymentBookingId`. */
  statusRepayment: ConnectionStatus = ConnectionStatus.none;
  /** The booking the last repayment load was started for. */
  repaymentBookingId: string | undefined;

  private readonly isOnline: () => Promise<boolean>;
  private readonly appClient: () => AppRestClient;
  private readonly store: () => PreferenceStore;
  private readonly push: () => PushMessaging;
  private readonly device: () => DeviceInfo;
  private readonly triplist: NonNullable<InitialServices['triplist']>;
  private readonly myBooking: NonNullable<InitialServices['myBooking']>;
  private readonly running = new Set<Promise<void>>();
  private repaymentLoad = 0;
  private _repayment: RepaymentData | undefined;

  constructor(services: InitialServices = {}) {
    super();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.appClient =
      services.appClient ?? (() => AppRestClient(HttpClientConfiguration.getInstance(), appApiBase()));
    this.store = services.store ?? preferences;
    this.push = services.push ?? pushMessaging;
    this.device = services.device ?? deviceInfo;
    this.triplist = services.triplist ?? (() => new TriplistApiPresenter());
    this.myBooking = services.myBooking ?? (() => new MyBookingApiPresenter());
  }

  /** Keeps a request that runs on after its operation returned, so that `whenIdle` can wait for it. */
  private track(work: Promise<void>): Promise<void> {
    this.running.add(work);
    void work.finally(() => this.running.delete(work));
    return Promise.resolve();
  }

  /** Settles when every request started so far has ended. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /**
   * Returns at once; the UI configuration follows. A successful answer sets the new-UI switch (when the
   * answer carries it) and notifies; an answer whose "success" is false notifies; offline only notifies.
   */
  initialHome(): Promise<void> {
    return this.track(this.loadUiConfiguration());
  }

  private async loadUiConfiguration(): Promise<void> {
    if (!(await this.isOnline())) {
      this.notifyListeners();
      return;
    }
    try {
      const answer = await this.appClient().getUiConfiguration({
        accessToken: AppController.accessToken,
        appCompcode: 'vexu',
        appService: new AppDefinition().SERVICE_CODE,
      });
      if (answer.success === true) {
        const isNewUi = answer.data?.isNewUi;
        if (isNewUi !== undefined) {
          AppController.isNewUi = isSwitchOn(isNewUi);
          // The tab shell may be drawn already (the menu can answer first): it picks its first tab anew.
          this.notifyListeners();
        }
      } else if (answer.success === false) {
        this.notifyListeners();
      }
    } catch (error) {
      logDebug(`[InitialViewModel] UI configuration failed: ${errorText(error)}`);
    }
  }

  /** Returns at once; the app menu follows, reported through `statusMainMenu`. */
  initialMainMenu(): Promise<void> {
    return this.track(this.loadMainMenu());
  }

  private async loadMainMenu(): Promise<void> {
    if (!(await this.isOnline())) {
      this.statusMainMenu = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this.statusMainMenu = ConnectionStatus.loading;
    this.notifyListeners();
    try {
      const serviceCode = new AppDefinition().SERVICE_CODE;
      AppController.appMenu = await this.appClient().getAppMenu({
        accessToken: AppController.accessToken,
        appService: serviceCode,
        appCompcode: serviceCode,
      });
      this.statusMainMenu = ConnectionStatus.success;
    } catch (error) {
      logDebug(`[InitialViewModel] App menu failed: ${errorText(error)}`);
      this.statusMainMenu = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }

  /**
   * The answers of the last successful repayment load, whichever booking it was for: read them while
   * `statusRepayment` is success and `repaymentBookingId` is the booking shown.
   */
  get repaymentData(): RepaymentData | undefined {
    return this._repayment;
  }

  /** The channel list of the last successful repayment load. */
  get responsePaymentChannel(): PaymentChannel | undefined {
    return this._repayment?.paymentChannel;
  }

  /** The reservation details of the last successful repayment load. */
  get responseReservationsModel(): ReservationsModel | undefined {
    return this._repayment?.reservation;
  }

  /** The order of the last successful repayment load. */
  get responseOrderDetail(): OrderDetail | undefined {
    return this._repayment?.order;
  }

  /**
   * Returns at once; the channel list, the booking's reservation details and its order follow, each asked
   * only after the one before succeeded. A step whose answer fails, says "success" false or holds no data,
   * and a reservation without an order reference, end the load in failed; the answers of an earlier load
   * then stay. A load started later replaces this one: its answers are dropped when they come.
   */
  getMyBookingDetailsRepayment(bookingId: string): Promise<void> {
    const load = ++this.repaymentLoad;
    this.repaymentBookingId = bookingId;
    return this.track(this.loadRepayment(load, bookingId));
  }

  private async loadRepayment(load: number, bookingId: string): Promise<void> {
    const current = () => load === this.repaymentLoad;
    const online = await this.isOnline();
    if (!current()) return;
    if (!online) {
      this.statusRepayment = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this.statusRepayment = ConnectionStatus.loading;
    this.notifyListeners();
    let data: RepaymentData | undefined;
    try {
      const triplist = this.triplist();
      const paymentChannel = usable(await triplist.getListPaymentProvider());
      const reservation =
        paymentChannel && current()
          ? usable(await triplist.getBookingReservationDetails(bookingId))
          : undefined;
      const orderRefId = reservation?.data?.order?.orderRefId;
      const order =
        orderRefId && current() ? usable(await this.myBooking().getMyBookingOrder(orderRefId)) : undefined;
      if (paymentChannel && reservation && order) data = { bookingId, paymentChannel, reservation, order };
    } catch (error) {
      logDebug(`[InitialViewModel] repayment load failed: ${errorText(error)}`);
    }
    if (!current()) return;
    if (data) this._repayment = data;
    this.statusRepayment = data ? ConnectionStatus.success : ConnectionStatus.failed;
    this.notifyListeners();
  }

  /**
   * Records the current locale ("th_TH"): its display name under "lang", the locale under "locale" (the
   * next start begins with it), and both as session values.
   */
  async initialLanguage(locale: string): Promise<void> {
    const name = languageDisplayName(locale);
    await this.store().setString(PreferenceKey.lang, name);
    await this.store().setString(PreferenceKey.locale, locale);
    AppController.langName = name;
    AppController.locale = locale;
  }

  /** Stores the device's id under "device_id". */
  async getDeviceId(): Promise<void> {
    await this.store().setString(PreferenceKey.deviceId, await this.device().deviceId());
  }

  /**
   * The push token: the stored one when there is one, else the push platform's (after asking for the
   * permission to notify). An empty token is never stored, so a later start asks the platform again
   * instead of keeping a device that cannot register.
   */
  async getDeviceToken(): Promise<string> {
    const stored = await this.store().getString(PreferenceKey.deviceToken);
    if (stored) return stored;
    const push = this.push();
    await push.requestPermission();
    const token = (await push.getToken()) || '';
    AppController.deviceToken = token;
    if (token) await this.store().setString(PreferenceKey.deviceToken, token);
    return token;
  }
}
