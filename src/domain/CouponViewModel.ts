/**
 * The coupons offered to the member. The coupon tab loads the list here; collecting a coupon and its
 * details come with the membership pages.
 */
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { Coupons } from '../records/coupons';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { gdsApiBase } from '../services/rest/apiBase';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { Utils } from '../services/utils';

export interface CouponServices {
  isOnline?: () => Promise<boolean>;
  /** A new GDS client per request. */
  gds?: () => Pick<GDSRestClient, 'listCoupon'>;
}

export class CouponViewModel extends ChangeNotifier {
  statusCouponList: ConnectionStatus = ConnectionStatus.none;
  private _couponListResponse: Coupons | undefined;

  private readonly isOnline: () => Promise<boolean>;
  private readonly gds: () => Pick<GDSRestClient, 'listCoupon'>;

  constructor(services: CouponServices = {}) {
    super();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.gds = services.gds ?? (() => GDSRestClient(HttpClientConfiguration.getInstance(), gdsApiBase()));
  }

  /** The last coupon-list answer; read it only while `statusCouponList` is success. */
  get couponListResponse(): Coupons | undefined {
    return this._couponListResponse;
  }

  /** Loads the list; success only when the answer says so. Resolves when the request has ended. */
  async getCouponList(
    accessToken: string,
    accountId: string,
    timeZone: string,
    salesChannelCode: string,
    locale: string,
  ): Promise<void> {
    if (!(await this.isOnline())) {
      this.statusCouponList = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this.statusCouponList = ConnectionStatus.loading;
    this.notifyListeners();
    try {
      const answer = await this.gds().listCoupon({
        accessToken,
        accountId,
        timeZone,
        salesChannelCode,
        locale,
      });
      this._couponListResponse = answer;
      this.statusCouponList = answer.success === true ? ConnectionStatus.success : ConnectionStatus.failed;
    } catch (error) {
      logDebug(
        `[CouponViewModel] coupon list failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.statusCouponList = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }

  /** At sign-out: the member's coupon list goes with the member. */
  clearMemberResults(): void {
    this.statusCouponList = ConnectionStatus.none;
    this._couponListResponse = undefined;
    this.notifyListeners();
  }
}
