import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  seedAppMenu,
  seedMenuConfig,
  seedUiConfig,
  type AppMenuEntry,
  type UiConfigData,
} from './seed/appContent';
import {
  DEFAULT_TOKEN_LIFETIME,
  SEED_APP_ID,
  SEED_APP_TOKEN,
  SEED_APP_TOKEN_LIFETIME,
} from './seed/operator';
import { DEFAULT_SEED, mulberry32, type Random } from './seed/random';
import { AuthState, type AuthResetOptions } from './auth';
import { RestState, takeOneUse } from './restState';
import { StartupSimState } from './startupState';
import { BookingState } from './booking/state';

/** What the platform knows about an access token it issued. */
export interface AccessTokenEntry {
  /** Expiry instant, epoch seconds; the token is usable while the clock is before it. */
  expires: number;
  /** Account of a member token; empty for an app (guest) token. */
  accountId: string;
  appId: number;
}

/** The keys the platform accepts: the dummy values the app's simulator build is made with. */
export interface KnownKeys {
  apiKey: string;
  apiKeyVn: string;
  ipLookupKey: string;
  /** Bearer token of the app registration and the token refresh. */
  registrationBearerToken: string;
}

/** A canned answer for the next requests to one path. */
export interface InjectedFailure {
  status: number;
  /** Sent as JSON, or as plain text when a string; absent: the platform's error envelope. */
  body?: unknown;
  /** How many more requests get this answer. */
  remaining: number;
}

export interface StateOptions {
  /** Keys to accept instead of those of the environment and `.env.simulator`. */
  keys?: Partial<KnownKeys>;
  /** Clock in epoch milliseconds (tests pin it). */
  now?: () => number;
  /** Seed of the generators of seed data. */
  seed?: number;
}

/** The simulator's env file, next to the project's package.json. */
export const SIMULATOR_ENV_FILE = fileURLToPath(new URL('../.env.simulator', import.meta.url));

/** Reads `NAME=value` lines of an env file; blank lines and `#` comments are skipped, quotes removed. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const name = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[name] = value;
  }
  return values;
}

/**
 * The keys to accept: the app build's variable names, taken from the process environment when set there (as
 * Vite does when it builds the app), else from the simulator's env file. A missing key stays empty, and an
 * empty key is never accepted.
 */
export function readKnownKeys(
  env: Record<string, string | undefined> = process.env,
  file: string = SIMULATOR_ENV_FILE,
): KnownKeys {
  const fromFile = existsSync(file) ? parseEnvText(readFileSync(file, 'utf8')) : {};
  const value = (name: string): string => (env[name] ?? fromFile[name] ?? '').trim();
  return {
    apiKey: value('VITE_API_KEY'),
    apiKeyVn: value('VITE_API_KEY_VN'),
    ipLookupKey: value('VITE_IP_LOOKUP_KEY'),
    registrationBearerToken: value('VITE_REGISTRATION_BEARER_TOKEN'),
  };
}

/**
 * The simulator's whole in-memory state. `reset()` puts every part back to the seed; route modules keep a
 * reference to this one object, so it is reset in place and never replaced.
 */
export class SimState {
  readonly keys: KnownKeys;
  /** The platform's clock: the given clock moved by `clockOffsetMs`. */
  readonly now: () => number;
  /** How far the control API has moved the clock, in milliseconds (0 after a reset). */
  clockOffsetMs = 0;
  private readonly seed: number;

  /** Issued access tokens by token text. */
  tokens = new Map<string, AccessTokenEntry>();
  /** App registrations, refresh tokens, accounts opened through the app and their one-time codes. */
  readonly auth = new AuthState();
  /** Seat marks, member codes, memberships, redeemed rewards, bookings and answer injections of the REST services. */
  readonly rest: RestState;
  /** The remote app configuration and the reachability answer of the app's start-up. */
  readonly startup = new StartupSimState();
  /** Checkouts, bookings made through the app, orders, fees, tickets and coupons of the booking services. */
  readonly booking: BookingState;
  /** Injected answers by request path. */
  failures = new Map<string, InjectedFailure>();
  /** Generator for seed data made after the start (reset with the state). */
  random!: Random;
  uiConfig!: UiConfigData;
  menuConfig!: UiConfigData;
  appMenu!: AppMenuEntry[];

  constructor(options: StateOptions = {}) {
    const keys = readKnownKeys();
    for (const [name, value] of Object.entries(options.keys ?? {})) {
      if (value !== undefined) keys[name as keyof KnownKeys] = value;
    }
    this.keys = keys;
    const clock = options.now ?? Date.now;
    this.now = () => clock() + this.clockOffsetMs;
    this.seed = options.seed ?? DEFAULT_SEED;
    this.rest = new RestState(this.seed, this.now);
    this.booking = new BookingState(this.seed);
    this.reset();
  }

  /** The clock in whole epoch seconds. */
  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  reset(options: AuthResetOptions = {}): void {
    this.clockOffsetMs = 0;
    this.auth.reset(options);
    this.rest.reset();
    this.booking.reset();
    this.startup.reset();
    this.tokens.clear();
    this.failures.clear();
    this.random = mulberry32(this.seed);
    this.uiConfig = seedUiConfig();
    this.menuConfig = seedMenuConfig();
    this.appMenu = seedAppMenu();
    this.tokens.set(SEED_APP_TOKEN, {
      expires: this.nowSeconds() + SEED_APP_TOKEN_LIFETIME,
      accountId: '',
      appId: SEED_APP_ID,
    });
  }

  /**
   * Issues a new access token. Token texts are random, not seeded, so a token kept from before a reset is
   * never valid again by chance.
   */
  issueToken(options: { accountId?: string; appId?: number; expiresIn?: number } = {}): {
    token: string;
    entry: AccessTokenEntry;
  } {
    const token = randomBytes(24).toString('hex');
    const entry: AccessTokenEntry = {
      expires: this.nowSeconds() + (options.expiresIn ?? DEFAULT_TOKEN_LIFETIME),
      accountId: options.accountId ?? '',
      appId: options.appId ?? SEED_APP_ID,
    };
    this.tokens.set(token, entry);
    return { token, entry };
  }

  /** The entry of a token that is known and not yet expired. */
  validToken(token: string | undefined): AccessTokenEntry | undefined {
    if (!token) return undefined;
    const entry = this.tokens.get(token);
    return entry && this.nowSeconds() < entry.expires ? entry : undefined;
  }

  /** Makes every token expire now; answers how many there were. */
  expireAllTokens(): number {
    const now = this.nowSeconds();
    for (const entry of this.tokens.values()) entry.expires = Math.min(entry.expires, now);
    return this.tokens.size;
  }

  injectFailure(path: string, failure: InjectedFailure): void {
    this.failures.set(path, failure);
  }

  /** The injected answer for a request to `path`, counting it as used; none when there is none left. */
  takeFailure(path: string): InjectedFailure | undefined {
    return takeOneUse(this.failures, path);
  }
}

export function createState(options: StateOptions = {}): SimState {
  return new SimState(options);
}
