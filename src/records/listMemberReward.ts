import { any, bool, defineRecord, int, list, text } from '../lib/record';

/** A reward one company offers for points or tickets ("TICKET" in "reward_redeem_type" means tickets). */
export const MemberRewards = defineRecord('MemberRewards', 'generated', {
  membershipRewardId: int('membership_reward_id'),
  name: text('name'),
  rewardDetail: text('reward_detail'),
  rewardImgName: any('reward_img_name'),
  rewardType: text('reward_type'),
  rewardRedeemType: text('reward_redeem_type'),
  redeemPoint: int('redeem_point'),
  notes: text('notes'),
  status: text('status'),
});
export type MemberRewards = InstanceType<typeof MemberRewards>;

/** One company with the rewards it offers. */
export const Data = defineRecord('Data', 'generated', {
  compcode: text('compcode'),
  carrierName: text('carrier_name'),
  carrierNameLocal: text('carrier_name_local'),
  carrierLocale: text('carrier_locale'),
  memberRewards: list('member_rewards', () => MemberRewards),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the member-reward list. Its message may be any JSON value. */
export const ListMemberReward = defineRecord('ListMemberReward', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: list('data', () => Data),
});
export type ListMemberReward = InstanceType<typeof ListMemberReward>;
