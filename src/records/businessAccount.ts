import { any, bool, defineRecord, list, text } from '../lib/record';

/** A business account the user belongs to. */
export const Datum = defineRecord('Datum', 'generated', {
  accountId: text('account_id'),
  accountType: text('account_type'),
  name: text('name'),
  country: text('country'),
  imgName: text('img_name'),
  imgUrl: text('img_url'),
});
export type Datum = InstanceType<typeof Datum>;

/** The answer of the business-account list. Its message may be any JSON value. */
export const BusinessAccount = defineRecord('BusinessAccount', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: list('data', () => Datum),
});
export type BusinessAccount = InstanceType<typeof BusinessAccount>;
