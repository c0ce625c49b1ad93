/*
 * Checks what an `ApiProvider` hands to `fetch`, what it writes to the debug console, and how it
 * fails when no answer comes. The `fetch` is replaced in each test, so nothing reaches a network:
 * one replacement records requests and answers at once, the other stays silent until aborted. The
 * request cases share one table and one checking body. The console test switches on debug logging
 * and spies on `console.debug`, both undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings, type BuildSettings } from '../../config/buildSettings';
import { setDebugLogging } from '../../lib/log';
import { ApiProvider } from './ApiProvider';
import { RequestTimeoutError, type FetchFunction } from './rawAnswer';
import { FORM_CONTENT_TYPE } from './requestText';

/**
 * The values that end up in addresses and headers are fixed here, so the expected texts below do
 * not change with the build's own settings.
 */
const settings: BuildSettings = {
  ...buildSettings,
  platformOrigin: 'http://sim.test',
  platformEnvironment: '-uat',
  registrationBearerToken: 'bearer-1',
  ipLookupKey: 'ipkey',
};

interface Sent {
  method: string;
  url: string;
  headers: Headers;
  body: unknown;
}

/** A provider whose requests are recorded and answered with an empty JSON object. */
function recordingProvider(): { provider: ApiProvider; sent: Sent[] } {
  // A new list for each provider, so one case never sees another's requests. The status is 200, so
  // the resending of requests refused with 401 stays out of play.
  const sent: Sent[] = [];
  const fetch: FetchFunction = async (url, init) => {
    // Copying into `Headers` makes the later look-ups independent of letter case. It holds only
    // what the transport set itself: a multipart content type, which a real `fetch` adds on
    // sending, is absent here.
    sent.push({ method: init.method ?? 'GET', url, headers: new Headers(init.headers), body: init.body });
    return new Response('{}', { status: 200 });
  };
  return { provider: new ApiProvider({ settings, fetch }), sent };
}

/**
 * Brings the body kinds to comparable values: a form becomes its name and value pairs in sending
 * order, bytes become UTF-8 text, and anything else, such as a URL-encoded string, passes
 * unchanged.
 */
const bodyText = (body: unknown): unknown =>
  body instanceof FormData
    ? [...body.entries()]
    : body instanceof Uint8Array
      ? new TextDecoder().decode(body)
      : body;

// The debug switch and the console spy outlast a single test, so they are reset here even when a
// test fails halfway.
afterEach(() => {
  setDebugLogging(false);
  vi.restoreAllMocks();
});

describe('ApiProvider requests', () => {
  const gds = 'http://sim.test/gds-uat/api/v1.0/';
  const accounts = 'http://sim.test/accounts-uat/api/v1.0/';
  const page = 'http://sim.test/app-uat/api/mapp2/user_access_token.php';

  // Each row holds a title, the call and the expected request. The content type, authorization and
  // body are checked only where a row names them, so a row that omits one says nothing about it.
  it.each([
    [
      'GET with each key and value encoded ("&", "#", "=" and blanks stay inside a value)',
      (p: ApiProvider) =>
        p.getRequestGDSService('get_reservation_details', { booking_id: 'BK#1&x=2', locale: 'th TH' }),
      { method: 'GET', url: `${gds}get_reservation_details?booking_id=BK%231%26x%3D2&locale=th%20TH` },
    ],
    [
      'GET of the seat layout',
      (p: ApiProvider) => p.getseatdata('get_seat_layouts', { trip_id: '7/8' }),
      { method: 'GET', url: `${gds}get_seat_layouts?trip_id=7%2F8` },
    ],
    [
      'form POST to the Accounts base, UTF-8',
      (p: ApiProvider) =>
        p.postRequest('get_vexu_accounts_user_profile', { access_token: 'a b', name: 'มา' }),
      {
        method: 'POST',
        url: `${accounts}get_vexu_accounts_user_profile`,
        contentType: FORM_CONTENT_TYPE,
        body: 'access_token=a+b&name=%E0%B8%A1%E0%B8%B2',
      },
    ],
    [
      'form POST to an address with the registration bearer token',
      (p: ApiProvider) =>
        p.postCustomService('http://sim.test/accounts-uat/api/jwt/refresh_token.php', { refresh_token: 'r' }),
      {
        method: 'POST',
        url: 'http://sim.test/accounts-uat/api/jwt/refresh_token.php',
        contentType: FORM_CONTENT_TYPE,
        authorization: 'Bearer bearer-1',
        body: 'refresh_token=r',
      },
    ],
    [
      'multipart POST: a JSON content type among the headers is dropped for the multipart one',
      (p: ApiProvider) =>
        p.postCustomServiceWithHeader(
          page,
          { username: 'u', password: 'p', service_country: 'Thailand' },
          { 'Content-Type': 'application/json', Authorization: 'Basic abc' },
        ),
      {
        method: 'POST',
        url: page,
        contentType: null,
        authorization: 'Basic abc',
        body: [
          ['username', 'u'],
          ['password', 'p'],
          ['service_country', 'Thailand'],
        ],
      },
    ],
    [
      'JSON POST, sent when the caller closes the open request',
      async (p: ApiProvider) => {
        // The client comes from the provider, so it sends through the recording `fetch`. Opening
        // the request only prepares it with its body; without `close()` nothing would be recorded
        // and the length check would fail.
        const request = await p.postRequestGDSService(
          p.newSocketClient(),
          'create_checkouts_corvane',
          '{"n":"ไทย"}',
        );
        return request.close();
      },
      {
        method: 'POST',
        url: `${gds}create_checkouts_corvane`,
        contentType: 'application/json',
        body: '{"n":"ไทย"}',
      },
    ],
    [
      'GET of the public IP on the accounts host without the environment part',
      (p: ApiProvider) => p.getPublicIp(),
      { method: 'GET', url: 'http://sim.test/accounts/api/v1.0/get_ip_address?api_key=ipkey' },
    ],
  ])('%s', async (_case, call, expected) => {
    const { provider, sent } = recordingProvider();
    await call(provider);
    // Exactly one request also shows that an accepted call is not repeated by the renewing
    // `fetch`.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect({ method: request.method, url: request.url }).toEqual({
      method: expected.method,
      url: expected.url,
    });
    // The key's presence is tested, not its value, because the multipart row expects `null` and a
    // truth test would skip it.
    if ('contentType' in expected) expect(request.headers.get('content-type')).toBe(expected.contentType);
    if ('authorization' in expected)
      expect(request.headers.get('authorization')).toBe(expected.authorization);
    if ('body' in expected) expect(bodyText(request.body)).toEqual(expected.body);
  });

  it('writes its debug lines with tokens, keys, passwords, one-time codes and card numbers masked', async () => {
    setDebugLogging(true);
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
    const { provider } = recordingProvider();
    await provider.postRequest('vexu_accounts_phone_verification_api', {
      access_token: 'tok-123',
      vcode: '482913',
      password: 'pw',
      phone_number: '812345678',
    });
    // The note makes the text long enough to wrap. The JSON has 1572 characters, 1580 with "PARAM
    // : "; masking shortens the token from 7 to 3 and the card number from 13 to 3, leaving 1566,
    // so the pieces have 1024 and 542.
    const long = JSON.stringify({
      access_token: 'tok-456',
      passenger_card_no: '1101700234567',
      note: 'x'.repeat(1500),
    });
    await (
      await provider.postRequestGDSService(provider.newSocketClient(), 'create_checkouts_corvane', long)
    ).close();

    // The form post writes the first two lines, and the phone number stays readable in them. The
    // JSON post writes the address line and the wrapped pieces after it.
    expect(lines.slice(0, 2)).toEqual([
      'HTTP : http://sim.test/accounts-uat/api/v1.0/vexu_accounts_phone_verification_api',
      'PARAM : {"access_token":"***","vcode":"***","password":"***","phone_number":"812345678"}',
    ]);
    expect(lines[2]).toBe('HTTP : http://sim.test/gds-uat/api/v1.0/create_checkouts_corvane');
    // The JSON text is wrapped at 1024 characters after masking.
    expect(lines.slice(3).map((line) => line.length)).toEqual([
      1024,
      'PARAM : '.length + long.length - 1024 - 4 - 10,
    ]);
    expect(lines.join('\n')).not.toMatch(/tok-|482913|"pw"|1101700234567/);
  });
});

describe('ApiProvider time-outs', () => {
  /** A fetch that never answers, and stops when aborted. */
  const silent: FetchFunction = (_url, init) =>
    new Promise((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );

  // The last column is the limit the error must report. The form post gets the general 40 ms,
  // while the other two get the smaller of 15 and 40.
  it.each([
    ['a form post, after the build setting', (p: ApiProvider) => p.postRequest('x', {}), 40],
    ['the public-IP look-up, after its shorter limit', (p: ApiProvider) => p.getPublicIp(), 15],
    [
      'the ticket mail, after its shorter limit',
      (p: ApiProvider) => p.postRequestGDSServiceNoTimezone('x', {}),
      15,
    ],
  ])('fails %s like a lost connection', async (_case, call, limit) => {
    const provider = new ApiProvider({
      settings: { ...settings, requestTimeoutMs: 40 },
      fetch: silent,
      timeout: 15,
    });
    // The rejection is turned into a value to inspect; a call that wrongly succeeded would yield
    // an answer and fail the type check. The timer aborts and rejects in one step, so the time-out
    // error settles the race before the `AbortError` gets through.
    const failure = await call(provider).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect((failure as RequestTimeoutError).timeoutMs).toBe(limit);
  });
});
