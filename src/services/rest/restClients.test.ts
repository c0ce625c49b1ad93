/*
 * Drives the REST client over a real loopback connection to a simulator and checks how bad answers
 * become failures, what the request logger writes and how request fields are encoded. A failure
 * case plants an answer through `control`, makes the call and inspects the error that `failureOf`
 * hands back. An encoding case makes the call and then reads what the simulator recorded through
 * `wire`. Clients are built inside the tests or in callbacks, because the simulator's address is
 * unknown until it listens.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL, dayFromToday, GUEST_TOKEN, memberToken } from '../../../simulator/restTesting';
import { RecordReadError } from '../../lib/record';
import { TripListReq } from '../../records/tripListReq';
import { HttpClientConfiguration } from '../http/httpClientConfiguration';
import { RestFailure } from '../http/restFailure';
import { GDSRestClient } from './gdsRestClient';
import {
  app,
  base,
  boardingStops,
  claim,
  control,
  gds,
  http,
  settings,
  setUpRestSimulator,
  wire,
  type Wire,
} from './restClients.testing';

// Registered at file level so that the hooks cover all three groups below. The origin is an empty
// string until `beforeAll` has run, which is why the tables hold functions that build a client
// instead of a finished one.
setUpRestSimulator();

/**
 * Turns a rejection into a plain value, so that a test can make several assertions on the same
 * error.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, since inside it the `catch` would return this error as if the call
  // itself had failed.
  throw new Error('The call did not fail');
}

describe('failures of a REST call', () => {
  const STOPS = '/gds/api/v1.0/list_boarding_stops';

  // Each case gives one simulator control with its payload, and the fields the failure must have.
  it.each([
    [
      'a 404 answer, with its body kept',
      { fail: { path: STOPS, status: 404, body: { success: false, message: 'Gone away', data: null } } },
      { kind: 'badAnswer', status: 404, reason: 'Not Found' },
    ],
    [
      'a 200 answer with an empty body',
      { fail: { path: STOPS, status: 200, body: '' } },
      { kind: 'type', status: 200 },
    ],
    [
      'JSON text that the content type does not call JSON',
      { fail: { path: STOPS, status: 200, body: '{"success":true,"data":[]}' } },
      { kind: 'type' },
    ],
    ['a JSON array', { fail: { path: STOPS, status: 200, body: [] } }, { kind: 'type' }],
    ['JSON that stops short', { malformed: { path: STOPS } }, { kind: 'type' }],
  ])('fails on %s', async (_case, inject, expected) => {
    // The first key is the control's name and its value the payload, so `{ malformed: { path } }`
    // is posted to `/__sim/malformed`. A second key in a case would be ignored.
    const [name, payload] = Object.entries(inject)[0];
    await control(name, payload);
    const failure = await failureOf(boardingStops(gds()));
    expect(failure).toBeInstanceOf(RestFailure);
    // Compares just the listed fields, so a case that gives `kind` alone leaves the status open.
    expect(failure).toMatchObject(expected);
  });

  it('keeps the platform’s error envelope of a refused token for the error handler', async () => {
    // No answer is planted here: the simulator itself refuses the token "expired".
    const failure = (await failureOf(
      gds().getMember({ accountId: '560001', salesChannelCode: CHANNEL, accessToken: 'expired' }),
    )) as RestFailure;
    expect([failure.kind, failure.status]).toEqual(['badAnswer', 401]);
    expect(failure.data).toEqual({ success: false, message: 'Invalid access token', data: null });
  });

  it('passes the record reader’s own failure on unchanged', async () => {
    // The envelope is well formed and its one item carries nothing but a `stop_id`, so the failure
    // comes from reading the record and not from the transport.
    await control('fail', { path: STOPS, status: 200, body: { success: true, data: [{ stop_id: '12' }] } });
    expect(await failureOf(boardingStops(gds()))).toBeInstanceOf(RecordReadError);
  });

  it('fails as a connection failure when nothing listens, and when the answer takes too long', async () => {
    // Relies on nothing listening on port 1 of the loopback address, so that the connection is
    // refused at once and does not time out.
    const refused = GDSRestClient(http(), 'http://127.0.0.1:1/gds/api/v1.0');
    expect(await failureOf(boardingStops(refused))).toMatchObject({ kind: 'connection', timedOut: false });

    await control('slow', { path: STOPS, delayMs: 1500 });
    const impatient = HttpClientConfiguration.getInstance({
      logRequests: false,
      settings: { ...settings(), requestTimeoutMs: 200 },
    });
    const started = Date.now();
    const failure = await failureOf(boardingStops(GDSRestClient(impatient, base('gds'))));
    expect(failure).toMatchObject({ kind: 'connection', timedOut: true });
    // The answer is held back for 1500 ms and the client gives up after 200 ms. A bound of 1200 ms
    // leaves room for a slow machine, yet still shows that the call did not wait for the answer.
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('returns a text endpoint’s answer unparsed, and fails on an empty one', async () => {
    const text = await claim(gds());
    expect(typeof text).toBe('string');
    // Matches the raw text from its first character, key order included; the id's digits are left
    // open.
    expect(text).toMatch(/^\{"success":true,"message":"Success","data":\{"member_reward_redeem_id":\d+/);
    await control('fail', { path: '/gds/api/v1.0/claim_member_reward', status: 200, body: '' });
    expect(await failureOf(claim(gds()))).toMatchObject({ kind: 'type' });
  });
});

describe('request logger', () => {
  it('writes requests and answers in development builds only, masked and at most 90 columns wide', async () => {
    const lines: string[] = [];
    // `logRequests` is left out, so that `isDevelopment` decides whether anything is logged. Both
    // kinds of client write to the same array.
    const logged = (isDevelopment: boolean) =>
      HttpClientConfiguration.getInstance({
        settings: { ...settings(), isDevelopment },
        logSink: (l) => lines.push(l),
      });
    const token = memberToken(app, '560001');
    const member = { accountId: '560001', salesChannelCode: CHANNEL, accessToken: token };
    // The non-development client has to go first: `lines` is not emptied in between, so the check
    // for an empty array would fail after a logged call.
    await GDSRestClient(logged(false), base('gds')).getMember(member);
    expect(lines).toEqual([]);
    await GDSRestClient(logged(true), base('gds')).getMember(member);
    // Adds a request with a body; the line starting with `{"account_id"` that is looked for below
    // comes from it.
    await GDSRestClient(logged(true), base('gds'))
      .getMemberOtp({ accountId: '560001', phoneCountry: '66', phoneNumber: '812345678', accessToken: token })
      .then(() => undefined);
    // The port is matched as digits because the system picks it, and the end is left open because
    // the query goes on after the account id.
    expect(lines[0]).toMatch(
      /^--> GET http:\/\/127\.0\.0\.1:\d+\/gds\/api\/v1\.0\/get_member\?account_id=560001/,
    );
    expect(lines.some((l) => /^<-- GET 200 OK \(\d+ ms\)/.test(l))).toBe(true);
    expect(lines.some((l) => l.startsWith('{"account_id":"560001","phone_country":"66"'))).toBe(true);
    // Joined without a separator, so that a token broken across two lines would still be found.
    expect(lines.join('')).not.toContain(token);
    expect(lines.every((l) => l.length <= 90)).toBe(true);
  });
});

describe('request encodings', () => {
  // Each case gives the call, the end of the endpoint's path and a check on the recorded request.
  it.each([
    [
      'a GET with an empty field sends "key="',
      () => boardingStops(gds()),
      '/list_boarding_stops',
      (w: Wire) => expect(w.url).toMatch(/&service_group=$/),
    ],
    [
      'a GET with a null field sends the bare key',
      () =>
        gds().getStopPoint({
          accessToken: GUEST_TOKEN,
          stopId: '1001',
          locale: null,
          salesChannelCode: CHANNEL,
        }),
      '/get_stops',
      (w: Wire) => expect(w.url).toContain('&locale&'),
    ],
    [
      'a GET percent-encodes every value',
      () => gds().getReservationDetails({ accessToken: GUEST_TOKEN, bookingId: 'MV 1&2#ก', locale: 'th_TH' }),
      '/get_reservation_details',
      (w: Wire) =>
        expect([w.url.split('?')[1], w.values.booking_id]).toEqual([
          `access_token=${GUEST_TOKEN}&booking_id=MV%201%262%23%E0%B8%81&locale=th_TH`,
          'MV 1&2#ก',
        ]),
    ],
    [
      'a POST sends a JSON body in field order, with numbers where the endpoint takes them',
      () =>
        gds().searchStops({
          accessToken: GUEST_TOKEN,
          locale: 'th_TH',
          q: 'เชียง',
          serviceGroup: 'ground',
          boardingPointId: 0,
          salesChannelCode: CHANNEL,
        }),
      '/search_stops',
      (w: Wire) => {
        // Array equality also compares positions, so this fails when two fields swap places.
        expect(w.keys).toEqual([
          'access_token',
          'locale',
          'q',
          'service_group',
          'boarding_point_id',
          'sales_channel_code',
        ]);
        // `toBe` tells the number 0 from the string "0".
        expect(w.values.boarding_point_id).toBe(0);
      },
    ],
    [
      'a POST of a request record sends its JSON form, absent values as null',
      () =>
        gds().getTripList(
          new TripListReq({
            accessToken: GUEST_TOKEN,
            locale: 'en_US',
            salesChannelCode: CHANNEL,
            journeyType: 'OW',
            departureDate: dayFromToday(app, 3),
            boardingPointId: '1001',
            dropoffPointId: '1010',
            adultCount: '1',
            currency: 'THB',
          }),
        ),
      '/search_trips',
      (w: Wire) => {
        // The record sets nine fields, yet 19 keys must arrive: the other ten are sent as null,
        // not dropped.
        expect(w.keys).toHaveLength(19);
        expect([w.keys[8], w.values.return_date, w.values.sort]).toEqual(['return_date', null, null]);
      },
    ],
  ])('%s', async (_case, call, path, check) => {
    // The answer does not matter here. The simulator records a request before its handler runs, so
    // even a refused call can be checked; one that did not arrive makes `wire` throw.
    await call().catch(() => undefined);
    check(wire(path));
  });
});
