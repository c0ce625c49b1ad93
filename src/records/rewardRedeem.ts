import { any, bool, dateTime, defineRecord, int, record, text } from '../lib/record';

/** A redeemed reward with the code to show when claiming it. */
export const Data = defineRecord('Data', 'generated', {
  memberRewardRedeemId: int('member_reward_redeem_id'),
  memberId: int('member_id'),
  membershipRewardId: int('membership_reward_id'),
  redeemCode: text('redeem_code'),
  name: text('name'),
  rewardDetail: text('reward_detail'),
  rewardImgName: any('reward_img_name'),
  rewardType: text('reward_type'),
  rewardRedeemType: text('reward_redeem_type'),
  notes: text('notes'),
  status: text('status'),
  isTake: text('is_take'),
  expires: dateTime('expires'),
  createdAt: dateTime('created_at'),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the redeemed-reward request. Its message may be any JSON value. */
export const RewardRedeem = defineRecord('RewardRedeem', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: record('data', () => Data),
});
export type RewardRedeem = InstanceType<typeof RewardRedeem>;
