/**
 * The booking presenter: what happens after a booking exists. The booking list (the signed-in member's
 * bookings and the guest bookings kept on the phone), a booking's details and order, coupons, tickets and
 * boarding. Each call builds its request from the session values and its arguments, sends it through
 * `MyBookingInteractor` and reads the answer by its own ok rule.
 */
import { AppController } from '../../config/appController';
import { PreferenceKey } from '../../config/preferenceKey';
import { preferences } from '../../device/preferences';
import { parsePlatformJson, type JsonObject } from '../../lib/json';
import { nextTask } from '../../lib/nextTask';
import { BoardingFullLink } from '../../records/boardingFullLink';
import { CommonData } from '../../records/commomData';
import { CouponDetails } from '../../records/couponDetails';
import { ETicketLink } from '../../records/eTicketLink';
import { MyBookingDetails } from '../../records/myBookingDetailsData';
import { OrderDetail } from '../../records/orderDetail';
import { readReservationsListInSlices, ReservationsList } from '../../records/reservationsList';
import { TicketBoardingList } from '../../records/ticketBoardingList';
import { TicketFeatures } from '../../records/ticketFeatures';
import { ApiProvider } from '../api/ApiProvider';
import type { MyBookingContractInteractor } from '../contract/MyBookingContractInteractor';
import { MyBookingInteractor } from '../interactor/MyBookingInteractor';
import { ApiResult } from '../model/ApiResult';
import {
  OkRule,
  passesOkRule,
  presenterResult,
  readAnswerObject,
  type PresenterResult,
} from '../model/PresenterResult';
import { sendJson } from './sendJson';

/** The refusal codes of the coupon collection. */
export const COUPON_EXPIRED_CODE = 1115;
export const COUPON_LIMIT_REACHED_CODE = 1116;

/** The two-field result of a request whose answer carries nothing the caller reads. */
export type StatusResult = Pick<PresenterResult<never>, 'ok' | 'status'>;

/** The body's start: the token always, then locale, account and time zone where they are not empty. */
function sessionBody(options: { timeZone?: boolean } = {}): JsonObject {
  const body: JsonObject = { access_token: AppController.accessToken };
  if (AppController.locale !== '') body.locale = AppController.locale;
  if (AppController.accountId !== '') body.account_id = AppController.accountId;
  if (options.timeZone !== false && AppController.timeZone !== '') body.time_zone = AppController.timeZone;
  return body;
}

/** Adds a field only when its value is not the empty text. */
function whenSet(body: JsonObject, key: string, value: string): JsonObject {
  if (value !== '') body[key] = value;
  return body;
}

export class MyBookingApiPresenter {
  private readonly interactor: MyBookingContractInteractor;

  /** `api` and `interactor` are for tests; a presenter makes its own provider otherwise. */
  constructor(
    private readonly api: ApiProvider = new ApiProvider(),
    interactor?: MyBookingContractInteractor,
  ) {
    this.interactor = interactor ?? new MyBookingInteractor(api);
  }

  /**
   * The booking list: one answer, split into upcoming and past bookings, covering the signed-in member and
   * the guest booking ids stored on the phone (null when none were ever stored).
   */
  async getMyBookingList(): Promise<PresenterResult<ReservationsList>> {
    const guestIds = await preferences().getStringList(PreferenceKey.bookingIdList);
    const body: JsonObject = { access_token: AppController.accessToken };
    if (AppController.locale !== '') body.locale = AppController.locale;
    body.currency = 'THB';
    if (AppController.accountId !== '') body.account_id = AppController.accountId;
    body.app_id = AppController.appId;
    if (AppController.timeZone !== '') body.time_zone = AppController.timeZone;
    body.booking_ids = guestIds ?? null;
    body.sales_channel_code = AppController.sales_channel_code;
    const answer = await sendJson(this.api, (client) => this.interactor.getMyBookingList(client, body));
    if (!passesOkRule(OkRule.Status200, answer)) {
      return presenterResult(answer, {
        rule: OkRule.Status200,
        read: (json) => ReservationsList.fromJson(json),
        notOkRecord: () => new ReservationsList(),
      });
    }
    // A list of hundreds of bookings: the text is read in one task, its bookings a slice at a time after.
    const json = readAnswerObject(answer.body);
    const record = await readReservationsListInSlices(json, nextTask);
    return { ok: true, status: String(answer.statusCode), record };
  }

  /** One booking's details, after the token guard. */
  async getMyBookingDetails(bookingId: string): Promise<PresenterResult<MyBookingDetails>> {
    const query: Record<string, string> = {
      access_token: AppController.accessToken,
      country: AppController.serviceCountryCode,
      locale: AppController.locale,
    };
    if (AppController.accountId !== '') query.account_id = AppController.accountId;
    if (AppController.timeZone !== '') query.time_zone = AppController.timeZone;
    query.booking_id = bookingId;
    const answer = await this.interactor.getMyBookingDetails(query);
    return presenterResult(answer, {
      rule: OkRule.Status200,
      read: (json) => MyBookingDetails.fromJson(json),
      notOkRecord: () => new MyBookingDetails(),
    });
  }

  /** The payment order of a booking. */
  async getMyBookingOrder(orderRefId: string): Promise<PresenterResult<OrderDetail>> {
    const body = whenSet(sessionBody(), 'order_ref_id', orderRefId);
    const answer = await sendJson(this.api, (client) =>
      this.interactor.getMyBookingDetailOrder(client, body),
    );
    return presenterResult(answer, {
      rule: OkRule.Status200,
      read: (json) => OrderDetail.fromJson(json),
      notOkRecord: () => new OrderDetail(),
    });
  }

  /**
   * Collects a coupon for the signed-in member. It counts only when the answer says so ("success" true):
   * the platform also refuses with a 2xx status. A refusal's answer tells why: an expired coupon, the
   * limit reached, or the platform's own message.
   */
  async getCoupon(agentDiscountId: number | undefined): Promise<ApiResult<CommonData>> {
    if (agentDiscountId === undefined) return ApiResult.failure('Invalid coupon ID');
    const body: JsonObject = { ...sessionBody(), agent_discount_id: agentDiscountId };
    const answer = await sendJson(this.api, (client) => this.interactor.getCoupon(client, body));
    const record = CommonData.fromJson(readAnswerObject(answer.body));
    if (passesOkRule(OkRule.Success2xxWithBody, answer) && record.success === true) {
      return ApiResult.success(record);
    }
    if (record.code === COUPON_EXPIRED_CODE) return ApiResult.failure('Coupon has expired');
    if (record.code === COUPON_LIMIT_REACHED_CODE) return ApiResult.failure('Coupon limit reached');
    return ApiResult.failure(record.message || 'Failed to apply coupon');
  }

  /** One coupon's details. */
  async getCouponDetails(agentDiscountId: number): Promise<PresenterResult<CouponDetails>> {
    const body: JsonObject = { ...sessionBody(), agent_discount_id: agentDiscountId };
    const answer = await sendJson(this.api, (client) => this.interactor.getCouponDetails(client, body));
    return presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => CouponDetails.fromJson(json),
    });
  }

  /** Records that the passengers of these tickets have boarded, after the token guard. */
  async createTicketBoarding(globalTicketNumbers: readonly string[]): Promise<StatusResult> {
    const body: JsonObject = {};
    if (AppController.timeZone !== '') body.time_zone = AppController.timeZone;
    if (AppController.accountId !== '') body.account_id = AppController.accountId;
    body.global_ticket_numbers = [...globalTicketNumbers];
    body.access_token = AppController.accessToken;
    const answer = await sendJson(this.api, (client) => this.interactor.createTicketBoarding(client, body));
    const ok = passesOkRule(OkRule.Success2xxWithBody, answer);
    // The answer is not used, but it must be JSON.
    if (ok) parsePlatformJson(answer.body);
    return { ok, status: String(answer.statusCode) };
  }

  /** The bookings that can board on a vehicle run; a refusal carries the platform's own record. */
  async getBoardingGvid(gvid: string): Promise<PresenterResult<TicketBoardingList>> {
    const body = whenSet(sessionBody({ timeZone: false }), 'gvid', gvid);
    const answer = await sendJson(this.api, (client) => this.interactor.getBoardingGvid(client, body));
    return presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => TicketBoardingList.fromJson(json),
      notOkRecord: 'body',
    });
  }

  /** The full address and parameters of a scanned short link; a refusal carries the platform's record. */
  async getFullLinkBoarding(shortlink: string): Promise<PresenterResult<BoardingFullLink>> {
    const body = whenSet(sessionBody({ timeZone: false }), 'shortlink', shortlink);
    whenSet(body, 'app_id', AppController.appId);
    const answer = await sendJson(this.api, (client) => this.interactor.getBoardingFullLink(client, body));
    return presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => BoardingFullLink.fromJson(json),
      notOkRecord: 'body',
    });
  }

  /** Which ticket kinds a ticket offers. */
  async getTicketFeatures(globalTicketNumber: string): Promise<PresenterResult<TicketFeatures>> {
    const body = whenSet(sessionBody(), 'global_ticket_number', globalTicketNumber);
    const answer = await sendJson(this.api, (client) => this.interactor.getTicketFeatures(client, body));
    return presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => TicketFeatures.fromJson(json),
      notOkRecord: () => new TicketFeatures(),
    });
  }

  /** The e-ticket files of one leg of a booking. */
  async getTicketBoardingLink(bookingId: string, legType: string): Promise<PresenterResult<ETicketLink>> {
    const body = whenSet(whenSet(sessionBody(), 'booking_id', bookingId), 'leg_type', legType);
    const answer = await sendJson(this.api, (client) => this.interactor.getTicketBoardingLink(client, body));
    return presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => ETicketLink.fromJson(json),
    });
  }
}
