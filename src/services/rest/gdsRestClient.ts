/**
 * The typed client of the trip and reservation service (GDS API base): trip search, provider products, seat
 * marking and release, the payment time limit, provinces, stops and shuttle points, bookings, members,
 * rewards, coupons and member discounts.
 *
 * Every method takes its request values by name and sends them in the endpoint's own field order; values
 * that every caller sends the same have that value as their default. GET values go into the query (a null
 * value as the bare key), POST values into a JSON body.
 */
import { BookingDetail } from '../../records/bookingDetail';
import { BookingNote } from '../../records/bookingNote';
import { Country } from '../../records/country';
import { Coupons } from '../../records/coupons';
import { Createmember } from '../../records/createMember';
import { Currency } from '../../records/currency';
import { ExpiresVO } from '../../records/expireVO';
import { ListMemberDiscount } from '../../records/listMemberDiscount';
import { ListMemberReward } from '../../records/listMemberReward';
import { Member } from '../../records/member';
import { MemberOtp, VerifyMemberOtp } from '../../records/memberOtp';
import { MemberReward } from '../../records/memberReward';
import { Product } from '../../records/product';
import { Province } from '../../records/province';
import { RepeatBook } from '../../records/repeatBook';
import type { RequestModelDiscount } from '../../records/requestmodelDiscount';
import type { RequestModelSearchMemberDiscounts } from '../../records/requestmodelSearchDiscount';
import { Reward } from '../../records/reward';
import { RewardRedeem } from '../../records/rewardRedeem';
import { SearchMemberDiscounts } from '../../records/searchMemberDiscounts';
import { Seat } from '../../records/seat';
import { Shuttle } from '../../records/shuttle';
import { Station } from '../../records/station';
import { StopPoint } from '../../records/stopPoint';
import { Trip } from '../../records/trip';
import type { TripListReq } from '../../records/tripListReq';
import type { HttpClient } from '../http/httpClientConfiguration';
import { gdsApiBase } from './apiBase';
import { RestClientBase } from './restClientBase';
import type {
  GDSRestClient as GDSRestOperations,
  MemberRewardRequest,
  ProvinceQuery,
  StationQuery,
} from './gdsRestApi';
import { bodyOf, bookingSearchCodes, memberRewardBody } from './gdsRestBodies';

export type { BookingSearchKind, MemberRewardRequest, ProvinceQuery, StationQuery } from './gdsRestApi';
export { bookingSearchCodes } from './gdsRestBodies';

/** The trip service's operations (see `gdsRestApi`). */
export type GDSRestClient = GDSRestOperations;

/**
 * Each method renames the caller's camelCase values to the endpoint's snake_case fields and hands
 * them, with a fromJson reader, to the call helpers of RestClientBase. The order in which the
 * fields are written is the order in which they are sent, and the request tests compare it, so a
 * reordered literal fails them. Nothing is kept between calls beyond the HTTP client and base
 * address. The argument types are taken from the interface through Parameters, so a changed
 * signature there shows up here as a type error.
 */
class _GDSRestClient extends RestClientBase implements GDSRestClient {
  /**
   * The request record already holds the search values, so this method adds no defaults of its
   * own; whatever the caller left unset is for the record and bodyOf to settle.
   */
  getTripList(request: TripListReq): Promise<Trip> {
    // The arrow calls fromJson on Trip itself. Passing Trip.fromJson bare would detach the static
    // method from its class and lose its `this`.
    return this.postRecord('/search_trips', bodyOf(request), (json) => Trip.fromJson(json));
  }

  /**
   * Only a missing or null serviceCode becomes 'reserve'; an empty string is sent as it stands.
   */
  getApiProviderProducts(v: Parameters<GDSRestClient['getApiProviderProducts']>[0]): Promise<Product> {
    return this.postRecord(
      '/get_api_provider_products',
      {
        provider_compcode: v.providerCompcode,
        sales_channel_code: v.salesChannelCode,
        service_code: v.serviceCode ?? 'reserve',
        currency: v.currency,
        access_token: v.accessToken,
        time_zone: v.timeZone,
      },
      (json) => Product.fromJson(json),
    );
  }

  /**
   * The two defaults differ on blank input: `??` sends an empty passengerTypeCode unchanged, while
   * `||` turns an empty gender into 'M'. The floor is a number on the caller's side but text in
   * the body, so floor 2 is sent as "2".
   */
  markSeats(v: Parameters<GDSRestClient['markSeats']>[0]): Promise<Seat> {
    return this.postRecord(
      '/mark_seats',
      {
        fare_ref_id: v.fareRefId,
        passenger_type_code: v.passengerTypeCode ?? 'ADT',
        gender: v.gender || 'M',
        seat_number: v.seatNumber,
        seat_floor: String(v.seatFloor),
        access_token: v.accessToken,
        time_zone: v.timeZone,
      },
      (json) => Seat.fromJson(json),
    );
  }

  /**
   * Each id is wrapped in its own object: ['11', '12'] becomes [{ seat_event_id: '11' }, {
   * seat_event_id: '12' }]. An empty list is sent as [], which the tests use to read the seat plan
   * without naming a seat. The ids are those returned by markSeats, and the answer is read into
   * the same Seat record.
   */
  unmarkSeats(v: Parameters<GDSRestClient['unmarkSeats']>[0]): Promise<Seat> {
    return this.postRecord(
      '/unmark_seats',
      {
        fare_ref_id: v.fareRefId,
        seat_event_ids: v.seatEventIds.map((id) => ({ seat_event_id: id })),
        access_token: v.accessToken,
        time_zone: v.timeZone,
      },
      (json) => Seat.fromJson(json),
    );
  }

  /**
   * Both legs are sent on each call, each nested in an object of its own. For a one-way trip the
   * caller passes '' as the return reference, which gives return: { fare_ref_id: '' } instead of
   * leaving the leg out.
   */
  calculatePaymentExpired(v: Parameters<GDSRestClient['calculatePaymentExpired']>[0]): Promise<ExpiresVO> {
    return this.postRecord(
      '/calculate_payment_expired',
      {
        departure: { fare_ref_id: v.departureFareRefId },
        return: { fare_ref_id: v.returnFareRefId },
        access_token: v.accessToken,
        time_zone: v.timeZone,
        sales_channel_code: v.salesChannelCode,
      },
      (json) => ExpiresVO.fromJson(json),
    );
  }

  /**
   * Shared by the boarding and drop-off lists, which differ only in path; a field added or moved
   * here changes both requests. The query is a list of pairs, so its order is explicit.
   */
  private provinces(path: string, v: ProvinceQuery): Promise<Province> {
    return this.getRecord(
      path,
      [
        ['access_token', v.accessToken],
        ['country', v.country],
        ['locale', v.locale],
        ['boarding_point_id', v.boardingPointId],
        ['sales_channel_code', v.salesChannelCode],
        ['service_group', v.serviceGroup],
      ],
      (json) => Province.fromJson(json),
    );
  }

  /**
   * The tests call this with boardingPointId '0', before a boarding point has been picked.
   */
  getBoardingProvince(v: ProvinceQuery): Promise<Province> {
    return this.provinces('/list_boarding_state_provinces', v);
  }

  /**
   * Here boardingPointId carries the boarding point already picked, such as '1001' in the tests.
   */
  getDropOffProvince(v: ProvinceQuery): Promise<Province> {
    return this.provinces('/list_dropoff_state_provinces', v);
  }

  /**
   * Like provinces, but with state_province_id between country and locale. That position is part
   * of the checked field order, which is why the two helpers keep separate lists.
   */
  private stations(path: string, v: StationQuery): Promise<Station> {
    return this.getRecord(
      path,
      [
        ['access_token', v.accessToken],
        ['country', v.country],
        ['state_province_id', v.stateProvinceId],
        ['locale', v.locale],
        ['boarding_point_id', v.boardingPointId],
        ['sales_channel_code', v.salesChannelCode],
        ['service_group', v.serviceGroup],
      ],
      (json) => Station.fromJson(json),
    );
  }

  /**
   * The stateProvinceId narrows the list to one province, so a caller normally has the answer of
   * getBoardingProvince first.
   */
  getBoardingStation(v: StationQuery): Promise<Station> {
    return this.stations('/list_boarding_stops', v);
  }

  /**
   * Takes both the province to list and the boarding point the trip starts from.
   */
  getDropoffStation(v: StationQuery): Promise<Station> {
    return this.stations('/list_dropoff_stops', v);
  }

  /**
   * Unlike the two stop lists this is a POST, so the values travel in a JSON body and a numeric
   * boardingPointId is handed on as a number. The answer is read into the same Station record as
   * the lists, so callers can treat both alike.
   */
  searchStops(v: Parameters<GDSRestClient['searchStops']>[0]): Promise<Station> {
    return this.postRecord(
      '/search_stops',
      {
        access_token: v.accessToken,
        locale: v.locale,
        q: v.q,
        service_group: v.serviceGroup,
        boarding_point_id: v.boardingPointId,
        sales_channel_code: v.salesChannelCode,
      },
      (json) => Station.fromJson(json),
    );
  }

  /**
   * Although one stopId is asked for, the answer's data is a list; the tests read the stop from
   * its first element.
   */
  getStopPoint(v: Parameters<GDSRestClient['getStopPoint']>[0]): Promise<StopPoint> {
    return this.getRecord(
      '/get_stops',
      [
        ['access_token', v.accessToken],
        ['stop_id', v.stopId],
        ['locale', v.locale],
        ['sales_channel_code', v.salesChannelCode],
      ],
      (json) => StopPoint.fromJson(json),
    );
  }

  /**
   * The tests pass the fareRefId of a found trip as referenceId, so a trip search comes before
   * this call.
   */
  getListShuttleLocation(v: Parameters<GDSRestClient['getListShuttleLocation']>[0]): Promise<Shuttle> {
    return this.getRecord(
      '/list_shuttle_location',
      [
        ['access_token', v.accessToken],
        ['compcode', v.compcode],
        ['locale', v.locale],
        ['transfer_type', v.transferType],
        ['stop_id', v.stopId],
        ['reference_id', v.referenceId],
      ],
      (json) => Shuttle.fromJson(json),
    );
  }

  /**
   * The caller gives one code and a searchKind saying which code it is, while the endpoint has a
   * separate field for each sort of code.
   */
  searchBooking(v: Parameters<GDSRestClient['searchBooking']>[0]): Promise<BookingDetail> {
    // Spreads the one code over three fields. Kind 1 with code 'A1' fills booking_id and leaves
    // the other two blank; a kind it does not know, such as 7, leaves all three blank. The three
    // fields are sent in either case, so the body keeps its shape.
    const codes = bookingSearchCodes(v.searchKind, v.code);
    return this.postRecord(
      '/booking_search_mobile',
      {
        access_token: v.accessToken,
        phone_country: v.phoneCountry,
        phone_number: v.phoneNumber,
        global_booking_id: codes.globalBookingId,
        booking_id: codes.bookingId,
        paycode: codes.paycode,
      },
      (json) => BookingDetail.fromJson(json),
    );
  }

  /**
   * Needs the booking id itself, with no phone number, and reads the answer into the same
   * BookingDetail record as searchBooking.
   */
  getReservationDetails(v: Parameters<GDSRestClient['getReservationDetails']>[0]): Promise<BookingDetail> {
    return this.getRecord(
      '/get_reservation_details',
      [
        ['access_token', v.accessToken],
        ['booking_id', v.bookingId],
        ['locale', v.locale],
      ],
      (json) => BookingDetail.fromJson(json),
    );
  }

  /**
   * Sends the same three values as getReservationDetails, but as a POST body.
   */
  getBookingNote(v: Parameters<GDSRestClient['getBookingNote']>[0]): Promise<BookingNote> {
    return this.postRecord(
      '/get_booking_note',
      { access_token: v.accessToken, booking_id: v.bookingId, locale: v.locale },
      (json) => BookingNote.fromJson(json),
    );
  }

  /**
   * Without bookingIds the field is still sent, as ''. Left undefined it would be dropped when the
   * body is turned into JSON, and the field list would no longer match.
   */
  getReservationRebookList(v: Parameters<GDSRestClient['getReservationRebookList']>[0]): Promise<RepeatBook> {
    return this.postRecord(
      '/list_reservations_rebook',
      {
        access_token: v.accessToken,
        locale: v.locale,
        currency: v.currency,
        account_id: v.accountId,
        time_zone: v.timeZone,
        booking_ids: v.bookingIds ?? '',
        sales_channel_code: v.salesChannelCode,
      },
      (json) => RepeatBook.fromJson(json),
    );
  }

  /**
   * The token comes last in this query, while most other queries here start with it; keep the
   * order as written.
   */
  getMember(v: Parameters<GDSRestClient['getMember']>[0]): Promise<Member> {
    return this.getRecord(
      '/get_member',
      [
        ['account_id', v.accountId],
        ['sales_channel_code', v.salesChannelCode],
        ['access_token', v.accessToken],
      ],
      (json) => Member.fromJson(json),
    );
  }

  /**
   * The default replaces only an undefined compcode. A null is a deliberate choice and goes out as
   * the bare key, so `??` would change the request.
   */
  getMemberCarrier(v: Parameters<GDSRestClient['getMemberCarrier']>[0]): Promise<Reward> {
    return this.getRecord(
      '/get_member_carrier_api',
      [
        ['access_token', v.accessToken],
        ['compcode', v.compcode === undefined ? 'carrier' : v.compcode],
        ['phone_country', v.phoneCountry],
        ['phone_number', v.phoneNumber],
      ],
      (json) => Reward.fromJson(json),
    );
  }

  /**
   * As in getMemberCarrier, isActive and appCompcode fall back only when undefined, so a caller
   * can pass null to send either key without a value.
   */
  listServiceCountry(v: Parameters<GDSRestClient['listServiceCountry']>[0]): Promise<Country> {
    return this.getRecord(
      '/list_vexu_service_country',
      [
        ['access_token', v.accessToken],
        ['is_active', v.isActive === undefined ? 'Y' : v.isActive],
        ['locale', v.locale],
        ['sales_channel_code', v.salesChannelCode],
        ['app_service', v.appService],
        ['app_compcode', v.appCompcode === undefined ? 'vexu' : v.appCompcode],
      ],
      (json) => Country.fromJson(json),
    );
  }

  /**
   * Has the same two defaults as listServiceCountry but a different field order and an extra
   * country, so the two query lists cannot be merged without changing a request.
   */
  getListOnlineCurrency(v: Parameters<GDSRestClient['getListOnlineCurrency']>[0]): Promise<Currency> {
    return this.getRecord(
      '/list_online_currency',
      [
        ['access_token', v.accessToken],
        ['app_service', v.appService],
        ['app_compcode', v.appCompcode === undefined ? 'vexu' : v.appCompcode],
        ['sales_channel_code', v.salesChannelCode],
        ['is_active', v.isActive === undefined ? 'Y' : v.isActive],
        ['locale', v.locale],
        ['country', v.country],
      ],
      (json) => Currency.fromJson(json),
    );
  }

  /**
   * First half of the phone check: the answer's otpRef has to be kept, since verifyMemberOtp sends
   * it back with the code.
   */
  getMemberOtp(v: Parameters<GDSRestClient['getMemberOtp']>[0]): Promise<MemberOtp> {
    return this.postRecord(
      '/get_member_otp',
      {
        account_id: v.accountId,
        phone_country: v.phoneCountry,
        phone_number: v.phoneNumber,
        access_token: v.accessToken,
      },
      (json) => MemberOtp.fromJson(json),
    );
  }

  /**
   * The code is sent together with the otpRef of the getMemberOtp answer, which ties it to that
   * one request; a reference from another request does not belong to this code.
   */
  verifyMemberOtp(v: Parameters<GDSRestClient['verifyMemberOtp']>[0]): Promise<VerifyMemberOtp> {
    return this.postRecord(
      '/verify_member_otp',
      {
        phone_country: v.phoneCountry,
        phone_number: v.phoneNumber,
        otp_ref: v.otpRef,
        otp: v.otp,
        access_token: v.accessToken,
      },
      (json) => VerifyMemberOtp.fromJson(json),
    );
  }

  /**
   * The tests call this after verifyMemberOtp has succeeded for the same phone number.
   */
  createMember(v: Parameters<GDSRestClient['createMember']>[0]): Promise<Createmember> {
    return this.postRecord(
      '/create_member',
      {
        account_id: v.accountId,
        name: v.name,
        phone_country: v.phoneCountry,
        phone_number: v.phoneNumber,
        sales_channel_code: v.salesChannelCode,
        access_token: v.accessToken,
      },
      (json) => Createmember.fromJson(json),
    );
  }

  getListMemberRewards(v: Parameters<GDSRestClient['getListMemberRewards']>[0]): Promise<ListMemberReward> {
    return this.postRecord(
      '/list_member_rewards',
      {
        account_id: v.accountId,
        sales_channel_code: v.salesChannelCode,
        compcode: v.compcode,
        access_token: v.accessToken,
      },
      (json) => ListMemberReward.fromJson(json),
    );
  }

  /**
   * Uses the same body builder as claimMemberReward, so looking at a reward and claiming it
   * identify it by the same fields.
   */
  getMemberReward(v: MemberRewardRequest): Promise<MemberReward> {
    return this.postRecord('/get_member_reward', memberRewardBody(v), (json) => MemberReward.fromJson(json));
  }

  /**
   * Returns the answer text unparsed, so the caller has to parse it and check its success flag.
   * The member_reward_redeem_id inside is what getMemberRewardRedeem needs next.
   */
  claimMemberReward(v: MemberRewardRequest): Promise<string> {
    return this.postText('/claim_member_reward', memberRewardBody(v));
  }

  /**
   * Looks up a reward after it was claimed, by the redeem id from the claim answer and not by the
   * membershipRewardId used to claim it.
   */
  getMemberRewardRedeem(v: Parameters<GDSRestClient['getMemberRewardRedeem']>[0]): Promise<RewardRedeem> {
    return this.postRecord(
      '/get_member_reward_redeem',
      {
        account_id: v.accountId,
        sales_channel_code: v.salesChannelCode,
        compcode: v.compcode,
        member_reward_redeem_id: v.memberRewardRedeemId,
        access_token: v.accessToken,
      },
      (json) => RewardRedeem.fromJson(json),
    );
  }

  listCoupon(v: Parameters<GDSRestClient['listCoupon']>[0]): Promise<Coupons> {
    return this.postRecord(
      '/list_coupon',
      {
        access_token: v.accessToken,
        account_id: v.accountId,
        time_zone: v.timeZone,
        sales_channel_code: v.salesChannelCode,
        locale: v.locale,
      },
      (json) => Coupons.fromJson(json),
    );
  }

  /**
   * Like getTripList, takes a ready request record with its departure and return legs inside and
   * adds no defaults.
   */
  listMemberDiscount(request: RequestModelDiscount): Promise<ListMemberDiscount> {
    return this.postRecord('/list_member_discount', bodyOf(request), (json) =>
      ListMemberDiscount.fromJson(json),
    );
  }

  /**
   * Differs from listMemberDiscount in that its request also carries a search text, `q`.
   */
  searchMemberDiscounts(request: RequestModelSearchMemberDiscounts): Promise<SearchMemberDiscounts> {
    return this.postRecord('/search_member_discounts', bodyOf(request), (json) =>
      SearchMemberDiscounts.fromJson(json),
    );
  }
}

/**
 * A trip-service client on `http`. Without a base address it uses the GDS API base of the build (as the
 * seat marking and the reward claim do).
 */
export function GDSRestClient(http: HttpClient, baseUrl: string = gdsApiBase()): GDSRestClient {
  // The default base is worked out on each call that leaves baseUrl out or passes undefined. An
  // empty string does not trigger it and reaches RestClientBase as given.
  return new _GDSRestClient(http, baseUrl);
}
