/**
 * Request bodies of the trip-service client that more than one operation sends or that are worked out
 * from their values: a request record's JSON form, the booking search's codes, the member-reward body.
 */
import type { JsonObject } from '../../lib/json';
import type { BookingSearchKind, MemberRewardRequest } from './gdsRestApi';

/** The JSON form of a request record, copied key by key into a new body. */
export function bodyOf(request: { toJson(): JsonObject }): JsonObject {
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

/** The body of the member-reward look-up and claim. */
export function memberRewardBody(v: MemberRewardRequest): JsonObject {
  return {
    account_id: v.accountId,
    sales_channel_code: v.salesChannelCode,
    compcode: v.compcode,
    membership_reward_id: v.membershipRewardId,
    access_token: v.accessToken,
  };
}
