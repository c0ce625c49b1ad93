/** The typed client of the payment service (Payment API base): the payment channels with their fees. */
import { PaymentChannel } from '../../records/paymentChannel';
import type { HttpClient } from '../http/httpClientConfiguration';
import { RestClientBase } from './restClientBase';

export interface PaymentRestClient {
  readonly baseUrl: string | undefined;

  getListPaymentChannel(values: {
    /** The service country of the session. */
    country: string;
    currency: string;
    accessToken: string;
    locale: string;
    /** "1" whatever the session's sales channel. */
    salesChannelCode?: string;
    /** The operator's service code. */
    carrierCompcode: string;
  }): Promise<PaymentChannel>;
}

class _PaymentRestClient extends RestClientBase implements PaymentRestClient {
  getListPaymentChannel(
    v: Parameters<PaymentRestClient['getListPaymentChannel']>[0],
  ): Promise<PaymentChannel> {
    return this.postRecord(
      '/list_payment_channel_for_gds',
      {
        country: v.country,
        currency: v.currency,
        access_token: v.accessToken,
        locale: v.locale,
        sales_channel_code: v.salesChannelCode ?? '1',
        carrier_compcode: v.carrierCompcode,
      },
      (json) => PaymentChannel.fromJson(json),
    );
  }
}

/** A payment client on `http` at `baseUrl` (the Payment API base). */
export function PaymentRestClient(http: HttpClient, baseUrl: string): PaymentRestClient {
  return new _PaymentRestClient(http, baseUrl);
}
