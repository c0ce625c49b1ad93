import { bool, defineRecord, record, text } from '../lib/record';

// Account records take their rules from the 'trip' family (see accessTokenData.ts).

/** The new account's id. */
export const Data = defineRecord('Data', 'trip', {
  accountId: text('account_id'),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the account creation. Always writes "data", null when absent. */
export const CreateAccount = defineRecord('CreateAccount', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => Data).alwaysWritten(),
});
export type CreateAccount = InstanceType<typeof CreateAccount>;
