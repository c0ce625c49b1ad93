/*
 * Checks the simulator's 'gds' answers for bookings, members, rewards, coupons, discounts,
 * countries and currencies by sending requests to one shared server and parsing most bodies with
 * the record classes under src/records. A test therefore fails when either the answer or its
 * parsing drifts. The server is created once and its state is reset before each test, so the ids,
 * balances and counts asserted here are the seeded ones plus what the test itself did. Tests that
 * change data, such as a claim, a collect or a new membership, do it through a route and then read
 * the effect back through another.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { BookingDetail } from '../../src/records/bookingDetail';
import { BookingNote } from '../../src/records/bookingNote';
import { Coupons } from '../../src/records/coupons';
import { Createmember } from '../../src/records/createMember';
import { Currency } from '../../src/records/currency';
import { Country } from '../../src/records/country';
import { ListMemberDiscount } from '../../src/records/listMemberDiscount';
import { ListMemberReward } from '../../src/records/listMemberReward';
import { Member } from '../../src/records/member';
import { flattenMemberDiscounts } from '../../src/records/memberDiscountData';
import { MemberOtp, VerifyMemberOtp } from '../../src/records/memberOtp';
import { RepeatBook } from '../../src/records/repeatBook';
import { Reward } from '../../src/records/reward';
import { RewardRedeem } from '../../src/records/rewardRedeem';
import { SearchMemberDiscounts } from '../../src/records/searchMemberDiscounts';
import { body, CHANNEL, get, GUEST_TOKEN, memberToken, post, searchedTrips } from '../restTesting';
import { testServer } from '../testing';

/**
 * One server serves all tests here, so the reset before each test is what keeps a claim or a
 * collected coupon from showing up in the next one.
 */
const { app } = testServer();
afterAll(() => app.close());
beforeEach(() => app.simState.reset());

/**
 * SOMCHAI is seeded as a member with balances, while MALEE has an account but no membership until
 * a test creates one. That makes MALEE both the "other account" of the refusal checks and the
 * candidate for joining.
 */
const SOMCHAI = '560001';
const MALEE = '560002';

describe('bookings', () => {
  it.each([
    [0, 'globalBookingId'],
    [1, 'bookingId'],
    [2, 'paycode'],
  ] as const)('finds a booking by phone and the code of search kind %i', async (kind, key) => {
    // An empty accountId marks a booking that belongs to no account. It is looked up in the live
    // state, so the test does not depend on the seeded codes themselves.
    const booking = app.simState.rest.bookings.find((b) => b.accountId === '')!;
    const codes = { global_booking_id: '', booking_id: '', paycode: '' };
    // Only the code of the tested kind is filled in and the other two stay empty, so a hit shows
    // that this one code is enough beside the phone number. Kind 1, for example, sends the
    // booking's bookingId as booking_id and nothing in the other two. The const tuples keep kind
    // and key literal, which lets them index the objects with their types intact.
    codes[(['global_booking_id', 'booking_id', 'paycode'] as const)[kind]] = booking[key];
    const res = await post(app, 'gds', 'booking_search_mobile', {
      access_token: GUEST_TOKEN,
      phone_country: '+66',
      phone_number: '0891112222',
      ...codes,
    });
    const found = BookingDetail.fromJson(body(res));
    // Whichever code was sent, the answer must lead to the same booking, so the bookingId is
    // compared even when the paycode did the finding.
    expect(found.data?.bookingId).toBe(booking.bookingId);
    expect(found.data?.trips?.[0].reservations?.[0].passenger?.passengerName).toBe('Daniel Becker');
  });

  it('shows a member booking only to its member, and a guest booking to anyone', async () => {
    // A round trip is picked on purpose: its answer has to hold two trips, and the leg types below
    // also fix their order, outbound 'D' before return 'R'.
    const own = app.simState.rest.bookings.find((b) => b.accountId === SOMCHAI && b.journeyType === 'RT')!;
    const details = (token: string, bookingId: string) =>
      get(app, 'gds', 'get_reservation_details', {
        access_token: token,
        booking_id: bookingId,
        locale: 'th_TH',
      });
    const booking = BookingDetail.fromJson(body(await details(memberToken(app, SOMCHAI), own.bookingId)));
    expect(booking.data?.trips?.map((t) => t.reservations?.[0].legType)).toEqual(['D', 'R']);
    // Each passenger sits on a seat that the trip's plan shows as sold.
    const leg = own.legs[0];
    const seat = booking.data?.trips?.[0].reservations?.[0].seatNumber ?? '';
    expect(leg.trip.legs[0].taken.get(seat)?.status).toBe('sold');
    // The three outcomes differ: a booking that exists but belongs to someone else gives 403, an
    // id that matches nothing gives 404, and a booking without an account opens even under a
    // member's token that has no tie to it.
    expect((await details(memberToken(app, MALEE), own.bookingId)).statusCode).toBe(403);
    expect((await details(GUEST_TOKEN, 'MV00000000')).statusCode).toBe(404);
    const guest = app.simState.rest.bookings.find((b) => b.accountId === '')!;
    expect((await details(memberToken(app, MALEE), guest.bookingId)).statusCode).toBe(200);
    const note = BookingNote.fromJson(
      body(
        await post(app, 'gds', 'get_booking_note', {
          access_token: GUEST_TOKEN,
          booking_id: guest.bookingId,
          locale: 'en_US',
        }),
      ),
    );
    // Either wording passes, because only the topic of the note matters here. The guest booking
    // answers a departure note alone, and returnTrip must be undefined rather than an empty note.
    expect(note.data?.departure?.note).toMatch(/passport|identity document/);
    expect(note.data?.returnTrip).toBeUndefined();
  });

  it('lists the paid bookings of a member to book again', async () => {
    const res = await post(app, 'gds', 'list_reservations_rebook', {
      access_token: memberToken(app, SOMCHAI),
      locale: 'en_US',
      currency: 'THB',
      account_id: SOMCHAI,
      time_zone: 'Asia/Bangkok',
      booking_ids: '',
      sales_channel_code: CHANNEL,
    });
    const list = RepeatBook.fromJson(body(res));
    // The 4 is the number of seeded bookings this account can repeat, so a change to the seed for
    // SOMCHAI has to be carried over here. The check after it makes sure that no unpaid booking is
    // among them.
    expect(list.data?.length).toBe(4);
    expect(list.data?.every((b) => b.orders?.paymentStatus === 'paid')).toBe(true);
    expect(list.data?.find((b) => b.journeyType === 'RT')?.returnTrip).not.toBeNull();
  });
});

describe('members, rewards, coupons and discounts', () => {
  // The token defaults to one for the very account that is asked about. Passing a second argument
  // asks for that account with somebody else's rights, which is how the refusals are tested.
  const member = (accountId: string, token = memberToken(app, accountId)) =>
    get(app, 'gds', 'get_member', {
      account_id: accountId,
      sales_channel_code: CHANNEL,
      access_token: token,
    });
  // The fields are spread last, so they add to the account, channel and token and would win over
  // them on the same name. The discount tests use this helper too, since those routes take the
  // same three base fields.
  const reward = (name: string, accountId: string, fields: Record<string, unknown>) =>
    post(app, 'gds', name, {
      account_id: accountId,
      sales_channel_code: CHANNEL,
      access_token: memberToken(app, accountId),
      ...fields,
    });

  it('answers a member with points per carrier, refuses another account, and a non-member with success false', async () => {
    const somchai = Member.fromJson(body(await member(SOMCHAI)));
    // Reducing each carrier to a triple leaves other fields free to change, but the order still
    // counts: later tests read the MORVATH balance from index 0.
    expect(
      somchai.data?.membershipCarriers?.map((c) => [c.compcode, c.membershipCollectiveType, c.balance]),
    ).toEqual([
      ['MORVATH', 'POINT', 1250],
      ['SIAMSKY', 'TICKET', 3],
    ]);
    // Asking for SOMCHAI with another member's token or a guest's is refused by status 403. MALEE
    // asking about her own account is a permitted question with a negative answer, so it comes
    // back in the body as success false with data null.
    expect((await member(SOMCHAI, memberToken(app, MALEE))).statusCode).toBe(403);
    expect((await member(SOMCHAI, GUEST_TOKEN)).statusCode).toBe(403);
    expect((await member(MALEE)).json()).toEqual({ success: false, message: 'Member not found', data: null });
    // A guest, whom the home tab asks about too, is no member.
    expect((await member('', GUEST_TOKEN)).json()).toMatchObject({
      success: false,
      message: 'Member not found',
    });
    // The empty account id goes together with the guest token only. With a member's token the two
    // do not match, so the answer is a 403 instead of "Member not found".
    expect((await member('', memberToken(app, MALEE))).statusCode).toBe(403);
    // This look-up goes by phone number instead of account id. The number carries its leading 0
    // beside the country code 66, and the total of 1250 has to agree with the MORVATH balance
    // checked above.
    const points = Reward.fromJson(
      body(
        await get(app, 'gds', 'get_member_carrier_api', {
          access_token: GUEST_TOKEN,
          compcode: 'carrier',
          phone_country: '66',
          phone_number: '0812345678',
        }),
      ),
    );
    expect(points.data).toMatchObject({ programCollectiveType: 'POINT', totalBalance: 1250 });
  });

  it('confirms a phone with a one-time code, then makes the account a member', async () => {
    const token = memberToken(app, MALEE);
    // Kept as a function because the same request is sent three times: refused before the phone is
    // verified, accepted afterwards, and refused again once the account is a member.
    const create = () =>
      post(app, 'gds', 'create_member', {
        account_id: MALEE,
        name: 'มาลี สุขใจ',
        phone_country: '66',
        phone_number: '898765432',
        sales_channel_code: CHANNEL,
        access_token: token,
      });
    expect((await create()).json()).toMatchObject({
      success: false,
      message: 'Phone number has not been verified',
    });
    // The test takes the reference and the phone number from this answer and sends them back
    // unchanged when it verifies, as a client would.
    const otp = MemberOtp.fromJson(
      body(
        await post(app, 'gds', 'get_member_otp', {
          account_id: MALEE,
          phone_country: '66',
          phone_number: '898765432',
          access_token: token,
        }),
      ),
    );
    // The code itself is read from the simulator's control route, which lists codes by reference.
    // Matching on otp_ref picks the code that belongs to this request.
    const sent = (await app.inject({ method: 'GET', url: '/__sim/member-otps' })).json<{
      codes: { otp_ref: string; otp: string }[];
    }>();
    const code = sent.codes.find((c) => c.otp_ref === otp.data?.otpRef)!.otp;
    const verify = async (typed: string) =>
      VerifyMemberOtp.fromJson(
        body(
          await post(app, 'gds', 'verify_member_otp', {
            phone_country: otp.data?.phoneCountry ?? '',
            phone_number: otp.data?.phoneNumber ?? '',
            otp_ref: otp.data?.otpRef ?? '',
            otp: typed,
            access_token: token,
          }),
        ),
      );
    // The wrong code must never happen to equal the real one: when the real code is 000000 the
    // test types 111111, otherwise 000000. The next line also shows that one wrong try does not
    // use up the code.
    expect((await verify(code === '000000' ? '111111' : '000000')).success).toBe(false);
    expect((await verify(code)).success).toBe(true);
    expect(Createmember.fromJson(body(await create())).success).toBe(true);
    expect((await create()).json()).toMatchObject({ success: false, message: 'Account is already a member' });
    // A new membership starts with a balance of 100 at its first carrier.
    expect(Member.fromJson(body(await member(MALEE))).data?.membershipCarriers?.[0].balance).toBe(100);
  });

  it('claims a reward against the balance, shows its redeem code, and refuses one the balance cannot pay', async () => {
    const list = ListMemberReward.fromJson(
      body(await reward('list_member_rewards', SOMCHAI, { compcode: 'MORVATH' })),
    );
    expect(list.data?.[0].memberRewards?.map((r) => r.membershipRewardId)).toEqual([
      9001, 9002, 9003, 9004, 9005,
    ]);
    // The reward id goes out as the text '9002' and comes back as the number 9002 in the redeem
    // below, so both forms have to be accepted along the way.
    const claim = await reward('claim_member_reward', SOMCHAI, {
      compcode: 'MORVATH',
      membership_reward_id: '9002',
    });
    // The claim's answer is text to the app; its caller reads the id out of it.
    const redeemId = String(
      claim.json<{ data: { member_reward_redeem_id: number } }>().data.member_reward_redeem_id,
    );
    const redeem = RewardRedeem.fromJson(
      body(
        await reward('get_member_reward_redeem', SOMCHAI, {
          compcode: 'MORVATH',
          member_reward_redeem_id: redeemId,
        }),
      ),
    );
    expect(redeem.data).toMatchObject({ membershipRewardId: 9002, status: 'Y', isTake: 'N' });
    // Only the shape of the code is checked, a prefix and two groups of four digits, so the digits
    // themselves may differ between claims.
    expect(redeem.data?.redeemCode).toMatch(/^MOR-\d{4}-\d{4}$/);
    // The privilege lasts two days from the claim.
    expect(redeem.data!.expires!.date.getTime() - app.simState.now()).toBe(2 * 86_400_000);
    // The member is asked again after the claim, so the new balance is read from the account and
    // not from the claim's own answer: 1250 less the price of 500 leaves 750.
    const morvath = Member.fromJson(body(await member(SOMCHAI))).data?.membershipCarriers?.[0];
    expect(morvath?.balance).toBe(750);
    // The new redeem heads the carrier's list, with its price and picture.
    expect(morvath?.redeemRewardTx?.[0]).toMatchObject({
      memberRewardRedeemId: Number(redeemId),
      membershipRewardId: 9002,
      exchangeQty: 500,
    });
    // The pattern is anchored at its end only, so the host and any prefix before /static may vary.
    expect(morvath?.redeemRewardTx?.[0].membershipRewardImg).toMatch(/\/static\/rewards\/9002\.svg$/);
    // SIAMSKY counts tickets and SOMCHAI holds 3 of them, fewer than reward 9101 costs. The
    // refusal uses the same "Not enough points" message as a carrier that counts points.
    const tooDear = await reward('claim_member_reward', SOMCHAI, {
      compcode: 'SIAMSKY',
      membership_reward_id: '9101',
    });
    expect(tooDear.json()).toMatchObject({ success: false, message: 'Not enough points' });
  });

  it("answers the seeded redeems with their own state, each member's own, again after a reset", async () => {
    const redeemOf = async (accountId: string, compcode: string, id: number) =>
      RewardRedeem.fromJson(
        body(
          await reward('get_member_reward_redeem', accountId, {
            compcode,
            member_reward_redeem_id: String(id),
          }),
        ),
      ).data;
    // Walks the redeems listed in the member answer and opens every one through its own route. A
    // redeem that is listed but cannot be opened therefore breaks the comparison, and so does a
    // changed order.
    const states = async () => {
      const carriers = Member.fromJson(body(await member(SOMCHAI))).data?.membershipCarriers ?? [];
      const out: [string, number, string?, string?, string?][] = [];
      for (const carrier of carriers)
        for (const tx of carrier.redeemRewardTx ?? []) {
          const r = await redeemOf(SOMCHAI, carrier.compcode!, tx.memberRewardRedeemId!);
          out.push([carrier.compcode!, tx.memberRewardRedeemId!, r?.status, r?.isTake, r?.rewardType]);
        }
      return out;
    };
    // The rows stand in the order of the answer, grouped by carrier, and are not sorted by id:
    // 76005 comes before 76001.
    const seeded = [
      ['MORVATH', 76005, 'Y', 'N', 'discount'],
      ['MORVATH', 76001, 'Y', 'N', 'gift'],
      ['MORVATH', 76002, 'Y', 'Y', 'voucher'],
      ['MORVATH', 76003, 'N', 'Y', 'gift'],
      ['MORVATH', 76004, 'N', 'N', 'upgrade'],
      ['SIAMSKY', 76006, 'N', 'Y', 'voucher'],
    ];
    expect(await states()).toEqual(seeded);
    // The lapsed one ended in the past; the usable one ends tomorrow.
    expect((await redeemOf(SOMCHAI, 'MORVATH', 76004))!.expires!.date.getTime()).toBeLessThan(
      app.simState.now(),
    );
    expect((await redeemOf(SOMCHAI, 'MORVATH', 76001))!.expires!.date.getTime()).toBeGreaterThan(
      app.simState.now(),
    );
    // Another member's redeem, or one asked for under another carrier, is not found.
    expect(
      (
        await reward('get_member_reward_redeem', MALEE, {
          compcode: 'MORVATH',
          member_reward_redeem_id: '76001',
        })
      ).statusCode,
    ).toBe(404);
    // Redeem 76001 does belong to SOMCHAI, but under MORVATH. Naming SIAMSKY must give 404, so the
    // carrier is part of the key and not just extra information.
    expect(
      (
        await reward('get_member_reward_redeem', SOMCHAI, {
          compcode: 'SIAMSKY',
          member_reward_redeem_id: '76001',
        })
      ).statusCode,
    ).toBe(404);

    // The claim adds a redeem and lowers the balance, then the reset has to undo it. Comparing the
    // whole list would also reveal a claim that had written into the seed data the reset starts
    // from. The helpers ask for a token on every call, so none is carried across the reset.
    await reward('claim_member_reward', SOMCHAI, { compcode: 'MORVATH', membership_reward_id: '9003' });
    app.simState.reset();
    expect(await states()).toEqual(seeded);
  });

  it('lists each coupon with its state for the account, collected after a collect', async () => {
    const coupons = async (accountId: string, token: string) =>
      Coupons.fromJson(
        body(
          await post(app, 'gds', 'list_coupon', {
            access_token: token,
            account_id: accountId,
            time_zone: 'Asia/Bangkok',
            sales_channel_code: CHANNEL,
            locale: 'en_US',
          }),
        ),
      ).data ?? [];
    // Reduces each coupon to its id and state; the order of the pairs is part of what the tests
    // compare.
    const states = async (accountId: string, token: string) =>
      (await coupons(accountId, token)).map((c) => [c.agentDiscountId, c.status]);
    const somchai = memberToken(app, SOMCHAI);

    // A guest gets these four coupons. The member's list further down starts with the same four
    // and then goes on with coupons that only the account sees.
    expect(await states('', GUEST_TOKEN)).toEqual([
      [601, 'available'],
      [602, 'available'],
      [608, 'runout'],
      [609, 'available'],
    ]);
    const collect = (id: number) =>
      post(app, 'gds', 'get_coupon', { access_token: somchai, account_id: SOMCHAI, agent_discount_id: id });
    expect((await collect(609)).json()).toMatchObject({ success: true });
    // Collecting 609 changes its state but not its place: it stays fourth, ahead of 603 to 606,
    // which the guest's list does not have.
    expect(await states(SOMCHAI, somchai)).toEqual([
      [601, 'available'],
      [602, 'available'],
      [608, 'runout'],
      [609, 'collected'],
      [603, 'collected'],
      [604, 'collected'],
      [605, 'used'],
      [606, 'expired'],
    ]);
    // Another member's list is its own.
    expect((await states(MALEE, memberToken(app, MALEE))).find(([id]) => id === 609)).toEqual([
      609,
      'available',
    ]);
    // The run-out coupon is refused as the limit reached.
    expect((await collect(608)).json()).toMatchObject({ success: false, code: 1116 });

    // The last day is written as a date-time in the operator's zone.
    const [first] = await coupons('', GUEST_TOKEN);
    expect(first.expiresDisplay).toMatch(/^\d{4}-\d{2}-\d{2}T23:59:59\+07:00$/);
    // The first ten characters of the date-time are its year, month and day, which must equal the
    // coupon's plain end date. A conversion to another zone that shifted the day would show up
    // here.
    expect(first.expiresDisplay?.slice(0, 10)).toBe(first.couponEndDate);
  });

  it('offers the member discounts of the chosen trips’ carriers, ids as numbers or texts in the list', async () => {
    const trips = await searchedTrips(app, 5, { dropoff_point_id: '2004' });
    // Discounts are asked for by fare reference, so the test needs a trip whose first fare has
    // one. The search result decides which trip that is.
    const trip = trips.data?.departure?.find((t) => t.fareType?.[0].fareRefId);
    const legs = {
      departure: { fare_ref_id: trip?.fareType?.[0].fareRefId ?? '' },
      return: { fare_ref_id: '' },
    };
    const list = ListMemberDiscount.fromJson(body(await reward('list_member_discount', '560004', legs)));
    const rows = flattenMemberDiscounts(list);
    // The expected ids are numbers although the answer may write them as text, while the
    // percentages stay text. Discount 7301 has the percentage '0' here because it takes off a
    // fixed amount, the '50.00' that the search below returns for it.
    expect(rows.map((r) => [r.compcode, r.discountId, r.discountPct])).toEqual([
      ['MORVATH', 7101, '10'],
      ['MORVATH', 7102, '0'],
      ['CHAMPA', 7301, '0'],
    ]);
    // The search sends the same legs as the list, and the code is typed in lower case. The nested
    // arrays expect exactly one carrier with exactly one discount.
    const search = SearchMemberDiscounts.fromJson(
      body(await reward('search_member_discounts', '560004', { q: 'laos50', locale: 'en_US', ...legs })),
    );
    expect(search.data?.map((c) => c.discounts?.map((d) => [d.discountId, d.discountAmount]))).toEqual([
      [[7301, '50.00']],
    ]);
  });

  it('lists the service countries and the online currencies with the country’s own selected', async () => {
    const countries = Country.fromJson(
      body(
        await get(app, 'gds', 'list_vexu_service_country', {
          access_token: GUEST_TOKEN,
          is_active: 'Y',
          locale: 'th_TH',
          sales_channel_code: CHANNEL,
          app_service: 'morvath',
          app_compcode: 'vexu',
        }),
      ),
    );
    // Every country named in the asked language.
    expect(countries.data?.map((c) => c.countryName)).toEqual([
      'ประเทศไทย',
      'ประเทศลาว',
      'ประเทศเวียดนาม',
      'ประเทศเมียนมา',
    ]);
    const currencies = Currency.fromJson(
      body(
        await get(app, 'gds', 'list_online_currency', {
          access_token: GUEST_TOKEN,
          app_service: 'morvath',
          app_compcode: 'vexu',
          sales_channel_code: CHANNEL,
          is_active: 'Y',
          locale: 'en_US',
          country: 'LA',
        }),
      ),
    );
    // Comparing the filtered list as a whole proves two things at once: the request for country LA
    // selects LAK, and no second currency is selected beside it.
    expect(currencies.data?.filter((c) => c.select).map((c) => c.currency)).toEqual(['LAK']);
  });
});
