/**
 * The trip-list presenter: the requests of the seat map, the passenger page and the payment flow (seat
 * layout, payment channels, checkouts, reservation, pay code, slip, order, agent fees, ticket mail, card
 * charges, reservation details). Each operation builds its request from its arguments and the session
 * values in a fixed key order, sends it through `TriplistInteractor` after the token guard, and reads the
 * answer by its own ok rule into a `PresenterResult`.
 */
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { writePlatformJson, type JsonObject } from '../../lib/json';
import { logDebug } from '../../lib/log';
import { AgentFee } from '../../records/agentFee';
import type { ContactData } from '../../records/contactData';
import { CreditCharge } from '../../records/creditCharge';
import { DataPayment, type Data as CheckoutData } from '../../records/dataPayment';
import { GlobalModel } from '../../records/globalModel';
import type { Passenger } from '../../records/passenger';
import { PaymentChannel } from '../../records/paymentChannel';
import { PaymentCode } from '../../records/paymentCode';
import type { Product } from '../../records/product';
import type { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import { ReservationsModel } from '../../records/reservationsModel';
import { Seat } from '../../records/seat';
import { SlipPayment } from '../../records/slipPayment';
import { ApiProvider } from '../api/ApiProvider';
import type { RawAnswer } from '../api/rawAnswer';
import type { TriplistContractInteractor } from '../contract/TriplistContractInteractor';
import { TriplistInteractor } from '../interactor/TriplistInteractor';
import {
  OkRule,
  presenterResult,
  presenterResultWithCode,
  type PresenterResult,
} from '../model/PresenterResult';
import { _addDataArrivalCardSeatCharge, _addDataDepartCardSeatCharge } from './cardChargeEntries';
import { _addDataDepart, addDataArrival, reservationContact } from './reservationEntries';
import { currencyCode, isReturnJourney, realText, withoutToken } from './triplistValues';
import { sendJson } from './sendJson';

export { NumberFormatError, realText } from './triplistValues';

/** The product id under which the platform books a payment channel's processing fee. */
const AGENT_FEE_PRODUCT_ID = '103';
/** The service code of the platform's own build, which sends no carrier code with the channel list. */
const PLATFORM_SERVICE_CODE = 'vexu';

/** A reservation that lacks what the order is made from (its booking, payment or first passenger). */
export class OrderInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderInputError';
  }
}

export interface CheckoutDiscounts {
  /** The outbound leg's carrier (member) discount id; 0 when not given, JSON null when given as null. */
  carrierDiscountIdDepart?: number | null;
  /** The return leg's carrier discount id; 0 when not given, JSON null when given as null. */
  carrierDiscountIdReturn?: number | null;
}

/** The session values a checkout and its release send after the legs, in this order. */
function checkoutSession(): JsonObject {
  return {
    currency: currencyCode(),
    locale: AppController.locale,
    access_token: AppController.accessToken,
    time_zone: AppController.timeZone,
    sales_channel_code: AppController.sales_channel_code,
  };
}

const carrierId = (id: number | null | undefined) => (id === undefined ? 0 : id);

export class TriplistApiPresenter {
  private readonly interactor: TriplistContractInteractor;

  /** `api` and `interactor` are for tests; a presenter makes its own provider otherwise. */
  constructor(
    private readonly api: ApiProvider = new ApiProvider(),
    interactor?: TriplistContractInteractor,
  ) {
    this.interactor = interactor ?? new TriplistInteractor(api);
  }

  /** The seat plan of a fare. Every answer counts: an error envelope comes back as the `Seat` it holds. */
  async getSeatLayout(fareRefId: string): Promise<PresenterResult<Seat>> {
    const answer = await this.interactor.getSeatLayout({
      fare_ref_id: fareRefId,
      access_token: AppController.accessToken,
      sales_channel_code: AppController.sales_channel_code,
    });
    return presenterResult(answer, { rule: OkRule.AnyAnswer, read: (json) => Seat.fromJson(json) });
  }

  /** The operator's payment channels by group. */
  async getListPaymentProvider(): Promise<PresenterResult<PaymentChannel>> {
    const serviceCode = new AppDefinition().SERVICE_CODE;
    const body: JsonObject = {
      country: 'TH',
      currency: currencyCode(),
      access_token: AppController.accessToken,
      locale: AppController.locale,
      sales_channel_code: '1',
    };
    if (serviceCode !== PLATFORM_SERVICE_CODE) body.carrier_compcode = serviceCode;
    const answer = await sendJson(this.api, (client) => this.interactor.getListPaymentProvider(client, body));
    return presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => PaymentChannel.fromJson(json),
      withReason: true,
    });
  }

  /** The agent fee of an order; `orderRefId` undefined leaves the order reference out. */
  async getAgentFee(orderRefId: string | undefined, paycode: string): Promise<PresenterResult<AgentFee>> {
    const fields: Record<string, string> = {};
    if (orderRefId !== undefined) fields.order_ref_id = orderRefId;
    fields.paycode = paycode;
    fields.currency = currencyCode();
    fields.access_token = AppController.accessToken;
    const answer = await this.interactor.getAgentFee(fields);
    return presenterResult(answer, {
      rule: OkRule.Status200,
      read: (json) => AgentFee.fromJson(json),
      notOkRecord: () => new AgentFee(),
      withReason: true,
      failureLog: { name: 'getAgentFee' },
    });
  }

  /** A reservation's details, for paying it again. */
  async getBookingReservationDetails(bookingId: string): Promise<PresenterResult<ReservationsModel>> {
    const answer = await this.interactor.getBookingReservationDetails({
      booking_id: bookingId,
      locale: AppController.locale,
      currency: currencyCode(),
      access_token: AppController.accessToken,
      api_key: AppController.api_key,
    });
    return presenterResult(answer, {
      rule: OkRule.Status200,
      read: (json) => ReservationsModel.fromJson(json),
      notOkRecord: () => new ReservationsModel(),
      withReason: true,
      failureLog: { name: 'getBookingReservationDetails' },
    });
  }

  /**
   * Creates the checkout of the chosen fares; the return leg goes only for the journey code "RT". The
   * discount ids of the carriers default to 0.
   */
  async createVexuCheckouts(
    departureFareRefId: string,
    returnFareRefId: string,
    journeyType: string,
    departureAgentDiscountId: number,
    returnAgentDiscountId: number,
    discounts: CheckoutDiscounts = {},
  ): Promise<PresenterResult<DataPayment>> {
    const body: JsonObject = {
      departure: {
        fare_ref_id: departureFareRefId,
        agent_discount_id: departureAgentDiscountId,
        carrier_discount_id: carrierId(discounts.carrierDiscountIdDepart),
      },
    };
    if (isReturnJourney(journeyType)) {
      body.return = {
        fare_ref_id: returnFareRefId,
        agent_discount_id: returnAgentDiscountId,
        carrier_discount_id: carrierId(discounts.carrierDiscountIdReturn),
      };
    }
    Object.assign(body, checkoutSession());
    if (AppController.accountId !== '') body.account_id = AppController.accountId;
    body.show_total = 'Y';
    const answer = await sendJson(this.api, (client) => this.interactor.createVexuCheckouts(client, body));
    logDebug(`createVexuCheckouts ${answer.statusCode}`);
    logDebug(answer.body);
    return presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => DataPayment.fromJson(json),
      notOkRecord: () => new DataPayment(),
    });
  }

  /** Releases the checkout of the chosen fares. */
  async cancelVexuCheckouts(
    departureFareRefId: string,
    returnFareRefId: string,
    journeyType: string,
  ): Promise<PresenterResult<DataPayment>> {
    const body: JsonObject = { departure: { fare_ref_id: departureFareRefId } };
    if (isReturnJourney(journeyType)) body.return = { fare_ref_id: returnFareRefId };
    Object.assign(body, checkoutSession());
    const answer = await sendJson(this.api, (client) => this.interactor.cancelVexuCheckouts(client, body));
    return presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => DataPayment.fromJson(json),
    });
  }

  /**
   * Reserves the checkout's fares: one entry per passenger and leg, the contact from the first passenger and
   * the contact data, the preferred payment channel and "is_pay" when there is nothing to pay. Shuttle ids
   * are the empty text where none was chosen.
   */
  async createReservation(
    departureFareRefId: string,
    returnFareRefId: string,
    roundTrip: boolean,
    passengers: readonly Passenger[],
    contact: ContactData,
    preferredPaymentChannelCode: string,
    nothingToPay: boolean,
    requiredPassengerInfo: RequiredPassengerInfo,
    departurePickUp: string,
    departureDropOff: string,
    returnPickUp: string,
    returnDropOff: string,
  ): Promise<PresenterResult<ReservationsModel, number>> {
    const body: JsonObject = {
      departure: {
        fare_ref_id: departureFareRefId,
        reservations: _addDataDepart(
          passengers,
          contact,
          requiredPassengerInfo,
          departurePickUp,
          departureDropOff,
        ),
      },
    };
    if (roundTrip) {
      body.return = {
        fare_ref_id: returnFareRefId,
        reservations: addDataArrival(passengers, contact, requiredPassengerInfo, returnPickUp, returnDropOff),
      };
    }
    Object.assign(body, {
      contact: reservationContact(passengers[0], contact),
      time_zone: AppController.timeZone,
      locale: AppController.locale,
      access_token: AppController.accessToken,
      sales_channel_code: AppController.sales_channel_code,
    });
    if (AppController.accountId !== '') body.account_id = AppController.accountId;
    if (nothingToPay) body.is_pay = 'Y';
    body.preferred_payment_channel_code = preferredPaymentChannelCode;
    body.app_id = AppController.appId;
    const answer = await sendJson(this.api, (client) => this.interactor.createReservation(client, body));
    return presenterResultWithCode(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => ReservationsModel.fromJson(json),
    });
  }

  /** The pay code of a booking. */
  async getPaymentCode(bookingId: string): Promise<PresenterResult<PaymentCode>> {
    const body: JsonObject = {
      compcode: AppController.providerCompcode,
      booking_id: bookingId,
      access_token: AppController.accessToken,
      sales_channel_code: AppController.sales_channel_code,
    };
    const answer = await sendJson(this.api, (client) => this.interactor.getPaymentCode(client, body));
    return presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => PaymentCode.fromJson(json),
      withReason: true,
      failureLog: { name: 'getPaymentCode' },
    });
  }

  /**
   * The pay-in slip of an order. The platform breaks lines of the answer with raw CR LF, also inside the
   * slip text where JSON does not allow them, so each pair becomes a blank before the body is read; the
   * slip then loses its escaped line breaks. An ok answer without a slip fails the call.
   */
  async getSlip(orderRefId: string): Promise<PresenterResult<SlipPayment>> {
    const answer = await this.interactor.getSlip({
      order_ref_id: orderRefId,
      slip_type: 'reservation',
      locale: AppController.locale,
      access_token: AppController.accessToken,
      sales_channel_code: AppController.sales_channel_code,
    });
    return presenterResult(
      { ...answer, body: answer.body.replaceAll('\r\n', ' ') },
      {
        rule: OkRule.Success2xxWithBody,
        read: (json) => {
          const slip = SlipPayment.fromJson(json);
          if (!slip.data || slip.data.slip === undefined)
            throw new TypeError('The slip answer holds no slip');
          slip.data.slip = slip.data.slip.replaceAll('\r\n', '');
          return slip;
        },
        notOkRecord: () => new SlipPayment(),
        withReason: true,
        failureLog: { name: 'getSlip', lead: 'Error while ' },
      },
    );
  }

  /**
   * Creates the payment order of a reservation. The reservation must hold its booking's order payment and
   * a first trip whose first ticket names the passenger; otherwise nothing is sent and the call fails.
   */
  async createOrder(
    reservation: ReservationsModel,
    amount: string,
    paycode: string,
    slip: string,
    feeAmount: string,
  ): Promise<PresenterResult<ReservationsModel>> {
    const data = reservation.data;
    const payment = data?.order?.payment;
    const customer = data?.trips?.[0]?.reservations?.[0]?.passenger;
    if (!data || !payment || !customer) {
      throw new OrderInputError('The reservation lacks its order payment or its first passenger');
    }
    const body: JsonObject = {
      paycode,
      ref1: data.bookingId ?? null,
      service_id: 1,
      product_name: 'Ticket',
      default_locale: AppController.locale,
      amount,
      fee_amount: feeAmount,
      currency: currencyCode(),
      access_token: AppController.accessToken,
      expires_at: payment.expiresAt ?? '',
      customer_name: customer.passengerName ?? null,
      customer_phone_country: customer.phoneCountry ?? null,
      customer_phone_number: customer.phoneNumber ?? null,
      customer_email: customer.email ?? null,
      print_slip: slip,
      sales_channel_code: AppController.sales_channel_code,
    };
    const answer = await sendJson(this.api, (client) => this.interactor.createOrder(client, body));
    const result = presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => ReservationsModel.fromJson(json),
      notOkRecord: () => new ReservationsModel(),
      withReason: true,
      failureLog: { name: 'createOrder', errorLabel: ', to Error:' },
    });
    if (result.ok && result.record) logDebug(`createOrder ${writePlatformJson(result.record.toJson())}`);
    return result;
  }

  /** Books the processing fee of a payment channel on an order. */
  async createagentFee(
    orderRefId: string,
    paycode: string,
    paymentChannelCode: string,
    feeAmount: number,
  ): Promise<PresenterResult<GlobalModel>> {
    const answer = await this.interactor.createagentFeeKbank({
      order_ref_id: orderRefId,
      paycode,
      product_id: AGENT_FEE_PRODUCT_ID,
      payment_channel_code: paymentChannelCode,
      fee_amount: realText(feeAmount),
      access_token: AppController.accessToken,
      currency: currencyCode(),
      sales_channel_code: AppController.sales_channel_code,
    });
    return this.globalResult(answer, OkRule.Success2xxWithBody, 'createagentFeeKbank');
  }

  /** Sets the payment channel the pay code is to be paid with. */
  async updatePaymentCode(
    orderRefId: string,
    paycode: string,
    preferredPaymentChannelCode: string,
  ): Promise<PresenterResult<GlobalModel>> {
    const answer = await this.interactor.updatePaymentCode({
      preferred_payment_channel_code: preferredPaymentChannelCode,
      order_ref_id: orderRefId,
      paycode,
      access_token: AppController.accessToken,
      sales_channel_code: AppController.sales_channel_code,
    });
    return this.globalResult(answer, OkRule.Success2xxWithBody, 'updatePaymentCode');
  }

  /** Removes the processing fee of an order. */
  async cancelAgentfee(orderRefId: string, paycode: string): Promise<PresenterResult<GlobalModel>> {
    const answer = await this.interactor.cancelAgentfee({
      order_ref_id: orderRefId,
      paycode,
      access_token: AppController.accessToken,
      sales_channel_code: AppController.sales_channel_code,
    });
    return this.globalResult(answer, OkRule.Status200, 'cancelAgentfee');
  }

  /** Cancels the payment order of a pay code. */
  async cancelOrder(paycode: string): Promise<PresenterResult<GlobalModel>> {
    const body: JsonObject = { paycode, access_token: AppController.accessToken };
    const answer = await sendJson(this.api, (client) => this.interactor.cancelOrder(client, body));
    return this.globalResult(answer, OkRule.Success2xxWithBody, 'cancelOrder');
  }

  /** E-mails a booking's tickets; fails when no answer comes within 20 seconds. */
  async sendmailAfterPayment(bookingId: string): Promise<PresenterResult<GlobalModel>> {
    const answer = await this.interactor.sendmailAfterPayment({
      booking_id: bookingId,
      access_token: AppController.accessToken,
      app_service: new AppDefinition().SERVICE_CODE,
      sales_channel_code: AppController.sales_channel_code,
    });
    return presenterResult(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => GlobalModel.fromJson(json),
      withReason: true,
      failureLog: { name: 'sendmailAfterPayment' },
    });
  }

  private globalResult(answer: RawAnswer, rule: OkRule, name: string): PresenterResult<GlobalModel> {
    return presenterResult(answer, {
      rule,
      read: (json) => GlobalModel.fromJson(json),
      notOkRecord: () => new GlobalModel(),
      withReason: true,
      failureLog: { name },
    });
  }

  /**
   * The card charge of every seat of a checkout: each passenger's seat with its price (for adults and
   * children) from the checkout's price lines and the provider's first product. A price that does not read
   * as a number fails the call before anything is sent.
   */
  async getCardCharge(
    departureFareRefId: string,
    returnFareRefId: string,
    passengers: readonly Passenger[],
    roundTrip: boolean,
    priceData: CheckoutData,
    product: Product,
  ): Promise<PresenterResult<CreditCharge, number>> {
    const body: JsonObject = {
      currency: currencyCode(),
      departure: {
        fare_ref_id: departureFareRefId,
        seat_details: _addDataDepartCardSeatCharge(passengers, product, priceData),
      },
      access_token: AppController.accessToken,
      sales_channel_code: AppController.sales_channel_code,
    };
    if (roundTrip) {
      body.return = {
        fare_ref_id: returnFareRefId,
        seat_details: _addDataArrivalCardSeatCharge(passengers, product, priceData),
      };
    }
    logDebug(`getCardCharge ${withoutToken(body)}`);
    const answer = await sendJson(this.api, (client) => this.interactor.getCardCharge(client, body));
    logDebug(answer.body);
    return this.chargeResult(answer);
  }

  /** The card charges of the seats of an existing order. */
  async getVexuGdsCardCharge(orderRefId: string): Promise<PresenterResult<CreditCharge, number>> {
    const body: JsonObject = {
      order_ref_id: orderRefId,
      access_token: AppController.accessToken,
      sales_channel_code: AppController.sales_channel_code,
    };
    const answer = await sendJson(this.api, (client) => this.interactor.getVexuGdsCardCharge(client, body));
    return this.chargeResult(answer);
  }

  private chargeResult(answer: RawAnswer): PresenterResult<CreditCharge, number> {
    return presenterResultWithCode(answer, {
      rule: OkRule.Success2xxWithBody,
      read: (json) => CreditCharge.fromJson(json),
    });
  }
}
