/**
 * Reading the booking services' requests (JSON objects, form fields and queries alike) and refusing them
 * the way the platform does: an HTTP status with its error envelope.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorAnswer, MESSAGES } from '../platform';
import { REST_MESSAGES, SALES_CHANNELS } from '../routes/restSupport';
import type { AccessTokenEntry, SimState } from '../state';

/** A request the platform turns down: sent as `status` with success false and `message`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** More keys of the answer, e.g. {"code": 1115}. */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const missing = (name: string) => new Refusal(400, REST_MESSAGES.missingParameter(name));
export const invalid = (name: string) => new Refusal(400, REST_MESSAGES.invalidParameter(name));

/** Sends a refusal; anything else is rethrown to the server's error handler. */
export function sendRefusal(reply: FastifyReply, error: unknown): FastifyReply {
  if (!(error instanceof Refusal)) throw error;
  return reply.code(error.status).send({ ...errorAnswer(error.message), ...error.extra });
}

export type Fields = Readonly<Record<string, unknown>>;

export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's fields: the query's and the body's, the body winning. */
export function fieldsOf(request: FastifyRequest): Fields {
  return {
    ...(isObject(request.query) ? request.query : {}),
    ...(isObject(request.body) ? request.body : {}),
  };
}

/** A field that must be text (it may be empty). */
export function text(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined || value === null) throw missing(name);
  if (typeof value !== 'string') throw invalid(name);
  return value;
}

/** A field that must be non-empty text. */
export function filledText(fields: Fields, name: string): string {
  const value = text(fields, name);
  if (value.trim() === '') throw missing(name);
  return value;
}

/** A text field that may be missing or null: its text, else the empty text. */
export function optionalText(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(name);
  return value;
}

/** A whole number given as a JSON number or as numeric text; `fallback` when missing or null. */
export function wholeNumber(fields: Fields, name: string, fallback?: number): number {
  const value = fields[name];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  if (value === undefined || value === null) throw missing(name);
  throw invalid(name);
}

/** A field that must be a JSON number (not numeric text). */
export function jsonNumber(fields: Fields, name: string): number {
  const value = fields[name];
  if (value === undefined || value === null) throw missing(name);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(name);
  return value;
}

/** A decimal amount written as text ("1250.00", "25.0"). */
export function amountText(fields: Fields, name: string): number {
  const value = filledText(fields, name).trim();
  if (!/^\d+(\.\d+)?$/.test(value)) throw invalid(name);
  return Number(value);
}

export function object(fields: Fields, name: string): Fields {
  const value = fields[name];
  if (value === undefined || value === null) throw missing(name);
  if (!isObject(value)) throw invalid(name);
  return value;
}

export function optionalObject(fields: Fields, name: string): Fields | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw invalid(name);
  return value;
}

/** A list of objects. */
export function objectList(fields: Fields, name: string): Fields[] {
  const value = fields[name];
  if (value === undefined || value === null) throw missing(name);
  if (!Array.isArray(value) || !value.every(isObject)) throw invalid(name);
  return value;
}

/** A list of texts, or undefined when missing or null. */
export function optionalTextList(fields: Fields, name: string): string[] | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw invalid(name);
  return value;
}

/** The entry of the request's access token; a missing, unknown or expired one is refused with 401. */
export function requireToken(state: SimState, fields: Fields): AccessTokenEntry {
  const value = fields.access_token;
  const entry = state.validToken(typeof value === 'string' ? value : undefined);
  if (!entry) throw new Refusal(401, MESSAGES.invalidAccessToken);
  return entry;
}

/** The app's sales channel; another one is refused (success false) as a business rule. */
export function requireChannel(fields: Fields, name = 'sales_channel_code'): string {
  const code = text(fields, name);
  if (!SALES_CHANNELS.has(code)) throw new Refusal(200, 'Sales channel not found');
  return code;
}

/** The account a request acts for: empty for a guest; a member's must be the token's own (else 403). */
export function actingAccount(token: AccessTokenEntry, fields: Fields): string {
  const accountId = optionalText(fields, 'account_id');
  if (accountId !== '' && accountId !== token.accountId) throw new Refusal(403, REST_MESSAGES.wrongAccount);
  return accountId;
}
