/*
 * Checks the REST layer from the outside in: how a request's address and query are put together,
 * what the logger masks and how it cuts lines, how a time-out setting is read, and how answer
 * bytes become a record or a failure. The first three groups call pure functions on tables of
 * cases. The last one sends real requests to a local HTTP server, so decoding, JSON parsing and
 * the mapping of errors run together as they do for an endpoint call.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_REQUEST_TIMEOUT_MS, timeoutSetting } from '../../config/buildSettings';
import { isJsonObject } from '../../lib/json';
import { HttpClientConfiguration } from './httpClientConfiguration';
import { RestFailure } from './restFailure';
import { LOG_LINE_WIDTH, maskRequestText, wrapLines } from './requestLogger';
import { combineBaseUrls, encodeQuery, sendForRecord } from './restRequest';

describe('request address', () => {
  it.each([
    ['no base of its own', '', undefined, ''],
    ['a blank base', 'https://h.example', '  ', 'https://h.example'],
    ['an absolute base', '', 'https://gds.example.com/api/v1.0', 'https://gds.example.com/api/v1.0'],
    ['a relative base on the factory’s empty base', '', '/gds/api/v1.0', '/gds/api/v1.0'],
    ['a relative base on a client base', 'https://h.example/x/', 'api/v1.0', 'https://h.example/x/api/v1.0'],
  ])('combines the bases for %s', (_case, clientBase, baseUrl, expected) => {
    expect(combineBaseUrls(clientBase, baseUrl)).toBe(expected);
  });

  // An empty text and a null differ on the wire: `service_group=` against a bare `locale`. A blank
  // becomes `%20` and a literal plus `%2B`, so neither can be mistaken for the other.
  it.each([
    ['no fields', [], ''],
    ['an empty text as the key and "="', [['service_group', '']], '?service_group='],
    [
      'a null as the bare key',
      [
        ['a', '1'],
        ['locale', null],
        ['b', '2'],
      ],
      '?a=1&locale&b=2',
    ],
    [
      'reserved characters and Thai, percent-encoded',
      [['booking id', 'MV 1&2#3/ก+']],
      '?booking%20id=MV%201%262%233%2F%E0%B8%81%2B',
    ],
  ] as const)('writes the query with %s', (_case, fields, expected) => {
    expect(encodeQuery(fields)).toBe(expected);
  });
});

describe('request logger', () => {
  // The two long card cases differ in the Luhn sum: 4111111111111111 gives 30 and is masked, while
  // the same digits ending in 2 give 31 and stay. The identity-card number sums to 42, so the
  // digit check would let it through and its key has to catch it.
  it.each([
    ['a token in a query', 'GET /x?access_token=abc123&locale=th_TH', 'GET /x?access_token=***&locale=th_TH'],
    [
      'keys and codes in JSON',
      '{"api_key":"k1","otp":"123456","vcode":"998877","q":"a"}',
      '{"api_key":"***","otp":"***","vcode":"***","q":"a"}',
    ],
    ['the app secret and a password', 'app_secret=s3&password=p%40ss', 'app_secret=***&password=***'],
    ['a card number by its key', '{"card_number":"4111 1111 1111 1111"}', '{"card_number":"***"}'],
    [
      "a passenger's identity-card number",
      '{"passenger_card_no":"1101700234567","passenger_name":"A"}',
      '{"passenger_card_no":"***","passenger_name":"A"}',
    ],
    ['a card number anywhere', 'card 4111-1111-1111-1111 paid', 'card *** paid'],
    ['a long number that is no card number', 'booking 4111111111111112', 'booking 4111111111111112'],
  ])('masks %s', (_case, text, expected) => {
    expect(maskRequestText(text)).toBe(expected);
  });

  it('never writes a line wider than 90 columns', () => {
    // Line breaks split first, then each long line is cut: 200 characters give 90, 90 and 20, and
    // `short` stays whole.
    const lines = wrapLines('x'.repeat(200) + '\nshort');
    expect(lines.map((l) => l.length)).toEqual([90, 90, 20, 5]);
    expect(LOG_LINE_WIDTH).toBe(90);
  });
});

describe('request time-out setting', () => {
  it.each([
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    ['45000', 45_000],
    ['0', DEFAULT_REQUEST_TIMEOUT_MS],
    ['-5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['30 s', DEFAULT_REQUEST_TIMEOUT_MS],
  ])('reads %j as %i ms', (text, expected) => {
    expect(timeoutSetting(text)).toBe(expected);
  });
});

describe('answer text', () => {
  /** Answers every request with the bytes and content type of its path. */
  const answers: Record<string, { status: number; type: string; bytes: Buffer }> = {
    '/thai': {
      status: 200,
      type: 'application/json',
      bytes: Buffer.from('{"name":"กรุงเทพฯ","fee":10.0}', 'utf8'),
    },
    '/broken': {
      status: 200,
      type: 'application/json; charset=utf-8',
      // "ก" cut short: its last byte is missing.
      bytes: Buffer.concat([Buffer.from('{"name":"'), Buffer.from([0xe0, 0xb8]), Buffer.from('"}')]),
    },
    '/refused': {
      status: 409,
      type: 'application/json',
      bytes: Buffer.concat([Buffer.from('{"message":"'), Buffer.from([0xff]), Buffer.from('"}')]),
    },
  };
  let server: Server;
  let base = '';
  beforeAll(async () => {
    // The lookup uses the whole request target, so a path sent with a query would find no entry.
    server = createServer((request, response) => {
      const answer = answers[request.url ?? ''];
      response.writeHead(answer.status, { 'content-type': answer.type }).end(answer.bytes);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // is therefore set after the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // `base` is absolute, so it is used whatever base the client has. The reader returns the parsed
  // object as it is.
  const get = (path: string) =>
    sendForRecord(
      HttpClientConfiguration.getInstance({ logRequests: false }),
      base,
      { method: 'GET', path, query: [] },
      (json) => json,
    );

  it('reads UTF-8 text, Thai included', async () => {
    const json = await get('/thai');
    expect(isJsonObject(json) && json.name).toBe('กรุงเทพฯ');
  });

  it('fails with a type failure on bytes that are not UTF-8, rather than show replacement characters', async () => {
    // `toMatchObject` compares fields only, so a second request checks the class.
    await expect(get('/broken')).rejects.toMatchObject({ kind: 'type', status: 200 });
    await expect(get('/broken')).rejects.toBeInstanceOf(RestFailure);
  });

  it('keeps the body of a refused request for the error handler, whatever its bytes', async () => {
    // The `catch` turns the rejection into a value to inspect; had the call succeeded, the kind
    // and status check would fail.
    const failure = (await get('/refused').catch((error: unknown) => error)) as RestFailure;
    expect([failure.kind, failure.status]).toEqual(['badAnswer', 409]);
    // An error status is decoded leniently, so the stray 0xFF becomes one replacement character
    // and the failure stays a `badAnswer`.
    expect(failure.body).toBe('{"message":"\uFFFD"}');
  });
});
