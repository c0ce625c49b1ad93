import { any, bool, dateTime, defineRecord, int, record, text, textList } from '../lib/record';

/** One reward's detail. The first day of the offer is a date-time, the last day a plain text. */
export const Data = defineRecord('Data', 'generated', {
  membershipRewardId: int('membership_reward_id'),
  name: text('name'),
  rewardDetail: text('reward_detail'),
  rewardImgName: text('reward_img_name'),
  rewardType: text('reward_type'),
  rewardRedeemType: text('reward_redeem_type'),
  redeemPoint: int('redeem_point'),
  startDate: dateTime('start_date'),
  endDate: text('end_date'),
  notes: text('notes'),
  status: text('status'),
  conditions: textList('conditions'),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the reward-detail request. Its message may be any JSON value. */
export const MemberReward = defineRecord('MemberReward', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: record('data', () => Data),
});
export type MemberReward = InstanceType<typeof MemberReward>;
