/**
 * What the platform keeps about apps and accounts for logging in and staying logged in: app registrations,
 * refresh tokens (each good for one refresh: a refresh hands out a new one), the accounts opened through
 * the app, the one-time codes sent to their phones, the token lifetimes, and the public address the IP
 * look-up reports. The access tokens themselves are the state's `tokens`.
 */
import { randomBytes } from 'node:crypto';
import { seedAccounts, type SeedAccount, type SeedPhone } from './seed/accounts';
import { SEED_APP_ID, SERVICE_CODE } from './seed/operator';
import { DEFAULT_SEED, intBetween, mulberry32, type Random } from './seed/random';

/** Lifetime of an access token from a login or a refresh, in seconds, until the control API changes it. */
export const DEFAULT_ACCESS_TOKEN_LIFETIME = 60 * 60;
/** Lifetime of a refresh token, in seconds. */
export const DEFAULT_REFRESH_TOKEN_LIFETIME = 30 * 24 * 60 * 60;
/** How long a one-time code sent to a phone may be used, in seconds. */
export const VERIFICATION_CODE_LIFETIME = 300;

/** The secret of the seeded app registration (app id `SEED_APP_ID`), a dummy value. */
export const SEED_APP_SECRET = 'sim-app-secret-00000000000000001001';
/** The device the seeded app registration belongs to. */
export const SEED_APP_IMEI = 'sim-seed-device-0001';

export interface AppRegistration {
  appId: number;
  appSecret: string;
  appService: string;
  imei: string;
  os: string;
  deviceToken: string;
}

export interface RefreshTokenEntry {
  /** Account of a member's token; empty for an app (guest) token. */
  accountId: string;
  appId: number;
  /** Epoch seconds. */
  expires: number;
  /** Set once the token has been exchanged; it is never accepted again. */
  used: boolean;
}

/** An account the platform knows: a seed account, or one opened through the app. */
export interface AccountRecord extends SeedAccount {
  /** Whether the account's phone number has been confirmed with a one-time code. */
  phoneVerified: boolean;
  /** Text codes of the account's languages. */
  locale: string;
  /** Confirmed numbers beyond the main one (numbers added later end up here). */
  otherPhones: SeedPhone[];
  /**
   * The access token that opened the account through the app (an app token, before anyone signs in):
   * it may make the new account a member, as registration does right after the code check.
   */
  openedWithToken?: string;
}

/** A phone confirmed with a code the accounts host sent, as member creation accepts it. */
export interface ConfirmedPhone extends SeedPhone {
  accountId: string;
}

export interface VerificationCode {
  accountId: string;
  /** Dial code, e.g. "+66". */
  phoneCountry: string;
  phoneNumber: string;
  code: string;
  /** Epoch seconds. */
  expires: number;
}

/** Dial codes of the phone countries the app offers first, by ISO 3166 alpha-2 code. */
const DIAL_CODES: Readonly<Record<string, string>> = {
  TH: '+66',
  LA: '+856',
  VN: '+84',
  MM: '+95',
  KH: '+855',
  CN: '+86',
  MY: '+60',
  SG: '+65',
};

/** A phone country as a dial code: an ISO code is looked up, a dial code gets its "+". */
export function dialCode(phoneCountry: string): string {
  const value = phoneCountry.trim();
  const known = DIAL_CODES[value.toUpperCase()];
  if (known) return known;
  const digits = value.replace(/^\+/, '');
  return /^\d{1,4}$/.test(digits) ? `+${digits}` : value;
}

/** A national number as the platform compares it: digits only, without the trunk prefix "0". */
export function nationalNumber(phoneNumber: string): string {
  return phoneNumber.replace(/\D/g, '').replace(/^0+/, '');
}

/** The same phone, whatever the form of its country (ISO or dial code) and number. */
export function samePhone(a: SeedPhone, phoneCountry: string, phoneNumber: string): boolean {
  return (
    dialCode(a.phoneCountry) === dialCode(phoneCountry) &&
    nationalNumber(a.phoneNumber) === nationalNumber(phoneNumber)
  );
}

/** The account's numbers: the main one first. */
export function phonesOf(account: AccountRecord): SeedPhone[] {
  return [{ phoneCountry: account.phoneCountry, phoneNumber: account.phoneNumber }, ...account.otherPhones];
}

function seedAccountRecords(): AccountRecord[] {
  return seedAccounts.map((account) => ({
    ...account,
    phoneVerified: true,
    locale: account.country === 'TH' ? 'th_TH' : account.country === 'VN' ? 'vi_VN' : 'en_US',
    otherPhones: (account.otherPhones ?? []).map((phone) => ({ ...phone })),
  }));
}

function seedRegistration(): AppRegistration {
  return {
    appId: SEED_APP_ID,
    appSecret: SEED_APP_SECRET,
    appService: SERVICE_CODE,
    imei: SEED_APP_IMEI,
    os: 'android',
    deviceToken: 'sim-seed-push-token',
  };
}

const secret = (bytes: number) => randomBytes(bytes).toString('hex');

export interface AuthResetOptions {
  /** Keep the app registrations made since the start (the seeded one is always there). */
  keepAppRegistrations?: boolean;
}

export class AuthState {
  registrations = new Map<number, AppRegistration>();
  refreshTokens = new Map<string, RefreshTokenEntry>();
  accounts: AccountRecord[] = [];
  codes: VerificationCode[] = [];
  /** Phones confirmed through the accounts host since the start. */
  confirmedPhones: ConfirmedPhone[] = [];
  accessTokenLifetime = DEFAULT_ACCESS_TOKEN_LIFETIME;
  refreshTokenLifetime = DEFAULT_REFRESH_TOKEN_LIFETIME;
  /** Requests that reached the token refresh, refused ones included. */
  refreshRequests = 0;
  /** The address the IP look-up reports; the caller's own address when empty. */
  publicIp = '';
  /** How long the IP look-up takes to answer, in milliseconds. */
  publicIpDelayMs = 0;
  private random: Random = mulberry32(DEFAULT_SEED ^ 0xa0717);
  private nextAccountId = 0;

  constructor() {
    this.reset();
  }

  reset(options: AuthResetOptions = {}): void {
    const kept = options.keepAppRegistrations ? [...this.registrations.values()] : [];
    this.registrations.clear();
    for (const registration of [seedRegistration(), ...kept]) {
      this.registrations.set(registration.appId, registration);
    }
    this.refreshTokens.clear();
    this.accounts = seedAccountRecords();
    this.codes = [];
    this.confirmedPhones = [];
    this.accessTokenLifetime = DEFAULT_ACCESS_TOKEN_LIFETIME;
    this.refreshTokenLifetime = DEFAULT_REFRESH_TOKEN_LIFETIME;
    this.refreshRequests = 0;
    this.publicIp = '';
    this.publicIpDelayMs = 0;
    this.random = mulberry32(DEFAULT_SEED ^ 0xa0717);
    this.nextAccountId = 560101;
  }

  /**
   * Registers an app on a device. A device that registers the same app again keeps its app id and secret
   * (its push token is updated), as the platform does.
   */
  register(fields: Omit<AppRegistration, 'appId' | 'appSecret'>): AppRegistration {
    for (const registration of this.registrations.values()) {
      if (registration.imei === fields.imei && registration.appService === fields.appService) {
        registration.deviceToken = fields.deviceToken;
        registration.os = fields.os;
        return registration;
      }
    }
    const appId = Math.max(...this.registrations.keys()) + 1;
    const registration: AppRegistration = { ...fields, appId, appSecret: secret(16) };
    this.registrations.set(appId, registration);
    return registration;
  }

  /** The registration with this id and secret. */
  findRegistration(appId: string, appSecret: string): AppRegistration | undefined {
    if (!/^\d+$/.test(appId)) return undefined;
    const registration = this.registrations.get(Number(appId));
    return registration && registration.appSecret === appSecret ? registration : undefined;
  }

  issueRefreshToken(accountId: string, appId: number, nowSeconds: number): string {
    const token = secret(32);
    this.refreshTokens.set(token, {
      accountId,
      appId,
      expires: nowSeconds + this.refreshTokenLifetime,
      used: false,
    });
    return token;
  }

  /** Takes a refresh token for one exchange: known, unused and unexpired; it is used up at once. */
  useRefreshToken(token: string, nowSeconds: number): RefreshTokenEntry | undefined {
    const entry = this.refreshTokens.get(token);
    if (!entry || entry.used || nowSeconds >= entry.expires) return undefined;
    entry.used = true;
    return entry;
  }

  findAccountById(accountId: string): AccountRecord | undefined {
    return accountId === '' ? undefined : this.accounts.find((a) => a.accountId === accountId);
  }

  /** The account that logs in with this user name: its e-mail user name, or its phone number. */
  findAccountForLogin(username: string, phoneCountry?: string): AccountRecord | undefined {
    const name = username.trim().toLowerCase();
    if (phoneCountry !== undefined && phoneCountry !== '') {
      return this.findAccountByPhone(phoneCountry, username);
    }
    return this.accounts.find(
      (a) =>
        (a.username !== '' && a.username.toLowerCase() === name) ||
        (/^\+?\d[\d\s-]*$/.test(name) && nationalNumber(a.phoneNumber) === nationalNumber(name)),
    );
  }

  /** The account holding this phone number, if any. */
  findAccountByPhone(phoneCountry: string, phoneNumber: string): AccountRecord | undefined {
    if (nationalNumber(phoneNumber) === '') return undefined;
    return this.accounts.find((a) => phonesOf(a).some((p) => samePhone(p, phoneCountry, phoneNumber)));
  }

  /** Opens an account whose phone is still to be confirmed; it logs in with its phone number. */
  createAccount(fields: {
    firstName: string;
    lastName: string;
    phoneCountry: string;
    phoneNumber: string;
    password: string;
    country: string;
    openedWithToken?: string;
  }): AccountRecord {
    const account: AccountRecord = {
      accountId: String(this.nextAccountId++),
      username: '',
      password: fields.password,
      firstName: fields.firstName,
      lastName: fields.lastName,
      email: '',
      phoneCountry: dialCode(fields.phoneCountry),
      phoneNumber: nationalNumber(fields.phoneNumber),
      country: fields.country,
      isMember: false,
      profileImageUrl: '',
      phoneVerified: false,
      locale: 'en_US',
      otherPhones: [],
      openedWithToken: fields.openedWithToken,
    };
    this.accounts.push(account);
    return account;
  }

  /**
   * Sends a new one-time code to a phone of an account (its own number, or one being added); an earlier
   * code of that account stops working.
   */
  sendVerificationCode(
    accountId: string,
    phoneCountry: string,
    phoneNumber: string,
    nowSeconds: number,
  ): VerificationCode {
    this.codes = this.codes.filter((c) => c.accountId !== accountId);
    const code: VerificationCode = {
      accountId,
      phoneCountry: dialCode(phoneCountry),
      phoneNumber: nationalNumber(phoneNumber),
      code: String(intBetween(this.random, 0, 999_999)).padStart(6, '0'),
      expires: nowSeconds + VERIFICATION_CODE_LIFETIME,
    };
    this.codes.push(code);
    return code;
  }

  /**
   * The outstanding code that a check names: the code itself, and the account and the phone where the
   * check gives them (empty values match any).
   */
  findVerificationCode(
    code: string,
    match: { accountId?: string; phoneCountry?: string; phoneNumber?: string } = {},
  ): VerificationCode | undefined {
    return this.codes.find(
      (c) =>
        c.code === code.trim() &&
        (!match.accountId || c.accountId === match.accountId) &&
        (!match.phoneCountry || c.phoneCountry === dialCode(match.phoneCountry)) &&
        (!match.phoneNumber || c.phoneNumber === nationalNumber(match.phoneNumber)),
    );
  }

  /**
   * Confirms the phone of a code's account and uses the code up. An account whose own number is not yet
   * confirmed takes the code's number as its number; an account with a confirmed number gains the code's
   * number beside it.
   */
  confirmPhone(code: VerificationCode): AccountRecord | undefined {
    this.codes = this.codes.filter((c) => c !== code);
    const account = this.findAccountById(code.accountId);
    if (account) {
      const known = phonesOf(account).some((p) => samePhone(p, code.phoneCountry, code.phoneNumber));
      if (!account.phoneVerified) {
        account.phoneCountry = code.phoneCountry;
        account.phoneNumber = code.phoneNumber;
        account.phoneVerified = true;
      } else if (!known) {
        account.otherPhones.push({ phoneCountry: code.phoneCountry, phoneNumber: code.phoneNumber });
      }
      this.confirmedPhones.push({
        accountId: account.accountId,
        phoneCountry: code.phoneCountry,
        phoneNumber: code.phoneNumber,
      });
    }
    return account;
  }
}
