import { any, bool, defineRecord, int, record, text } from '../lib/record';

/** The member's balance summary: what it counts ("POINT" or "TICKET") and how much is held. */
export const Data = defineRecord('Data', 'generated', {
  programCollectiveType: text('program_collective_type'),
  totalBalance: int('total_balance'),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the member-carrier balance request. Its message may be any JSON value. */
export const Reward = defineRecord('Reward', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: record('data', () => Data),
});
export type Reward = InstanceType<typeof Reward>;
