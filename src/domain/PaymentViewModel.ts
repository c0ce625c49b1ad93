/**
 * The app-wide payment view model: the payment channels with their fees and the payment deadline of the
 * checkout on the payment page. Each load is numbered; the results of an earlier load (an earlier payment
 * page) are dropped when they arrive late, and a new load starts from nothing, so a page never shows or acts
 * on another booking's channels or deadline.
 */
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { ExpiresVO } from '../records/expireVO';
import type { PaymentChannel } from '../records/paymentChannel';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { paymentApiBase } from '../services/rest/apiBase';
import { PaymentRestClient } from '../services/rest/paymentRestClient';
import { Utils } from '../services/utils';

export interface PaymentServices {
  payment?: Pick<PaymentRestClient, 'getListPaymentChannel'>;
  gds?: Pick<GDSRestClient, 'calculatePaymentExpired'>;
  isOnline?: () => Promise<boolean>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class PaymentViewModel extends ChangeNotifier {
  private readonly paymentValue: PaymentServices['payment'];
  private readonly gdsValue: PaymentServices['gds'];
  private readonly isOnline: () => Promise<boolean>;

  /** The channel list of the current load; absent until it has arrived. */
  channelList: PaymentChannel | undefined;
  /** The state of the channel request of the current load. */
  channelStatus: ConnectionStatus = ConnectionStatus.none;
  /** The state of the deadline request of the current load (the channel request never changes it). */
  status: ConnectionStatus = ConnectionStatus.none;
  /** The payment deadline of the current load; absent until it has arrived. */
  expires: ExpiresVO | undefined;
  /** The number of the current load; the results above belong to it. */
  requestId = 0;

  constructor(services: PaymentServices = {}) {
    super();
    this.paymentValue = services.payment;
    this.gdsValue = services.gds;
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
  }

  private paymentCache: PaymentServices['payment'];
  private get payment(): NonNullable<PaymentServices['payment']> {
    return (this.paymentCache ??=
      this.paymentValue ?? PaymentRestClient(HttpClientConfiguration.getInstance(), paymentApiBase()));
  }
  private gdsCache: PaymentServices['gds'];
  private get gds(): NonNullable<PaymentServices['gds']> {
    return (this.gdsCache ??= this.gdsValue ?? GDSRestClient(HttpClientConfiguration.getInstance()));
  }

  /**
   * Starts a new load for a checkout: forgets the previous results, then requests the channels and the
   * deadline together. Completes when both have returned; the number of this load is `requestId` as soon
   * as the call returns.
   */
  loadPaymentDetails(departFareRefId: string, returnFareRefId: string): Promise<void> {
    this.requestId += 1;
    this.channelList = undefined;
    this.channelStatus = ConnectionStatus.none;
    this.expires = undefined;
    this.status = ConnectionStatus.none;
    const id = this.requestId;
    return Promise.all([this.channels(id), this.deadline(id, departFareRefId, returnFareRefId)]).then(
      () => undefined,
    );
  }

  /** Requests the channel list for the current load; the result arrives through the listeners. */
  getListPaymentChannel(): void {
    void this.channels(this.requestId);
  }

  /** Requests the payment deadline for the current load; the result arrives through the listeners. */
  calculatePaymentExpired(departFareRefId: string, returnFareRefId: string): void {
    void this.deadline(this.requestId, departFareRefId, returnFareRefId);
  }

  private async channels(id: number): Promise<void> {
    if (!(await this.isOnline())) {
      if (id !== this.requestId) return;
      this.channelStatus = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    if (id !== this.requestId) return;
    this.channelStatus = ConnectionStatus.loading;
    this.notifyListeners();
    try {
      const answer = await this.payment.getListPaymentChannel({
        country: AppController.serviceCountryCode || 'TH',
        currency: AppController.currency.currency ?? 'THB',
        accessToken: AppController.accessToken,
        locale: AppController.locale,
        salesChannelCode: '1',
        carrierCompcode: new AppDefinition().SERVICE_CODE,
      });
      if (id !== this.requestId) return;
      this.channelList = answer;
      this.channelStatus = ConnectionStatus.success;
    } catch (error) {
      logDebug('[Payment] channel list failed: ' + errorText(error));
      if (id === this.requestId) this.channelStatus = ConnectionStatus.failed;
    }
    if (id === this.requestId) this.notifyListeners();
  }

  private async deadline(id: number, departFareRefId: string, returnFareRefId: string): Promise<void> {
    if (!(await this.isOnline())) {
      if (id !== this.requestId) return;
      this.status = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    if (id !== this.requestId) return;
    this.status = ConnectionStatus.loading;
    this.notifyListeners();
    try {
      const answer = await this.gds.calculatePaymentExpired({
        departureFareRefId: departFareRefId,
        returnFareRefId,
        accessToken: AppController.accessToken,
        timeZone: new AppDefinition().PLATFORM_TIME_ZONE,
        salesChannelCode: AppController.sales_channel_code,
      });
      if (id !== this.requestId) return;
      this.expires = answer;
      this.status = ConnectionStatus.success;
    } catch (error) {
      if (id !== this.requestId) return;
      logDebug('[Payment] payment deadline failed: ' + errorText(error));
      this.status = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }
}
