/*
 * Runs the real REST clients against the simulator and checks what arrived there as well as what
 * came back. Each test makes its calls one after another, feeding ids from earlier answers into
 * later requests, then compares the received keys with the FIELDS table and the success flags with
 * true. Values that a client fills in by itself are checked separately, by leaving them out of the
 * call and looking at the received request. The tests share the simulator set up at file level,
 * and reading a path gives its latest request, so a check must come before the next call to that
 * path.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { CHANNEL, dayFromToday, GUEST_TOKEN, memberToken } from '../../../simulator/restTesting';
import { TEST_KEYS } from '../../../simulator/testing';
import { buildSettings } from '../../config/buildSettings';
import { parsePlatformJson } from '../../lib/json';
import { RequestModelDiscount, DepartureDiscount, ReturnDiscount } from '../../records/requestmodelDiscount';
import {
  RequestModelSearchDiscountsDeparture,
  RequestModelSearchMemberDiscounts,
} from '../../records/requestmodelSearchDiscount';
import { TripListReq } from '../../records/tripListReq';
import { AccountRestClient } from './accountRestClient';
import { apiBase } from './apiBase';
import { AppRestClient } from './appRestClient';
import { GDSRestClient } from './gdsRestClient';
import { PaymentRestClient } from './paymentRestClient';
import { app, base, gds, http, origin, setUpRestSimulator, wire } from './restClients.testing';
import { FIELDS } from './restClientFields.testing';

// Called at file level so that it is in place before the tests run. The imported `app` and
// `origin` are read inside the tests and not copied to constants up here, because imports are live
// bindings and would show a value assigned during set-up.
setUpRestSimulator();

/** Every request of `paths` reached the simulator once with its fields in order and the answer was a success. */
function expectWire(paths: readonly string[], answers: readonly { success?: boolean }[]) {
  // Array comparison is order-sensitive, so a swapped field fails as surely as a missing one. The
  // path stands on both sides only so that a failure message names the endpoint.
  for (const path of paths) expect([path, wire(path).keys]).toEqual([path, FIELDS[path]]);
  // Comparing whole lists shows the position of a failed answer. A missing success flag counts as
  // a failure, since undefined is not true. The list need not be as long as `paths`: calls that
  // return plain text have no record to add.
  expect(answers.map((a) => a.success)).toEqual(answers.map(() => true));
}

/**
 * Checks only the named fields and ignores the others, but a nested value has to match in full. It
 * is mostly used for defaults the caller left out.
 */
const fixed = (path: string, values: Record<string, unknown>) =>
  expect(wire(path).values).toEqual(expect.objectContaining(values));

const TZ = 'Asia/Bangkok';

describe('what each client sends, as the simulator receives it', () => {
  // The steps depend on each other: the search gives a fare reference, the seat plan for that fare
  // gives a free seat, marking the seat gives an event id, and the release uses that id.
  it('trip search, provider products, seat marking and release, payment time limit', async () => {
    const client = gds();
    // Built from the wire names with every field filled in, because this is the test that checks
    // the keys of /search_trips. Later tests search with shorter requests and leave that path out
    // of their lists. The date is counted from today, so it does not go stale.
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
    // Takes the first trip whose first fare has a non-empty reference, passing over trips without
    // fares. If there is none, '' is used and the failure shows up in the calls that follow.
    const fareRefId =
      trip.data?.departure?.find((t) => t.fareType?.[0].fareRefId)?.fareType?.[0].fareRefId ?? '';
    // serviceCode is left out here so that the 'reserve' default can be checked below.
    const products = await client.getApiProviderProducts({
      providerCompcode: 'vexu-th',
      salesChannelCode: CHANNEL,
      currency: 'THB',
      accessToken: GUEST_TOKEN,
      timeZone: TZ,
    });
    // Releasing an empty list frees nothing but still answers with the seat layout, which is all
    // that is wanted here. The result is therefore not among the answers checked at the end.
    const plan = await client.unmarkSeats({
      fareRefId,
      seatEventIds: [],
      accessToken: GUEST_TOKEN,
      timeZone: TZ,
    });
    // Layout cells that hold no seat have no objectCodeSeat; the optional chaining skips them.
    const free = plan.data?.seatLayoutDetail?.find((c) => c.objectCodeSeat?.seatStatus === 'available');
    // Passenger type and gender are left out to exercise their defaults.
    const marked = await client.markSeats({
      fareRefId,
      seatNumber: free?.objectCodeSeat?.seatNumber ?? '',
      seatFloor: free?.z ?? 1,
      accessToken: GUEST_TOKEN,
      timeZone: TZ,
    });
    // The floor must arrive as text. This also catches a plan with no free seat: the call above
    // would then send floor "1", while String(undefined) expects "undefined", and the check fails.
    fixed('/mark_seats', { passenger_type_code: 'ADT', gender: 'M', seat_floor: String(free?.z) });
    // Releases the seat just marked together with an id, '900999', that no step here obtained. The
    // call is still expected to succeed, so an extra id must not spoil the release.
    const released = await client.unmarkSeats({
      fareRefId,
      seatEventIds: [String(marked.data?.seatEventId), '900999'],
      accessToken: GUEST_TOKEN,
      timeZone: TZ,
    });
    // Two calls went to this path. Finding the two wrapped ids here, in the order given, shows
    // that the later request is the one being read.
    fixed('/unmark_seats', {
      seat_event_ids: [{ seat_event_id: String(marked.data?.seatEventId) }, { seat_event_id: '900999' }],
    });
    // The empty return reference stands for a trip with no return leg; the check below expects the
    // leg to be sent all the same.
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
    // The five answers are the record results in call order, without the earlier seat plan.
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
    // The values common to the province and stop lists; each call adds its own boarding point and,
    // for stops, the province.
    const place = {
      accessToken: GUEST_TOKEN,
      country: 'TH',
      locale: 'en_US',
      salesChannelCode: CHANNEL,
      serviceGroup: '',
    };
    // The awaits in this literal run one after another, not in parallel, so requests reach the
    // simulator in the order written. The loose element type lets different records share one
    // list, as only their success flag is checked.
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
    // Made only to get a fare reference for the shuttle look-up. Neither its answer nor its path
    // is checked in this test.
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
    // A fare reference is passed as referenceId, and '1001' is the boarding point of the searched
    // trip, so stop and fare belong together.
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
    // A '0' is a real value and must arrive as "0", not be dropped as if it were empty.
    fixed('/list_boarding_state_provinces', { boarding_point_id: '0' });
    // Seven paths and seven answers: six from the literal above and the shuttle answer pushed
    // after it.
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
    // Picks a booking that belongs to no account, to go with the guest token. The `!` only
    // satisfies the type checker; without such a booking, reading bookingId below throws.
    const guest = app.simState.rest.bookings.find((b) => b.accountId === '')!;
    // Kind 1 searches by booking id, so the code has to land in booking_id alone.
    const found = await client.searchBooking({
      accessToken: GUEST_TOKEN,
      phoneCountry: '66',
      phoneNumber: '891112222',
      searchKind: 1,
      code: guest.bookingId,
    });
    // Has to stand before the second search, which replaces the request read here.
    fixed('/booking_search_mobile', { global_booking_id: '', booking_id: guest.bookingId, paycode: '' });
    // Kind 7 is not a known kind. Only the request it produces matters, so a rejected answer is
    // swallowed and the result is not kept.
    await client
      .searchBooking({
        accessToken: GUEST_TOKEN,
        phoneCountry: '66',
        phoneNumber: '891112222',
        searchKind: 7,
        code: 'x',
      })
      .catch(() => undefined);
    // The code 'x' appears in none of the fields, yet all three are still sent, so the key check
    // at the end holds for this request too.
    fixed('/booking_search_mobile', { global_booking_id: '', booking_id: '', paycode: '' });
    // Bookings to book again are listed for an account, so that call needs a member token while
    // the other calls here work with the guest token.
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
    // bookingIds was left out of the call, and the field must still arrive, as an empty string.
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
    // The account, channel and token that most member calls need, spread into the requests below.
    // The token is made for the same account id; the two have to agree.
    const somchai = {
      accountId: '560001',
      salesChannelCode: CHANNEL,
      accessToken: memberToken(app, '560001'),
    };
    // A second account, used for the phone check and for creating a member, so those steps do not
    // touch the account whose rewards are read and claimed.
    const malee = memberToken(app, '560002');
    // compcode, isActive and appCompcode are left out of these calls so that the three checks
    // below see the clients' defaults.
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

    // The phone check runs in three steps: ask for a code, verify it with the returned reference,
    // then create the member with the same number.
    const otp = await client.getMemberOtp({
      accountId: '560002',
      phoneCountry: '66',
      phoneNumber: '898765432',
      accessToken: malee,
    });
    // The code is read from the simulator's own records, matched by the reference in the answer,
    // so the test picks the code issued for this request and not one from another.
    const code = app.simState.rest.memberOtps.find((o) => o.ref === otp.data?.otpRef)?.code ?? '';
    // The arguments are awaited from left to right before push runs, so verification is finished
    // before the member is created. If one call rejects, none of these answers is added and the
    // test fails there.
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
    // The claim returns plain text, so the test parses it as a caller would. It has no place in
    // `answers`; its request is covered by the key check at the end.
    const claimed = parsePlatformJson(
      await client.claimMemberReward({ ...somchai, compcode: 'MORVATH', membershipRewardId: '9003' }),
    );
    // The id is turned into text because the parsed JSON may hold it as a number, while the next
    // request takes a string.
    const redeemId = String(
      (claimed as { data: { member_reward_redeem_id: unknown } }).data.member_reward_redeem_id,
    );
    // Reading the redeem record proves that the claim took effect, since it uses the id the claim
    // returned.
    answers.push(
      await client.getMemberRewardRedeem({ ...somchai, compcode: 'MORVATH', memberRewardRedeemId: redeemId }),
      await client.listCoupon({ ...somchai, timeZone: TZ, locale: 'en_US' }),
    );
    // The discount calls need a fare reference, so a trip is searched first; this search is not
    // checked itself.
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
    // Both requests are for a one-way trip: the departure leg carries the fare reference and the
    // return leg is present with an empty one. The token and account come from the shared values,
    // so the discounts are those of one member.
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
    // Fourteen paths but thirteen answers, because the claim returned text and not a record.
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
    // Opening and closing a login session take the same values, so one object serves both and the
    // session closed is the one just opened.
    const member = {
      accessToken: memberToken(app, '560001'),
      accountId: '560001',
      appService: 'morvath',
      appId: '1001',
    };
    // Several calls leave out appService or appCompcode on purpose, to show which default each
    // endpoint has.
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
    // The session is opened before it is closed. Both calls give back text and not a record, so
    // only the type of the result is checked.
    const opened = await client.createAppLoginSession(member);
    const closed = await client.deleteAppLoginSession(member);
    expect([typeof opened, typeof closed]).toEqual(['string', 'string']);
    // The defaults are not uniform: the menu configuration call, given neither value, sends
    // 'carrier' as app_service, while here the given 'morvath' is kept and only app_compcode is
    // filled in.
    fixed('/get_ui_config', { app_compcode: 'vexu', app_service: 'morvath' });
    fixed('/get_app_menu', { app_service: 'morvath', app_compcode: 'morvath' });
    fixed('/get_menu_config', { app_compcode: 'vexu', app_service: 'carrier' });
    fixed('/list_news', { app_service: 'carrier' });
    fixed('/get_news', { app_service: 'morvath' });
    fixed('/get_app_contact', { app_compcode: 'vexu' });
    // Eight paths but six answers; the two session calls have no record to check.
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
    // The last call adds a phone number to account 560002, which makes the simulator issue the
    // verification code read next. It has to be finished before the code is looked up.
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
    // Looked up by account id, not by a reference, because verification sends only the token,
    // phone number and code. Without a code, '' is sent and the success check fails.
    const vcode = app.simState.auth.codes.find((c) => c.accountId === '560002')?.code ?? '';
    // The number and country must be the ones just added, since the code was issued for them.
    answers.push(
      await client.verifyVexuAccountOTP({
        accessToken: token,
        phoneNumber: '861234567',
        phoneCountry: '66',
        vcode,
      }),
    );
    // Two similar endpoints with different defaults: system_is_active is 'account' for languages
    // and 'gds' for currencies. The currency 'THB' is also filled in by the client.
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
    // salesChannelCode is left out, so the client's own default is what reaches the simulator.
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
    // A plain axios instance has none of the app's set-up, so this passes only if reading the
    // answer does not depend on it. The base address must be passed explicitly or come from the
    // default.
    const stop = await GDSRestClient(axios.create(), base('gds')).getStopPoint({
      accessToken: GUEST_TOKEN,
      stopId: '4001',
      locale: 'my_MM',
      salesChannelCode: CHANNEL,
    });
    // Checks the first element of the data list. The Burmese name also shows that non-Latin text
    // comes through intact; further fields of the stop are ignored.
    expect(stop.data?.[0]).toMatchObject({ stopId: '4001', stopName: 'ရန်ကုန် (အောင်မင်္ဂလာ)' });
  });

  it('builds the service bases from the host settings, the trip service’s by default', () => {
    // The simulator's origin is followed by the service name and then the API version path.
    expect(base('payment')).toBe(`${origin}/payment/api/v1.0`);
    // Made without a base address, the client must report the same base that apiBase gives for
    // 'gds'.
    expect(GDSRestClient(http()).baseUrl).toBe(apiBase('gds'));
    // Overrides the settings for this one call by spreading them into a new object, so the shared
    // buildSettings stays unchanged. The expected host is built from the service and the domain;
    // the environment 'uat' leaves no trace in it.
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
