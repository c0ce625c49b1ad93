/** The printable payment slip of an order. */
import { bool, defineRecord, record, text } from '../lib/record';

export const Data = defineRecord('Data', 'trip', {
  slip: text('slip'),
});
export type Data = InstanceType<typeof Data>;

/** The slip answer; `data` is written even when absent, as null. */
export const SlipPayment = defineRecord('SlipPayment', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => Data).alwaysWritten(),
});
export type SlipPayment = InstanceType<typeof SlipPayment>;
