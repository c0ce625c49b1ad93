import { defineRecord, record, text } from '../lib/record';

/** One leg of the discount search: the fare reference of the trip chosen for it. */
export const RequestModelSearchDiscountsDeparture = defineRecord(
  'RequestModelSearchDiscountsDeparture',
  'generated',
  {
    fareRefId: text('fare_ref_id'),
  },
);
export type RequestModelSearchDiscountsDeparture = InstanceType<typeof RequestModelSearchDiscountsDeparture>;

/**
 * The body of the member-discount search. Written in this order, absent values as null; give both legs as leg
 * records so that a leg without a fare reference is sent as {"fare_ref_id":null} rather than null.
 */
export const RequestModelSearchMemberDiscounts = defineRecord(
  'RequestModelSearchMemberDiscounts',
  'generated',
  {
    q: text('q'),
    accountId: text('account_id'),
    salesChannelCode: text('sales_channel_code'),
    departure: record('departure', () => RequestModelSearchDiscountsDeparture),
    returnTrip: record('return', () => RequestModelSearchDiscountsDeparture),
    accessToken: text('access_token'),
    locale: text('locale'),
  },
);
export type RequestModelSearchMemberDiscounts = InstanceType<typeof RequestModelSearchMemberDiscounts>;
