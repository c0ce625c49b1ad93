import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL, GUEST_TOKEN, memberToken } from '../../../simulator/restTesting';
import { testServer } from '../../../simulator/testing';
import { buildSettings, type BuildSettings } from '../../config/buildSettings';
import { ApiProvider } from '../api/ApiProvider';
import { apiBase } from '../rest/apiBase';
import { GDSRestClient } from '../rest/gdsRestClient';
import { HttpClientConfiguration } from './httpClientConfiguration';
import { nativeFetch, nativeHttpAdapter } from './nativeHttp';
import { nativeHttpStandIn } from './nativeHttp.fake';
import { RestFailure } from './restFailure';
import { sendForRecord, sendForText } from './restRequest';

/** What the echo server received. */
interface Received {
  method: string;
  url: string;
  /**
   * Empty when the request carried no content type, as a GET without a body does.
   */
  contentType: string;
  body: string;
}

/** A multipart body's fields, in order. */
function multipartFields(contentType: string, body: string): [string, string][] {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  // Without a boundary the list is empty, so two bodies that are not multipart would compare as
  // equal; the multipart test therefore also checks a literal list.
  if (!boundary) return [];
  // Splitting leaves the empty text before the first delimiter and the closing "--" after the last
  // one; the slice drops both.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const name = /name="([^"]+)"/.exec(part)?.[1] ?? '';
      // The value starts after the blank line (four characters) and ends before the line break
      // that precedes the next delimiter (two characters): a part ending in name="username", a
      // blank line, "u" and a line break gives ["username", "u"].
      return [name, part.slice(part.indexOf('\r\n\r\n') + 4, -2)];
    });
}

describe('native HTTP: bodies, answers and time-outs', () => {
  const received: Received[] = [];
  // Canned answers by path, without the query. The 600 ms delay of "/slow" must stay longer than
  // the 150 ms time-out used against it.
  const answers: Record<string, { status: number; type: string; bytes: Buffer; delayMs?: number }> = {
    '/thai': { status: 200, type: 'application/json', bytes: Buffer.from('{"name":"กรุงเทพฯ","seats":5}') },
    // A text answer whose "ก" is cut short: its last byte is missing.
    '/broken': {
      status: 200,
      type: 'text/plain',
      bytes: Buffer.concat([Buffer.from('x'), Buffer.from([0xe0, 0xb8]), Buffer.from('y')]),
    },
    '/text': { status: 200, type: 'text/plain; charset=utf-8', bytes: Buffer.from('ราคา 10.0') },
    '/refused': { status: 409, type: 'application/json', bytes: Buffer.from('{"message":"taken"}') },
    '/slow': { status: 200, type: 'application/json', bytes: Buffer.from('{}'), delayMs: 600 },
  };
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body is decoded only once complete, so a Thai character split between two chunks is
      // still read whole.
      request.on('end', () => {
        const path = (request.url ?? '').split('?')[0];
        received.push({
          method: request.method ?? '',
          url: request.url ?? '',
          contentType: request.headers['content-type'] ?? '',
          body: Buffer.concat(chunks).toString('utf8'),
        });
        // A path missing from the table gets the "/thai" answer, so tests may post to service
        // addresses that have no entry of their own.
        const answer = answers[path] ?? answers['/thai'];
        setTimeout(() => {
          // A client that timed out has dropped its connection before the delay ends, and nothing
          // is written to it.
          if (!response.destroyed)
            response.writeHead(answer.status, { 'content-type': answer.type }).end(answer.bytes);
        }, answer.delayMs ?? 0);
      });
    });
    // Port 0 lets the system pick a free port, so the base address is known only after listening
    // starts.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    received.length = 0;
  });

  // A function, not a constant: `base` is still empty while the tests are being declared and is
  // set in `beforeAll`.
  const settings = (): BuildSettings => ({
    ...buildSettings,
    platformOrigin: base,
    platformEnvironment: '',
    registrationBearerToken: 'bearer-1',
  });

  /** The same raw request sent the browser's way and the phone's way: what the server received each time. */
  async function bothWays(send: (provider: ApiProvider) => Promise<unknown>): Promise<[Received, Received]> {
    await send(new ApiProvider({ settings: settings(), fetch: (input, init) => fetch(input, init) }));
    await send(new ApiProvider({ settings: settings(), fetch: nativeFetch(nativeHttpStandIn().call) }));
    // One request per way, browser first; the returned pair relies on that order.
    expect(received).toHaveLength(2);
    return [received[0], received[1]];
  }

  // The JSON case passes ready text holding 10.0, which parsing and writing again would turn into
  // 10. Its request is sent only by `close()`.
  it.each([
    [
      'a form post, Thai and reserved characters encoded',
      (p: ApiProvider) => p.postRequest('get_profile', { access_token: 'a b&c', name: 'มา' }),
    ],
    [
      'a JSON post written by the caller',
      async (p: ApiProvider) =>
        (await p.postRequestGDSService(p.newSocketClient(), 'checkout', '{"n":"ไทย","fee":10.0}')).close(),
    ],
  ])('sends %s as the browser does', async (_case, send) => {
    const [browser, phone] = await bothWays(send);
    expect(phone).toEqual(browser);
  });

  // The caller's JSON content type must give way to a multipart one. Boundaries may differ between
  // the two sends, so the fields are compared instead of the raw bodies.
  it('sends a multipart post with every field, in order, and the boundary it writes', async () => {
    const [browser, phone] = await bothWays((p) =>
      p.postCustomServiceWithHeader(
        `${base}/user_access_token.php`,
        { username: 'u', password: 'p&=', country: 'ไทย' },
        { 'Content-Type': 'application/json', Authorization: 'Basic abc' },
      ),
    );
    expect(phone.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartFields(phone.contentType, phone.body)).toEqual(
      multipartFields(browser.contentType, browser.body),
    );
    expect(multipartFields(phone.contentType, phone.body)).toEqual([
      ['username', 'u'],
      ['password', 'p&='],
      ['country', 'ไทย'],
    ]);
  });

  it('hands the raw transport the answer bytes and status, a refusal included', async () => {
    const provider = new ApiProvider({ settings: settings(), fetch: nativeFetch(nativeHttpStandIn().call) });
    const answer = await provider.postCustomService(`${base}/refused`, { a: '1' });
    expect([answer.statusCode, answer.body]).toEqual([409, '{"message":"taken"}']);
    const thai = await provider.getRequestGDSService('thai', {});
    expect(thai.body).toBe('{"name":"กรุงเทพฯ","seats":5}');
  });

  // Passing a sink is what turns the logger on; without one it stays off whatever the build kind.
  const nativeClient = (logSink?: (line: string) => void, timeoutMs = 30_000) =>
    HttpClientConfiguration.getInstance({
      settings: { ...settings(), requestTimeoutMs: timeoutMs },
      logRequests: logSink !== undefined,
      logSink,
      adapter: nativeHttpAdapter(nativeHttpStandIn().call),
    });
  const get = (path: string, http = nativeClient()) =>
    sendForRecord(http, base, { method: 'GET', path, query: [['q', 'ก ข']] }, (json) => json);

  it('reads a REST answer and sends its query and JSON body as given', async () => {
    expect(await get('/thai')).toEqual({ name: 'กรุงเทพฯ', seats: 5 });
    await sendForRecord(
      nativeClient(),
      base,
      { method: 'POST', path: '/thai', body: { n: 'ไทย' } },
      (j) => j,
    );
    // The GET goes out without the client's default JSON content type, and the space in its query
    // is written as %20, not as a plus sign.
    expect(received.map((r) => [r.method, r.url, r.contentType, r.body])).toEqual([
      ['GET', '/thai?q=%E0%B8%81%20%E0%B8%82', '', ''],
      ['POST', '/thai', 'application/json', '{"n":"ไทย"}'],
    ]);
  });

  // In "/broken" the bytes E0 B8 need a third byte but "y" follows; a lenient reader would put a
  // replacement character there, whereas the call must fail even though the status is 200.
  it('reads a text answer strictly as UTF-8: Thai passes, a cut character fails the call', async () => {
    const text = (path: string) => sendForText(nativeClient(), base, { method: 'POST', path, body: {} });
    expect(await text('/text')).toBe('ราคา 10.0');
    await expect(text('/broken')).rejects.toMatchObject({ kind: 'type', status: 200 });
  });

  it.each([
    [
      'a refused request, its body kept',
      '/refused',
      30_000,
      { kind: 'badAnswer', status: 409, body: '{"message":"taken"}' },
    ],
    ['no answer within the time-out', '/slow', 150, { kind: 'connection', timedOut: true }],
  ])('fails a REST call on %s', async (_case, path, timeoutMs, expected) => {
    // Turns the rejection into a value; a call that wrongly succeeded then fails the `RestFailure`
    // check.
    const failure = await get(path, nativeClient(undefined, timeoutMs)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RestFailure);
    expect(failure).toMatchObject(expected);
  });

  // Nothing is expected to listen on port 1, so the connection is refused at once and `timedOut`
  // stays false, unlike in the "/slow" case.
  it('fails a REST call with a connection failure when the host cannot be reached', async () => {
    const failure = await sendForRecord(
      nativeClient(),
      'http://127.0.0.1:1',
      { method: 'GET', path: '/x', query: [] },
      (json) => json,
    ).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'connection', timedOut: false });
  });

  it('logs requests and answers through the native client, secrets masked', async () => {
    const lines: string[] = [];
    const http = nativeClient((line) => lines.push(line));
    await sendForRecord(
      http,
      base,
      { method: 'POST', path: '/thai', body: { access_token: 't0k' } },
      (j) => j,
    );
    expect(lines[0]).toBe(`--> POST ${base}/thai`);
    expect(lines[1]).toBe('{"access_token":"***"}');
    // The duration varies from run to run, so this line is matched by pattern and the others
    // exactly.
    expect(lines[2]).toMatch(new RegExp(`^<-- POST 200 \\s?\\(\\d+ ms\\) ${base}/thai$`));
    expect(lines[3]).toBe('{"name":"กรุงเทพฯ","seats":5}');
  });
});

describe('native HTTP against the platform simulator', () => {
  const { app } = testServer();
  let origin = '';
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address() as AddressInfo;
    origin = `http://127.0.0.1:${address.port}`;
  });
  afterAll(() => app.close());
  // Each test starts from fresh simulator state, so nothing one test changes reaches the next.
  beforeEach(() => app.simState.reset());

  // With `native` false no adapter is given and the client picks its own default. `origin` is read
  // at each call, after the simulator has started listening.
  const gds = (native: boolean) =>
    GDSRestClient(
      HttpClientConfiguration.getInstance({
        logRequests: false,
        adapter: native ? nativeHttpAdapter(nativeHttpStandIn().call) : undefined,
      }),
      apiBase('gds', { ...buildSettings, platformOrigin: origin }),
    );

  it.each([
    [
      'the boarding stops (GET)',
      (client: GDSRestClient) =>
        client.getBoardingStation({
          accessToken: GUEST_TOKEN,
          country: 'TH',
          stateProvinceId: '1',
          locale: 'en_US',
          boardingPointId: '0',
          salesChannelCode: CHANNEL,
          serviceGroup: '',
        }),
    ],
    [
      'a member (GET with a member token)',
      (client: GDSRestClient) =>
        client.getMember({
          accountId: '560001',
          salesChannelCode: CHANNEL,
          accessToken: memberToken(app, '560001'),
        }),
    ],
  ])('reads %s as the browser path does', async (_case, call) => {
    const phone = await call(gds(true));
    const browser = await call(gds(false));
    expect(phone).toEqual(browser);
  });

  // The client's token renewal sees the 401 first; with no new token it rethrows the original
  // error, and the caller must still get the status and the parsed envelope.
  it('keeps the error envelope of a refused token', async () => {
    const failure = (await gds(true)
      .getMember({ accountId: '560001', salesChannelCode: CHANNEL, accessToken: 'expired' })
      .catch((error: unknown) => error)) as RestFailure;
    expect([failure.kind, failure.status]).toEqual(['badAnswer', 401]);
    expect(failure.data).toEqual({ success: false, message: 'Invalid access token', data: null });
  });
});
