/** The pay code answer; the pay code is kept as whatever JSON value came, and always written. */
import { any, bool, defineRecord, text } from '../lib/record';

export const PaymentCode = defineRecord('PaymentCode', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: any('data').alwaysWritten(),
});
export type PaymentCode = InstanceType<typeof PaymentCode>;
