import type { JsonObject } from '../../lib/json';
import type { RawAnswer } from '../api/rawAnswer';
import type { RequestFields } from '../api/requestText';
import type { HttpSocketClient, OpenRequest } from '../api/socketClient';

/**
 * The operations the trip-list presenter sends through, one per presenter operation. Each checks the access
 * token first and sends its one request: a JSON body on the caller's client (handed back open, for the
 * caller to close and read), or form fields or a query (handed back as the whole answer).
 */
export interface TriplistContractInteractor {
  getSeatLayout(query: RequestFields): Promise<RawAnswer>;
  getListPaymentProvider(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getAgentFee(fields: RequestFields): Promise<RawAnswer>;
  getBookingReservationDetails(query: RequestFields): Promise<RawAnswer>;
  createVexuCheckouts(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  cancelVexuCheckouts(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  createReservation(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getPaymentCode(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getSlip(fields: RequestFields): Promise<RawAnswer>;
  createOrder(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  createagentFeeKbank(fields: RequestFields): Promise<RawAnswer>;
  updatePaymentCode(fields: RequestFields): Promise<RawAnswer>;
  cancelAgentfee(fields: RequestFields): Promise<RawAnswer>;
  cancelOrder(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  sendmailAfterPayment(fields: RequestFields): Promise<RawAnswer>;
  getCardCharge(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getVexuGdsCardCharge(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
}
