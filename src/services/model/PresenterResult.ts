/**
 * The result conventions of the presenter layer: when a call counts as successful (its ok rule), how its
 * answer becomes a `PresenterResult`, and the debug line of a failed answer. The JSON "success" field of an
 * answer takes no part in any of it: callers read it from the record.
 */
import { isJsonObject, parsePlatformJson, type JsonObject } from '../../lib/json';
import { logDebug } from '../../lib/log';

/** The parts of an HTTP answer the conventions read. */
export interface PresenterAnswer {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly body: string;
}

/** When a presenter call counts as successful. */
export enum OkRule {
  /** Status 200 to 299 and a body that is not the empty text. */
  Success2xxWithBody = '2xx and body',
  /** Status exactly 200; the body is not checked. */
  Status200 = '200',
  /** Every answer that arrives; the status is not looked at. */
  AnyAnswer = 'any answer',
}

export function passesOkRule(rule: OkRule, answer: Pick<PresenterAnswer, 'statusCode' | 'body'>): boolean {
  switch (rule) {
    case OkRule.Success2xxWithBody:
      return answer.statusCode >= 200 && answer.statusCode <= 299 && answer.body !== '';
    case OkRule.Status200:
      return answer.statusCode === 200;
    case OkRule.AnyAnswer:
      return true;
  }
}

/**
 * The value of a presenter call. `status` is the HTTP status in decimal ("200"), or the code itself in the
 * number form, or the empty text for an operation whose rule is any answer. `record` is the decoded answer
 * when ok; when not ok, an empty record, the record of the failure body, or none, per operation. `reason`,
 * the reason phrase, is present in the four-field form only (the empty text in the number form).
 */
export interface PresenterResult<R, S extends string | number = string> {
  readonly ok: boolean;
  readonly status: S;
  readonly record: R | undefined;
  readonly reason?: string;
}

/** An answer body that is JSON but not a JSON object. */
export class AnswerBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerBodyError';
  }
}

/** The body as a JSON object; empty or malformed text throws a `SyntaxError`, another value `AnswerBodyError`. */
export function readAnswerObject(body: string): JsonObject {
  const value = parsePlatformJson(body);
  if (!isJsonObject(value)) throw new AnswerBodyError('The answer body is not a JSON object');
  return value;
}

/** The form of the failure debug line: "Error while  <name> [StatusCode:<code>, Error:<reason>]". */
export interface FailureLineForm {
  readonly name: string;
  /** Text before the name; "Error while  " (two blanks) unless an operation writes it otherwise. */
  readonly lead?: string;
  /** Text between the code and the reason; ", Error:" unless an operation writes it otherwise. */
  readonly errorLabel?: string;
}

export function failureLine(form: FailureLineForm, statusCode: number, reason: string): string {
  const lead = form.lead ?? 'Error while  ';
  const errorLabel = form.errorLabel ?? ', Error:';
  return `${lead}${form.name} [StatusCode:${statusCode}${errorLabel}${reason}]`;
}

/**
 * What a not-ok result carries: no record (`'none'`, the default), the record read from the failure body
 * (`'body'`), or an empty record made by the given function.
 */
export type NotOkRecord<R> = 'none' | 'body' | (() => R);

export interface ResultConvention<R> {
  readonly rule: OkRule;
  /** The record's reader. */
  readonly read: (json: JsonObject) => R;
  readonly notOkRecord?: NotOkRecord<R>;
  /** Four-field form: the reason phrase goes into the result. */
  readonly withReason?: boolean;
  /** Writes the failure debug line of a not-ok answer in this form. */
  readonly failureLog?: FailureLineForm;
}

function decide<R>(answer: PresenterAnswer, convention: ResultConvention<R>): { ok: boolean; record?: R } {
  if (passesOkRule(convention.rule, answer)) {
    return { ok: true, record: convention.read(readAnswerObject(answer.body)) };
  }
  if (convention.failureLog) {
    logDebug(failureLine(convention.failureLog, answer.statusCode, answer.reasonPhrase));
  }
  const notOk = convention.notOkRecord ?? 'none';
  if (notOk === 'none') return { ok: false };
  if (notOk === 'body') return { ok: false, record: convention.read(readAnswerObject(answer.body)) };
  return { ok: false, record: notOk() };
}

/**
 * The result of an answer with the status as decimal text (the empty text for the rule any answer). An ok
 * answer (and a not-ok one that carries the body's record) whose body is not a JSON object, or that the
 * reader rejects, throws: the call fails with the decoding error.
 */
export function presenterResult<R>(
  answer: PresenterAnswer,
  convention: ResultConvention<R>,
): PresenterResult<R, string> {
  const { ok, record } = decide(answer, convention);
  const status = convention.rule === OkRule.AnyAnswer ? '' : String(answer.statusCode);
  return convention.withReason ? { ok, status, record, reason: answer.reasonPhrase } : { ok, status, record };
}

/** The number form: the status code itself and the empty text as the reason. Throws as `presenterResult`. */
export function presenterResultWithCode<R>(
  answer: PresenterAnswer,
  convention: Omit<ResultConvention<R>, 'withReason'>,
): PresenterResult<R, number> {
  const { ok, record } = decide(answer, convention);
  return { ok, status: answer.statusCode, record, reason: '' };
}
