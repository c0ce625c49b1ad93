/*
 * Drives the simulator's app, accounts and payment services and its picture files through one
 * shared server, much as the app would call them. Many answers are decoded with the app's own
 * record classes, so those tests cover the wire format and the parsing together; refusals are
 * often compared as raw JSON or by status code. Where an answer is not enough, a test reads the
 * server's state through `app.simState`, for example to get a one-time code or count login
 * sessions.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AppContact } from '../../src/records/appContact';
import { BusinessAccount } from '../../src/records/businessAccount';
import { Currency } from '../../src/records/currency';
import { Language } from '../../src/records/language';
import { News } from '../../src/records/news';
import { PaymentChannel } from '../../src/records/paymentChannel';
import { UpdateVexuAccount } from '../../src/records/updateVexuAccount';
import { UserCountry } from '../../src/records/userCountry';
import { MESSAGES } from '../platform';
import {
  body,
  CHANNEL,
  dayFromToday,
  get,
  GUEST_TOKEN,
  memberToken,
  post,
  searchedTrips,
} from '../restTesting';
import { TEST_KEYS, testServer } from '../testing';

/**
 * The tests below share this server and do not reset it themselves, so a session or code that one
 * test leaves behind can change an exact count or a look-up in a later one.
 */
const { app } = testServer();
afterAll(() => app.close());

describe('app content', () => {
  it('lists the news that run today, newest first, and answers one topic by id', async () => {
    const list = News.fromJson(
      body(
        await get(app, 'app', 'list_news', {
          access_token: GUEST_TOKEN,
          app_service: 'carrier',
          time_zone: 'Asia/Bangkok',
        }),
      ),
    );
    // Missing data becomes an empty list, so a failed answer shows up as a mismatch on the first
    // id and not as a TypeError.
    const ids = list.data?.map((n) => n.topicId ?? '') ?? [];
    expect(ids[0]).toBe('1203');
    // A start date equal to today passes. An empty list would pass `every` too, but the check on
    // the first id has already ruled that out.
    expect(list.data?.every((n) => n.startDate! <= dayFromToday(app, 0))).toBe(true);
    // Returns the raw JSON, not a record, so the refusals below can be compared whole, including
    // `data: null`.
    const one = async (appService: string, newsId: string) =>
      (
        await get(app, 'app', 'get_news', {
          access_token: GUEST_TOKEN,
          app_service: appService,
          news_id: newsId,
        })
      ).json();
    // The list was asked for as "carrier", but a single topic is asked for as "morvath": the two
    // calls accept different service names.
    expect((await one('morvath', ids[1])).data.map((n: { topic_id: string }) => n.topic_id)).toEqual([
      ids[1],
    ]);
    expect(await one('morvath', '1')).toEqual({ success: false, message: 'News not found', data: null });
    // Uses an id that was just found under "morvath", so the refusal can come from the service
    // name alone.
    expect(await one('carrier', ids[1])).toEqual({
      success: false,
      message: MESSAGES.unknownService,
      data: null,
    });
  });

  it('answers the operator contacts only with the API key, in the kinds the contact page shows', async () => {
    // The API key is the one field that varies, which ties the 401 below to the key.
    const contact = (apiKey: string) =>
      post(app, 'app', 'get_app_contact', {
        access_token: GUEST_TOKEN,
        api_key: apiKey,
        app_compcode: 'vexu',
        app_service: 'morvath',
        locale: 'th_TH',
        sales_channel_code: CHANNEL,
      });
    const contacts = AppContact.fromJson(body(await contact(TEST_KEYS.apiKey)));
    // The comparison is exact, so adding, dropping or reordering a kind fails here.
    expect(contacts.data?.map((c) => c.type)).toEqual([
      'address',
      'callcenter',
      'tel',
      'email',
      'line',
      'facebook',
      'fax',
    ]);
    expect(contacts.data?.[0].contactData?.[0].contactAddress?.tel?.length).toBeGreaterThan(0);
    expect((await contact('wrong')).statusCode).toBe(401);
  });

  it('opens and closes a member’s app login session', async () => {
    const token = memberToken(app, '560001');
    const session = (name: string) =>
      post(app, 'app', name, {
        access_token: token,
        account_id: '560001',
        app_service: 'morvath',
        app_id: '1001',
      });
    await session('create_app_login_session');
    // An exact count: it holds only if no earlier test left a session open.
    expect(app.simState.rest.loginSessions).toHaveLength(1);
    await session('delete_app_login_session');
    expect(app.simState.rest.loginSessions).toHaveLength(0);
    // The same fields as the member's request but with the guest token, so the 403 comes from who
    // is asking.
    const guest = await post(app, 'app', 'create_app_login_session', {
      access_token: GUEST_TOKEN,
      account_id: '560001',
      app_service: 'morvath',
      app_id: '1001',
    });
    expect(guest.statusCode).toBe(403);
  });
});

describe('accounts', () => {
  // The last row is a private-range address, which belongs to no country; it is still answered,
  // with TH and Bangkok time.
  it.each([
    ['49.228.1.9', 'TH', 'Asia/Bangkok'],
    ['113.160.22.4', 'VN', 'Asia/Ho_Chi_Minh'],
    ['115.84.100.1', 'LA', 'Asia/Vientiane'],
    ['10.0.0.2', 'TH', 'Asia/Bangkok'],
  ])('places the address %s in %s', async (ip, country, timeZone) => {
    const res = await get(app, 'accounts', 'get_vexu_accounts_user_country_api', {
      api_key: TEST_KEYS.apiKey,
      ip,
    });
    expect(UserCountry.fromJson(body(res)).data).toMatchObject({ country, timeZone });
  });

  // Each row breaks one thing: the first pairs a bad key with a well-formed address, the second a
  // good key with a bad address.
  it.each([
    ['a wrong API key', { api_key: 'wrong', ip: '1.2.3.4' }, 401],
    ['a text that is no address', { api_key: TEST_KEYS.apiKey, ip: 'localhost' }, 400],
  ])('refuses the user-country look-up with %s', async (_case, query, status) => {
    expect((await get(app, 'accounts', 'get_vexu_accounts_user_country_api', query)).statusCode).toBe(status);
  });

  it('lists the six languages and the currencies with the asked one first', async () => {
    const languages = Language.fromJson(
      body(
        await get(app, 'accounts', 'get_system_locale_api', {
          system_is_active: 'account',
          time_zone: 'Asia/Bangkok',
          api_key: TEST_KEYS.apiKeyVn,
          sales_channel_code: CHANNEL,
        }),
      ),
    );
    expect(languages.data?.map((l) => l.locale)).toEqual([
      'en_US',
      'th_TH',
      'vi_VN',
      'lo_LA',
      'my_MM',
      'zh_CN',
    ]);
    const currencies = Currency.fromJson(
      body(
        await get(app, 'accounts', 'get_system_currency_api', {
          api_key: TEST_KEYS.apiKey,
          time_zone: 'Asia/Bangkok',
          system_is_active: 'gds',
          currency: 'THB',
        }),
      ),
    );
    expect(currencies.data?.[0]).toMatchObject({ currency: 'THB', select: true, symbolPlacement: 'after' });
  });

  it('sends a code to a phone being added, which the phone verification then accepts', async () => {
    const token = memberToken(app, '560002');
    const update = UpdateVexuAccount.fromJson(
      body(
        await post(app, 'accounts', 'add_vexu_accounts_phone_number_api', {
          access_token: token,
          account_id: '560002',
          phone_number: '0861234567',
          phone_country: '+66',
        }),
      ),
    );
    expect([update.success, update.code]).toEqual([true, 200]);
    // Takes the first code stored for this account, so an earlier code for 560002 would be picked
    // up instead of the one just sent.
    const code = app.simState.auth.codes.find((c) => c.accountId === '560002')!.code;
    const verify = await post(app, 'accounts', 'vexu_accounts_phone_verification_api', {
      access_token: token,
      phone_number: '0861234567',
      phone_country: '+66',
      vcode: code,
    });
    expect(verify.json()).toMatchObject({ success: true, code: 200 });
    // A number that another account holds is refused.
    const taken = await post(app, 'accounts', 'add_vexu_accounts_phone_number_api', {
      access_token: token,
      account_id: '560002',
      phone_number: '812345678',
      phone_country: '66',
    });
    // The refusal is read from the `code` field in the JSON body; the HTTP status is not checked
    // here.
    expect(taken.json()).toMatchObject({ success: false, code: 409 });
    const business = BusinessAccount.fromJson(
      body(
        await post(app, 'accounts', 'list_business_account', {
          access_token: memberToken(app, '560001'),
          locale: 'en_US',
          account_id: '560001',
        }),
      ),
    );
    expect(business.data?.map((b) => b.accountType)).toEqual(['corporate', 'agent']);
  });
});

describe('payment and pictures', () => {
  it('answers the payment channels by group with their fees', async () => {
    // `fields` is spread last, so a test overrides just what it names: `{ country: 'LA' }` still
    // asks in THB on sales channel "1".
    const channels = async (fields: object) =>
      PaymentChannel.fromJson(
        body(
          await post(app, 'payment', 'list_payment_channel_for_gds', {
            country: 'TH',
            currency: 'THB',
            access_token: GUEST_TOKEN,
            locale: 'th_TH',
            sales_channel_code: '1',
            carrier_compcode: 'morvath',
            ...fields,
          }),
        ),
      );
    const thai = await channels({});
    expect(thai.data?.card?.[0]).toMatchObject({
      channelCode: 'creditcard',
      isCharge: 'Y',
      processingFee: 3,
    });
    expect(thai.data?.mobilebanking?.map((c) => c.channelCode)).toEqual(['kplus', 'deeplink']);
    expect(thai.data?.counter?.[0].processingFee).toBe(25);
    // A group without channels must come back as an empty list, not be left out.
    expect((await channels({ country: 'LA' })).data?.qrpayment).toEqual([]);
    expect((await channels({ sales_channel_code: CHANNEL })).success).toBe(false);
  });

  it('serves every picture that a trip names', async () => {
    const trips = await searchedTrips(app, 3, { dropoff_point_id: '2004' });
    const trip = trips.data!.departure![0];
    // Only the path is kept, because `inject` calls the server without a network host. A picture
    // address that is undefined makes `new URL` throw, so a missing one fails the test here.
    const urls = [
      trip.carrier?.logo,
      ...(trip.vehicle?.vehicleImages ?? []).map((i) => i.imgUrl),
      ...(trip.connectedRouteDetails ?? []).flatMap((l) => [l.vehicleTypeImg, l.providerImg]),
    ].map((u) => new URL(u!).pathname);
    // Keeps the loop from passing on too little: with no vehicle images and no connected routes,
    // the logo alone would give a length of 1.
    expect(urls.length).toBeGreaterThan(3);
    for (const url of urls) {
      const res = await app.inject({ method: 'GET', url });
      // The address is part of the compared array so that a failure names the picture at fault.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([
        url,
        200,
        'image/svg+xml; charset=utf-8',
      ]);
    }
    // An unknown carrier gets a 404, which shows that the 200 answers above do not come from a
    // catch-all picture.
    expect((await app.inject({ method: 'GET', url: '/static/carriers/nobody.svg' })).statusCode).toBe(404);
  });
});
