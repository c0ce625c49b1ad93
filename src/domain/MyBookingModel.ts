/**
 * The app-wide booking list: the upcoming and past bookings of the signed-in member and of the guest
 * bookings kept on the phone, with their offline copies in the preference store. Pages start the load and
 * do not wait for it.
 */
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { PreferenceKey } from '../config/preferenceKey';
import { preferences, type PreferenceStore } from '../device/preferences';
import { writePlatformJson, type JsonObject } from '../lib/json';
import { logDebug } from '../lib/log';
import { ChangeNotifier } from '../lib/changeNotifier';
import { encodeStoredBookingList, ReservationsList, type Upcoming } from '../records/reservationsList';
import { ApiProvider } from '../services/api/ApiProvider';
import { AppServiceKeyOption, appServiceKeyOptionValue } from '../config/appServiceKeyOption';
import { OkRule, presenterResult, type PresenterResult } from '../services/model/PresenterResult';
import { Utils } from '../services/utils';

/** Where the booking list comes from: the platform's booking-list service. */
export interface MyBookingListSource {
  getMyBookingList(): Promise<PresenterResult<ReservationsList>>;
}

export interface MyBookingServices {
  source?: MyBookingListSource;
  isOnline?: () => Promise<boolean>;
  store?: () => PreferenceStore;
}

/** The booking list request: the member's account and the guest booking ids stored on the phone. */
class BookingListRequest implements MyBookingListSource {
  constructor(private readonly provider: ApiProvider = new ApiProvider()) {}

  async getMyBookingList(): Promise<PresenterResult<ReservationsList>> {
    const guestIds = await preferences().getStringList(PreferenceKey.bookingIdList);
    const body: JsonObject = { access_token: AppController.accessToken };
    if (AppController.locale) body.locale = AppController.locale;
    body.currency = 'THB';
    if (AppController.accountId) body.account_id = AppController.accountId;
    body.app_id = AppController.appId;
    if (AppController.timeZone) body.time_zone = AppController.timeZone;
    body.booking_ids = guestIds ?? null;
    body.sales_channel_code = AppController.sales_channel_code;
    const client = this.provider.newSocketClient();
    try {
      const request = await this.provider.postRequestGDSService(
        client,
        appServiceKeyOptionValue[AppServiceKeyOption.URL_BOOKING_RESERVATIONS],
        writePlatformJson(body),
      );
      const answer = await request.close();
      return presenterResult(answer, {
        rule: OkRule.Status200,
        read: (json) => ReservationsList.fromJson(json),
        notOkRecord: () => new ReservationsList(),
      });
    } finally {
      client.close();
    }
  }
}

export class MyBookingModel extends ChangeNotifier {
  private readonly source: MyBookingListSource;
  private readonly isOnline: () => Promise<boolean>;
  private readonly store: () => PreferenceStore;

  /** State of the booking-list request. */
  status: ConnectionStatus = ConnectionStatus.none;
  upcomingList: Upcoming[] | undefined;
  pastList: Upcoming[] | undefined;

  constructor(services: MyBookingServices = {}) {
    super();
    this.source = services.source ?? new BookingListRequest();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.store = services.store ?? preferences;
  }

  /** Loads both lists and keeps their offline copies; callers rebuild from `status` and the lists. */
  async getMyBookingListAPI(): Promise<void> {
    if (!(await this.isOnline())) {
      this.status = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this.status = ConnectionStatus.loading;
    this.notifyListeners();
    try {
      const result = await this.source.getMyBookingList();
      if (!result.ok) {
        this.status = ConnectionStatus.failed;
        this.notifyListeners();
        return;
      }
      const data = result.record?.data;
      const upcoming = [...(data?.upcoming ?? [])];
      const past = [...(data?.past ?? [])];
      this.upcomingList = upcoming;
      this.pastList = past;
      await this._cacheUpcomingBookings(upcoming);
      await this._cachePastBookings(past);
      this.status = ConnectionStatus.success;
    } catch (error) {
      logDebug('[MyBooking] list failed: ' + (error instanceof Error ? error.message : String(error)));
      this.status = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }

  private _cacheUpcomingBookings(bookings: readonly Upcoming[]): Promise<void> {
    return this.cache(PreferenceKey.offlineBookingListUpcoming, bookings);
  }

  private _cachePastBookings(bookings: readonly Upcoming[]): Promise<void> {
    return this.cache(PreferenceKey.offlineBookingListPast, bookings);
  }

  private async cache(key: string, bookings: readonly Upcoming[]): Promise<void> {
    const encoded = encodeStoredBookingList(bookings);
    if (encoded === undefined) await this.store().remove(key);
    else await this.store().setString(key, encoded);
  }
}
