/*
 * Sends the trip-list, checkout and payment requests, each through one of a few routes that differ
 * in the transport method and the form of the data. In every route the guard comes first and its
 * answer, not the caller's object, is what gets sent, because the guard may have renewed the
 * session token. A refusal rejects the promise with `TokenExpiredError` and the transport is not
 * called. The routes are fixed per operation, so moving an operation to another helper changes how
 * its request is sent.
 */
import { AppServiceKeyOption, endpointName } from '../../config/appServiceKeyOption';
import type { JsonObject } from '../../lib/json';
import type { RawAnswer } from '../api/rawAnswer';
import type { RequestFields } from '../api/requestText';
import type { HttpSocketClient, OpenRequest } from '../api/socketClient';
import type { TriplistContractInteractor } from '../contract/TriplistContractInteractor';
import { PlatformInteractor } from './platformInteractor';

/** Every trip-list operation is refused under this one name when the token cannot be used. */
const OPERATION = 'getProduct';

/**
 * Short name for the service keys; `endpointName` turns a key into the name that the transport is
 * given.
 */
const K = AppServiceKeyOption;

/**
 * Names the service of each trip-list operation and sends it with the raw transport, after the token guard
 * (every operation is guarded).
 */
export class TriplistInteractor extends PlatformInteractor implements TriplistContractInteractor {
  /**
   * Route for JSON posts to a GDS service: the base class waits for the guard and only then writes
   * the body as text, so a renewed token is in the text.
   */
  private gdsJson(client: HttpSocketClient, key: AppServiceKeyOption, body: JsonObject) {
    return this.postGuardedGdsJson(OPERATION, client, key, body);
  }

  /**
   * Route for the payment channel, payment code and order operations. Unlike `gdsJson`, it hands
   * the transport the body as an object, not as text already written.
   */
  private async paymentJson(client: HttpSocketClient, key: AppServiceKeyOption, body: JsonObject) {
    const ready = await this.guarded(OPERATION, body);
    return this.api.getPaymentCodeGDSService(client, endpointName(key), ready);
  }

  /**
   * Route for operations sent as fields rather than as a JSON body; it takes no client and answers
   * a `RawAnswer`, where the two JSON routes answer an `OpenRequest`.
   */
  private async gdsForm(key: AppServiceKeyOption, fields: RequestFields) {
    const ready = await this.guarded(OPERATION, fields);
    return this.api.postRequestGDSServiceProduction(endpointName(key), ready);
  }

  async getSeatLayout(query: RequestFields): Promise<RawAnswer> {
    const ready = await this.guarded(OPERATION, query);
    return this.api.getseatdata(endpointName(K.URL_GDS_SEAT_LAYOUT), ready);
  }

  getListPaymentProvider(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.paymentJson(client, K.URL_GET_LIST_PAYMENT_CHANNEL_FOR_GDS, body);
  }

  getAgentFee(fields: RequestFields): Promise<RawAnswer> {
    return this.gdsForm(K.URL_GET_PAYMENT_FEE, fields);
  }

  /**
   * Passes this class's shared operation name, so a refusal here reads "getProduct" and not the
   * name of the booking details.
   */
  getBookingReservationDetails(query: RequestFields): Promise<RawAnswer> {
    return this.guardedBookingDetails(OPERATION, query);
  }

  createVexuCheckouts(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.gdsJson(client, K.API_GDS_CHECKOUT, body);
  }

  cancelVexuCheckouts(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.gdsJson(client, K.URL_CANCEL_CHECKOUT, body);
  }

  createReservation(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.gdsJson(client, K.URL_CREATE_RESERVATION, body);
  }

  getPaymentCode(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.paymentJson(client, K.URL_GETPAY_CODE, body);
  }

  getSlip(fields: RequestFields): Promise<RawAnswer> {
    return this.gdsForm(K.URL_GET_SLIP, fields);
  }

  createOrder(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.paymentJson(client, K.URL_CREATE_ORDER, body);
  }

  createagentFeeKbank(fields: RequestFields): Promise<RawAnswer> {
    return this.gdsForm(K.URL_CREATE_PAYMENT_FEE, fields);
  }

  updatePaymentCode(fields: RequestFields): Promise<RawAnswer> {
    return this.gdsForm(K.URL_UPDATE_PAY_CODE, fields);
  }

  cancelAgentfee(fields: RequestFields): Promise<RawAnswer> {
    return this.gdsForm(K.URL_CANCEL_PAYMENT_FEE, fields);
  }

  cancelOrder(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.paymentJson(client, K.URL_CANCEL_ORDER, body);
  }

  async sendmailAfterPayment(fields: RequestFields): Promise<RawAnswer> {
    // Written out here because it uses another transport method than `gdsForm`; the guard step is
    // the same.
    const ready = await this.guarded(OPERATION, fields);
    return this.api.postRequestGDSServiceNoTimezone(endpointName(K.URL_SEND_EMAIL_PAYMENT), ready);
  }

  getCardCharge(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.gdsJson(client, K.URL_GET_CARD_CHANGE, body);
  }

  getVexuGdsCardCharge(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest> {
    return this.gdsJson(client, K.URL_GET_GDS_CARD_CHARGE, body);
  }
}
