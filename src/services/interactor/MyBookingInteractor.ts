/*
 * Maps booking operations to service keys and leaves the sending to the helpers of
 * `PlatformInteractor`. The JSON operations open their request on the client the caller passes in
 * and answer an `OpenRequest`; the booking details take query fields instead and answer a
 * `RawAnswer`. Nothing is kept between calls, so they need no order among themselves.
 */
import { AppServiceKeyOption } from '../../config/appServiceKeyOption';
import type { JsonObject } from '../../lib/json';
import type { RawAnswer } from '../api/rawAnswer';
import type { RequestFields } from '../api/requestText';
import type { HttpSocketClient, OpenRequest } from '../api/socketClient';
import type { MyBookingContractInteractor } from '../contract/MyBookingContractInteractor';
import { PlatformInteractor } from './platformInteractor';

const K = AppServiceKeyOption;

/**
 * Names the service of each booking operation and sends it with the raw transport. Only the booking details
 * and the ticket boarding wait for the token guard; the others are sent at once.
 */
export class MyBookingInteractor extends PlatformInteractor implements MyBookingContractInteractor {
  /**
   * Without the guard the body goes out as the caller built it: an "access_token" in it is neither
   * checked nor renewed on the way.
   */
  getMyBookingList(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.postGdsJson(client, K.URL_BOOKING_RESERVATIONS, body);
  }

  /**
   * The trip list asks for the same details through the same helper; only the operation name that
   * a `TokenExpiredError` would carry differs.
   */
  getMyBookingDetails(query: RequestFields): Promise<RawAnswer> {
    return this.guardedBookingDetails('getMyBookingDetails', query);
  }

  getMyBookingDetailOrder(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.postGdsJson(client, K.URL_GET_ORDER, body);
  }

  getCoupon(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.postGdsJson(client, K.URL_GET_COUPON, body);
  }

  getCouponDetails(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.postGdsJson(client, K.URL_GET_COUPON_DETAILS, body);
  }

  /**
   * The guard is awaited before the post is opened, so a refusal rejects with `TokenExpiredError`
   * while the client is still unused by this call.
   */
  createTicketBoarding(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.postGuardedGdsJson('createTicketBoarding', client, K.URL_CREATE_TICKET_BOARDING, body);
  }

  getBoardingGvid(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.postGdsJson(client, K.URL_LIST_BOOKING_BOARDING, body);
  }

  getBoardingFullLink(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.postGdsJson(client, K.URL_GET_FULL_LINK, body);
  }

  getTicketFeatures(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.postGdsJson(client, K.URL_TICKET_FEATURES, body);
  }

  getTicketBoardingLink(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.postGdsJson(client, K.URL_LINK_TICKET_BOARDING, body);
  }
}
