import { buildSettings, platformHost, type BuildSettings } from './buildSettings';
import { AppServiceType, appServiceTypeValue, SaleChannel, saleChannelValue } from './enums';

/**
 * The platform's own time zone, the operator's home. Booking records write their times in it, so the
 * payment deadline is asked for in it too and "now" is read on its clock. A time the platform writes
 * without a zone is a time on this clock; deadlines are shown as the instant they are, on the phone's
 * clock (`readDeadline`), trip times in the stop's own time.
 */
export const PLATFORM_TIME_ZONE = 'Asia/Bangkok';

/**
 * The build's platform constants: service code and sales channel of the operator, the API keys, and the
 * addresses of the platform pages and of the endpoints the REST clients don't serve. Each user makes a
 * fresh instance; the values are the same for the life of the process.
 */
export class AppDefinition {
  readonly ENVIRONMENT: string;
  readonly SERVICE_CODE = appServiceTypeValue[AppServiceType.MORVATH];
  readonly SALES_CHANNEL = saleChannelValue[SaleChannel.MORVATH];
  readonly SALES_CHANNEL_PREFIX_TH = 'vexu-th-';
  readonly SALES_CHANNEL_PREFIX_VN = 'vexu-vn-';
  readonly PROVIDER_COMPCODE = 'vexu-th';
  readonly PLATFORM_TIME_ZONE = PLATFORM_TIME_ZONE;
  readonly API_KEY: string;
  readonly API_KEY_VN: string;
  /** Legal terms page of the production deployment; the caller appends the locale. */
  readonly urlTerms: string;
  /** Public-IP lookup of the production deployment. */
  readonly urlIpAddress: string;

  /** `settings` is for tests; the app always uses the build's own. */
  constructor(private readonly settings: BuildSettings = buildSettings) {
    this.ENVIRONMENT = settings.platformEnvironment;
    this.API_KEY = settings.apiKey;
    this.API_KEY_VN = settings.apiKeyVn;
    this.urlTerms = platformHost('www', '', settings) + '/apps/legal/terms.php?ui_locale=';
    this.urlIpAddress =
      platformHost('accounts', '', settings) + '/api/v1.0/get_ip_address?api_key=' + settings.ipLookupKey;
  }

  private host(label: 'accounts' | 'app' | 'gds' | 'payment' | 'www'): string {
    return platformHost(label, this.ENVIRONMENT, this.settings);
  }

  get SALES_CHANNEL_CODE_TH(): string {
    return this.SALES_CHANNEL_PREFIX_TH + this.SALES_CHANNEL;
  }
  get SALES_CHANNEL_CODE_VN(): string {
    return this.SALES_CHANNEL_PREFIX_VN + this.SALES_CHANNEL;
  }
  get urlRefreshToken(): string {
    return this.host('accounts') + '/api/jwt/refresh_token.php';
  }
  get urlAccount(): string {
    return this.host('accounts') + '/apps/';
  }
  get urlForgetPassword(): string {
    return this.host('accounts') + '/apps/forgot-password-webview/index.php';
  }
  get urlAccessTokenPublic(): string {
    return this.host('app') + '/api/mapp2/access_token.php';
  }
  get urlLogin(): string {
    return this.host('app') + '/api/mapp2/user_access_token.php';
  }
  get urlAppRegister(): string {
    return this.host('app') + '/api/mapp2/app_register.php';
  }
  get urlAppConfig(): string {
    return this.host('app') + '/api/mapp2/app_config.php';
  }
  get urlNews(): string {
    return this.host('app') + '/apps/corvane/news.php';
  }
  get urlPromotion(): string {
    return this.host('app') + '/apps/corvane/promotions.php';
  }
  get urlReward(): string {
    return this.host('app') + '/apps/corvane/member_rewards.php';
  }
  get urlShipment(): string {
    return this.host('app') + '/apps/corvane/shipment.php';
  }
  get urlTicketBoarding(): string {
    return this.host('gds') + '/api/v1.0/get_ticket_boarding';
  }
  get urlVehicles(): string {
    return this.host('gds') + '/apps/vehicles/vehicles_index.php';
  }
  get urlStopMap(): string {
    return this.host('gds') + '/apps/stops_map/map.php';
  }
  get urlPaymentKbank(): string {
    return this.host('payment') + '/apps/';
  }
  get URL_PAYMENT_STEP(): string {
    return this._URL_PAYMENT_STEP;
  }
  get URL_KBANK_QR_PAYMENT(): string {
    return this._URL_KBANK_QR_PAYMENT;
  }
  get URL_SCB_QR_PAYMENT(): string {
    return this._URL_SCB_QR_PAYMENT;
  }
  private get _URL_PAYMENT_STEP(): string {
    return this.host('payment') + '/apps/payment/payment_step.php?';
  }
  private get _URL_KBANK_QR_PAYMENT(): string {
    return this.host('payment') + '/apps/kbankth' + this.ENVIRONMENT + '/qrsendform.php';
  }
  private get _URL_SCB_QR_PAYMENT(): string {
    return this.host('payment') + '/apps/scbth/qrsendform.php';
  }
  get urlBookingWebView(): string {
    return this.host('www') + '/apps/';
  }
  get urlBookingWebViewTicketsChangeName(): string {
    return this.urlBookingWebView + 'webview-tickets/ticket_passenger_change_p1.php';
  }
  get urlBookingWebViewTicketsRefund(): string {
    return this.urlBookingWebView + 'webview-tickets/ticket_passenger_refund_p1.php';
  }
}
