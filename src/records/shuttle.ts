import { any, bool, defineRecord, list, text } from '../lib/record';

/** A shuttle transfer point. */
export const Data = defineRecord('Data', 'generated', {
  transferLocationId: text('transfer_location_id'),
  transferLocationName: text('transfer_location_name'),
  transferType: text('transfer_type'),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the shuttle transfer-point list. Its message may be any JSON value. */
export const Shuttle = defineRecord('Shuttle', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: list('data', () => Data),
});
export type Shuttle = InstanceType<typeof Shuttle>;
