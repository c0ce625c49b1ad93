/**
 * What the REST route modules share beyond the platform's common checks: required fields, the member
 * check of account-bound requests, nested request objects, the simulator's own address for pictures, and
 * the slowed and malformed answers that the control API injects.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorAnswer, readParam, readText, sendError } from '../platform';
import type { AccessTokenEntry, SimState } from '../state';

export const REST_MESSAGES = {
  missingParameter: (name: string) => `Missing parameter: ${name}`,
  invalidParameter: (name: string) => `Invalid parameter: ${name}`,
  wrongAccount: 'Access token does not belong to this account',
  memberNotFound: 'Member not found',
  fareNotFound: 'Fare reference not found',
  bookingNotFound: 'Booking not found',
  rewardNotFound: 'Reward not found',
  notEnoughBalance: 'Not enough points',
  seatNotAvailable: (seat: string) => `Seat ${seat} is not available`,
  seatNotFound: (seat: string) => `Seat ${seat} does not exist on this vehicle`,
  currencyNotSupported: 'Currency not supported',
  invalidOtp: 'Invalid OTP',
  expiredOtp: 'OTP has expired',
  phoneNotVerified: 'Phone number has not been verified',
  alreadyMember: 'Account is already a member',
  newsNotFound: 'News not found',
  phoneInUse: 'Mobile number is already in use',
} as const;

/**
 * The text values of the named fields, each required to be present as text (it may be empty). A missing
 * one has already been refused (by default with the JSON answer of HTTP 400) when this returns nothing.
 */
export function requireFields<const N extends string>(
  request: FastifyRequest,
  reply: FastifyReply,
  names: readonly N[],
  refuse: (name: string) => void = (name) => sendError(reply, 400, REST_MESSAGES.missingParameter(name)),
): Record<N, string> | undefined {
  const values = {} as Record<N, string>;
  for (const name of names) {
    const value = readText(request, name);
    if (value === undefined) {
      refuse(name);
      return undefined;
    }
    values[name] = value;
  }
  return values;
}

/** Refuses an empty text: answers HTTP 400 and false. */
export function requireNonEmpty(reply: FastifyReply, name: string, value: string): boolean {
  if (value.trim() !== '') return true;
  sendError(reply, 400, REST_MESSAGES.missingParameter(name));
  return false;
}

/**
 * Whether a member's token may act for `accountId`: the token must be the account's own. A refusal has
 * already been answered with HTTP 403.
 */
export function requireOwnAccount(reply: FastifyReply, token: AccessTokenEntry, accountId: string): boolean {
  if (accountId !== '' && token.accountId === accountId) return true;
  sendError(reply, 403, REST_MESSAGES.wrongAccount);
  return false;
}

/** A text inside a nested request object, such as "departure": {"fare_ref_id": "…"}. */
export function nestedText(request: FastifyRequest, object: string, name: string): string | undefined {
  const value = readParam(request, object);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const inner = (value as Record<string, unknown>)[name];
  return typeof inner === 'string' ? inner : undefined;
}

/** Scheme, host and port the request reached the simulator at: the base of its picture addresses. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '127.0.0.1:8787';
  return `${request.protocol}://${host}`;
}

/** A dial code without its "+" and blanks ("+66" and "66" are the same). */
export function dial(phoneCountry: string | undefined): string {
  return (phoneCountry ?? '').replace(/[^\d]/g, '');
}

/** A national phone number without blanks, dashes or its leading zero. */
export function national(phoneNumber: string | undefined): string {
  return (phoneNumber ?? '').replace(/[^\d]/g, '').replace(/^0+/, '');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The start of a JSON answer that stops short: what a broken connection or a crashed server leaves. */
export const MALFORMED_BODY = '{"success":true,"message":"Success","data":{"trip_id":"T2026';

/**
 * The hook that slows or breaks the next answers to a path as the control API asked: it waits before the
 * request goes on, or answers at once with HTTP 200 and a JSON body that stops short.
 */
export function answerInjectionHook(state: SimState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const injection = state.rest.takeInjection(request.url.split('?')[0]);
    if (!injection) return;
    if (injection.delayMs) await sleep(injection.delayMs);
    if (injection.malformed) {
      return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
    }
  };
}

/** Sends the platform's refusal with HTTP 200 and success false: the answer of a business rule. */
export function refuse(
  reply: FastifyReply,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(200).send({ ...errorAnswer(message), ...extra });
}

/** The sales channels of the operator's app: the Thai one and the one for users in Vietnam. */
export const SALES_CHANNELS: ReadonlySet<string> = new Set(['vexu-th-morvath', 'vexu-vn-morvath']);

/** Whether a sales channel code is the app's; an unknown one is refused with success false. */
export function requireChannel(reply: FastifyReply, code: string): boolean {
  if (SALES_CHANNELS.has(code)) return true;
  refuse(reply, 'Sales channel not found');
  return false;
}

/** A text field that may be missing or null: its text, or the empty text. */
export function optionalText(request: FastifyRequest, name: string): string {
  return readText(request, name) ?? '';
}
