import { any, bool, defineRecord, int, text } from '../lib/record';

/** The answer of adding a phone number to the account. */
export const UpdateVexuAccount = defineRecord('UpdateVexuAccount', 'generated', {
  success: bool('success'),
  code: int('code'),
  message: text('message'),
  data: any('data'),
});
export type UpdateVexuAccount = InstanceType<typeof UpdateVexuAccount>;
