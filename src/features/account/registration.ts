/**
 * Account creation and its one-time code, apart from their pages: the new account is opened on the
 * accounts service, the code sent to its phone is checked there, and the account is then made a member
 * of the operator on the trip service. The code counts as confirmed only when the answer says success.
 */
import { AppController } from '../../config/appController';
import { translate } from '../../lib/formatSupport';
import { logDebug } from '../../lib/log';
import type { Createmember } from '../../records/createMember';
import { HttpClientConfiguration } from '../../services/http/httpClientConfiguration';
import type { AuthRefusal } from '../../services/model/AuthResult';
import { LoginApiPresenter } from '../../services/presenter/LoginApiPresenter';
import { gdsApiBase } from '../../services/rest/apiBase';
import { GDSRestClient } from '../../services/rest/gdsRestClient';
import { Utils } from '../../services/utils';
import { validateFirstName, validateLastName, validateMobile, validatePassword } from './validators';

type Translate = (key: string) => string;

/** What the two registration steps need of the platform; the defaults are the app's own. */
export interface RegistrationServices {
  isOnline?: () => Promise<boolean>;
  presenter?: () => Pick<LoginApiPresenter, 'createAccount' | 'checkAuthenticateVCode'>;
  createMember?: (values: Parameters<GDSRestClient['createMember']>[0]) => Promise<Createmember>;
}

const defaultCreateMember = (values: Parameters<GDSRestClient['createMember']>[0]) =>
  GDSRestClient(HttpClientConfiguration.getInstance(), gdsApiBase()).createMember(values);

/** The code field's check: at least six characters once the surrounding blanks are left aside. */
export function validateVcode(text: string, t: Translate = translate): string | undefined {
  return [...text.trim()].length >= 6 ? undefined : t('vcode_validation_text');
}

/**
 * The number as the code page quotes it: the first three and the last three characters, a "*" for each
 * one between. A number of six characters or fewer has nothing to hide between them and shows whole.
 */
export function maskMobileNumber(number: string): string {
  const chars = [...number];
  if (chars.length <= 6) return number;
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 6) + chars.slice(-3).join('');
}

export interface NewAccount {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  /** ISO 3166 alpha-2 code of the number's country. */
  countryCode: string;
  password: string;
}

export type NewAccountField = 'firstName' | 'lastName' | 'mobileNumber' | 'password';

/** The creation form's messages by field; a field that passes has none. */
export function newAccountErrors(
  account: Pick<NewAccount, NewAccountField>,
  t: Translate = translate,
): Partial<Record<NewAccountField, string>> {
  const errors: Partial<Record<NewAccountField, string | undefined>> = {
    firstName: validateFirstName(account.firstName, t),
    lastName: validateLastName(account.lastName, t),
    mobileNumber: validateMobile(account.mobileNumber, t),
    password: validatePassword(account.password, t),
  };
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}

export type CreateAccountOutcome =
  | { kind: 'created'; accountId: string }
  | { kind: 'offline' }
  /** The platform refused the account (e.g. a number in use). */
  | { kind: 'refused' }
  /** The request got no answer of the platform's: no connection on the way, a token not renewed. */
  | { kind: 'failed' };

/**
 * Opens the account. On success the member's name is kept in the session: the code page sends it as the
 * name of the new membership.
 */
export async function createAccount(
  account: NewAccount,
  s: RegistrationServices = {},
): Promise<CreateAccountOutcome> {
  if (!(await (s.isOnline ?? Utils.checkInternetConnection)())) return { kind: 'offline' };
  const presenter = (s.presenter ?? (() => new LoginApiPresenter()))();
  const result = await presenter.createAccount(
    account.firstName,
    account.lastName,
    account.mobileNumber,
    account.countryCode,
    account.password,
  );
  if (!result.isSuccess && result.refusal === undefined) return { kind: 'failed' };
  const accountId = result.isSuccess ? result.data?.data?.accountId : undefined;
  if (!accountId) return { kind: 'refused' };
  AppController.fullName = `${account.firstName} ${account.lastName}`;
  return { kind: 'created', accountId };
}

/** What the code page was opened with. */
export interface CodeConfirmationArgs {
  /** The number as typed on the creation page. */
  mobileNumber: string;
  /** ISO 3166 alpha-2 code of its country. */
  countryCode: string;
  /** The new account's id. */
  accountId: string;
}

export type CodeConfirmationOutcome =
  | { kind: 'joined' }
  | { kind: 'offline' }
  /** The platform refused the code. */
  | { kind: 'codeRefused' }
  /** The code's check got no answer of the platform's (no connection on the way, a token not renewed). */
  | { kind: 'checkFailed' }
  /** The code is out of date: the account stands, and signing in to it leads to a new code. */
  | { kind: 'codeExpired' }
  /** The code was confirmed, but the membership was not created; the platform's message when it gave one. */
  | { kind: 'joinFailed'; message?: string };

/** The accounts service's refusal of a code that has run out: status or envelope code 410 ("Gone"). */
function isExpiredCode(refusal: AuthRefusal | undefined): boolean {
  return refusal !== undefined && (refusal.status === 410 || refusal.code === 410);
}

/**
 * The code check followed by the membership. A confirmed code is remembered: the platform uses a code up,
 * so after a failed membership another try creates the membership only.
 */
export class CodeConfirmation {
  private confirmed = false;

  constructor(
    private readonly args: CodeConfirmationArgs,
    private readonly s: RegistrationServices = {},
  ) {}

  /** Whether the code has been confirmed (the code field then has nothing more to do). */
  get codeConfirmed(): boolean {
    return this.confirmed;
  }

  async confirm(code: string): Promise<CodeConfirmationOutcome> {
    if (!(await (this.s.isOnline ?? Utils.checkInternetConnection)())) return { kind: 'offline' };
    if (!this.confirmed) {
      const presenter = (this.s.presenter ?? (() => new LoginApiPresenter()))();
      const checked = await presenter.checkAuthenticateVCode(
        this.args.accountId,
        code,
        this.args.mobileNumber,
        this.args.countryCode,
      );
      if (!checked.isSuccess && checked.refusal === undefined) return { kind: 'checkFailed' };
      if (!checked.isSuccess && isExpiredCode(checked.refusal)) return { kind: 'codeExpired' };
      if (!checked.isSuccess || checked.data?.success !== true) return { kind: 'codeRefused' };
      this.confirmed = true;
    }
    try {
      const answer = await (this.s.createMember ?? defaultCreateMember)({
        accountId: this.args.accountId,
        name: AppController.fullName,
        phoneCountry: this.args.countryCode,
        phoneNumber: this.args.mobileNumber,
        salesChannelCode: AppController.sales_channel_code,
        accessToken: AppController.accessToken,
      });
      if (answer.success === true) return { kind: 'joined' };
      const message =
        typeof answer.message === 'string' && answer.message.trim() ? answer.message : undefined;
      return { kind: 'joinFailed', message };
    } catch (error) {
      logDebug(`[OTPView] create_member failed: ${error instanceof Error ? error.message : String(error)}`);
      return { kind: 'joinFailed' };
    }
  }
}
