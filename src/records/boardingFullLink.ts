/** A short link resolved into its full address and parameters (boarding and stop links). */
import { bool, defineRecord, record, text } from '../lib/record';

/**
 * Field order here is the order in which `toJson` writes the keys, and a `Param` with nothing set
 * still writes all eleven. The boarding tests compare the full key list, so adding, moving or
 * removing a field must be matched there.
 */
export const Param = defineRecord('Param', 'trip', {
  provider: text('provider'),
  target: text('target'),
  gvid: text('gvid'),
  appId: text('app_id'),
  accountId: text('account_id'),
  param1: text('param1'),
  param2: text('param2'),
  mediaId: text('media_id'),
  bookingId: text('booking_id'),
  menu: text('menu'),
  agentDiscountId: text('agent_discount_id'),
});
export type Param = InstanceType<typeof Param>;

/**
 * `param` is a nested record of its own, not keys spread beside `url`.
 */
export const BoardingFullLinkData = defineRecord('BoardingFullLinkData', 'trip', {
  shortlink: text('shortlink'),
  url: text('url'),
  param: record('param', () => Param),
});
export type BoardingFullLinkData = InstanceType<typeof BoardingFullLinkData>;

export const BoardingFullLink = defineRecord('BoardingFullLink', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => BoardingFullLinkData),
});
export type BoardingFullLink = InstanceType<typeof BoardingFullLink>;
