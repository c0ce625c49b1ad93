import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL, dayFromToday, GUEST_TOKEN, memberToken } from '../../../simulator/restTesting';
import { TEST_KEYS, testServer } from '../../../simulator/testing';
import { buildSettings } from '../../config/buildSettings';
import { parsePlatformJson } from '../../lib/json';
import { RecordReadError } from '../../lib/record';
import { RequestModelDiscount, DepartureDiscount, ReturnDiscount } from '../../records/requestmodelDiscount';
import {
  RequestModelSearchDiscountsDeparture,
  RequestModelSearchMemberDiscounts,
} from '../../records/requestmodelSearchDiscount';
import { TripListReq } from '../../records/tripListReq';
import { HttpClientConfiguration } from '../http/httpClientConfiguration';
import { RestFailure } from '../http/restFailure';
import { AccountRestClient } from './accountRestClient';
import { apiBase, type ServiceHost } from './apiBase';
import { AppRestClient } from './appRestClient';
import { GDSRestClient } from './gdsRestClient';
import { PaymentRestClient } from './paymentRestClient';

/** What the simulator received: method, field names in order, and the values. */
interface Wire {
  method: string;
  keys: string[];
  values: Record<string, unknown>;
  url: string;
}

const { app } = testServer();
const received: Wire[] = [];
app.addHook('preHandler', async (request) => {
  if (request.url.startsWith('/__sim')) return;
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  const isGet = request.method === 'GET';
  const queryKeys =
    query === '' ? [] : query.split('&').map((pair) => decodeURIComponent(pair.split('=')[0]));
  const bodyValues = (request.body ?? {}) as Record<string, unknown>;
  received.push({
    method: request.method,
    url: request.url,
    keys: isGet ? queryKeys : Object.keys(bodyValues),
    values: isGet ? (request.query as Record<string, unknown>) : bodyValues,
  });
});

let origin = '';
const settings = () => ({ ...buildSettings, platformOrigin: origin });
const base = (host: ServiceHost) => apiBase(host, settings());
const http = () => HttpClientConfiguration.getInstance({ logRequests: false });
const gds = () => GDSRestClient(http(), base('gds'));

/** The last request that reached an endpoint. */
function wire(path: string): Wire {
  const found = [...received].reverse().find((w) => w.url.split('?')[0].endsWith(path));
  if (!found) throw new Error(`No request reached ${path}`);
  return found;
}

beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => app.close());
beforeEach(() => {
  app.simState.reset();
  received.length = 0;
});

const control = (name: string, payload: object) =>
  app.inject({ method: 'POST', url: `/__sim/${name}`, payload });

const boardingStops = (client: GDSRestClient) =>
  client.getBoardingStation({
    accessToken: GUEST_TOKEN,
    country: 'TH',
    stateProvinceId: '1',
    locale: 'en_US',
    boardingPointId: '0',
    salesChannelCode: CHANNEL,
    serviceGroup: '',
  });

const claim = (client: GDSRestClient) =>
  client.claimMemberReward({
    accountId: '560001',
    salesChannelCode: CHANNEL,
    compcode: 'MORVATH',
    membershipRewardId: '9002',
    accessToken: memberToken(app, '560001'),
  });

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('The call did not fail');
}

describe('failures of a REST call', () => {
  const STOPS = '/gds/api/v1.0/list_boarding_stops';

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
    const [name, payload] = Object.entries(inject)[0];
    await control(name, payload);
    const failure = await failureOf(boardingStops(gds()));
    expect(failure).toBeInstanceOf(RestFailure);
    expect(failure).toMatchObject(expected);
  });

  it('keeps the platform’s error envelope of a refused token for the error handler', async () => {
    const failure = (await failureOf(
      gds().getMember({ accountId: '560001', salesChannelCode: CHANNEL, accessToken: 'expired' }),
    )) as RestFailure;
    expect([failure.kind, failure.status]).toEqual(['badAnswer', 401]);
    expect(failure.data).toEqual({ success: false, message: 'Invalid access token', data: null });
  });

  it('passes the record reader’s own failure on unchanged', async () => {
    await control('fail', { path: STOPS, status: 200, body: { success: true, data: [{ stop_id: '12' }] } });
    expect(await failureOf(boardingStops(gds()))).toBeInstanceOf(RecordReadError);
  });

  it('fails as a connection failure when nothing listens, and when the answer takes too long', async () => {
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
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('returns a text endpoint’s answer unparsed, and fails on an empty one', async () => {
    const text = await claim(gds());
    expect(typeof text).toBe('string');
    expect(text).toMatch(/^\{"success":true,"message":"Success","data":\{"member_reward_redeem_id":\d+/);
    await control('fail', { path: '/gds/api/v1.0/claim_member_reward', status: 200, body: '' });
    expect(await failureOf(claim(gds()))).toMatchObject({ kind: 'type' });
  });
});

describe('request logger', () => {
  it('writes requests and answers in development builds only, masked and at most 90 columns wide', async () => {
    const lines: string[] = [];
    const logged = (isDevelopment: boolean) =>
      HttpClientConfiguration.getInstance({
        settings: { ...settings(), isDevelopment },
        logSink: (l) => lines.push(l),
      });
    const token = memberToken(app, '560001');
    const member = { accountId: '560001', salesChannelCode: CHANNEL, accessToken: token };
    await GDSRestClient(logged(false), base('gds')).getMember(member);
    expect(lines).toEqual([]);
    await GDSRestClient(logged(true), base('gds')).getMember(member);
    await GDSRestClient(logged(true), base('gds'))
      .getMemberOtp({ accountId: '560001', phoneCountry: '66', phoneNumber: '812345678', accessToken: token })
      .then(() => undefined);
    expect(lines[0]).toMatch(
      /^--> GET http:\/\/127\.0\.0\.1:\d+\/gds\/api\/v1\.0\/get_member\?account_id=560001/,
    );
    expect(lines.some((l) => /^<-- GET 200 OK \(\d+ ms\)/.test(l))).toBe(true);
    expect(lines.some((l) => l.startsWith('{"account_id":"560001","phone_country":"66"'))).toBe(true);
    expect(lines.join('')).not.toContain(token);
    expect(lines.every((l) => l.length <= 90)).toBe(true);
  });
});

describe('request encodings', () => {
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
        expect(w.keys).toEqual([
          'access_token',
          'locale',
          'q',
          'service_group',
          'boarding_point_id',
          'sales_channel_code',
        ]);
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
        expect(w.keys).toHaveLength(19);
        expect([w.keys[8], w.values.return_date, w.values.sort]).toEqual(['return_date', null, null]);
      },
    ],
  ])('%s', async (_case, call, path, check) => {
    await call().catch(() => undefined);
    check(wire(path));
  });
});

/** Field names of the requests, as the endpoint tables give them. */
const FIELDS: Record<string, string[]> = {
  '/search_trips': [
    'access_token',
    'locale',
    'is_allow_tcl',
    'agent_discount',
    'is_allow_instant_book',
    'sales_channel_code',
    'journey_type',
    'departure_date',
    'return_date',
    'boarding_point_id',
    'dropoff_point_id',
    'adult_count',
    'senior_count',
    'child_count',
    'currency',
    'sort',
    'service_group',
    'time_zone',
    'is_instant_book',
  ],
  '/get_api_provider_products': [
    'provider_compcode',
    'sales_channel_code',
    'service_code',
    'currency',
    'access_token',
    'time_zone',
  ],
  '/mark_seats': [
    'fare_ref_id',
    'passenger_type_code',
    'gender',
    'seat_number',
    'seat_floor',
    'access_token',
    'time_zone',
  ],
  '/unmark_seats': ['fare_ref_id', 'seat_event_ids', 'access_token', 'time_zone'],
  '/calculate_payment_expired': ['departure', 'return', 'access_token', 'time_zone', 'sales_channel_code'],
  '/list_boarding_state_provinces': [
    'access_token',
    'country',
    'locale',
    'boarding_point_id',
    'sales_channel_code',
    'service_group',
  ],
  '/list_dropoff_state_provinces': [
    'access_token',
    'country',
    'locale',
    'boarding_point_id',
    'sales_channel_code',
    'service_group',
  ],
  '/list_boarding_stops': [
    'access_token',
    'country',
    'state_province_id',
    'locale',
    'boarding_point_id',
    'sales_channel_code',
    'service_group',
  ],
  '/list_dropoff_stops': [
    'access_token',
    'country',
    'state_province_id',
    'locale',
    'boarding_point_id',
    'sales_channel_code',
    'service_group',
  ],
  '/search_stops': [
    'access_token',
    'locale',
    'q',
    'service_group',
    'boarding_point_id',
    'sales_channel_code',
  ],
  '/get_stops': ['access_token', 'stop_id', 'locale', 'sales_channel_code'],
  '/list_shuttle_location': [
    'access_token',
    'compcode',
    'locale',
    'transfer_type',
    'stop_id',
    'reference_id',
  ],
  '/booking_search_mobile': [
    'access_token',
    'phone_country',
    'phone_number',
    'global_booking_id',
    'booking_id',
    'paycode',
  ],
  '/get_reservation_details': ['access_token', 'booking_id', 'locale'],
  '/get_booking_note': ['access_token', 'booking_id', 'locale'],
  '/list_reservations_rebook': [
    'access_token',
    'locale',
    'currency',
    'account_id',
    'time_zone',
    'booking_ids',
    'sales_channel_code',
  ],
  '/get_member': ['account_id', 'sales_channel_code', 'access_token'],
  '/get_member_carrier_api': ['access_token', 'compcode', 'phone_country', 'phone_number'],
  '/list_vexu_service_country': [
    'access_token',
    'is_active',
    'locale',
    'sales_channel_code',
    'app_service',
    'app_compcode',
  ],
  '/list_online_currency': [
    'access_token',
    'app_service',
    'app_compcode',
    'sales_channel_code',
    'is_active',
    'locale',
    'country',
  ],
  '/get_member_otp': ['account_id', 'phone_country', 'phone_number', 'access_token'],
  '/verify_member_otp': ['phone_country', 'phone_number', 'otp_ref', 'otp', 'access_token'],
  '/create_member': [
    'account_id',
    'name',
    'phone_country',
    'phone_number',
    'sales_channel_code',
    'access_token',
  ],
  '/list_member_rewards': ['account_id', 'sales_channel_code', 'compcode', 'access_token'],
  '/get_member_reward': [
    'account_id',
    'sales_channel_code',
    'compcode',
    'membership_reward_id',
    'access_token',
  ],
  '/claim_member_reward': [
    'account_id',
    'sales_channel_code',
    'compcode',
    'membership_reward_id',
    'access_token',
  ],
  '/get_member_reward_redeem': [
    'account_id',
    'sales_channel_code',
    'compcode',
    'member_reward_redeem_id',
    'access_token',
  ],
  '/list_coupon': ['access_token', 'account_id', 'time_zone', 'sales_channel_code', 'locale'],
  '/list_member_discount': ['account_id', 'sales_channel_code', 'departure', 'return', 'access_token'],
  '/search_member_discounts': [
    'q',
    'account_id',
    'sales_channel_code',
    'departure',
    'return',
    'access_token',
    'locale',
  ],
  '/get_ui_config': ['access_token', 'app_compcode', 'app_service'],
  '/get_app_menu': ['access_token', 'app_service', 'app_compcode'],
  '/get_menu_config': ['access_token', 'app_compcode', 'app_service'],
  '/list_news': ['access_token', 'app_service', 'time_zone'],
  '/get_news': ['access_token', 'app_service', 'news_id'],
  '/get_app_contact': [
    'access_token',
    'api_key',
    'app_compcode',
    'app_service',
    'locale',
    'sales_channel_code',
  ],
  '/create_app_login_session': ['access_token', 'account_id', 'app_service', 'app_id'],
  '/delete_app_login_session': ['access_token', 'account_id', 'app_service', 'app_id'],
  '/get_vexu_accounts_user_country_api': ['api_key', 'ip'],
  '/get_system_locale_api': ['system_is_active', 'time_zone', 'api_key', 'sales_channel_code'],
  '/get_system_currency_api': ['api_key', 'time_zone', 'system_is_active', 'currency'],
  '/list_business_account': ['access_token', 'locale', 'account_id'],
  '/add_vexu_accounts_phone_number_api': ['access_token', 'account_id', 'phone_number', 'phone_country'],
  '/vexu_accounts_phone_verification_api': ['access_token', 'phone_number', 'phone_country', 'vcode'],
  '/list_payment_channel_for_gds': [
    'country',
    'currency',
    'access_token',
    'locale',
    'sales_channel_code',
    'carrier_compcode',
  ],
};

/** Every request of `paths` reached the simulator once with its fields in order and the answer was a success. */
function expectWire(paths: readonly string[], answers: readonly { success?: boolean }[]) {
  for (const path of paths) expect([path, wire(path).keys]).toEqual([path, FIELDS[path]]);
  expect(answers.map((a) => a.success)).toEqual(answers.map(() => true));
}

const fixed = (path: string, values: Record<string, unknown>) =>
  expect(wire(path).values).toEqual(expect.objectContaining(values));

const TZ = 'Asia/Bangkok';

describe('what each client sends, as the simulator receives it', () => {
  it('trip search, provider products, seat marking and release, payment time limit', async () => {
    const client = gds();
    const trip = await client.getTripList(
      TripListReq.fromJson({
        access_token: GUEST_TOKEN,
        locale: 'th_TH',
        is_allow_tcl: 'N',
        agent_discount: 'Y',
        is_allow_instant_book: 'Y',
        sales_channel_code: CHANNEL,
        journey_type: 'OW',
        departure_date: dayFromToday(app, 4),
        return_date: '',
        boarding_point_id: '1001',
        dropoff_point_id: '1010',
        adult_count: '1',
        senior_count: '0',
        child_count: '0',
        currency: 'THB',
        sort: 'boarding_time:asc',
        service_group: 'ground',
        time_zone: TZ,
        is_instant_book: 'Y',
      }),
    );
    const fareRefId =
      trip.data?.departure?.find((t) => t.fareType?.[0].fareRefId)?.fareType?.[0].fareRefId ?? '';
    const products = await client.getApiProviderProducts({
      providerCompcode: 'vexu-th',
      salesChannelCode: CHANNEL,
      currency: 'THB',
      accessToken: GUEST_TOKEN,
      timeZone: TZ,
    });
    const plan = await client.unmarkSeats({
      fareRefId,
      seatEventIds: [],
      accessToken: GUEST_TOKEN,
      timeZone: TZ,
    });
    const free = plan.data?.seatLayoutDetail?.find((c) => c.objectCodeSeat?.seatStatus === 'available');
    const marked = await client.markSeats({
      fareRefId,
      seatNumber: free?.objectCodeSeat?.seatNumber ?? '',
      seatFloor: free?.z ?? 1,
      accessToken: GUEST_TOKEN,
      timeZone: TZ,
    });
    fixed('/mark_seats', { passenger_type_code: 'ADT', gender: 'M', seat_floor: String(free?.z) });
    const released = await client.unmarkSeats({
      fareRefId,
      seatEventIds: [String(marked.data?.seatEventId), '900999'],
      accessToken: GUEST_TOKEN,
      timeZone: TZ,
    });
    fixed('/unmark_seats', {
      seat_event_ids: [{ seat_event_id: String(marked.data?.seatEventId) }, { seat_event_id: '900999' }],
    });
    const expiry = await client.calculatePaymentExpired({
      departureFareRefId: fareRefId,
      returnFareRefId: '',
      accessToken: GUEST_TOKEN,
      timeZone: TZ,
      salesChannelCode: CHANNEL,
    });
    fixed('/get_api_provider_products', { service_code: 'reserve' });
    fixed('/calculate_payment_expired', {
      departure: { fare_ref_id: fareRefId },
      return: { fare_ref_id: '' },
    });
    expectWire(
      [
        '/search_trips',
        '/get_api_provider_products',
        '/mark_seats',
        '/unmark_seats',
        '/calculate_payment_expired',
      ],
      [trip, products, marked, released, expiry],
    );
  });

  it('provinces, stops and shuttle points', async () => {
    const client = gds();
    const place = {
      accessToken: GUEST_TOKEN,
      country: 'TH',
      locale: 'en_US',
      salesChannelCode: CHANNEL,
      serviceGroup: '',
    };
    const answers: { success?: boolean }[] = [
      await client.getBoardingProvince({ ...place, boardingPointId: '0' }),
      await client.getDropOffProvince({ ...place, boardingPointId: '1001' }),
      await client.getBoardingStation({ ...place, stateProvinceId: '1', boardingPointId: '0' }),
      await client.getDropoffStation({ ...place, stateProvinceId: '38', boardingPointId: '1001' }),
      await client.searchStops({
        accessToken: GUEST_TOKEN,
        locale: 'en_US',
        q: 'chiang',
        serviceGroup: '',
        boardingPointId: 1001,
        salesChannelCode: CHANNEL,
      }),
      await client.getStopPoint({
        accessToken: GUEST_TOKEN,
        stopId: '1010',
        locale: 'th_TH',
        salesChannelCode: CHANNEL,
      }),
    ];
    const trip = await client.getTripList(
      new TripListReq({
        accessToken: GUEST_TOKEN,
        locale: 'en_US',
        salesChannelCode: CHANNEL,
        journeyType: 'OW',
        departureDate: dayFromToday(app, 2),
        boardingPointId: '1001',
        dropoffPointId: '1010',
        adultCount: '1',
        currency: 'THB',
      }),
    );
    answers.push(
      await client.getListShuttleLocation({
        accessToken: GUEST_TOKEN,
        compcode: 'morvath',
        locale: 'en_US',
        transferType: 'B',
        stopId: '1001',
        referenceId:
          trip.data?.departure?.find((t) => t.fareType?.[0].fareRefId)?.fareType?.[0].fareRefId ?? '',
      }),
    );
    fixed('/list_boarding_state_provinces', { boarding_point_id: '0' });
    expectWire(
      [
        '/list_boarding_state_provinces',
        '/list_dropoff_state_provinces',
        '/list_boarding_stops',
        '/list_dropoff_stops',
        '/search_stops',
        '/get_stops',
        '/list_shuttle_location',
      ],
      answers,
    );
  });

  it('booking search, details, notes and bookings to book again', async () => {
    const client = gds();
    const guest = app.simState.rest.bookings.find((b) => b.accountId === '')!;
    const found = await client.searchBooking({
      accessToken: GUEST_TOKEN,
      phoneCountry: '66',
      phoneNumber: '891112222',
      searchKind: 1,
      code: guest.bookingId,
    });
    fixed('/booking_search_mobile', { global_booking_id: '', booking_id: guest.bookingId, paycode: '' });
    await client
      .searchBooking({
        accessToken: GUEST_TOKEN,
        phoneCountry: '66',
        phoneNumber: '891112222',
        searchKind: 7,
        code: 'x',
      })
      .catch(() => undefined);
    fixed('/booking_search_mobile', { global_booking_id: '', booking_id: '', paycode: '' });
    const token = memberToken(app, '560001');
    const answers = [
      found,
      await client.getReservationDetails({
        accessToken: GUEST_TOKEN,
        bookingId: guest.bookingId,
        locale: 'en_US',
      }),
      await client.getBookingNote({ accessToken: GUEST_TOKEN, bookingId: guest.bookingId, locale: 'en_US' }),
      await client.getReservationRebookList({
        accessToken: token,
        locale: 'en_US',
        currency: 'THB',
        accountId: '560001',
        timeZone: TZ,
        salesChannelCode: CHANNEL,
      }),
    ];
    fixed('/list_reservations_rebook', { booking_ids: '' });
    expectWire(
      [
        '/booking_search_mobile',
        '/get_reservation_details',
        '/get_booking_note',
        '/list_reservations_rebook',
      ],
      answers,
    );
  });

  it('members, codes, rewards, coupons and member discounts', async () => {
    const client = gds();
    const somchai = {
      accountId: '560001',
      salesChannelCode: CHANNEL,
      accessToken: memberToken(app, '560001'),
    };
    const malee = memberToken(app, '560002');
    const answers: { success?: boolean }[] = [
      await client.getMember(somchai),
      await client.getMemberCarrier({
        accessToken: GUEST_TOKEN,
        phoneCountry: '66',
        phoneNumber: '812345678',
      }),
      await client.listServiceCountry({
        accessToken: GUEST_TOKEN,
        locale: 'en_US',
        salesChannelCode: CHANNEL,
        appService: 'morvath',
      }),
      await client.getListOnlineCurrency({
        accessToken: GUEST_TOKEN,
        appService: 'morvath',
        salesChannelCode: CHANNEL,
        locale: 'en_US',
        country: 'TH',
      }),
    ];
    fixed('/get_member_carrier_api', { compcode: 'carrier' });
    fixed('/list_vexu_service_country', { is_active: 'Y', app_compcode: 'vexu' });
    fixed('/list_online_currency', { is_active: 'Y', app_compcode: 'vexu' });

    const otp = await client.getMemberOtp({
      accountId: '560002',
      phoneCountry: '66',
      phoneNumber: '898765432',
      accessToken: malee,
    });
    const code = app.simState.rest.memberOtps.find((o) => o.ref === otp.data?.otpRef)?.code ?? '';
    answers.push(
      otp,
      await client.verifyMemberOtp({
        phoneCountry: otp.data?.phoneCountry ?? '',
        phoneNumber: otp.data?.phoneNumber ?? '',
        otpRef: otp.data?.otpRef ?? '',
        otp: code,
        accessToken: malee,
      }),
      await client.createMember({
        accountId: '560002',
        name: 'มาลี สุขใจ',
        phoneCountry: '66',
        phoneNumber: '898765432',
        salesChannelCode: CHANNEL,
        accessToken: malee,
      }),
      await client.getListMemberRewards({ ...somchai, compcode: 'MORVATH' }),
      await client.getMemberReward({ ...somchai, compcode: 'MORVATH', membershipRewardId: '9003' }),
    );
    const claimed = parsePlatformJson(
      await client.claimMemberReward({ ...somchai, compcode: 'MORVATH', membershipRewardId: '9003' }),
    );
    const redeemId = String(
      (claimed as { data: { member_reward_redeem_id: unknown } }).data.member_reward_redeem_id,
    );
    answers.push(
      await client.getMemberRewardRedeem({ ...somchai, compcode: 'MORVATH', memberRewardRedeemId: redeemId }),
      await client.listCoupon({ ...somchai, timeZone: TZ, locale: 'en_US' }),
    );
    const trip = await client.getTripList(
      new TripListReq({
        accessToken: GUEST_TOKEN,
        locale: 'en_US',
        salesChannelCode: CHANNEL,
        journeyType: 'OW',
        departureDate: dayFromToday(app, 8),
        boardingPointId: '1001',
        dropoffPointId: '1010',
        adultCount: '1',
        currency: 'THB',
      }),
    );
    const fareRefId =
      trip.data?.departure?.find((t) => t.fareType?.[0].fareRefId)?.fareType?.[0].fareRefId ?? '';
    answers.push(
      await client.listMemberDiscount(
        new RequestModelDiscount({
          ...somchai,
          departure: new DepartureDiscount({ fareRefId }),
          returnTrip: new ReturnDiscount({ fareRefId: '' }),
        }),
      ),
      await client.searchMemberDiscounts(
        new RequestModelSearchMemberDiscounts({
          q: 'MORVATH10',
          ...somchai,
          locale: 'en_US',
          departure: new RequestModelSearchDiscountsDeparture({ fareRefId }),
          returnTrip: new RequestModelSearchDiscountsDeparture({ fareRefId: '' }),
        }),
      ),
    );
    expectWire(
      [
        '/get_member',
        '/get_member_carrier_api',
        '/list_vexu_service_country',
        '/list_online_currency',
        '/get_member_otp',
        '/verify_member_otp',
        '/create_member',
        '/list_member_rewards',
        '/get_member_reward',
        '/claim_member_reward',
        '/get_member_reward_redeem',
        '/list_coupon',
        '/list_member_discount',
        '/search_member_discounts',
      ],
      answers,
    );
  });

  it('app content: configuration, menu, news, contacts and login sessions', async () => {
    const client = AppRestClient(http(), base('app'));
    const member = {
      accessToken: memberToken(app, '560001'),
      accountId: '560001',
      appService: 'morvath',
      appId: '1001',
    };
    const answers = [
      await client.getUiConfiguration({ accessToken: GUEST_TOKEN, appService: 'morvath' }),
      await client.getAppMenu({ accessToken: GUEST_TOKEN, appService: 'morvath', appCompcode: 'morvath' }),
      await client.getMenuConfiguration({ accessToken: GUEST_TOKEN }),
      await client.getListNews({ accessToken: GUEST_TOKEN, timeZone: TZ }),
      await client.getNews({ accessToken: GUEST_TOKEN, appService: 'morvath', newsId: '1202' }),
      await client.getAppContact({
        accessToken: GUEST_TOKEN,
        apiKey: TEST_KEYS.apiKey,
        appService: 'morvath',
        locale: 'th_TH',
        salesChannelCode: CHANNEL,
      }),
    ];
    const opened = await client.createAppLoginSession(member);
    const closed = await client.deleteAppLoginSession(member);
    expect([typeof opened, typeof closed]).toEqual(['string', 'string']);
    fixed('/get_ui_config', { app_compcode: 'vexu', app_service: 'morvath' });
    fixed('/get_app_menu', { app_service: 'morvath', app_compcode: 'morvath' });
    fixed('/get_menu_config', { app_compcode: 'vexu', app_service: 'carrier' });
    fixed('/list_news', { app_service: 'carrier' });
    fixed('/get_news', { app_service: 'morvath' });
    fixed('/get_app_contact', { app_compcode: 'vexu' });
    expectWire(
      [
        '/get_ui_config',
        '/get_app_menu',
        '/get_menu_config',
        '/list_news',
        '/get_news',
        '/get_app_contact',
        '/create_app_login_session',
        '/delete_app_login_session',
      ],
      answers,
    );
  });

  it('accounts: user country, languages, currencies, business accounts, adding and verifying a phone', async () => {
    const client = AccountRestClient(http(), base('accounts'));
    const token = memberToken(app, '560002');
    const answers: { success?: boolean }[] = [
      await client.getVexuAccountUserCountry({ apiKey: TEST_KEYS.apiKey, ip: '115.84.1.1' }),
      await client.getSystemlocale({ timeZone: TZ, apiKey: TEST_KEYS.apiKey, salesChannelCode: CHANNEL }),
      await client.getSystemCurrency({ apiKey: TEST_KEYS.apiKey, timeZone: TZ }),
      await client.getListBusinessAccount({
        accessToken: memberToken(app, '560001'),
        locale: 'en_US',
        accountId: '560001',
      }),
      await client.updateVexuAccount({
        accessToken: token,
        accountId: '560002',
        phoneNumber: '861234567',
        phoneCountry: '66',
      }),
    ];
    const vcode = app.simState.auth.codes.find((c) => c.accountId === '560002')?.code ?? '';
    answers.push(
      await client.verifyVexuAccountOTP({
        accessToken: token,
        phoneNumber: '861234567',
        phoneCountry: '66',
        vcode,
      }),
    );
    fixed('/get_system_locale_api', { system_is_active: 'account' });
    fixed('/get_system_currency_api', { system_is_active: 'gds', currency: 'THB' });
    expectWire(
      [
        '/get_vexu_accounts_user_country_api',
        '/get_system_locale_api',
        '/get_system_currency_api',
        '/list_business_account',
        '/add_vexu_accounts_phone_number_api',
        '/vexu_accounts_phone_verification_api',
      ],
      answers,
    );
  });

  it('payment channels, with sales channel "1" whatever the session’s', async () => {
    const client = PaymentRestClient(http(), base('payment'));
    const answer = await client.getListPaymentChannel({
      country: 'TH',
      currency: 'THB',
      accessToken: GUEST_TOKEN,
      locale: 'th_TH',
      carrierCompcode: 'morvath',
    });
    fixed('/list_payment_channel_for_gds', { sales_channel_code: '1' });
    expectWire(['/list_payment_channel_for_gds'], [answer]);
  });

  it('reads answers the same way on a bare HTTP client, as the stop-link look-up uses one', async () => {
    const stop = await GDSRestClient(axios.create(), base('gds')).getStopPoint({
      accessToken: GUEST_TOKEN,
      stopId: '4001',
      locale: 'my_MM',
      salesChannelCode: CHANNEL,
    });
    expect(stop.data?.[0]).toMatchObject({ stopId: '4001', stopName: 'ရန်ကုန် (အောင်မင်္ဂလာ)' });
  });

  it('builds the service bases from the host settings, the trip service’s by default', () => {
    expect(base('payment')).toBe(`${origin}/payment/api/v1.0`);
    expect(GDSRestClient(http()).baseUrl).toBe(apiBase('gds'));
    expect(
      apiBase('accounts', {
        ...buildSettings,
        platformOrigin: '',
        platformDomain: 'vexu',
        platformEnvironment: 'uat',
      }),
    ).toBe('https://accounts.vexu.com/api/v1.0');
  });
});
