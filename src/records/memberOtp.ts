import { any, bool, dateTime, defineRecord, int, record, text } from '../lib/record';

/** A one-time code that was sent to a phone. */
export const Data = defineRecord('Data', 'generated', {
  accountId: int('account_id'),
  phoneCountry: text('phone_country'),
  phoneNumber: text('phone_number'),
  phoneNumberInternational: text('phone_number_international'),
  otpRef: text('otp_ref'),
  expiresAt: dateTime('expires_at'),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the member one-time-code request. */
export const MemberOtp = defineRecord('MemberOtp', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: record('data', () => Data),
});
export type MemberOtp = InstanceType<typeof MemberOtp>;

/** The answer of the member one-time-code check. */
export const VerifyMemberOtp = defineRecord('VerifyMemberOtp', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: any('data'),
});
export type VerifyMemberOtp = InstanceType<typeof VerifyMemberOtp>;

/** The answer of the account phone verification. */
export const VerifyVexuAccountOtp = defineRecord('VerifyVexuAccountOtp', 'generated', {
  success: bool('success'),
  code: int('code'),
  message: text('message'),
  data: any('data'),
});
export type VerifyVexuAccountOtp = InstanceType<typeof VerifyVexuAccountOtp>;
