import type { JsonObject } from '../../lib/json';
import type { RawAnswer } from '../api/rawAnswer';
import type { RequestFields } from '../api/requestText';
import type { HttpSocketClient, OpenRequest } from '../api/socketClient';

/**
 * The operations the booking presenter sends through, one per platform service. The JSON posts are handed
 * back open on the caller's client; the booking details, a query, come back as the whole answer. Only the
 * booking details and the ticket boarding check the access token first.
 */
export interface MyBookingContractInteractor {
  getMyBookingList(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getMyBookingDetails(query: RequestFields): Promise<RawAnswer>;
  getMyBookingDetailOrder(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getCoupon(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getCouponDetails(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  createTicketBoarding(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getBoardingGvid(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getBoardingFullLink(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getTicketFeatures(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
  getTicketBoardingLink(client: HttpSocketClient, body: JsonObject): Promise<OpenRequest>;
}
