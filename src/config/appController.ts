import { AppMenu } from '../records/appMenu';
import { CurrencyData } from '../records/currency';
import { AppDefinition } from './appDefinition';

/** One phone record of the member profile, as the session keeps it. */
export interface SessionPhone {
  phoneCountry?: string;
  phoneNumber?: string;
  isPrimary?: string;
  isActive?: string;
}

/**
 * The session values every part of the app shares. They live in memory for the life of the process; the
 * writers that must survive a restart also write the preference store. Reads see the latest write at once;
 * nothing here notifies listeners.
 */
class Session {
  private salesChannelCode?: string;
  private apiKeyValue?: string;
  private providerCompcodeValue?: string;
  private phoneNumbersValue?: SessionPhone[];
  private appMenuValue?: AppMenu;

  accessToken = '';
  /** Expiry of the access token, seconds since the epoch. */
  tokenExpired = 0;
  accountId = '';
  appId = '';
  appSecret = '';
  deviceToken = '';
  publicIp = '';
  timeZone = '';
  /** language + "_" + country, e.g. "th_TH". */
  locale = 'en_US';
  langName = '';
  serviceCountryCode = '';
  serviceCountryName = '';
  departureServiceCountries = '';
  currencyData: CurrencyData | undefined = undefined;
  fullName = '';
  phoneNumber = '';
  phoneCountry = '';
  profileImageUrl = '';
  unlimitedNumberOfPassengers = '';
  isNewUi = false;
  splashScreenLogo = '';
  appBarLogo = '';
  isRefreshingToken = false;

  get sales_channel_code(): string {
    return (this.salesChannelCode ??= new AppDefinition().SALES_CHANNEL_CODE_TH);
  }
  set sales_channel_code(value: string) {
    this.salesChannelCode = value;
  }

  get api_key(): string {
    return (this.apiKeyValue ??= new AppDefinition().API_KEY);
  }
  set api_key(value: string) {
    this.apiKeyValue = value;
  }

  get providerCompcode(): string {
    return (this.providerCompcodeValue ??= new AppDefinition().PROVIDER_COMPCODE);
  }
  set providerCompcode(value: string) {
    this.providerCompcodeValue = value;
  }

  get phoneNumbers(): SessionPhone[] {
    return (this.phoneNumbersValue ??= []);
  }
  set phoneNumbers(value: SessionPhone[]) {
    this.phoneNumbersValue = value;
  }

  get appMenu(): AppMenu {
    return (this.appMenuValue ??= new AppMenu());
  }
  set appMenu(value: AppMenu) {
    this.appMenuValue = value;
  }

  /** The session currency, or the default "THB" record while none is set. */
  get currency(): CurrencyData {
    return this.currencyData ?? new CurrencyData();
  }

  /** The user's country is Vietnam: switch the API key, provider code and sales channel together. */
  useVietnamKeys(): void {
    const definition = new AppDefinition();
    this.api_key = definition.API_KEY_VN;
    this.providerCompcode = definition.API_KEY_VN;
    this.sales_channel_code = definition.SALES_CHANNEL_CODE_VN;
  }

  /** Whether a user-country code counts as Vietnam. */
  static isVietnam(countryCode: string | undefined): boolean {
    return countryCode === 'VN' || countryCode === 'vi';
  }

  /** Back to the values of a fresh process (tests). */
  reset(): void {
    Object.assign(this, new Session());
  }
}

export const AppController = new Session();
export const isVietnamCountry = Session.isVietnam;
