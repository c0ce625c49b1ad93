import { defineRecord, text } from '../lib/record';

/**
 * The body of the trip search. Every value travels as text (ids, counts and dates too); the writer emits all
 * nineteen keys in this order, absent ones as null. The trip lists change the dates in place and send it again.
 */
export const TripListReq = defineRecord('TripListReq', 'generated', {
  accessToken: text('access_token'),
  locale: text('locale'),
  isAllowTcl: text('is_allow_tcl'),
  agentDiscount: text('agent_discount'),
  isAllowInstantBook: text('is_allow_instant_book'),
  salesChannelCode: text('sales_channel_code'),
  journeyType: text('journey_type'),
  departureDate: text('departure_date'),
  returnDate: text('return_date'),
  boardingPointId: text('boarding_point_id'),
  dropoffPointId: text('dropoff_point_id'),
  adultCount: text('adult_count'),
  seniorCount: text('senior_count'),
  childCount: text('child_count'),
  currency: text('currency'),
  sort: text('sort'),
  serviceGroup: text('service_group'),
  timeZone: text('time_zone'),
  isInstantBook: text('is_instant_book'),
});
export type TripListReq = InstanceType<typeof TripListReq>;
