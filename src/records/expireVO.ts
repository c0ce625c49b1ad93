/** The payment expiry answer. */
import { any, bool, defineRecord, record, text } from '../lib/record';

export const ExpiresData = defineRecord('ExpiresData', 'trip', {
  expires: text('expires'),
});
export type ExpiresData = InstanceType<typeof ExpiresData>;

/** `code` is kept as whatever JSON value came. */
export const ExpiresVO = defineRecord('ExpiresVO', 'trip', {
  success: bool('success'),
  message: text('message'),
  code: any('code'),
  data: record('data', () => ExpiresData),
});
export type ExpiresVO = InstanceType<typeof ExpiresVO>;
