/**
 * The values the trip-list requests share: the session currency, the platform's decimal texts read and
 * written, the journey code of a return trip, and a body as the debug console may show it.
 */
import { AppController } from '../../config/appController';
import { LosslessNumber, writePlatformJson, type JsonObject } from '../../lib/json';

/** A price or amount text that does not read as a number (a card-charge seat price cannot be worked out). */
export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The session currency code; "THB" while none is set. */
export function currencyCode(): string {
  return AppController.currency.currency ?? 'THB';
}

/** A decimal text read as a real number, as the platform writes prices ("550.00"). */
export function parseReal(text: string | undefined, what: string): number {
  const trimmed = text?.trim();
  if (trimmed === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) {
    throw new NumberFormatError(`Invalid ${what}: ${text === undefined ? 'missing' : JSON.stringify(text)}`);
  }
  return Number(trimmed);
}

/** A real number as a double is written: at least one fractional digit (25 -> "25.0", 12.5 -> "12.5"). */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** A real number that keeps its fractional digit in the JSON text (550 is written 550.0). */
export function jsonReal(value: number): LosslessNumber {
  return new LosslessNumber(realText(value));
}

/** The journey has a return leg only for the exact code "RT". */
export function isReturnJourney(journeyType: string): boolean {
  return journeyType === 'RT';
}

/** The body as the debug console may show it: without the access token. */
export function withoutToken(body: JsonObject): string {
  const { access_token: _token, ...rest } = body;
  return writePlatformJson(rest);
}
