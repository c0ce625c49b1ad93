/**
 * How the account operations read an answer into an `AuthResult`: a success when the answer passes its
 * rule and its reader, otherwise a failure carrying what the platform said of its refusal. Never throws.
 */
import {
  isJsonNumber,
  isJsonObject,
  jsonNumberText,
  parsePlatformJson,
  type JsonValue,
} from '../../lib/json';
import { logDebug } from '../../lib/log';
import type { RawAnswer } from '../api/rawAnswer';
import { AuthResult, type AuthRefusal } from '../model/AuthResult';
import { passesOkRule, type OkRule } from '../model/PresenterResult';

/** What a refused answer says of itself: its status, and the envelope's "code" and "message" when it reads. */
function refusalOf(answer: RawAnswer): AuthRefusal {
  let envelope: JsonValue | undefined;
  try {
    envelope = parsePlatformJson(answer.body);
  } catch {
    envelope = undefined;
  }
  if (!isJsonObject(envelope)) return { status: answer.statusCode };
  const code = envelope.code;
  const message = envelope.message;
  return {
    status: answer.statusCode,
    code: isJsonNumber(code) ? Number(jsonNumberText(code)) : undefined,
    message: typeof message === 'string' ? message : undefined,
  };
}

/**
 * Sends one operation and reads its answer when it passes the rule. Any failure on the way (a refused
 * token, no connection, a body that is no JSON object or that the reader rejects) is a failure result.
 */
export async function authResult<T>(
  operation: string,
  send: () => Promise<RawAnswer>,
  rule: OkRule,
  read: (body: string) => T,
): Promise<AuthResult<T>> {
  try {
    const answer = await send();
    if (!passesOkRule(rule, answer)) return AuthResult.failure(refusalOf(answer));
    return AuthResult.success(read(answer.body));
  } catch (error) {
    logDebug(
      `[LoginApiPresenter] ${operation} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return AuthResult.failure();
  }
}
