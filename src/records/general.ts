/** A plain yes-or-no answer (the paper-ticket mail request). */
import { bool, defineRecord, text } from '../lib/record';

export const General = defineRecord('General', 'trip', {
  success: bool('success'),
  message: text('message'),
});
export type General = InstanceType<typeof General>;
