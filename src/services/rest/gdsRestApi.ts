/**
 * The operations of the trip and reservation service's typed client (GDS API base) and their request
 * values: trip search, provider products, seat marking and release, the payment time limit, provinces,
 * stops and shuttle points, bookings, members, rewards, coupons and member discounts.
 *
 * Every method takes its request values by name and sends them in the endpoint's own field order; values
 * that every caller sends the same have that value as their default. GET values go into the query (a null
 * value as the bare key), POST values into a JSON body.
 *
 * `gdsRestClient` sends them; `gdsRestBodies` builds the bodies that are worked out from their values.
 */
import type { BookingDetail } from '../../records/bookingDetail';
import type { BookingNote } from '../../records/bookingNote';
import type { Country } from '../../records/country';
import type { Coupons } from '../../records/coupons';
import type { Createmember } from '../../records/createMember';
import type { Currency } from '../../records/currency';
import type { ExpiresVO } from '../../records/expireVO';
import type { ListMemberDiscount } from '../../records/listMemberDiscount';
import type { ListMemberReward } from '../../records/listMemberReward';
import type { Member } from '../../records/member';
import type { MemberOtp, VerifyMemberOtp } from '../../records/memberOtp';
import type { MemberReward } from '../../records/memberReward';
import type { Product } from '../../records/product';
import type { Province } from '../../records/province';
import type { RepeatBook } from '../../records/repeatBook';
import type { RequestModelDiscount } from '../../records/requestmodelDiscount';
import type { RequestModelSearchMemberDiscounts } from '../../records/requestmodelSearchDiscount';
import type { Reward } from '../../records/reward';
import type { RewardRedeem } from '../../records/rewardRedeem';
import type { SearchMemberDiscounts } from '../../records/searchMemberDiscounts';
import type { Seat } from '../../records/seat';
import type { Shuttle } from '../../records/shuttle';
import type { Station } from '../../records/station';
import type { StopPoint } from '../../records/stopPoint';
import type { Trip } from '../../records/trip';
import type { TripListReq } from '../../records/tripListReq';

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
