/**
 * The requests of member confirmation, apart from its pages: adding a phone number to the account, and the
 * code check followed by the membership. Every step reports whether it went through and, when it did
 * not, why (no connection, the request failed, or the platform refused it, with its message when it gave
 * one). A step counts as done only when the platform's answer says success.
 */
import { AppController } from '../../config/appController';
import { HttpClientConfiguration } from '../../services/http/httpClientConfiguration';
import { AccountRestClient } from '../../services/rest/accountRestClient';
import { accountsApiBase, gdsApiBase } from '../../services/rest/apiBase';
import { GDSRestClient } from '../../services/rest/gdsRestClient';
import { Utils } from '../../services/utils';
import { logDebug } from '../../lib/log';

export interface ConfirmationServices {
  isOnline?: () => Promise<boolean>;
  accounts?: () => Pick<AccountRestClient, 'updateVexuAccount' | 'verifyVexuAccountOTP'>;
  gds?: () => Pick<GDSRestClient, 'verifyMemberOtp' | 'createMember'>;
}

export type StepResult =
  | { ok: true }
  | {
      ok: false;
      reason: 'offline' | 'failed' | 'refused';
      message?: string;
      /** Set when the code was accepted and the membership itself was refused. */
      step?: 'membership';
    };

/** What the code page is opened with. */
export interface ConfirmMemberOtpArgs {
  /** True for a number just added to the account: the accounts service checks the code. */
  newNumber: boolean;
  /** The number quoted in the page's explanation. */
  numberShown: string;
  phoneCountry: string;
  phoneNumber: string;
  /** The one-time-code answer's reference; "" for a new number. */
  codeReference: string;
  /** The session token when the page was opened; every request of the page uses it. */
  accessToken: string;
}

const accountsClient = () => AccountRestClient(HttpClientConfiguration.getInstance(), accountsApiBase());
const gdsClient = () => GDSRestClient(HttpClientConfiguration.getInstance(), gdsApiBase());

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs one request: offline, failed in transport, refused by its answer, or done. */
async function step(
  s: ConfirmationServices,
  name: string,
  send: () => Promise<{ success?: boolean; message?: unknown }>,
): Promise<StepResult> {
  if (!(await (s.isOnline ?? Utils.checkInternetConnection)())) return { ok: false, reason: 'offline' };
  try {
    const answer = await send();
    if (answer.success === true) return { ok: true };
    const message = typeof answer.message === 'string' && answer.message.trim() ? answer.message : undefined;
    return { ok: false, reason: 'refused', message };
  } catch (error) {
    logDebug(`[ConfirmMember] ${name} failed: ${errorText(error)}`);
    return { ok: false, reason: 'failed' };
  }
}

/** Adds a number to the account; the platform sends a code to it. */
export function addPhoneNumber(
  phoneCountry: string,
  phoneNumber: string,
  s: ConfirmationServices = {},
): Promise<StepResult> {
  return step(s, 'add phone number', () =>
    (s.accounts ?? accountsClient)().updateVexuAccount({
      accessToken: AppController.accessToken,
      accountId: AppController.accountId,
      phoneNumber,
      phoneCountry,
    }),
  );
}

/** Checks the code with the service the number belongs to, then makes the account a member. */
export async function confirmMembership(
  args: ConfirmMemberOtpArgs,
  code: string,
  s: ConfirmationServices = {},
): Promise<StepResult> {
  const checked = await step(s, 'code check', () =>
    args.newNumber
      ? (s.accounts ?? accountsClient)().verifyVexuAccountOTP({
          accessToken: args.accessToken,
          phoneNumber: args.phoneNumber,
          phoneCountry: args.phoneCountry,
          vcode: code,
        })
      : (s.gds ?? gdsClient)().verifyMemberOtp({
          phoneCountry: args.phoneCountry,
          phoneNumber: args.phoneNumber,
          otpRef: args.codeReference,
          otp: code,
          accessToken: args.accessToken,
        }),
  );
  if (!checked.ok) return checked;
  const joined = await step(s, 'create member', () =>
    (s.gds ?? gdsClient)().createMember({
      accountId: AppController.accountId,
      name: AppController.fullName,
      phoneCountry: args.phoneCountry,
      phoneNumber: args.phoneNumber,
      salesChannelCode: AppController.sales_channel_code,
      accessToken: args.accessToken,
    }),
  );
  return joined.ok || joined.reason !== 'refused' ? joined : { ...joined, step: 'membership' };
}

/** Remaining seconds as "mm:ss". */
export function formatTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Digits of a national mobile number by country (without the trunk "0"); others: 6 to 12. */
const MOBILE_DIGITS: Readonly<Record<string, readonly [number, number]>> = {
  TH: [9, 9],
  LA: [8, 10],
  VN: [9, 10],
  MM: [7, 10],
  KH: [8, 9],
  CN: [11, 11],
  MY: [9, 10],
  SG: [8, 8],
};

/** Whether a typed number can be a mobile number of the country (its digits, a trunk "0" aside). */
export function isMobileNumberFor(countryCode: string, typed: string): boolean {
  if (!/^[\d\s-]+$/.test(typed)) return false;
  const digits = typed.replace(/\D/g, '').replace(/^0/, '');
  const [min, max] = MOBILE_DIGITS[countryCode] ?? [6, 12];
  return digits.length >= min && digits.length <= max;
}

/** The message of a step that did not go through. */
export function stepMessage(
  result: Exclude<StepResult, { ok: true }>,
  fallback: string,
  t: (k: string) => string,
) {
  if (result.reason === 'offline') return t('no_internet_title');
  return result.message ?? t(fallback);
}
