/*
 * Checks how an HTTP answer becomes a presenter result. The first group runs sample answers
 * through the three ok rules and expects a decoded record, an empty record or a thrown decoding
 * error. The second covers the number form, what a failed result carries, and the wording of the
 * failure debug line. The samples and the base convention are shared, and cases override only the
 * part they examine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogging } from '../../lib/log';
import { GlobalModel } from '../../records/globalModel';
import {
  OkRule,
  presenterResult,
  presenterResultWithCode,
  type PresenterAnswer,
  type ResultConvention,
} from './PresenterResult';

/**
 * "success" is false on purpose: a rule that looked at this field would fail the cases that expect
 * ok.
 */
const body = '{"success":false,"message":"Seat taken","data":null}';
/**
 * The statuses sit on the edges of the 2xx range, 299 inside and 300 outside. The body of '500' is
 * plain text, so reading it as JSON throws.
 */
const answers: Record<string, PresenterAnswer> = {
  '200 empty': { statusCode: 200, reasonPhrase: 'OK', body: '' },
  '201': { statusCode: 201, reasonPhrase: 'Created', body },
  '299': { statusCode: 299, reasonPhrase: '', body },
  '300': { statusCode: 300, reasonPhrase: 'Multiple Choices', body },
  '404 with body': { statusCode: 404, reasonPhrase: 'Not Found', body },
  '500': { statusCode: 500, reasonPhrase: 'Internal Server Error', body: 'Internal Server Error' },
};

const convention = (rule: OkRule): ResultConvention<GlobalModel> => ({
  rule,
  read: (json) => GlobalModel.fromJson(json),
  // Makes a fresh empty record without reading the body, so under this convention a failed answer
  // with a plain text body does not throw.
  notOkRecord: () => new GlobalModel(),
  withReason: true,
});

type Expected = 'ok' | 'not ok' | 'decoding error';
const { Success2xxWithBody: TWO_XX, Status200: EXACTLY_200, AnyAnswer: ANY } = OkRule;

describe('ok rules', () => {
  // An empty 200 fails quietly under the 2xx rule, which checks the body, but throws under the
  // other two: they pass it, and the empty text then cannot be parsed.
  it.each<[string, OkRule, Expected]>([
    ['200 empty', TWO_XX, 'not ok'],
    ['200 empty', EXACTLY_200, 'decoding error'],
    ['200 empty', ANY, 'decoding error'],
    ['201', TWO_XX, 'ok'],
    ['201', EXACTLY_200, 'not ok'],
    ['201', ANY, 'ok'],
    ['299', TWO_XX, 'ok'],
    ['299', EXACTLY_200, 'not ok'],
    ['300', TWO_XX, 'not ok'],
    ['300', ANY, 'ok'],
    ['404 with body', TWO_XX, 'not ok'],
    ['404 with body', EXACTLY_200, 'not ok'],
    ['404 with body', ANY, 'ok'],
    ['500', TWO_XX, 'not ok'],
    ['500', EXACTLY_200, 'not ok'],
    ['500', ANY, 'decoding error'],
  ])('HTTP %s under the rule "%s": %s', (name, rule, expected) => {
    const answer = answers[name];
    if (expected === 'decoding error') {
      // The call is wrapped in a function so that `expect` can catch what it throws.
      expect(() => presenterResult(answer, convention(rule))).toThrow();
      return;
    }
    const result = presenterResult(answer, convention(rule));
    expect(result.ok).toBe(expected === 'ok');
    // The rule for any answer leaves the status empty: a 404 gives "" there and "404" under the
    // other rules.
    expect(result.status).toBe(rule === ANY ? '' : String(answer.statusCode));
    expect(result.reason).toBe(answer.reasonPhrase);
    // Ok: the answer read, its "success": false notwithstanding; not ok: the empty record.
    expect(result.record?.toJson()).toEqual(
      expected === 'ok' ? { success: false, message: 'Seat taken', data: null } : new GlobalModel().toJson(),
    );
  });
});

describe('result forms', () => {
  afterEach(() => {
    // Debug logging is a switch outside these tests, so it is turned off again along with the spy.
    setDebugLogging(false);
    vi.restoreAllMocks();
  });

  it('gives the number form the status code, the empty reason and no record when not ok', () => {
    const result = presenterResultWithCode(answers['500'], {
      rule: TWO_XX,
      // No `notOkRecord` is given, so the default applies and the plain text body is not parsed.
      read: (json) => GlobalModel.fromJson(json),
    });
    expect(result).toEqual({ ok: false, status: 500, record: undefined, reason: '' });
  });

  it.each([
    [
      'the record of the failure body',
      'body' as const,
      { success: false, message: 'Seat taken', data: null },
    ],
    ['no record', 'none' as const, undefined],
  ])('carries %s when not ok, as the operation says', (_case, notOkRecord, record) => {
    // The override comes after the spread, as it must to replace the empty-record function of the
    // base convention.
    const result = presenterResult(answers['404 with body'], { ...convention(EXACTLY_200), notOkRecord });
    expect(result.record?.toJson()).toEqual(record);
  });

  // The first case leaves `lead` out and so gets the two blanks of the default; the second brings
  // its own lead with one blank.
  it.each([
    ['the usual form', { name: 'getAgentFee' }, 'Error while  getAgentFee [StatusCode:404, Error:Not Found]'],
    [
      'one blank',
      { name: 'getSlip', lead: 'Error while ' },
      'Error while getSlip [StatusCode:404, Error:Not Found]',
    ],
    [
      'another label',
      { name: 'createOrder', errorLabel: ', to Error:' },
      'Error while  createOrder [StatusCode:404, to Error:Not Found]',
    ],
  ])('writes the failure debug line in %s', (_case, failureLog, line) => {
    setDebugLogging(true);
    // The spy replaces the output, so the line is compared without being printed.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    presenterResult(answers['404 with body'], { ...convention(EXACTLY_200), failureLog });
    expect(debug).toHaveBeenCalledWith(line);
  });
});
