/**
 * The typed client of the trip and reservation service (GDS API base): trip search, provider products, seat
 * marking and release, the payment time limit, provinces, stops and shuttle points, bookings, members,
 * rewards, coupons and member discounts.
 *
 * Every method takes its request values by name and sends them in the endpoint's own field order; values
 * that every caller sends the same have that value as their default. GET values go into the query (a null
 * value as the bare key), POST values into a JSON body.
 */
import type { JsonObject } from '../../lib/json';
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
import { prepareTripAnswerReader, readTripAnswer } from '../http/tripAnswerReader';
import { gdsApiBase } from './apiBase';
import { RestClientBase } from './restClientBase';

/** A query value: text, or null to send the bare key. */
type QueryValue = string | null;

/** The province look-ups' values. */
export interface ProvinceQuery {
  accessToken: QueryValue;
  /** The departure countries of the session. */
  country: QueryValue;
  locale: QueryValue;
  /** The chosen boarding stop's id as text; "0" when none is chosen. */
  boardingPointId: QueryValue;
  salesChannelCode: QueryValue;
  /** The selector's service group; empty when none. */
  serviceGroup: QueryValue;
}

/** The stop look-ups' values. */
export interface StationQuery {
  accessToken: QueryValue;
  /** The service country of the session. */
  country: QueryValue;
  /** The chosen province's id as text. */
  stateProvinceId: QueryValue;
  locale: QueryValue;
  boardingPointId: QueryValue;
  salesChannelCode: QueryValue;
  serviceGroup: QueryValue;
}

/** A member reward, named by its carrier and id. */
export interface MemberRewardRequest {
  accountId: string;
  salesChannelCode: string;
  /** The reward's carrier code. */
  compcode: string;
  /** The reward's id as text. */
  membershipRewardId: string;
  accessToken: string;
}

/**
 * Which field of the booking search holds the typed code: 0 the global booking id, 1 the booking id, 2 the
 * pay code; with any other kind the code is sent in none of them.
 */
export type BookingSearchKind = number;

export interface GDSRestClient {
  /** The service's base address. */
  readonly baseUrl: string | undefined;

  /** POST "/search_trips" with the JSON form of the search request, key by key. */
  getTripList(request: TripListReq): Promise<Trip>;
  getApiProviderProducts(values: {
    /** The session's provider code ("vexu-th" in this build). */
    providerCompcode: string;
    salesChannelCode: string;
    serviceCode?: string;
    currency: string;
    accessToken: string;
    timeZone: string;
  }): Promise<Product>;
  markSeats(values: {
    fareRefId: string;
    passengerTypeCode?: string;
    /** The passenger's gender; "M" when none is set. */
    gender?: string;
    seatNumber: string;
    /** The seat's deck number, sent as text. */
    seatFloor: string | number;
    accessToken: string;
    timeZone: string;
  }): Promise<Seat>;
  unmarkSeats(values: {
    fareRefId: string;
    /** One object {"seat_event_id": id} is sent per id, the id as a JSON string. */
    seatEventIds: readonly string[];
    accessToken: string;
    timeZone: string;
  }): Promise<Seat>;
  calculatePaymentExpired(values: {
    departureFareRefId: string;
    /** Sent for a one-way trip too, holding whatever return reference the caller has. */
    returnFareRefId: string;
    accessToken: string;
    timeZone: string;
    salesChannelCode: string;
  }): Promise<ExpiresVO>;

  getBoardingProvince(values: ProvinceQuery): Promise<Province>;
  getDropOffProvince(values: ProvinceQuery): Promise<Province>;
  getBoardingStation(values: StationQuery): Promise<Station>;
  getDropoffStation(values: StationQuery): Promise<Station>;
  searchStops(values: {
    accessToken: string;
    locale: string;
    /** The typed search text. */
    q: string;
    serviceGroup: string;
    /** Sent as a JSON number. */
    boardingPointId: number;
    salesChannelCode: string;
  }): Promise<Station>;
  getStopPoint(values: {
    accessToken: QueryValue;
    stopId: QueryValue;
    locale: QueryValue;
    salesChannelCode: QueryValue;
  }): Promise<StopPoint>;
  getListShuttleLocation(values: {
    accessToken: QueryValue;
    /** The operator's service code. */
    compcode: QueryValue;
    locale: QueryValue;
    transferType: QueryValue;
    stopId: QueryValue;
    referenceId: QueryValue;
  }): Promise<Shuttle>;

  searchBooking(values: {
    accessToken: string;
    phoneCountry: string;
    phoneNumber: string;
    searchKind: BookingSearchKind;
    /** The typed code. */
    code: string;
  }): Promise<BookingDetail>;
  getReservationDetails(values: {
    accessToken: QueryValue;
    bookingId: QueryValue;
    locale: QueryValue;
  }): Promise<BookingDetail>;
  getBookingNote(values: { accessToken: string; bookingId: string; locale: string }): Promise<BookingNote>;
  getReservationRebookList(values: {
    accessToken: string;
    locale: string;
    currency: string;
    accountId: string;
    timeZone: string;
    bookingIds?: string;
    salesChannelCode: string;
  }): Promise<RepeatBook>;

  getMember(values: {
    accountId: QueryValue;
    salesChannelCode: QueryValue;
    accessToken: QueryValue;
  }): Promise<Member>;
  getMemberCarrier(values: {
    accessToken: QueryValue;
    compcode?: QueryValue;
    phoneCountry: QueryValue;
    phoneNumber: QueryValue;
  }): Promise<Reward>;
  listServiceCountry(values: {
    accessToken: QueryValue;
    isActive?: QueryValue;
    locale: QueryValue;
    salesChannelCode: QueryValue;
    /** The operator's service code. */
    appService: QueryValue;
    appCompcode?: QueryValue;
  }): Promise<Country>;
  getListOnlineCurrency(values: {
    accessToken: QueryValue;
    appService: QueryValue;
    appCompcode?: QueryValue;
    salesChannelCode: QueryValue;
    isActive?: QueryValue;
    locale: QueryValue;
    /** The service country of the session. */
    country: QueryValue;
  }): Promise<Currency>;
  getMemberOtp(values: {
    accountId: string;
    phoneCountry: string;
    phoneNumber: string;
    accessToken: string;
  }): Promise<MemberOtp>;
  verifyMemberOtp(values: {
    /** The three as returned in the one-time-code answer. */
    phoneCountry: string;
    phoneNumber: string;
    otpRef: string;
    /** The typed code. */
    otp: string;
    accessToken: string;
  }): Promise<VerifyMemberOtp>;
  createMember(values: {
    accountId: string;
    /** The account's full name. */
    name: string;
    phoneCountry: string;
    phoneNumber: string;
    salesChannelCode: string;
    accessToken: string;
  }): Promise<Createmember>;
  getListMemberRewards(values: {
    accountId: string;
    salesChannelCode: string;
    /** The chosen carrier's company code. */
    compcode: string;
    accessToken: string;
  }): Promise<ListMemberReward>;
  getMemberReward(values: MemberRewardRequest): Promise<MemberReward>;
  /** The answer text, unparsed; its "data" holds "member_reward_redeem_id". */
  claimMemberReward(values: MemberRewardRequest): Promise<string>;
  getMemberRewardRedeem(values: {
    accountId: string;
    salesChannelCode: string;
    compcode: string;
    memberRewardRedeemId: string;
    accessToken: string;
  }): Promise<RewardRedeem>;
  listCoupon(values: {
    accessToken: string;
    accountId: string;
    timeZone: string;
    salesChannelCode: string;
    locale: string;
  }): Promise<Coupons>;
  /** POST "/list_member_discount" with the JSON form of the request record. */
  listMemberDiscount(request: RequestModelDiscount): Promise<ListMemberDiscount>;
  /** POST "/search_member_discounts" with the JSON form of the request record. */
  searchMemberDiscounts(request: RequestModelSearchMemberDiscounts): Promise<SearchMemberDiscounts>;
}

/** The JSON form of a request record, copied key by key into a new body. */
function bodyOf(request: { toJson(): JsonObject }): JsonObject {
  return { ...request.toJson() };
}

/** The three code fields of the booking search, by search kind. */
export function bookingSearchCodes(
  kind: BookingSearchKind,
  code: string,
): { globalBookingId: string; bookingId: string; paycode: string } {
  return {
    globalBookingId: kind === 0 ? code : '',
    bookingId: kind === 1 ? code : '',
    paycode: kind === 2 ? code : '',
  };
}

class _GDSRestClient extends RestClientBase implements GDSRestClient {
  getTripList(request: TripListReq): Promise<Trip> {
    // The answer (hundreds of trips) is read in a worker while the trip list slides in.
    prepareTripAnswerReader();
    return this.postRecord('/search_trips', bodyOf(request), (json) => Trip.fromJson(json), readTripAnswer);
  }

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

  getBoardingProvince(v: ProvinceQuery): Promise<Province> {
    return this.provinces('/list_boarding_state_provinces', v);
  }

  getDropOffProvince(v: ProvinceQuery): Promise<Province> {
    return this.provinces('/list_dropoff_state_provinces', v);
  }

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

  getBoardingStation(v: StationQuery): Promise<Station> {
    return this.stations('/list_boarding_stops', v);
  }

  getDropoffStation(v: StationQuery): Promise<Station> {
    return this.stations('/list_dropoff_stops', v);
  }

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

  searchBooking(v: Parameters<GDSRestClient['searchBooking']>[0]): Promise<BookingDetail> {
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

  getBookingNote(v: Parameters<GDSRestClient['getBookingNote']>[0]): Promise<BookingNote> {
    return this.postRecord(
      '/get_booking_note',
      { access_token: v.accessToken, booking_id: v.bookingId, locale: v.locale },
      (json) => BookingNote.fromJson(json),
    );
  }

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

  private rewardBody(v: MemberRewardRequest): JsonObject {
    return {
      account_id: v.accountId,
      sales_channel_code: v.salesChannelCode,
      compcode: v.compcode,
      membership_reward_id: v.membershipRewardId,
      access_token: v.accessToken,
    };
  }

  getMemberReward(v: MemberRewardRequest): Promise<MemberReward> {
    return this.postRecord('/get_member_reward', this.rewardBody(v), (json) => MemberReward.fromJson(json));
  }

  claimMemberReward(v: MemberRewardRequest): Promise<string> {
    return this.postText('/claim_member_reward', this.rewardBody(v));
  }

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

  listMemberDiscount(request: RequestModelDiscount): Promise<ListMemberDiscount> {
    return this.postRecord('/list_member_discount', bodyOf(request), (json) =>
      ListMemberDiscount.fromJson(json),
    );
  }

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
  return new _GDSRestClient(http, baseUrl);
}
