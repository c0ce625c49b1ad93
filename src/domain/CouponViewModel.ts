/**
 * The coupons of the coupon pages: the list offered to the member, collecting one coupon, one coupon's
 * details, and one membership reward's details for the reward page. Each request has its own status and
 * answer slot; a slot keeps its last good answer when a later request fails. When the list or the details
 * are asked for again before an answer came, only the answer to the latest request is taken, so a late
 * answer never shows another coupon than the one the page asked for.
 */
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { CouponDetailsData } from '../records/couponDetails';
import type { Coupons } from '../records/coupons';
import type { MemberReward } from '../records/memberReward';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { MyBookingApiPresenter } from '../services/presenter/MyBookingApiPresenter';
import { gdsApiBase } from '../services/rest/apiBase';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { Utils } from '../services/utils';

export interface CouponServices {
  isOnline?: () => Promise<boolean>;
  /** A new GDS client per request. */
  gds?: () => Pick<GDSRestClient, 'listCoupon' | 'getMemberReward'>;
  presenter?: Pick<MyBookingApiPresenter, 'getCoupon' | 'getCouponDetails'>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CouponViewModel extends ChangeNotifier {
  statusCouponList: ConnectionStatus = ConnectionStatus.none;
  private _couponListResponse: Coupons | undefined;

  statusGetCoupon: ConnectionStatus = ConnectionStatus.none;
  /** Why the last collect did not succeed; undefined at first and after a success. */
  couponMessage: string | undefined;

  statusCouponDetails: ConnectionStatus = ConnectionStatus.none;
  private _couponDetailsDataResponse: CouponDetailsData | undefined;

  statusMemberReward: ConnectionStatus = ConnectionStatus.none;
  private _memberRewardResponse: MemberReward | undefined;

  /** The number of the latest list and details requests. */
  private listRequest = 0;
  private detailsRequest = 0;

  private readonly isOnline: () => Promise<boolean>;
  private readonly gds: () => Pick<GDSRestClient, 'listCoupon' | 'getMemberReward'>;
  private readonly presenter: Pick<MyBookingApiPresenter, 'getCoupon' | 'getCouponDetails'>;

  constructor(services: CouponServices = {}) {
    super();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.gds = services.gds ?? (() => GDSRestClient(HttpClientConfiguration.getInstance(), gdsApiBase()));
    this.presenter = services.presenter ?? new MyBookingApiPresenter();
  }

  /** The last coupon-list answer; read it only while `statusCouponList` is success. */
  get couponListResponse(): Coupons | undefined {
    return this._couponListResponse;
  }

  /** The coupon of the last details answer; read it only while `statusCouponDetails` is success. */
  get couponDetailsDataResponse(): CouponDetailsData | undefined {
    return this._couponDetailsDataResponse;
  }

  /** The last reward-details answer; read it only while `statusMemberReward` is success. */
  get memberRewardResponse(): MemberReward | undefined {
    return this._memberRewardResponse;
  }

  /** Loads the list; success only when the answer says so. Resolves when the request has ended. */
  async getCouponList(
    accessToken: string,
    accountId: string,
    timeZone: string,
    salesChannelCode: string,
    locale: string,
  ): Promise<void> {
    const request = ++this.listRequest;
    const online = await this.isOnline();
    if (request !== this.listRequest) return;
    if (!online) {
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
      if (request !== this.listRequest) return;
      this._couponListResponse = answer;
      this.statusCouponList = answer.success === true ? ConnectionStatus.success : ConnectionStatus.failed;
    } catch (error) {
      if (request !== this.listRequest) return;
      logDebug(`[CouponViewModel] coupon list failed: ${errorText(error)}`);
      this.statusCouponList = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }

  /**
   * Collects a coupon for the signed-in member. Resolves once `statusGetCoupon` and `couponMessage` hold
   * the outcome and listeners have been told.
   */
  async getCoupon(agentDiscountId: number | undefined): Promise<void> {
    if (agentDiscountId === undefined) {
      this.finishCollect(ConnectionStatus.failed, 'Invalid coupon ID');
      return;
    }
    if (!(await this.isOnline())) {
      this.finishCollect(ConnectionStatus.noInternet, 'No internet connection');
      return;
    }
    this.statusGetCoupon = ConnectionStatus.loading;
    this.couponMessage = undefined;
    this.notifyListeners();
    try {
      const result = await this.presenter.getCoupon(agentDiscountId);
      if (result.isSuccess) this.finishCollect(ConnectionStatus.success, undefined);
      else this.finishCollect(ConnectionStatus.failed, result.message ?? 'Failed to apply coupon');
    } catch (error) {
      logDebug(`[CouponViewModel] collect failed: ${errorText(error)}`);
      this.finishCollect(ConnectionStatus.failed, `Error: ${errorText(error)}`);
    }
  }

  private finishCollect(status: ConnectionStatus, message: string | undefined): void {
    this.statusGetCoupon = status;
    this.couponMessage = message;
    this.notifyListeners();
  }

  /** Loads one coupon's details. Resolves when the request has ended. */
  async getCouponDetails(agentDiscountId: number): Promise<void> {
    const request = ++this.detailsRequest;
    const online = await this.isOnline();
    if (request !== this.detailsRequest) return;
    if (!online) {
      this.statusCouponDetails = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this.statusCouponDetails = ConnectionStatus.loading;
    this.notifyListeners();
    try {
      const result = await this.presenter.getCouponDetails(agentDiscountId);
      if (request !== this.detailsRequest) return;
      const data = result.ok ? result.record?.data : undefined;
      if (data) {
        this._couponDetailsDataResponse = data;
        this.statusCouponDetails = ConnectionStatus.success;
      } else {
        this.statusCouponDetails = ConnectionStatus.failed;
      }
    } catch (error) {
      if (request !== this.detailsRequest) return;
      logDebug(`[CouponViewModel] coupon details failed: ${errorText(error)}`);
      this.statusCouponDetails = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }

  /**
   * Loads one membership reward's details for the signed-in member. The answer's own "success" is not
   * looked at: only a failed request or an unreadable answer fails. Resolves when the request has ended.
   */
  async getMemberReward(compcode: string, membershipRewardId: string): Promise<void> {
    if (!(await this.isOnline())) {
      this.statusMemberReward = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this.statusMemberReward = ConnectionStatus.loading;
    this.notifyListeners();
    try {
      this._memberRewardResponse = await this.gds().getMemberReward({
        accountId: AppController.accountId,
        salesChannelCode: AppController.sales_channel_code,
        compcode,
        membershipRewardId,
        accessToken: AppController.accessToken,
      });
      this.statusMemberReward = ConnectionStatus.success;
    } catch (error) {
      logDebug(`[CouponViewModel] reward details failed: ${errorText(error)}`);
      this.statusMemberReward = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }

  /**
   * At sign-out: the member's coupons, collect outcome and reward details go with the member. Requests
   * still on their way are dropped when they end.
   */
  clearMemberResults(): void {
    this.listRequest++;
    this.detailsRequest++;
    this.statusCouponList = ConnectionStatus.none;
    this._couponListResponse = undefined;
    this.statusGetCoupon = ConnectionStatus.none;
    this.couponMessage = undefined;
    this.statusCouponDetails = ConnectionStatus.none;
    this._couponDetailsDataResponse = undefined;
    this.statusMemberReward = ConnectionStatus.none;
    this._memberRewardResponse = undefined;
    this.notifyListeners();
  }
}
